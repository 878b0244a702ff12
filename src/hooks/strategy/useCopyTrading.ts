import { api } from "../../lib/api";
import {
  copyMineOf,
  creditOf,
  sweepSummary,
  type CopyMine,
  type SweepSummary,
} from "../../lib/strategy/copyTrading";
import { sendOnce } from "../../lib/app/intent";
import { leaderboardEntries } from "../../lib/strategy/leaderboard";
import type { JsonObject } from "../../lib/app/reply";
import { keepMissing, useLoad } from "../useLoad";

/**
 * What the screen shows, part by part. A reply lacks a part whose request failed (or,
 * for the sweep summary and the balance, that it could not read): the part held
 * before stays.
 */
export type CopyParts = {
  /** The leaderboard entries; absent until a leaderboard request succeeded. */
  entries?: JsonObject[];
  sweep?: SweepSummary;
  /** The relations and leader settings; absent until a `copyMine` request succeeded. */
  mine?: CopyMine;
  credit?: number;
  /** The latest `mine` with a fee above 0: each one overwrites what the fee input holds. */
  feeFrom?: CopyMine;
};

/** The four requests at once; a part that fails comes back absent, so a load never fails. */
async function loadCopyTrading(): Promise<CopyParts> {
  const quiet = (p: Promise<unknown>) => p.catch(() => null);
  const part = <T>(p: Promise<unknown>, read: (reply: unknown) => T): Promise<T | undefined> =>
    p.then(read, () => undefined);
  const [entries, mine, me, sweep] = await Promise.all([
    part(api.leaderboard("month"), leaderboardEntries),
    part(api.copyMine(), copyMineOf),
    // Read directly: this screen only needs the balance, the auth store stays as it is.
    quiet(api.me()),
    quiet(api.sweepStats("all")),
  ]);
  return {
    entries,
    sweep: sweepSummary(sweep),
    mine,
    credit: creditOf(me),
    feeFrom: mine && mine.myFee > 0 ? mine : undefined,
  };
}

const loadHealth = () => api.copyFollowersHealth();

const unfollow = (handle: string) => api.unfollow(handle);
/** Publishes the user as a leader (or saves the fee of one) at `feePct`. */
const becomeLeader = (feePct: number) => api.becomeLeader(undefined, feePct);

/**
 * Copy trading: the leaderboard, the user's relations and leader settings, the
 * balance and the sweep summary, loaded on every focus and again when a follow or
 * a new leader changed them; the follower health report of a leader; and the
 * requests that change them.
 */
export function useCopyTrading() {
  const load = useLoad(loadCopyTrading, {
    when: "focus",
    keys: ["copy", "leaders"],
    merge: keepMissing,
  });
  const { reload } = load;

  // Asked after every reply that brings a leader's relations; a failed one clears the
  // report. Those replies already come again on resume.
  const mine = load.data?.mine;
  const health = useLoad<unknown>(loadHealth, {
    enabled: mine?.amLeader === true,
    deps: [mine],
    initial: null,
    resetOnFailure: true,
    resume: false,
  });

  /**
   * Starts copying `handle` at `pct` % under the intent's `key`. A lost reply may still
   * have started it: the relations are reloaded to show that before the failure is told.
   */
  const follow = (handle: string, pct: number, key: string) =>
    sendOnce(() => api.follow(handle, pct, key), reload);

  return { load, health: health.data, follow, unfollow, becomeLeader };
}
