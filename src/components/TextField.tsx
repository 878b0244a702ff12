import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { Text } from "./Text";
import { surface, theme } from "./theme";
import { font } from "./typography";

/**
 * - `plain`: a one-line field placed directly on a screen;
 * - `mono`: the same in a monospaced face (keys, codes, addresses);
 * - `multiline`: a tall box for several lines (a pasted phrase, a message);
 * - `code`: the big centred field of a 6-digit one-time code (number pad, 6 digits, one-time-code autofill);
 * - `inset`: the small field of a form inside a card;
 * - `caps`: the same under a label in small capitals (the strategy and payout forms);
 * - `number`: the inset field of a number (numeric keyboard; every change reported as typed).
 */
export type TextFieldVariant =
  "plain" | "mono" | "multiline" | "code" | "inset" | "caps" | "number";

/** The keyboard and autofill of an e-mail address field. */
export const EMAIL_INPUT = {
  keyboardType: "email-address",
  autoCapitalize: "none",
  autoCorrect: false,
  autoComplete: "email",
  placeholder: "you@example.com",
} as const satisfies TextInputProps;

/** A word taken as typed, never capitalised or corrected: a handle, a wallet address. */
export const VERBATIM_INPUT = {
  autoCapitalize: "none",
  autoCorrect: false,
} as const satisfies TextInputProps;

/** A market symbol ("BTCUSDT"): typed in capitals, never corrected. */
export const SYMBOL_INPUT = {
  autoCapitalize: "characters",
  autoCorrect: false,
} as const satisfies TextInputProps;

/** The keyboard and autofill of a 6-digit one-time code (mailed or authenticator codes). */
export const CODE_INPUT = {
  keyboardType: "number-pad",
  maxLength: 6,
  autoComplete: "one-time-code",
} as const satisfies TextInputProps;

/** The accessible name is the visible label; only a field without one names itself. */
type Naming =
  { label: string; accessibilityLabel?: never } | { label?: undefined; accessibilityLabel: string };

export type TextFieldProps = Omit<
  TextInputProps,
  "accessibilityLabel" | "placeholderTextColor" | "style"
> &
  Naming & {
    variant?: TextFieldVariant;
    /** A monospaced face for any variant (`mono` and `code` always have it). */
    mono?: boolean;
    /** The field sits inside a card: the inset background instead of the card one. */
    inCard?: boolean;
    /** A line of help under the field. */
    hint?: string;
    /** Adjusts the input itself (width, alignment, spacing). */
    style?: StyleProp<TextStyle>;
    /** Spacing of the whole block of label, field and hint. */
    containerStyle?: StyleProp<ViewStyle>;
  };

/** Behaviour each variant brings unless the caller says otherwise. */
const VARIANT_PROPS: Record<TextFieldVariant, TextInputProps> = {
  plain: {},
  mono: { autoCapitalize: "none", autoCorrect: false, spellCheck: false },
  multiline: { multiline: true, textAlignVertical: "top" },
  code: CODE_INPUT,
  inset: {},
  caps: {},
  number: { keyboardType: "numeric" },
};

/** The variants drawn as the small field of a card's form. */
const COMPACT: ReadonlySet<TextFieldVariant> = new Set(["inset", "caps", "number"]);

/** A label in small capitals over a control that is not a text field (a row of pills). */
export function CapsLabel({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text variant="caps" tone="textDim" style={[labels.alone, style]}>
      {children}
    </Text>
  );
}

/** A text input with its label above it and an optional hint below. */
export function TextField({
  label,
  accessibilityLabel,
  variant = "plain",
  mono = false,
  inCard = false,
  hint,
  style,
  containerStyle,
  ...input
}: TextFieldProps) {
  const compact = COMPACT.has(variant);
  return (
    <View style={containerStyle}>
      {label ? (
        <Text
          variant={variant === "caps" ? "caps" : "label"}
          tone="textDim"
          style={compact ? labels.compact : labels.plain}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        {...VARIANT_PROPS[variant]}
        {...input}
        accessibilityLabel={label ?? accessibilityLabel}
        placeholderTextColor={theme.textFaint}
        style={[
          compact ? fieldStyles.inset : [fieldStyles.plain, inCard && fieldStyles.inCard],
          variantStyles[variant],
          (mono || variant === "mono" || variant === "code") && fieldStyles.mono,
          style,
        ]}
      />
      {hint ? (
        <Text
          variant={compact ? "captionSmPara" : "captionLoose"}
          tone="textFaint"
          style={compact ? hints.compact : hints.plain}
        >
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/** The boxes of the fields: on a screen, and inset in a card (the look every card's form shares). */
export const fieldStyles = StyleSheet.create({
  plain: {
    ...surface.field,
    ...font.bodyXl,
    color: theme.text,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  inCard: { backgroundColor: theme.bgSoft },
  inset: {
    ...surface.inset,
    ...font.bodyLg,
    color: theme.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  mono: { fontFamily: "monospace" },
});

const labels = StyleSheet.create({
  plain: { marginBottom: 8 },
  compact: { marginBottom: 6 },
  alone: { marginBottom: 6 },
});

const hints = StyleSheet.create({
  plain: { marginTop: 8 },
  compact: { marginTop: 4 },
});

const variantStyles = StyleSheet.create({
  plain: {},
  mono: { ...font.body },
  multiline: { ...font.bodyLgPara, minHeight: 120, padding: 14 },
  code: { ...font.otp, letterSpacing: 10, textAlign: "center" },
  inset: {},
  caps: {},
  number: {},
});
