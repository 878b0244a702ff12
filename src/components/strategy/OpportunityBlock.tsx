/*
 * Draws a single price spread from a prepared row: a headline, then the buying side, an arrow and
 * the selling side. Prices, labels and the gain are ready-made texts, so no arithmetic happens
 * here. The caller places the blocks in a list and says which one is first.
 */
import { StyleSheet, Text, View } from "react-native";

import type { OpportunityRow } from "../../lib/arbitrage";
import { theme } from "../theme";
import { cardText } from "./styles";

/** One spread: the pair and its gain, then where to buy and where to sell. */
export function OpportunityBlock({ row, first }: { row: OpportunityRow; first: boolean }) {
  // The divider is a top border, so it is left off the first block, where it would have nothing to
  // separate. Only the gain's colour follows the row's role; buy and sell keep fixed colours.
  return (
    <View style={[styles.block, !first && cardText.divided]}>
      <View style={styles.head}>
        <Text style={styles.symbol}>{row.symbol}</Text>
        <Text style={[styles.gain, { color: theme[row.role] }]}>{row.head}</Text>
      </View>
      <View style={styles.legs}>
        <View style={styles.leg}>
          <Text style={styles.buy}>{row.buyLabel}</Text>
          <Text style={styles.price}>{row.buyPrice}</Text>
        </View>
        <Text style={styles.arrow}>→</Text>
        <View style={[styles.leg, styles.right]}>
          <Text style={styles.sell}>{row.sellLabel}</Text>
          <Text style={styles.price}>{row.sellPrice}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Both legs take an equal share of the width, which keeps the arrow centred however long the
 * prices are, and the selling side is aligned to the right edge.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  symbol: { color: theme.text, fontSize: 15, fontWeight: "800" },
  gain: { fontSize: 13, fontWeight: "800" },
  legs: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  leg: { flex: 1 },
  right: { alignItems: "flex-end" },
  buy: { color: theme.success, fontSize: 11, fontWeight: "700" },
  sell: { color: theme.danger, fontSize: 11, fontWeight: "700" },
  price: { color: theme.text, fontSize: 14, fontWeight: "700", marginTop: 2 },
  arrow: { color: theme.accent, fontSize: 18, fontWeight: "800", marginHorizontal: 8 },
});
