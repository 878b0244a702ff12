/*
 * Shows a credit notice, two inputs and a button for following a leader. It holds no state: both
 * texts come in as props, each edit goes straight up through a callback, and the parent runs the
 * follow and the top-up.
 */
import { StyleSheet, View } from "react-native";

import { MIN_FOLLOW_CREDIT, type CreditNotice } from "../../lib/strategy/copyTrading";
import { money } from "../../lib/format";
import { Text } from "../Text";
import { ORANGE, surface, theme } from "../theme";
import { TextField, VERBATIM_INPUT } from "../TextField";
import { font } from "../typography";
import { Button, Card } from "../ui";
import { CARD_FIELD, CARD_NUMBER_FIELD, cardLayout } from "./styles";

/**
 * Both inputs are plain text, passed up as typed. The allocation is not parsed or held to the
 * 1–200 of its label here, so that falls to whoever handles onFollow. A null credit means there is
 * no balance to show.
 */
type Props = {
  credit: CreditNotice | null;
  handle: string;
  onHandleChange: (text: string) => void;
  allocation: string;
  onAllocationChange: (text: string) => void;
  busy: boolean;
  onFollow: () => void;
  onTopUp: () => void;
};

/** The form that starts copying a leader, guarded by the minimum credit. */
export function FollowCard({
  credit,
  handle,
  onHandleChange,
  allocation,
  onAllocationChange,
  busy,
  onFollow,
  onTopUp,
}: Props) {
  // The credit picks one of three notices: a warning with a top-up button when low, a green badge
  // with the balance otherwise, and nothing for null. It does not reach the follow button, whose
  // loading state comes from busy alone. The minimum in the warning is formatted from the shared
  // constant, so the text follows a change of that value.
  return (
    <Card>
      <Text variant="heading">📥 Follow a Leader</Text>
      <Text variant="captionPara" tone="textDim" style={cardLayout.tip}>
        Their trades will auto-mirror to your linked Binance, scaled by allocation %. Leaders may
        charge a small % of your winning trades — see the fee badge next to their handle above.
      </Text>

      {credit?.low ? (
        <View style={styles.warning} testID="credit-warning">
          <Text variant="headingXs" style={styles.warningTitle}>
            ⚠️ Credit too low to follow
          </Text>
          <Text variant="bodySmPara" style={styles.warningText}>
            Following a leader needs ≥ {money(MIN_FOLLOW_CREDIT)} credit for trade fees &
            profit-share. Your balance: <Text style={styles.balance}>{credit.text}</Text>.
          </Text>
          <Button title="Top up now →" onPress={onTopUp} style={styles.topUp} />
        </View>
      ) : credit ? (
        <View style={styles.ready}>
          <Text variant="strongSm" tone="success">
            {credit.text}
          </Text>
        </View>
      ) : null}

      <TextField
        {...CARD_FIELD}
        {...VERBATIM_INPUT}
        label="Leader Handle / User ID"
        placeholder="e.g. alpha_ruduri_42"
        value={handle}
        onChangeText={onHandleChange}
      />
      <TextField
        {...CARD_NUMBER_FIELD}
        label="Allocation % (1–200)"
        value={allocation}
        onChangeText={onAllocationChange}
      />
      <Button
        title="Follow & Start Copying"
        loading={busy}
        onPress={onFollow}
        style={styles.follow}
      />
    </Card>
  );
}

/**
 * The ready badge aligns itself to the start so that it is only as wide as its text, while the
 * warning spans the card.
 */
const styles = StyleSheet.create({
  warning: surface.note(ORANGE.background, ORANGE.outline),
  warningTitle: { color: ORANGE.text },
  warningText: { marginTop: 6 },
  balance: { ...font.heavy, color: ORANGE.text },
  topUp: { marginTop: 10, minHeight: 42, paddingVertical: 10 },
  ready: {
    alignSelf: "flex-start",
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: theme.radiusSm,
    backgroundColor: theme.successDim,
  },
  follow: { marginTop: 16 },
});
