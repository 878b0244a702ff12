import { StyleSheet, View } from "react-native";

import type { TreasuryView } from "../../lib/money/treasury";
import { Text } from "../Text";
import { surface, theme } from "../theme";
import { Card, Row } from "../ui";
import { moneyStyles } from "./styles";

/** The treasury's balance, and a warning while it runs low. */
export function TreasuryBalanceCard({ view }: { view: TreasuryView }) {
  return (
    <Card>
      <Text variant="caps" tone="textFaint">
        Treasury Balance
      </Text>
      <Text
        variant="display"
        style={[styles.balance, { color: view.low ? theme.danger : theme.success }]}
      >
        {view.balance}
      </Text>
      <Text variant="captionLoose" tone="textDim">
        {view.tokens}
      </Text>
      {view.low ? (
        <View style={styles.warning}>
          <Text variant="labelPara" tone="danger">
            {view.lowWarning}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

export function TreasuryConfigCard({ view }: { view: TreasuryView }) {
  return (
    <Card>
      <Text variant="heading" style={moneyStyles.cardTitle}>
        Configuration
      </Text>
      <Row label="Treasury address" value={view.address} />
      <Row label="ZODOVED contract" value={view.contract} />
      <Row
        label="Auto-withdraw"
        value={view.autoWithdraw ? "ENABLED" : "PAUSED"}
        vColor={view.autoWithdraw ? theme.success : theme.warn}
      />
      <Row label="Low threshold" value={view.threshold} />
    </Card>
  );
}

export function PayoutQueueCard({ view }: { view: TreasuryView }) {
  return (
    <Card>
      <Text variant="heading" style={moneyStyles.cardTitle}>
        Payout Queue
      </Text>
      <Row label="Pending" value={view.pending} vColor={view.queued ? theme.warn : theme.textDim} />
    </Card>
  );
}

/** The latest withdrawals of all users. */
export function RecentWithdrawalsCard({ view }: { view: TreasuryView }) {
  return (
    <Card>
      <Text variant="heading" style={moneyStyles.cardTitle}>
        Recent Withdrawals
      </Text>
      {view.recent.length === 0 ? (
        <Text variant="bodySm" tone="textFaint" style={[moneyStyles.empty, styles.left]}>
          No recent withdrawals.
        </Text>
      ) : (
        view.recent.map((w, i) => (
          <View key={w.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
            <View style={moneyStyles.rowMain}>
              <Text variant="strong">
                {w.usd}
                <Text variant="captionRegular" tone="textDim">{`  ${w.tokens}`}</Text>
              </Text>
              <Text variant="caption" tone="textDim" style={moneyStyles.rowLine} numberOfLines={1}>
                {w.who}
              </Text>
              {w.tx !== "" ? (
                <Text variant="monoXxs" tone="accent" style={styles.tx} numberOfLines={1}>
                  {w.tx}
                </Text>
              ) : null}
            </View>
            <Text variant="tag" style={{ color: theme[w.role] }}>
              {w.status}
            </Text>
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  balance: { marginVertical: 4 },
  warning: {
    ...surface.box(theme.dangerDim, theme.danger, theme.radiusSm),
    padding: 10,
    marginTop: 12,
  },
  left: { textAlign: "left" },
  tx: { marginTop: 2 },
});
