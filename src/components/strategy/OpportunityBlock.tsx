/*
 * Draws one arbitrage opportunity as a heading line over two legs joined by an arrow. All texts
 * come ready in the row, and `row.role` is a key into `theme` that colours the gain. `Leg` draws
 * both sides, buy in green and sell in red.
 */
import { StyleSheet, View } from "react-native";

import type { OpportunityRow } from "../../lib/strategy/arbitrage";
import { Text } from "../Text";
import { layout, theme } from "../theme";
import { cardLayout } from "./styles";

/** One spread: the pair and its gain, then where to buy and where to sell. */
export function OpportunityBlock({ row, first }: { row: OpportunityRow; first: boolean }) {
  // The divider is a top border, so the first block goes without one and no line is drawn above
  // the list.
  return (
    <View style={[styles.block, !first && cardLayout.divided]}>
      <View style={styles.head}>
        <Text variant="headingSm">{row.symbol}</Text>
        <Text variant="headingXxs" style={{ color: theme[row.role] }}>
          {row.head}
        </Text>
      </View>
      <View style={styles.legs}>
        <Leg label={row.buyLabel} price={row.buyPrice} tone="success" />
        <Text variant="title" tone="accent" style={styles.arrow}>
          →
        </Text>
        <Leg label={row.sellLabel} price={row.sellPrice} tone="danger" right />
      </View>
    </View>
  );
}

/**
 * `right` defaults to false; it changes the alignment only, not the colour.
 */
type LegProps = { label: string; price: string; tone: "success" | "danger"; right?: boolean };

/** Where to buy (at the left) or to sell (at the right), and at what price. */
function Leg({ label, price, tone, right = false }: LegProps) {
  return (
    <View style={[styles.leg, right && styles.right]}>
      <Text variant="strongXxs" tone={tone}>
        {label}
      </Text>
      <Text variant="strong" style={styles.price}>
        {price}
      </Text>
    </View>
  );
}

/**
 * Both legs have `flex: 1`, so they share the width equally and the arrow stays in the middle
 * however long the labels are.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  legs: { ...layout.row, marginTop: 8 },
  leg: { flex: 1 },
  right: { alignItems: "flex-end" },
  price: { marginTop: 2 },
  arrow: { marginHorizontal: 8 },
});
