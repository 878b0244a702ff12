/*
 * Draws the cards of the insurance screen: the offer, the running policy, the claim form, the
 * history and the explanation. The view carries the general terms and the policy its own figures,
 * both prepared in the insurance library, which also words the claim hint and the explanation. The
 * cards hold no state: buying, claiming and typing an address are handed to the parent through
 * callbacks.
 */
import { StyleSheet, View } from "react-native";

import {
  claimHint,
  howItWorks,
  type HistoryRow,
  type InsuranceScreenView,
  type PolicyView,
} from "../../lib/money/insurance";
import { Text } from "../Text";
import { TextField, VERBATIM_INPUT } from "../TextField";
import { layout, theme } from "../theme";
import { Button, Card, Row } from "../ui";
import { CardTitle } from "./CardTitle";
import { moneyStyles } from "./styles";

/**
 * Busy covers the purchase and shows as the button's loading state.
 */
type OfferProps = { view: InsuranceScreenView; busy: boolean; onBuy: () => void };

/** The terms of a policy, for an account without one. */
export function InsuranceOfferCard({ view, busy, onBuy }: OfferProps) {
  // Units such as "days" and "/month" are added here, so the view's values must come without them:
  // days of 30 reads "30 days". The row and the button take the premium from the same field, so
  // the price on the button matches the terms above it. The credit balance is shown but not
  // compared with the premium here.
  return (
    <Card style={styles.gap}>
      <CardTitle style={moneyStyles.gapTitle}>No Active Policy</CardTitle>
      <View>
        <Row label="Monthly premium" value={`${view.premium} VORN COIN`} />
        <Row label="Loss coverage" value={`${view.cover} of net loss`} vColor={theme.success} />
        <Row label="Max payout" value={`${view.maxPayout}/month`} />
        <Row label="Policy duration" value={`${view.days} days`} />
        <Row label="Your credit balance" value={view.credit} />
      </View>
      <Button title={`🛡 Buy Policy — ${view.premium}`} loading={busy} onPress={onBuy} />
      <Text variant="captionLoose" tone="textFaint">
        Premium is deducted from your credit balance. Only losses that happen while the policy is
        active are covered.
      </Text>
    </Card>
  );
}

/** The running policy and its figures so far. */
export function PolicyCard({ policy }: { policy: PolicyView }) {
  // The loss and payout rows appear only while inLoss is set; otherwise the card ends with the net
  // result. That result takes its colour from netRole, which must be a key of the theme.
  return (
    <Card>
      <View style={styles.head}>
        <CardTitle style={styles.headTitle}>{`Policy #${policy.id}`}</CardTitle>
        <Text variant="badge" tone="success" style={styles.badge}>
          ACTIVE
        </Text>
      </View>
      <Row label="Days remaining" value={policy.daysLeft} />
      <Row label="Trades covered" value={policy.trades} />
      <Row label="Net PnL (this policy)" value={policy.netPnl} vColor={theme[policy.netRole]} />
      {policy.inLoss ? (
        <>
          <Row label="Covered loss" value={policy.coveredLoss} vColor={theme.danger} />
          <Row
            label="Recovery payout"
            value={`${policy.payout} in VORN COIN`}
            vColor={theme.accent}
          />
        </>
      ) : null}
    </Card>
  );
}

type ClaimProps = {
  /**
   * Needed only for the hint; the payout and the right to claim come from the policy.
   */
  view: InsuranceScreenView;
  policy: PolicyView;
  /**
   * Held by the parent as typed. This card does not check its form, so an empty address still
   * leaves the claim button in place.
   */
  wallet: string;
  onWallet: (text: string) => void;
  busy: boolean;
  onClaim: () => void;
};

/**
 * Serves as the field's accessibility label too, because a placeholder disappears once something
 * is typed and the field has no visible label.
 */
const WALLET_PLACEHOLDER = "Your ZUVEDODIV wallet address (0x…)";

/** The claim form while the policy can be claimed, else why it cannot. */
export function ClaimCard({ view, policy, wallet, onWallet, busy, onClaim }: ClaimProps) {
  // The hint and the tip are shown in both cases; claimable decides only whether the field and the
  // button appear. VERBATIM_INPUT is spread last, so its settings win over any prop of the same
  // name before it.
  return (
    <Card style={styles.gap}>
      <CardTitle style={moneyStyles.gapTitle}>💰 Claim Recovery</CardTitle>
      <Text variant="captionLoose" tone="textDim">
        {claimHint(view, policy)}
      </Text>
      {policy.claimable ? (
        <>
          <TextField
            accessibilityLabel={WALLET_PLACEHOLDER}
            variant="inset"
            value={wallet}
            onChangeText={onWallet}
            placeholder={WALLET_PLACEHOLDER}
            {...VERBATIM_INPUT}
          />
          <Button title={`Claim ${policy.payout} Now`} loading={busy} onPress={onClaim} />
        </>
      ) : null}
      <Text variant="captionLoose" tone="textFaint">
        Tip: claiming closes the policy for this month. Best to claim near the end of the policy
        period to cover the full month&apos;s loss.
      </Text>
    </Card>
  );
}

/** Past claims, then policies. */
export function InsuranceHistoryCard({ rows }: { rows: HistoryRow[] }) {
  // Rows are drawn in the order given, so the caller must already have put claims ahead of
  // policies. Both kinds share one list, so their keys must not collide. With no rows, only the
  // title remains.
  return (
    <Card>
      <CardTitle>📜 History</CardTitle>
      {rows.map((r, i) => (
        <View key={r.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
          <View style={moneyStyles.rowMain}>
            <Text variant="strong">{r.title}</Text>
            <Text variant="caption" tone="textDim" style={moneyStyles.rowLine}>
              {r.detail}
            </Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

export function HowItWorksCard({ view }: { view: InsuranceScreenView }) {
  // Each line is its own key, so the library must not return the same sentence twice.
  return (
    <Card style={styles.lines}>
      <CardTitle>ℹ️ How it works</CardTitle>
      {howItWorks(view).map((line) => (
        <Text variant="captionLoose" tone="textDim" key={line}>
          {line}
        </Text>
      ))}
    </Card>
  );
}

/**
 * headTitle sets the bottom margin to 0, which works because CardTitle applies the caller's style
 * after its own; the head row supplies the spacing instead. flexShrink lets a long policy number
 * give way to the badge.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  lines: { gap: 6 },
  head: { ...layout.row, gap: 8, marginBottom: 4 },
  headTitle: { marginBottom: 0, flexShrink: 1 },
  badge: {
    backgroundColor: theme.successDim,
    borderRadius: theme.radiusSm,
    overflow: "hidden",
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
