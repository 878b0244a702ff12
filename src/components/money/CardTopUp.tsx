/*
 * Draws the card payment part of the top-up screen: a panel that opens and closes, and the form
 * with the card details and the amount. Neither part holds state. Each edit goes up as a field key
 * with the new text, and comes back through the form prop. Nothing here checks or reformats what
 * is typed; payment starts with onPay.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import type { CardForm } from "../../lib/deposit";
import { Text } from "../Text";
import { TextField, type TextFieldProps } from "../TextField";
import { ACCENT_TINT, surface, theme } from "../theme";
import { Button, Card } from "../ui";

type CardPanelProps = { open: boolean; onToggle: () => void };

/**
 * Title and line are constants because they are used twice, as visible text and in the panel's
 * spoken label.
 */
const PANEL_TITLE = "💳 Pay with ZodoVed Card";
const PANEL_LINE = "Top-up instantly with your ZodoVed virtual card · earn 0.5%–1% cashback";

/** The outlined panel that opens and closes the card form. */
export function CardPanel({ open, onToggle }: CardPanelProps) {
  // The cue is part of the spoken label too, so a screen reader hears what a tap will do.
  const cue = open ? "Hide ▲" : "Tap to open ▼";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${PANEL_TITLE}, ${PANEL_LINE}, ${cue}`}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onToggle}
      style={({ pressed }) => [styles.panel, pressed && styles.pressed]}
    >
      <Text variant="heading" tone="accent">
        {PANEL_TITLE}
      </Text>
      <Text variant="captionLoose" tone="textDim" style={styles.panelLine}>
        {PANEL_LINE}
      </Text>
      <Text variant="strongXs" tone="accent" style={styles.cue}>
        {cue}
      </Text>
    </Pressable>
  );
}

/** The card's own digits: a number pad, and no autofill, autocorrect or spelling memory. */
const DIGITS_INPUT = {
  variant: "inset",
  keyboardType: "number-pad",
  autoComplete: "off",
  importantForAutofill: "no",
  autoCorrect: false,
  spellCheck: false,
} as const satisfies Partial<TextFieldProps>;

/**
 * These names must also be keys of CardForm, since each one picks both the field's settings and
 * its value.
 */
type DigitsName = "number" | "expiry" | "cvv";

/** What tells the digit fields apart. */
const DIGITS: Record<DigitsName, { label: string } & Partial<TextFieldProps>> = {
  number: { label: "Card Number", placeholder: "5299 77•• •••• ••••", maxLength: 19 },
  expiry: { label: "Expiry (MM/YY)", placeholder: "07/29", maxLength: 5 },
  cvv: { label: "CVV", placeholder: "•••", maxLength: 3, secureTextEntry: true },
};

type DigitsFieldProps = {
  name: DigitsName;
  form: CardForm;
  /**
   * The text is passed on as typed, including any spaces or slash.
   */
  onChange: (key: keyof CardForm, text: string) => void;
  style?: StyleProp<ViewStyle>;
};

function DigitsField({ name, form, onChange, style }: DigitsFieldProps) {
  // Later props win: a field's own settings override the shared ones, and value and handler come
  // last so that no setting can replace them. The length limits count separators: 19 is 16 digits
  // plus three spaces, and 5 is "07/29" with its slash.
  return (
    <TextField
      {...DIGITS_INPUT}
      {...DIGITS[name]}
      value={form[name]}
      onChangeText={(t) => onChange(name, t)}
      containerStyle={style}
    />
  );
}

type CardFormCardProps = {
  /**
   * Must be replaced with the new text after each onChange, or the fields fall back to the old
   * value.
   */
  form: CardForm;
  onChange: (key: keyof CardForm, text: string) => void;
  amountPlaceholder: string;
  /** The host name of the card's wallet site. */
  site: string;
  /**
   * Reaches only the pay button, as its loading state; the fields do not receive it.
   */
  busy: boolean;
  onPay: () => void;
};

/**
 * The card's details and the amount. The number and the CVV live only in the
 * screen's state: the fields keep the system's autofill and keyboard learning
 * away from them.
 */
export function CardFormCard({
  form,
  onChange,
  amountPlaceholder,
  site,
  busy,
  onPay,
}: CardFormCardProps) {
  // The amount has its own TextField because it needs a decimal pad, and its placeholder comes
  // from the caller. It shares the onChange path of the digit fields, under the key "amount".
  return (
    <Card style={styles.form}>
      <DigitsField name="number" form={form} onChange={onChange} />
      <View style={styles.trio}>
        <DigitsField name="expiry" form={form} onChange={onChange} style={styles.third} />
        <DigitsField name="cvv" form={form} onChange={onChange} style={styles.third} />
        <TextField
          label="Amount (USD)"
          variant="inset"
          value={form.amount}
          onChangeText={(t) => onChange("amount", t)}
          keyboardType="decimal-pad"
          placeholder={amountPlaceholder}
          containerStyle={styles.third}
        />
      </View>
      <Text variant="captionLoose" tone="textFaint">
        {`Your ZodoVed wallet (${site}) is charged in Vorn coin. Get your free card on the ZodoVed dashboard → Card.`}
      </Text>
      <Button title="💳 Pay & Add Credit" loading={busy} onPress={onPay} />
    </Card>
  );
}

/**
 * The three short fields share one row equally: in 316 units, less two gaps of 8, each gets 100.
 */
const styles = StyleSheet.create({
  panel: { ...surface.box(ACCENT_TINT, theme.accent), padding: theme.spacing },
  pressed: { opacity: 0.85 },
  panelLine: { marginTop: 4 },
  cue: { marginTop: 8 },
  form: { gap: 12 },
  trio: { flexDirection: "row", gap: 8 },
  third: { flex: 1 },
});
