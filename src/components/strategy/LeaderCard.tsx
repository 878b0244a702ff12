/*
 * Draws the card through which a user publishes as a leader or, once published, changes the fee.
 * It holds no state: the fee text comes in, each edit goes out through `onFeeChange`, and `onSave`
 * carries no argument, so the parent saves from its own copy. `isLeader` switches the title and
 * the button's words, while the form and the save callback stay the same in both cases.
 */
import { StyleSheet } from "react-native";

import { shortNum } from "../../lib/format";
import { Text } from "../Text";
import { TextField } from "../TextField";
import { theme } from "../theme";
import { font } from "../typography";
import { Button, Card, Row } from "../ui";
import { CARD_NUMBER_FIELD } from "./styles";

type Props = {
  isLeader: boolean;
  followerCount: number;
  /**
   * The fee in force, in percent rather than as a fraction: 15 is shown as "15%". At 0, or before
   * publishing, its row is left out.
   */
  myFee: number;
  /**
   * The field's raw text, kept apart from `myFee` so that typing does not alter the fee shown as
   * current.
   */
  fee: string;
  onFeeChange: (text: string) => void;
  busy: boolean;
  onSave: () => void;
};

/** Publishing oneself as a leader, or the leader's fee once published. */
export function LeaderCard({
  isLeader,
  followerCount,
  myFee,
  fee,
  onFeeChange,
  busy,
  onSave,
}: Props) {
  return (
    <Card>
      <Text variant="heading">{isLeader ? "📢 Your Leader Settings" : "📢 Become a Leader"}</Text>
      <Text variant="bodySmPara" tone="textDim" style={styles.text}>
        Opt-in to appear on the public leaderboard. When you trade, all your followers&apos;
        accounts will execute the same trade (scaled by their allocation %).{"\n\n"}
        <Text style={styles.strong}>Profit share:</Text> you earn a % cut of each follower&apos;s
        positive-PnL trade. Losses = no fee.
      </Text>
      <Row label="Your followers" value={followerCount} />
      {isLeader && myFee > 0 ? <Row label="Current fee" value={`${shortNum(myFee)}%`} /> : null}
      <TextField
        {...CARD_NUMBER_FIELD}
        label="Profit-Share Fee % (0-15, default 15%)"
        placeholder="15"
        value={fee}
        onChangeText={onFeeChange}
      />
      <Text variant="captionSmLoose" tone="textFaint" style={styles.note}>
        e.g. at 15%: if a follower makes $10 profit on your copied trade, you earn $1.50.
      </Text>
      <Button
        title={isLeader ? "Save Settings" : "Publish me as a Leader"}
        kind="ghost"
        loading={busy}
        onPress={onSave}
        style={styles.save}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 6, marginBottom: 8 },
  strong: { ...font.heavy, color: theme.accent },
  note: { marginTop: 6 },
  save: { marginTop: 14 },
});
