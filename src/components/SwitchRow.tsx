import { StyleSheet, Text, View } from "react-native";

import { GOLD_SWITCH, Switch, type SwitchColors } from "./Switch";
import { theme } from "./theme";

export type { SwitchColors };

type SwitchRowProps = {
  label: string;
  /** A line of explanation under the label. */
  hint?: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /** The switch's colours; the brand gold unless given. */
  colors?: SwitchColors;
  disabled?: boolean;
  /** Draws a divider line above the row. */
  divider?: boolean;
};

/** A label with its hint under it and a switch at the right, announced by the label. */
export function SwitchRow({
  label,
  hint,
  value,
  onChange,
  colors = GOLD_SWITCH,
  disabled = false,
  divider = false,
}: SwitchRowProps) {
  return (
    <View style={[styles.row, divider && styles.divider]}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch
        label={label}
        hint={hint}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        colors={colors}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  divider: { borderTopWidth: 1, borderTopColor: theme.border },
  text: { flex: 1, paddingRight: 12 },
  label: { color: theme.text, fontSize: 14, fontWeight: "600" },
  hint: { color: theme.textFaint, fontSize: 11, marginTop: 2, lineHeight: 15 },
});
