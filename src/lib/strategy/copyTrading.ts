/** The copy trading screen: its reply readers, its rows and the rules of its inputs. */
import {
  amountOf,
  asGiven,
  fixed,
  leadingNumber,
  money,
  shortNum,
  signedMoney,
  signRole,
  withUnit,
} from "../format";
import { firstParam } from "../app/routes";
import { feeBadge, statsLine } from "./leaderboard";
import {
  booleanOf,
  fieldAt,
  isObject,
  jsonNumberOf,
  listOf,
  numberOf,
  objectsOf,
  textOf,
  type JsonObject,
} from "../app/reply";

/** The credit a follower needs for trade fees and the leader's profit share. */
export const MIN_FOLLOW_CREDIT = 5;

/** Allocation bounds, in percent of the leader's trade size. */
export const ALLOCATION_RANGE = [1, 200] as const;
/** Profit-share fee bounds, in percent of a follower's winning trade. */
export const FEE_RANGE = [0, 15] as const;

const clamp = (n: number, [lo, hi]: readonly [number, number]) => Math.min(hi, Math.max(lo, n));

/** The typed allocation: its leading number, 100 when empty, unreadable or 0, kept within 1 … 200. */
export function allocationOf(text: string): number {
  const n = leadingNumber(text);
  return clamp(Number.isNaN(n) || n === 0 ? 100 : n, ALLOCATION_RANGE);
}

/** The typed fee: its leading number, 0 when empty or unreadable, kept within 0 … 15. */
export function feeOf(text: string): number {
  const n = leadingNumber(text);
  return clamp(Number.isNaN(n) ? 0 : n, FEE_RANGE);
}

/** The route parameter `leader` as a handle to pre-fill, or null when it gives none. */
export function leaderParam(param: string | string[] | undefined): string | null {
  const handle = firstParam(param).trim();
  return handle === "" ? null : handle;
}

// ------------------------------------------------------------------ leaderboard

export type LeaderBadge = { text: string; faint: boolean };

export type LeaderRow = {
  key: string;
  rank: string;
  name: string;
  /** The fee badge, "not opted-in", or null. */
  badge: LeaderBadge | null;
  stats: string;
  /** The sweep strategy's line, or null when it made no trades. */
  sweep: string | null;
  pnl: string;
  /** The colour role of the PnL; null when the PnL is not a number. */
  pnlRole: "success" | "danger" | null;
  /** What a tap puts into the handle input; null when the entry has no handle. */
  handle: string | null;
};

function badgeOf(entry: JsonObject): LeaderBadge | null {
  const leader = booleanOf(entry.is_leader);
  if (leader === false) return { text: "not opted-in", faint: true };
  const fee = feeBadge(entry);
  return leader === true && fee !== null ? { text: fee, faint: false } : null;
}

/** The row of the leaderboard entry at `index` (counted from 0). */
export function leaderRow(entry: JsonObject, index: number): LeaderRow {
  const handle = textOf(entry.handle).trim() === "" ? null : textOf(entry.handle);
  const userId = textOf(entry.user_id);
  const sweepTrades = numberOf(entry.sweep_trades) ?? 0;
  const pnl = numberOf(entry.pnl_usd);
  return {
    key: userId || handle || `#${index}`,
    rank: `#${index + 1}`,
    name: handle ?? `${userId.slice(0, 10)}…`,
    badge: badgeOf(entry),
    stats: statsLine(entry),
    sweep:
      sweepTrades > 0
        ? `⚡ Sweep: ${signedMoney(entry.sweep_pnl_usd)} (${shortNum(sweepTrades)} · ${withUnit(
            fixed(entry.sweep_win_rate, 0),
            "",
            "%",
          )} wins)`
        : null,
    // signedMoney writes "+$1.20" and "$-1.20", as the row wants; what is no number comes as it is.
    pnl: pnl === undefined ? asGiven(entry.pnl_usd) : signedMoney(pnl),
    pnlRole: pnl === undefined ? null : signRole(pnl),
    handle,
  };
}

// ---------------------------------------------------------------- sweep banner

export type SweepSummary = {
  netPnl: number;
  closed: number;
  open: number;
  winRate: number;
};

/**
 * The sweep strategy summary of a `sweepStats` reply; only one whose `net_pnl_usd`
 * is a JSON number counts (not one sent as text).
 */
export function sweepSummary(reply: unknown): SweepSummary | undefined {
  const netPnl = jsonNumberOf(fieldAt(reply, "net_pnl_usd"));
  if (netPnl === undefined) return undefined;
  return {
    netPnl,
    closed: numberOf(fieldAt(reply, "closed_trades")) ?? 0,
    open: numberOf(fieldAt(reply, "open_trades")) ?? 0,
    winRate: amountOf(fieldAt(reply, "win_rate")),
  };
}

export type SweepBanner = { line: string; net: string; role: "success" | "danger" };

/** What the sweep banner says; null when the strategy has no trades at all. */
export function sweepBanner(s: SweepSummary | undefined): SweepBanner | null {
  if (!s || s.closed + s.open <= 0) return null;
  let line = `4H Liquidity-Trap pattern · ${shortNum(s.closed)} closed`;
  if (s.open > 0) line += ` · ${shortNum(s.open)} open`;
  if (s.closed > 0) line += ` · ${withUnit(fixed(s.winRate, 1), "", "%")} wins`;
  return { line, net: `${signedMoney(s.netPnl)} net`, role: signRole(s.netPnl) };
}

// ------------------------------------------------------------- copy relations

export type CopyMine = {
  following: JsonObject[];
  followerCount: number;
  amLeader: boolean;
  myFee: number;
};

/** The `copyMine` reply; a failed request (null) or odd fields read as nothing. */
export function copyMineOf(reply: unknown): CopyMine {
  return {
    following: objectsOf(fieldAt(reply, "following")),
    followerCount: listOf(fieldAt(reply, "followers")).length,
    amLeader: fieldAt(reply, "am_i_leader") === true,
    myFee: numberOf(fieldAt(reply, "my_fee_pct")) ?? 0,
  };
}

export type RelationRow = {
  /** What `unfollow` is called with: the leader's id, else the handle. */
  id: string;
  name: string;
  detail: string;
};

export function relationRow(rel: JsonObject): RelationRow {
  const handle = textOf(rel.leader_handle);
  const leaderId = textOf(rel.leader_id);
  const allocation = shortNum(rel.allocation_pct) || "—";
  return {
    id: leaderId || handle,
    name: (handle || leaderId).slice(0, 18),
    detail: `${allocation}% allocation · ${textOf(rel.status)}`,
  };
}

/** The question before an unfollow. */
export const unfollowMessage = (id: string) => `Unfollow ${id.slice(0, 12)}…`;

// ------------------------------------------------------------- follower health

export type HealthRow = {
  key: string;
  ref: string;
  healthy: boolean;
  title: string;
  fix: string;
};

export type HealthCard = { summary: string; rows: HealthRow[] };

/** The follower health card; null when the report has no followers. */
export function healthCard(report: unknown): HealthCard | null {
  if (!isObject(report)) return null;
  const total = numberOf(report.total_followers) ?? 0;
  if (total <= 0) return null;
  const problems = numberOf(report.with_problems) ?? 0;
  const summary =
    problems === 0
      ? `All ${shortNum(total)} followers are copying your trades correctly. ✅`
      : `${shortNum(problems)} of ${shortNum(total)} followers can't copy right now. Nudge them to fix it:`;
  const rows = objectsOf(report.followers).map((f, i): HealthRow => {
    const healthy = f.healthy === true;
    return {
      key: `${i}-${textOf(f.follower_ref)}`,
      ref: textOf(f.follower_ref),
      healthy,
      title: healthy ? "" : textOf(fieldAt(f, "problem", "title")),
      fix: healthy ? "" : textOf(fieldAt(f, "problem", "fix")),
    };
  });
  return { summary, rows };
}

// ---------------------------------------------------------------------- credit

export type CreditNotice = { low: boolean; text: string };

/** The follow card's credit notice; null while the balance is not known. */
export function creditNotice(balance: number | undefined): CreditNotice | null {
  if (balance === undefined) return null;
  if (balance < MIN_FOLLOW_CREDIT) {
    return { low: true, text: money(balance) };
  }
  return { low: false, text: `✓ Credit: ${money(balance)} — ready to follow` };
}

/**
 * The balance of a `me` reply; undefined when the reply is missing or its
 * `credit_balance_usd` is not a JSON number (a balance sent as text included).
 */
export const creditOf = (me: unknown): number | undefined =>
  jsonNumberOf(fieldAt(me, "credit_balance_usd"));

export const creditTooLowMessage = (balance: number) =>
  `Copy-trading needs at least ${money(MIN_FOLLOW_CREDIT)} credit to cover trade fees & profit-share. Your balance: ${money(balance)}. Top up first.`;

// ---------------------------------------------------------------- leader reply

/** The two lines of the alert after publishing or saving the leader settings. */
export function leaderSavedMessage(reply: unknown, fee: number): string {
  const handle =
    textOf(fieldAt(reply, "handle")) || textOf(fieldAt(reply, "leader_id")) || "public";
  return `Handle: ${handle}\nProfit-share fee: ${shortNum(fee)}% of followers' winning trades.`;
}
