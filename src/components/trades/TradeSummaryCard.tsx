import { StyleSheet, Text, View } from "react-native";

import { money, signedMoney, signRole } from "../../lib/format";
import { tradeSummary, type Trade } from "../../lib/trades";
import { theme } from "../theme";
import { Card } from "../ui";

function Cell({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={[styles.value, { color: color ?? theme.text }]}>{value}</Text>
    </View>
  );
}

/** Total PnL, fees, wins, losses and the number of trades over the whole list. */
export function TradeSummaryCard({ trades }: { trades: Trade[] }) {
  const s = tradeSummary(trades);
  return (
    <Card>
      <View style={styles.row}>
        <Cell
          label="Total PnL"
          value={signedMoney(s.totalPnl)}
          color={theme[signRole(s.totalPnl)]}
        />
        <Cell label="Fees Paid" value={money(s.fees)} />
      </View>
      <View style={[styles.row, styles.second]}>
        <Cell label="Wins" value={String(s.wins)} color={theme.success} />
        <Cell label="Losses" value={String(s.losses)} color={theme.danger} />
        <Cell label="Trades" value={String(s.count)} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  second: { marginTop: 12 },
  cell: { flex: 1 },
  label: { color: theme.textDim, fontSize: 11, fontWeight: "600", letterSpacing: 0.5 },
  value: { fontSize: 18, fontWeight: "800", marginTop: 2 },
});
