import { StyleSheet, Switch, Text, View } from "react-native";

import { theme } from "./theme";

export type SwitchColors = {
  trackOn: string;
  trackOff: string;
  thumbOn: string;
  thumbOff: string;
};

type SwitchRowProps = {
  label: string;
  hint: string;
  value: boolean;
  onChange: (on: boolean) => void;
  colors: SwitchColors;
  disabled?: boolean;
  /** Draws a divider line above the row. */
  divider?: boolean;
};

/** A label with its hint under it and a switch at the right. */
export function SwitchRow({
  label,
  hint,
  value,
  onChange,
  colors,
  disabled = false,
  divider = false,
}: SwitchRowProps) {
  return (
    <View style={[styles.row, divider && styles.divider]}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ false: colors.trackOff, true: colors.trackOn }}
        thumbColor={value ? colors.thumbOn : colors.thumbOff}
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
