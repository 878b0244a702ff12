/** Reading the copy-trading leaderboard, and the dashboard's three featured leaders. */
import {
  countText,
  fixed,
  leadingNumber,
  shortNum,
  signedMoney,
  signRole,
  withUnit,
} from "../format";
import {
  isNonFinite,
  isObject,
  jsonNumberOf,
  numberOf,
  objectsOf,
  textOf,
  type JsonObject,
} from "../app/reply";

/**
 * The entries of a leaderboard reply: the reply itself when it is a list, else
 * its `entries`, `leaders` or `data` list (first found). Items that are not
 * objects are dropped.
 */
export function leaderboardEntries(reply: unknown): JsonObject[] {
  if (Array.isArray(reply)) return objectsOf(reply);
  if (!isObject(reply)) return [];
  return objectsOf([reply.entries, reply.leaders, reply.data].find(Array.isArray));
}

/**
 * A win rate given as a number or a text; unreadable counts as 0. Unlike other
 * reply numbers, a text is read by its leading number ("42.5%" gives 42.5), as
 * the leaderboard's contract has it for this one field. NaN when it stands for a
 * number that is not finite ("NaN", "Infinity%"), so that it shows as "—".
 */
export function winRate(value: unknown): number {
  if (isNonFinite(value)) return NaN;
  const n = typeof value === "string" ? leadingNumber(value) : numberOf(value);
  if (n === undefined || Number.isNaN(n)) return 0;
  return Number.isFinite(n) ? n : NaN;
}

/** "{trades} trades · {win rate}% wins": `trades`, else `n_trades`, else 0 trades. */
export function statsLine(entry: JsonObject): string {
  const trades = [entry.trades, entry.n_trades].find(
    (v) => numberOf(v) !== undefined || isNonFinite(v),
  );
  const wins = withUnit(fixed(winRate(entry.win_rate), 1), "", "%");
  return `${countText(trades)} trades · ${wins} wins`;
}

/**
 * The fee badge of an entry: "{fee}% fee" above 0, "FREE" at 0 or less, and null
 * when the entry has no fee. Only a JSON number is a fee: anything else, a fee
 * sent as text ("10") included, counts as none.
 */
export function feeBadge(entry: JsonObject): string | null {
  const fee = jsonNumberOf(entry.fee_pct);
  if (fee === undefined) return null;
  return fee > 0 ? `${shortNum(fee)}% fee` : "FREE";
}

export type FeaturedLeader = {
  rank: number;
  key: string;
  handle: string;
  /** "10% fee", "FREE", or null when the entry has no fee. */
  feeBadge: string | null;
  stats: string;
  pnl: string;
  pnlRole: "success" | "danger";
};

/** The first three opted-in leaders with a handle, in reply order. */
export function featuredLeaders(reply: unknown): FeaturedLeader[] {
  return leaderboardEntries(reply)
    .filter((e) => e.is_leader === true && textOf(e.handle).trim() !== "")
    .slice(0, 3)
    .map((e, i) => {
      const handle = textOf(e.handle);
      return {
        rank: i + 1,
        key: textOf(e.user_id) || handle,
        handle,
        feeBadge: feeBadge(e),
        stats: statsLine(e),
        pnl: signedMoney(e.pnl_usd),
        pnlRole: signRole(e.pnl_usd),
      };
    });
}
