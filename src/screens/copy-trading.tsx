import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { StyleSheet } from "react-native";

import { Screen } from "../components/Screen";
import { FollowCard } from "../components/strategy/FollowCard";
import { FollowerHealthCard } from "../components/strategy/FollowerHealthCard";
import { FollowingCard } from "../components/strategy/FollowingCard";
import { LeaderboardCard } from "../components/strategy/LeaderboardCard";
import { LeaderCard } from "../components/strategy/LeaderCard";
import { useCopyTrading } from "../hooks/strategy/useCopyTrading";
import { useAction } from "../hooks/useAction";
import { useAppRouter } from "../hooks/useAppRouter";
import { useDraft } from "../hooks/useDraft";
import { useIntent } from "../hooks/useIntent";
import {
  allocationOf,
  copyMineOf,
  creditNotice,
  creditTooLowMessage,
  feeOf,
  healthCard,
  leaderParam,
  leaderRow,
  leaderSavedMessage,
  MIN_FOLLOW_CREDIT,
  relationRow,
  sweepBanner,
  unfollowMessage,
  type RelationRow,
} from "../lib/strategy/copyTrading";
import { confirm, showAlert } from "../lib/dialog";
import { shortNum } from "../lib/format";
import { invalidate } from "../lib/app/invalidate";
import { partStatus } from "../lib/app/listState";

/**
 * Used until the first load is applied. It comes from the same copyMineOf call that handles a
 * failed request, so "not loaded yet" and "failed" look alike to the cards.
 */
const NO_MINE = copyMineOf(null);

export default function CopyTrading() {
  const router = useAppRouter();
  const { leader } = useLocalSearchParams<{ leader?: string | string[] }>();
  const prefill = leaderParam(leader);

  const [handle, setHandle] = useState(prefill ?? "");
  const [allocation, setAllocation] = useState("100");

  // A new `leader` parameter (the screen opened again from a featured leader) replaces the
  // handle; a blank one leaves it. The router keeps no earlier parameter, so the screen
  // remembers the one it last took.
  const [seenPrefill, setSeenPrefill] = useState(prefill);
  if (prefill !== seenPrefill) {
    setSeenPrefill(prefill);
    if (prefill !== null) setHandle(prefill);
  }

  const copy = useCopyTrading();
  const { load, health } = copy;
  const { reload } = load;
  const settled = load.status !== "loading";
  // Null until the part first arrives; a later failed request keeps what came before.
  const entries = load.data?.entries ?? null;
  const mineHeld = load.data?.mine ?? null;
  const sweep = load.data?.sweep;
  const credit = load.data?.credit;

  // The fee input holds what the user typed, until a load brings a stored fee above 0.
  const feeFrom = load.data?.feeFrom;
  const [fee, setFee] = useDraft(feeFrom ? shortNum(feeFrom.myFee) : "15", feeFrom);

  const followAction = useAction();
  const followIntent = useIntent([handle.trim(), allocationOf(allocation)]);
  const leaderAction = useAction();
  const unfollowAction = useAction();

  const mine = mineHeld ?? NO_MINE;
  const rows = (entries ?? []).map(leaderRow);
  const relations = mine.following.map(relationRow);
  const healthView = mine.amLeader ? healthCard(health) : null;

  const topUp = () => router.push("/deposit");
  const retry = () => void reload();

  const follow = async () => {
    if (followAction.busy) return;
    const leaderHandle = handle.trim();
    if (leaderHandle === "") {
      showAlert("Need leader handle", "Paste a leader handle / user-id");
      return;
    }
    if (credit !== undefined && credit < MIN_FOLLOW_CREDIT) {
      showAlert("Credit too low", creditTooLowMessage(credit), [
        { text: "Cancel", style: "cancel" },
        { text: "Top up now", onPress: topUp },
      ]);
      return;
    }
    const pct = allocationOf(allocation);
    await followAction.run(
      async () => {
        // A lost reply may still have started the copying: the relations shown decide a retry,
        // which carries the same key while the form is unchanged.
        await copy.follow(leaderHandle, pct, followIntent.key);
        followIntent.done();
        showAlert("✓ Following", `Now copying trades at ${shortNum(pct)}% allocation`);
        setHandle("");
        setAllocation("100");
        invalidate("leaders", "copy");
      },
      { title: "Follow failed" },
    );
  };

  const unfollow = async (relation: RelationRow) => {
    if (unfollowAction.busy) return;
    const ok = await confirm("Stop copying?", unfollowMessage(relation.id), {
      confirmText: "Unfollow",
      cancelText: "Cancel",
      destructive: true,
    });
    if (!ok) return;
    await unfollowAction.run(
      async () => {
        await copy.unfollow(relation.id);
        invalidate("leaders", "copy");
      },
      { title: "Failed" },
    );
  };

  const saveLeader = () => {
    const pct = feeOf(fee);
    const wasLeader = mine.amLeader;
    return leaderAction.run(
      async () => {
        const reply = await copy.becomeLeader(pct);
        showAlert(
          wasLeader ? "Settings saved!" : "You are now a leader!",
          leaderSavedMessage(reply, pct),
        );
        // A published leader shows on the leaderboard, the dashboard's featured leaders too.
        invalidate("leaders", "copy");
      },
      { title: "Failed" },
    );
  };

  return (
    <Screen
      refreshing={load.refreshing}
      onRefresh={() => void load.refresh()}
      contentStyle={styles.content}
      testID="copy-trading"
    >
      <LeaderboardCard
        rows={rows}
        sweep={sweepBanner(sweep)}
        status={partStatus(entries !== null, settled)}
        onRetry={retry}
        retrying={load.pending}
        onPick={setHandle}
      />
      <FollowCard
        credit={creditNotice(credit)}
        handle={handle}
        onHandleChange={setHandle}
        allocation={allocation}
        onAllocationChange={setAllocation}
        busy={followAction.busy}
        onFollow={() => void follow()}
        onTopUp={topUp}
      />
      <FollowingCard
        relations={relations}
        status={partStatus(mineHeld !== null, settled)}
        onRetry={retry}
        retrying={load.pending}
        busy={unfollowAction.busy}
        onUnfollow={(r) => void unfollow(r)}
      />
      {healthView ? <FollowerHealthCard card={healthView} /> : null}
      <LeaderCard
        isLeader={mine.amLeader}
        followerCount={mine.followerCount}
        myFee={mine.myFee}
        fee={fee}
        onFeeChange={setFee}
        busy={leaderAction.busy}
        onSave={() => void saveLeader()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
});
