import { StyleSheet, View } from "react-native";

import { summaryRows, type Trade } from "../../lib/trades";
import { StatCell } from "../StatCell";
import { theme } from "../theme";
import { Card } from "../ui";

/**
 * Total PnL, fees, wins, losses and the number of trades over the whole list;
 * `null` (no list loaded yet) shows "—" in every cell.
 */
export function TradeSummaryCard({ trades }: { trades: Trade[] | null }) {
  return (
    <Card>
      {summaryRows(trades).map((row, i) => (
        <View key={i} style={[styles.row, i > 0 && styles.next]}>
          {row.map((f) => (
            <StatCell
              key={f.label}
              label={f.label}
              value={f.value}
              color={theme[f.role]}
              labelColor={theme.textDim}
              size="large"
            />
          ))}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  next: { marginTop: 12 },
});
