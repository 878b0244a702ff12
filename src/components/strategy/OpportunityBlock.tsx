import { StyleSheet, View } from "react-native";

import type { OpportunityRow } from "../../lib/strategy/arbitrage";
import { Text } from "../Text";
import { theme } from "../theme";
import { cardLayout } from "./styles";

/** One spread: the pair and its gain, then where to buy and where to sell. */
export function OpportunityBlock({ row, first }: { row: OpportunityRow; first: boolean }) {
  return (
    <View style={[styles.block, !first && cardLayout.divided]}>
      <View style={styles.head}>
        <Text variant="headingSm">{row.symbol}</Text>
        <Text variant="headingXxs" style={{ color: theme[row.role] }}>
          {row.head}
        </Text>
      </View>
      <View style={styles.legs}>
        <View style={styles.leg}>
          <Text variant="strongXxs" tone="success">
            {row.buyLabel}
          </Text>
          <Text variant="strong" style={styles.price}>
            {row.buyPrice}
          </Text>
        </View>
        <Text variant="title" tone="accent" style={styles.arrow}>
          →
        </Text>
        <View style={[styles.leg, styles.right]}>
          <Text variant="strongXxs" tone="danger">
            {row.sellLabel}
          </Text>
          <Text variant="strong" style={styles.price}>
            {row.sellPrice}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  legs: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  leg: { flex: 1 },
  right: { alignItems: "flex-end" },
  price: { marginTop: 2 },
  arrow: { marginHorizontal: 8 },
});
