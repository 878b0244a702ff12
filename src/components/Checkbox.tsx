import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "./Text";
import { theme } from "./theme";

type CheckboxProps = {
  /** The text beside the box; it is also what screen readers announce. */
  label: string;
  checked: boolean;
  /** Runs with the new state when the row is pressed. */
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A square box outlined in gold, filled with a tick when checked, and its text; the whole row toggles. */
export function Checkbox({ label, checked, onChange, disabled = false, style }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      // The web build reads only the aria-* forms of these states.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.row, { opacity: disabled ? 0.4 : pressed ? 0.8 : 1 }, style]}
    >
      <View style={[styles.box, checked && styles.boxTicked]}>
        {checked ? (
          <Text variant="tick" tone="onAccent">
            ✓
          </Text>
        ) : null}
      </View>
      <Text variant="bodyPara" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start" },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: theme.accent,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
    marginTop: 1,
  },
  boxTicked: { backgroundColor: theme.accent },
  label: { flex: 1 },
});
