/*
 * Two stateless list rows that share one layout: a symbol with a coloured tag, detail text below,
 * and a value on the right. The parent maps its rows and tells each one whether it comes first.
 */
import { StyleSheet, Text, View } from "react-native";

import type { UnlockRow, WhaleRow } from "../../lib/onchain";
import { theme } from "../theme";

/**
 * Spread over `row` for all but the first line, so a list of three rows gets two dividers and none
 * at its top.
 */
const divided = { borderTopWidth: 1, borderTopColor: theme.border };

/**
 * `row.role` is used as a key of the theme, so it must name a colour there. That one colour marks
 * both the side and the value.
 */
export function WhaleLine({ row, first }: { row: WhaleRow; first: boolean }) {
  const color = theme[row.role];
  return (
    <View style={[styles.row, !first && divided]}>
      <View style={styles.body}>
        <Text style={styles.symbol}>
          {row.symbol} <Text style={[styles.tag, { color }]}>{row.side}</Text>
        </Text>
        <Text style={styles.detail}>{row.detail}</Text>
      </View>
      <Text style={[styles.value, { color }]}>{row.value}</Text>
    </View>
  );
}

/**
 * Takes its colours from the theme and not from the row: accent for the kind, warn for the time
 * and the value.
 */
export function UnlockLine({ row, first }: { row: UnlockRow; first: boolean }) {
  return (
    <View style={[styles.row, !first && divided]}>
      <View style={styles.body}>
        <Text style={styles.symbol}>
          {row.symbol} <Text style={[styles.tag, { color: theme.accent }]}>{row.kind}</Text>
        </Text>
        <Text style={styles.detail}>{row.detail}</Text>
        <Text style={[styles.detail, { color: theme.warn }]}>{row.when}</Text>
      </View>
      <Text style={[styles.value, { color: theme.warn }]}>{row.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10 },
  body: { flex: 1 },
  symbol: { color: theme.text, fontSize: 14, fontWeight: "800" },
  tag: { fontSize: 12, fontWeight: "800" },
  detail: { color: theme.textDim, fontSize: 12, marginTop: 2 },
  value: { fontSize: 14, fontWeight: "800" },
});
