import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Switch } from "./Switch";
import { Text } from "./Text";
import { layout } from "./theme";

/**
 * - `heading`: the switch of a whole card, beside the card's heading and its tip;
 * - `option`: one option of a form, its title over a line of help.
 */
export type SwitchRowLook = "heading" | "option";

type SwitchRowProps = {
  /** What the row is about; a heading may carry a badge beside its words. */
  title: ReactNode;
  /** The line of help under the title. */
  hint: string;
  /** What the switch turns on and off, as screen readers announce it. */
  label: string;
  /** Screen readers on the phone read the hint after the label. */
  announceHint?: boolean;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  look?: SwitchRowLook;
  style?: StyleProp<ViewStyle>;
};

const LOOKS = {
  heading: { title: "heading", hint: "captionPara", hintTone: "textDim" },
  option: { title: "strongLg", hint: "caption", hintTone: "textFaint" },
} as const;

/** A title with a line of help under it, and the switch that turns it on at the right. */
export function SwitchRow({
  title,
  hint,
  label,
  announceHint = false,
  value,
  onValueChange,
  disabled,
  look = "option",
  style,
}: SwitchRowProps) {
  const text = LOOKS[look];
  return (
    <View style={[styles.row, look === "heading" && styles.top, style]}>
      <View style={styles.text}>
        <Text variant={text.title}>{title}</Text>
        <Text variant={text.hint} tone={text.hintTone} style={styles[look]}>
          {hint}
        </Text>
      </View>
      <Switch
        label={label}
        hint={announceHint ? hint : undefined}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...layout.row, gap: 12 },
  top: { alignItems: "flex-start" },
  text: { flex: 1 },
  heading: { marginTop: 6 },
  option: { marginTop: 2 },
});
