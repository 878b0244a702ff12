/*
 * Shows the form for following a leader, with the user's credit state above the fields. It is
 * fully controlled: both texts live in the parent, each keystroke goes up through a callback, and
 * the new value comes back as a prop. Following and topping up are also handed to the parent, so
 * nothing is validated or sent from here.
 */
import { StyleSheet, Text, View } from "react-native";

import { MIN_FOLLOW_CREDIT, type CreditNotice } from "../../lib/copyTrading";
import { money } from "../../lib/format";
import { theme, ORANGE } from "../theme";
import { Button, Card } from "../ui";
import { FormField } from "./FormField";
import { cardText } from "./styles";

type Props = {
  /**
   * With null, neither the warning nor the balance is drawn, so an unknown credit is not mistaken
   * for a low one.
   */
  credit: CreditNotice | null;
  handle: string;
  onHandleChange: (text: string) => void;
  /**
   * Kept as text so that a half-typed or cleared field can stand. The range in the field's label
   * is not enforced here; the parent has to check and convert it.
   */
  allocation: string;
  onAllocationChange: (text: string) => void;
  /**
   * Shown as loading on the follow button alone; the fields and the top-up button do not depend on
   * it.
   */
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
  // Credit has three outcomes: low gives the warning with the top-up button, any other notice
  // gives a small green line, and null gives nothing. The warning does not disable the follow
  // button, so whether a follow goes ahead is up to onFollow.
  return (
    <Card>
      <Text style={cardText.title}>📥 Follow a Leader</Text>
      <Text style={cardText.tip}>
        Their trades will auto-mirror to your linked Binance, scaled by allocation %. Leaders may
        charge a small % of your winning trades — see the fee badge next to their handle above.
      </Text>

      {credit?.low ? (
        <View style={styles.warning} testID="credit-warning">
          <Text style={styles.warningTitle}>⚠️ Credit too low to follow</Text>
          <Text style={styles.warningText}>
            Following a leader needs ≥ {money(MIN_FOLLOW_CREDIT)} credit for trade fees &
            profit-share. Your balance: <Text style={styles.balance}>{credit.text}</Text>.
          </Text>
          <Button title="Top up now →" onPress={onTopUp} style={styles.topUp} />
        </View>
      ) : credit ? (
        <View style={styles.ready}>
          <Text style={styles.readyText}>{credit.text}</Text>
        </View>
      ) : null}

      <FormField
        label="Leader Handle / User ID"
        placeholder="e.g. alpha_ruduri_42"
        autoCapitalize="none"
        autoCorrect={false}
        value={handle}
        onChangeText={onHandleChange}
      />
      <FormField
        label="Allocation % (1–200)"
        keyboardType="numeric"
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
 * The ready box aligns to the start so that it hugs its text, while the warning stretches over the
 * card's width.
 */
const styles = StyleSheet.create({
  warning: {
    marginTop: 12,
    padding: 12,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: ORANGE.outline,
    backgroundColor: ORANGE.background,
  },
  warningTitle: { color: ORANGE.text, fontSize: 14, fontWeight: "800" },
  warningText: { color: theme.text, fontSize: 13, lineHeight: 19, marginTop: 6 },
  balance: { color: ORANGE.text, fontWeight: "800" },
  topUp: { marginTop: 10, minHeight: 42, paddingVertical: 10 },
  ready: {
    alignSelf: "flex-start",
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: theme.radiusSm,
    backgroundColor: theme.successDim,
  },
  readyText: { color: theme.success, fontSize: 13, fontWeight: "700" },
  follow: { marginTop: 16 },
});
