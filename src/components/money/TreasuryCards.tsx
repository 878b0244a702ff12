/*
 * Presents one `TreasuryView` through four independent cards, each of which takes the whole view
 * and reads only the fields it needs. None of them holds state or computes amounts: texts are
 * printed as they come, while the flags `low`, `autoWithdraw` and `queued` pick colours and
 * wording. The list of recent payouts hands its row layout to `WithdrawalList` and supplies only
 * the parts that differ.
 */
import { StyleSheet, View } from "react-native";

import type { TreasuryView } from "../../lib/money/treasury";
import { Text } from "../Text";
import { surface, theme } from "../theme";
import { Card, Row } from "../ui";
import { CardTitle } from "./CardTitle";
import { WithdrawalList } from "./WithdrawalList";

/** The treasury's balance, and a warning while it runs low. */
export function TreasuryBalanceCard({ view }: { view: TreasuryView }) {
  // One flag, `view.low`, drives both the colour of the balance and the warning box, so the two
  // cannot disagree. No comparison with the threshold happens here.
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

/**
 * Display only: `autoWithdraw` selects the word and its colour together, so true gives ENABLED in
 * the success colour and false gives PAUSED in the warning colour.
 */
export function TreasuryConfigCard({ view }: { view: TreasuryView }) {
  return (
    <Card>
      <CardTitle>Configuration</CardTitle>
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
 * The colour follows `queued`, not the text in `pending`, so whoever builds the view must keep the
 * two in step.
 */
export function PayoutQueueCard({ view }: { view: TreasuryView }) {
  return (
    <Card>
      <CardTitle>Payout Queue</CardTitle>
      <Row label="Pending" value={view.pending} vColor={view.queued ? theme.warn : theme.textDim} />
    </Card>
  );
}

/** The latest withdrawals of all users. */
export function RecentWithdrawalsCard({ view }: { view: TreasuryView }) {
  // `w.role` indexes the theme, so it has to name a colour there. The two spaces sit inside a
  // template string because JSX would drop whitespace at a line break.
  return (
    <Card>
      <CardTitle>Recent Withdrawals</CardTitle>
      <WithdrawalList
        rows={view.recent}
        empty="No recent withdrawals."
        amount={(w) => (
          <Text variant="strong">
            {w.usd}
            <Text variant="captionRegular" tone="textDim">{`  ${w.tokens}`}</Text>
          </Text>
        )}
        lines={(w) => [w.who]}
        aside={(w) => (
          <Text variant="tag" style={{ color: theme[w.role] }}>
            {w.status}
          </Text>
        )}
      />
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
});
