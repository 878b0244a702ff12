import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { theme } from "./theme";

export type StatCellSize = "small" | "medium" | "large";

type StatCellProps = {
  /** The caption, drawn in capitals above the figure. */
  label: string;
  value: string;
  /** Colour of the figure; the main text colour unless given. */
  color?: string;
  /** Colour of the caption; `textFaint` unless given. */
  labelColor?: string;
  size?: StatCellSize;
  /** Draws the figure in a monospaced face (prices, quantities). */
  mono?: boolean;
  /** Sets the cell on an inset box of its own. */
  boxed?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A small figure under its caption, one cell of a row or grid of figures (cells
 * share the row's width equally). Announced as one item: "Wins: 3".
 */
export function StatCell({
  label,
  value,
  color = theme.text,
  labelColor = theme.textFaint,
  size = "medium",
  mono = false,
  boxed = false,
  style,
}: StatCellProps) {
  return (
    <View
      style={[styles.cell, boxed && styles.boxed, style]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={[styles.label, labelSizes[size], { color: labelColor }]}>{label}</Text>
      <Text style={[valueSizes[size], mono && styles.mono, { color }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  boxed: { padding: 10, borderRadius: theme.radiusSm, backgroundColor: theme.bgSoft },
  label: { fontWeight: "700", letterSpacing: 0.5, textTransform: "uppercase" },
  mono: { fontFamily: "monospace" },
});

const labelSizes = StyleSheet.create({
  small: { fontSize: 10 },
  medium: { fontSize: 10 },
  large: { fontSize: 11 },
});

const valueSizes = StyleSheet.create({
  small: { fontSize: 12, fontWeight: "600", marginTop: 2 },
  medium: { fontSize: 15, fontWeight: "800", marginTop: 4 },
  large: { fontSize: 18, fontWeight: "800", marginTop: 2 },
});
