import { api } from "../../lib/api";
import {
  copyMineOf,
  creditOf,
  sweepSummary,
  type CopyMine,
  type SweepSummary,
} from "../../lib/copyTrading";
import { sendOnce } from "../../lib/intent";
import { leaderboardEntries } from "../../lib/leaderboard";
import type { JsonObject } from "../../lib/reply";
import { useLoad } from "../useLoad";

export type CopyLoad = {
  /** Absent when the leaderboard request failed: the rows shown stay. */
  entries: JsonObject[] | undefined;
  sweep: SweepSummary | undefined;
  /** Absent when `copyMine` failed: the relations and leader settings shown stay. */
  mine: CopyMine | undefined;
  credit: number | undefined;
  /** The follower health report on its way (null when it fails); null for a user who leads no one. */
  health: Promise<unknown> | null;
};

/** The four requests at once; a part that fails comes back absent, so a load never fails. */
async function loadCopyTrading(): Promise<CopyLoad> {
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
    health: mine?.amLeader ? quiet(api.copyFollowersHealth()) : null,
  };
}

const unfollow = (handle: string) => api.unfollow(handle);
/** Publishes the user as a leader (or saves the fee of one) at `feePct`. */
const becomeLeader = (feePct: number) => api.becomeLeader(undefined, feePct);

/**
 * Copy trading: the leaderboard, the user's relations and leader settings, the
 * balance and the sweep summary, loaded on every focus and again when a follow or
 * a new leader changed them; and the requests that change them.
 */
export function useCopyTrading() {
  const load = useLoad(loadCopyTrading, { when: "focus", keys: ["copy", "leaders"] });
  const { reload } = load;

  /**
   * Starts copying `handle` at `pct` % under the intent's `key`. A lost reply may still
   * have started it: the relations are reloaded to show that before the failure is told.
   */
  const follow = (handle: string, pct: number, key: string) =>
    sendOnce(() => api.follow(handle, pct, key), reload);

  return { load, follow, unfollow, becomeLeader };
}
