/*
 * Lets the user copy another trader, stop copying, and act as a leader for others. One load on
 * each focus gathers four replies into a single object. Render copies the editable parts of that
 * object into state once and derives the lists from the rest. The follower health report comes
 * later, through a promise carried inside the same object. Following, unfollowing and saving
 * leader settings each send their request and then ask for a reload, so the lists show what the
 * server holds.
 */
import { useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";

import { Screen } from "../components/Screen";
import { FollowCard } from "../components/strategy/FollowCard";
import { FollowerHealthCard } from "../components/strategy/FollowerHealthCard";
import { FollowingCard } from "../components/strategy/FollowingCard";
import { LeaderboardCard } from "../components/strategy/LeaderboardCard";
import { LeaderCard } from "../components/strategy/LeaderCard";
import { useAction } from "../hooks/useAction";
import { useAppRouter } from "../hooks/useAppRouter";
import { useLoad } from "../hooks/useLoad";
import { api } from "../lib/api";
import {
  allocationOf,
  copyMineOf,
  creditNotice,
  creditOf,
  creditTooLowMessage,
  feeOf,
  healthCard,
  leaderParam,
  leaderRow,
  leaderSavedMessage,
  MIN_FOLLOW_CREDIT,
  relationRow,
  sweepBanner,
  sweepSummary,
  unfollowMessage,
  type CopyMine,
  type RelationRow,
  type SweepSummary,
} from "../lib/copyTrading";
import { confirm, showAlert } from "../lib/dialog";
import { shortNum } from "../lib/format";
import { leaderboardEntries } from "../lib/leaderboard";
import type { JsonObject } from "../lib/reply";

/**
 * A missing sweep or credit means "not known", which is different from zero. The render code tests
 * both before it overwrites what is already on show.
 */
type CopyLoad = {
  entries: JsonObject[];
  sweep: SweepSummary | undefined;
  mine: CopyMine;
  credit: number | undefined;
  /** The follower health report on its way (null when it fails); null for a user who leads no one. */
  health: Promise<unknown> | null;
};

/**
 * Used until the first load is applied. It comes from the same copyMineOf call that handles a
 * failed request, so "not loaded yet" and "failed" look alike to the cards.
 */
const NO_MINE = copyMineOf(null);

/** The four requests at once; each failure reads as its fallback, so a load never fails. */
async function loadCopyTrading(): Promise<CopyLoad> {
  // Turning a rejection into null keeps Promise.all from rejecting, so one failed request does not
  // throw away the other three replies.
  const quiet = (p: Promise<unknown>) => p.catch(() => null);
  const [board, mineReply, me, sweep] = await Promise.all([
    quiet(api.leaderboard("month")),
    quiet(api.copyMine()),
    // Read directly: this screen only needs the balance, the auth store stays as it is.
    quiet(api.me()),
    quiet(api.sweepStats("all")),
  ]);
  // Read before the result is built, because amLeader decides whether a fifth request is sent at
  // all.
  const mine = copyMineOf(mineReply);
  // The health promise is placed in the object without an await. The load therefore finishes, and
  // the cards fill, while the report is still under way.
  return {
    entries: leaderboardEntries(board),
    sweep: sweepSummary(sweep),
    mine,
    credit: creditOf(me),
    health: mine.amLeader ? quiet(api.copyFollowersHealth()) : null,
  };
}

export default function CopyTrading() {
  const router = useAppRouter();
  const { leader } = useLocalSearchParams<{ leader?: string | string[] }>();
  // The router may give the parameter as a string or a list; the rest of the screen only deals
  // with one handle or null.
  const prefill = leaderParam(leader);

  const [handle, setHandle] = useState(prefill ?? "");
  // Allocation and fee stay as text while they are edited, so half-typed input survives. They
  // become numbers only on submit, through allocationOf and feeOf.
  const [allocation, setAllocation] = useState("100");
  const [fee, setFee] = useState("15");
  const [sweep, setSweep] = useState<SweepSummary>();
  const [credit, setCredit] = useState<number>();
  const [health, setHealth] = useState<unknown>(null);

  // A new `leader` parameter (the screen opened again from a featured leader) replaces the handle.
  const [seenPrefill, setSeenPrefill] = useState(prefill);
  // State is set during render, so React renders again before showing anything. Storing the new
  // value first makes the next comparison equal and ends the loop. Going from "a" to "b" puts "b"
  // in the field once, and later typing stays; going to null leaves the field alone.
  if (prefill !== seenPrefill) {
    setSeenPrefill(prefill);
    if (prefill !== null) setHandle(prefill);
  }

  const load = useLoad(loadCopyTrading, { when: "focus" });
  const { reload } = load;

  // Each applied load updates what it brings; a summary or balance it lacks keeps the old one.
  const [applied, setApplied] = useState<CopyLoad>();
  // Compared by identity: each load builds a new object, so its values are copied into state once
  // and not again on later renders.
  if (load.data !== applied) {
    setApplied(load.data);
    if (load.data) {
      if (load.data.sweep) setSweep(load.data.sweep);
      if (load.data.credit !== undefined) setCredit(load.data.credit);
      // A fee of 0 leaves the field as it is, for example at the initial "15". A fee above 0
      // replaces the field's text.
      if (load.data.mine.myFee > 0) setFee(shortNum(load.data.mine.myFee));
    }
  }

  // The health report arrives after the load; only the latest applied load's report counts.
  useEffect(() => {
    const report = applied?.health;
    if (!report) return undefined;
    // Each run of the effect has its own flag, and the cleanup clears it before the next run and
    // on unmount. A slow report from an earlier load therefore cannot overwrite a newer one.
    let current = true;
    void report.then((r) => {
      if (current) setHealth(r);
    });
    return () => {
      current = false;
    };
  }, [applied]);

  // Separate actions keep separate busy states, so a running unfollow does not block the follow or
  // save button.
  const followAction = useAction();
  const leaderAction = useAction();
  const unfollowAction = useAction();

  const mine = applied?.mine ?? NO_MINE;
  const rows = (applied?.entries ?? []).map(leaderRow);
  const relations = mine.following.map(relationRow);
  // The health state can outlast the user's time as a leader, so amLeader decides whether the card
  // is shown.
  const healthView = mine.amLeader ? healthCard(health) : null;

  const topUp = () => router.push("/deposit");

  const follow = async () => {
    if (followAction.busy) return;
    const leaderHandle = handle.trim();
    if (leaderHandle === "") {
      showAlert("Need leader handle", "Paste a leader handle / user-id");
      return;
    }
    // An unknown balance does not block the follow; the request then goes ahead. A balance equal
    // to MIN_FOLLOW_CREDIT passes too, since only a lower one is stopped.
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
        await api.follow(leaderHandle, pct);
        showAlert("✓ Following", `Now copying trades at ${shortNum(pct)}% allocation`);
        // Reached only once the follow request has succeeded. After a failure the typed handle and
        // allocation remain for another try.
        setHandle("");
        setAllocation("100");
        void reload();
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
    // Declining the dialog ends here, before any request is sent.
    if (!ok) return;
    await unfollowAction.run(
      async () => {
        await api.unfollow(relation.id);
        void reload();
      },
      { title: "Failed" },
    );
  };

  const saveLeader = () => {
    const pct = feeOf(fee);
    // Taken from the render the button belongs to, so it tells a first-time leader from one
    // changing settings. Both cases use the same request and differ only in the alert's title.
    const wasLeader = mine.amLeader;
    return leaderAction.run(
      async () => {
        const reply = await api.becomeLeader(undefined, pct);
        showAlert(
          wasLeader ? "Settings saved!" : "You are now a leader!",
          leaderSavedMessage(reply, pct),
        );
        void reload();
      },
      { title: "Failed" },
    );
  };

  // Picking a leaderboard row only fills the handle field; nothing is followed until the follow
  // button is pressed. The sweep and credit come from state and not from the latest load, so they
  // survive a load that lacks them.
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
        loading={load.status === "loading"}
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
