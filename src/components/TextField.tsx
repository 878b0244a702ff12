import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { theme } from "./theme";
import { inputStyles } from "./ui";

/**
 * - `plain`: a one-line field placed directly on a screen;
 * - `mono`: the same in a monospaced face (keys, codes, addresses);
 * - `multiline`: a tall box for several lines (a pasted phrase, a message);
 * - `code`: the big centred field of a 6-digit one-time code (number pad, 6 digits, one-time-code autofill);
 * - `inset`: the small field of a form inside a card.
 */
export type TextFieldVariant = "plain" | "mono" | "multiline" | "code" | "inset";

/** The keyboard and autofill of an e-mail address field. */
export const EMAIL_INPUT = {
  keyboardType: "email-address",
  autoCapitalize: "none",
  autoCorrect: false,
  autoComplete: "email",
  placeholder: "you@example.com",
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
    /** The label in small capitals, as the cards of a form draw it. */
    caps?: boolean;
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
};

/** A label in small capitals over a control that is not a text field (a row of pills). */
export function CapsLabel({ children }: { children: string }) {
  return <Text style={[capsLabel.text, capsLabel.alone]}>{children}</Text>;
}

const capsLabel = StyleSheet.create({
  text: {
    color: theme.textDim,
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
  },
  alone: { marginBottom: 6 },
});

/** A text input with its label above it and an optional hint below. */
export function TextField({
  label,
  accessibilityLabel,
  variant = "plain",
  mono = false,
  inCard = false,
  caps = false,
  hint,
  style,
  containerStyle,
  ...input
}: TextFieldProps) {
  const compact = variant === "inset";
  return (
    <View style={containerStyle}>
      {label ? (
        <Text style={[styles.label, compact && styles.labelCompact, caps && capsLabel.text]}>
          {label}
        </Text>
      ) : null}
      <TextInput
        {...VARIANT_PROPS[variant]}
        {...input}
        accessibilityLabel={label ?? accessibilityLabel}
        placeholderTextColor={theme.textFaint}
        style={[
          compact ? inputStyles.inset : [styles.field, inCard && styles.inCard],
          variantStyles[variant],
          (mono || variant === "mono" || variant === "code") && styles.mono,
          style,
        ]}
      />
      {hint ? <Text style={[styles.hint, compact && styles.hintCompact]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: theme.textDim, fontSize: 13, fontWeight: "600", marginBottom: 8 },
  labelCompact: { marginBottom: 6 },
  field: {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    color: theme.text,
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  inCard: { backgroundColor: theme.bgSoft },
  mono: { fontFamily: "monospace" },
  hint: { color: theme.textFaint, fontSize: 12, lineHeight: 18, marginTop: 8 },
  hintCompact: { fontSize: 11, lineHeight: 15, marginTop: 4 },
});

const variantStyles = StyleSheet.create({
  plain: {},
  mono: { fontSize: 14 },
  multiline: { minHeight: 120, fontSize: 15, lineHeight: 22, padding: 14 },
  code: { fontSize: 28, fontWeight: "700", letterSpacing: 10, textAlign: "center" },
  inset: {},
});
