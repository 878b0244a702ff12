/*
 * Four read-only cards over one shared `TreasuryView`: balance, configuration, payout queue and
 * recent withdrawals. Each takes the whole view and picks its fields, so a fresh view updates them
 * together. The flags `low`, `autoWithdraw` and `queued` choose colours and wording; no limit is
 * compared here, since the amounts beside them are display texts.
 */
import { StyleSheet, Text, View } from "react-native";

import type { TreasuryView } from "../../lib/treasury";
import { theme } from "../theme";
import { Card, Row } from "../ui";
import { moneyStyles } from "./styles";

/** The treasury's balance, and a warning while it runs low. */
export function TreasuryBalanceCard({ view }: { view: TreasuryView }) {
  // `view.low` controls both the balance's colour and the warning box, so the two cannot disagree.
  // `lowWarning` is read only while the flag is set.
  return (
    <Card>
      <Text style={moneyStyles.capsLabel}>Treasury Balance</Text>
      <Text style={[styles.balance, { color: view.low ? theme.danger : theme.success }]}>
        {view.balance}
      </Text>
      <Text style={moneyStyles.hint}>{view.tokens}</Text>
      {view.low ? (
        <View style={styles.warning}>
          <Text style={styles.warningText}>{view.lowWarning}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The auto-withdraw flag is only shown, not switched: true gives "ENABLED" in the success colour,
 * false gives "PAUSED" in the warn colour.
 */
export function TreasuryConfigCard({ view }: { view: TreasuryView }) {
  return (
    <Card>
      <Text style={moneyStyles.cardTitle}>Configuration</Text>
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

/**
 * The colour follows `queued` rather than the text in `pending`, so the caller must keep both in
 * step: warn while payouts wait, dim otherwise.
 */
export function PayoutQueueCard({ view }: { view: TreasuryView }) {
  return (
    <Card>
      <Text style={moneyStyles.cardTitle}>Payout Queue</Text>
      <Row label="Pending" value={view.pending} vColor={view.queued ? theme.warn : theme.textDim} />
    </Card>
  );
}

/** The latest withdrawals of all users. */
export function RecentWithdrawalsCard({ view }: { view: TreasuryView }) {
  // A withdrawal without a transaction has an empty `tx`, and its line is left out. The token
  // amount is nested in the title text, so it stays on the same line and flows on after the dollar
  // amount. User and transaction are held to one line each, which keeps long values from
  // stretching a row.
  return (
    <Card>
      <Text style={moneyStyles.cardTitle}>Recent Withdrawals</Text>
      {view.recent.length === 0 ? (
        <Text style={[moneyStyles.empty, styles.left]}>No recent withdrawals.</Text>
      ) : (
        view.recent.map((w, i) => (
          <View key={w.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
            <View style={moneyStyles.rowMain}>
              <Text style={moneyStyles.rowTitle}>
                {w.usd}
                <Text style={styles.dim}>{`  ${w.tokens}`}</Text>
              </Text>
              <Text style={moneyStyles.rowLine} numberOfLines={1}>
                {w.who}
              </Text>
              {w.tx !== "" ? (
                <Text style={styles.tx} numberOfLines={1}>
                  {w.tx}
                </Text>
              ) : null}
            </View>
            <Text style={[styles.status, { color: theme[w.role] }]}>{w.status}</Text>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * `left` is applied after the shared `empty` style and so overrides its text alignment. `dim`
 * resets weight and size because nested text inherits them from the row title.
 */
const styles = StyleSheet.create({
  balance: { fontSize: 34, fontWeight: "800", marginVertical: 4 },
  warning: {
    borderWidth: 1,
    borderColor: theme.danger,
    backgroundColor: theme.dangerDim,
    borderRadius: theme.radiusSm,
    padding: 10,
    marginTop: 12,
  },
  warningText: { color: theme.danger, fontSize: 13, fontWeight: "600", lineHeight: 18 },
  left: { textAlign: "left" },
  dim: { color: theme.textDim, fontWeight: "400", fontSize: 12 },
  tx: { color: theme.accent, fontFamily: "monospace", fontSize: 11, marginTop: 2 },
  status: { fontSize: 12, fontWeight: "800" },
});
