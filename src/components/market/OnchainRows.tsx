/*
 * Draws the two kinds of on-chain list row, whale moves and token unlocks, with a shared layout:
 * symbol and tag over the detail on one side, the value on the other. Rows arrive with their texts
 * ready, and the caller marks the first one so that it gets no line above it.
 */
import { StyleSheet, View } from "react-native";

import type { UnlockRow, WhaleRow } from "../../lib/market/onchain";
import { Text } from "../Text";
import { layout, theme } from "../theme";

const divided = { borderTopWidth: 1, borderTopColor: theme.border };

export function WhaleLine({ row, first }: { row: WhaleRow; first: boolean }) {
  // The role is used as a key of the theme, so the side and the value take the same colour.
  const color = theme[row.role];
  // For the first row the expression is false, which React Native ignores in a style list.
  return (
    <View style={[styles.row, !first && divided]}>
      <View style={styles.body}>
        <Text variant="headingXs">
          {row.symbol}{" "}
          <Text variant="tag" style={{ color }}>
            {row.side}
          </Text>
        </Text>
        <Text variant="caption" tone="textDim" style={styles.detail}>
          {row.detail}
        </Text>
      </View>
      <Text variant="headingXs" style={{ color }}>
        {row.value}
      </Text>
    </View>
  );
}

export function UnlockLine({ row, first }: { row: UnlockRow; first: boolean }) {
  // Unlocks have no role: the kind is always in the accent colour, the time and value in the
  // warning colour.
  return (
    <View style={[styles.row, !first && divided]}>
      <View style={styles.body}>
        <Text variant="headingXs">
          {row.symbol}{" "}
          <Text variant="tag" style={{ color: theme.accent }}>
            {row.kind}
          </Text>
        </Text>
        <Text variant="caption" tone="textDim" style={styles.detail}>
          {row.detail}
        </Text>
        <Text variant="caption" tone="textDim" style={[styles.detail, { color: theme.warn }]}>
          {row.when}
        </Text>
      </View>
      <Text variant="headingXs" style={{ color: theme.warn }}>
        {row.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...layout.row, gap: 10, paddingVertical: 10 },
  body: { flex: 1 },
  detail: { marginTop: 2 },
});
