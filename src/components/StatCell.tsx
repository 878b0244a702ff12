import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "./Text";
import { theme } from "./theme";
import type { FontPreset } from "./typography";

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
      <Text variant={LABEL_FONT[size]} style={{ color: labelColor }}>
        {label}
      </Text>
      <Text variant={VALUE_FONT[size]} style={[valueGaps[size], mono && styles.mono, { color }]}>
        {value}
      </Text>
    </View>
  );
}

const LABEL_FONT: Record<StatCellSize, FontPreset> = {
  small: "capsSm",
  medium: "capsSm",
  large: "caps",
};

const VALUE_FONT: Record<StatCellSize, FontPreset> = {
  small: "labelSm",
  medium: "headingSm",
  large: "title",
};

const styles = StyleSheet.create({
  cell: { flex: 1 },
  boxed: { padding: 10, borderRadius: theme.radiusSm, backgroundColor: theme.bgSoft },
  mono: { fontFamily: "monospace" },
});

const valueGaps = StyleSheet.create({
  small: { marginTop: 2 },
  medium: { marginTop: 4 },
  large: { marginTop: 2 },
});
