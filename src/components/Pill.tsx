import { Pressable, StyleSheet } from "react-native";

import { Text } from "./Text";
import { theme } from "./theme";

type PillProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Outline and fill of the selected pill. */
  color?: string;
  /** Background of the pills that are not selected. */
  idleBackground?: string;
  /** Label colour of the pills that are not selected. */
  idleText?: string;
  disabled?: boolean;
};

/**
 * One choice of a row of choices: filled when selected, outlined otherwise.
 * Announced as a radio button, checked when it is the chosen one.
 */
export function Pill({
  label,
  selected,
  onPress,
  color = theme.accent,
  idleBackground = theme.bgSoft,
  idleText = theme.text,
  disabled = false,
}: PillProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      // The web build reads only the aria-* forms of these states.
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: color, borderColor: color }
          : { backgroundColor: idleBackground, borderColor: theme.border },
      ]}
    >
      <Text variant="strongSm" style={{ color: selected ? theme.onAccent : idleText }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingVertical: 8,
    paddingHorizontal: 14,
    alignItems: "center",
    justifyContent: "center",
  },
});
