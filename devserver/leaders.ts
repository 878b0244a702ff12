import seedLeaders from "./data/leaders.json";
import { HttpError } from "./http";
import { bookOf } from "./routes/trades";
import { keptFor, type Account, type DevState } from "./state";
import { DAY_MS, isoAgo } from "./time";
import type { JsonObject } from "./validate";

// Copy trading's shared state: who follows whom, who leads (the seeded traders of
// the leaderboard and every account that published itself), the leaderboard and
// the sweep strategy's results. The copy-trading screen, the dashboard's featured
// leaders and the income report all read it here, so their figures agree.

/** The credit a follower needs, as the app's guard has it. */
export const MIN_FOLLOW_CREDIT = 5;

const round = (n: number, digits = 2) => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};

// ------------------------------------------------------------------ windows

/** How the seeded traders' 30-day figures scale to each window. */
const WINDOW_FACTORS: Record<string, number> = { day: 0.05, week: 0.25, month: 1, all: 3.2 };
/** How far back each window reaches into an account's own trades. */
const WINDOW_DAYS: Record<string, number> = {
  day: 1,
  week: 7,
  month: 30,
  all: Number.POSITIVE_INFINITY,
};

/** The `window` query's value ("day", "week", "month" or "all"), or `fallback` without one. */
export function windowOf(query: URLSearchParams, fallback: string): string {
  const window = query.get("window") ?? fallback;
  if (!(window in WINDOW_FACTORS)) {
    throw new HttpError(422, `Unknown window '${window}' (use day, week, month or all)`);
  }
  return window;
}

// ------------------------------------------------------------- seeded traders

interface Results {
  trades: number;
  wins: number;
  pnl: number;
}

interface SeedLeader {
  user_id: string;
  handle?: string;
  is_leader: boolean;
  fee_pct?: number;
  /** The name the trade count travels under (the service has used both). */
  countKey: "trades" | "n_trades";
  /** The win rate sent as text, as some of the service's older records have it. */
  winRateText?: boolean;
  /** Their last 30 days. */
  month: Results;
  /** Their trades of the sweep strategy in the last 30 days. */
  sweep: Results;
}

/**
 * A mix the app must sort out: leaders and not, with and without handles, fees and
 * trade counts (a leader with no sweep trades has zeros there).
 */
const SEED_LEADERS: SeedLeader[] = seedLeaders.map((e) => {
  // JSON gives the count's name as any text: a typo in the table fails at start, not later.
  if (e.countKey !== "trades" && e.countKey !== "n_trades") {
    throw new Error(`leaders.json: ${e.user_id} has an unknown countKey "${e.countKey}"`);
  }
  return { ...e, countKey: e.countKey };
});

function scaled(r: Results, factor: number): Results {
  const trades = Math.round(r.trades * factor);
  return {
    trades,
    wins: Math.min(trades, Math.round(r.wins * factor)),
    pnl: round(r.pnl * factor),
  };
}

const winRate = (r: Results) => (r.trades === 0 ? 0 : round((r.wins / r.trades) * 100, 2));

// --------------------------------------------------------------- copy state

export interface Relation {
  leader_id: string;
  leader_handle: string;
  allocation_pct: number;
  status: string;
  since: string;
}

export interface FollowerReport {
  follower_ref: string;
  healthy: boolean;
  problem?: { title: string; fix: string };
}

export interface CopyState {
  following: Relation[];
  /** Set once the account publishes itself as a leader. */
  leader: { handle: string; fee_pct: number } | null;
  /** Followers from outside this dev server (the demo's); the accounts here add real ones. */
  outsideFollowers: FollowerReport[];
}

/** Per account; `DevState.reset()` makes new Account objects, so a reset starts over. */
const copyStates = new WeakMap<Account, CopyState>();

export const DEMO_HANDLE = "alex_demo";
const DEMO_FEE_PCT = 10;

/** The demo account's followers: most copy fine, two need a nudge. */
const DEMO_FOLLOWERS: FollowerReport[] = [
  { follower_ref: "ruduri_7f3a", healthy: true },
  {
    follower_ref: "ruduri_c91e",
    healthy: false,
    problem: {
      title: "Binance API key expired",
      fix: "Create a new key with Futures enabled and paste it on the Link Binance screen.",
    },
  },
  { follower_ref: "ruduri_04bd", healthy: true },
  {
    follower_ref: "ruduri_5a22",
    healthy: false,
    problem: {
      title: "Credit below $5.00",
      fix: "Top up credit so trade fees and your profit share can be charged.",
    },
  },
];

/** The demo leads four followers (whose profit share its income report shows) and copies one leader. */
export function copyState(state: DevState, account: Account): CopyState {
  return keptFor(copyStates, account, () => {
    const demo = account.id === state.demoAccountId;
    return {
      following: demo
        ? [
            {
              leader_id: "u-1004",
              leader_handle: "steady_eddie",
              allocation_pct: 50,
              status: "active",
              since: isoAgo(9 * DAY_MS),
            },
          ]
        : [],
      leader: demo ? { handle: DEMO_HANDLE, fee_pct: DEMO_FEE_PCT } : null,
      outsideFollowers: demo ? DEMO_FOLLOWERS.map((f) => ({ ...f })) : [],
    };
  });
}

export interface LeaderTarget {
  id: string;
  handle: string;
  isLeader: boolean;
  account?: Account;
}

/** A leader by handle (any case) or user id: the seeded traders first, then the accounts. */
export function findLeader(state: DevState, wanted: string): LeaderTarget | undefined {
  const key = wanted.trim();
  const lower = key.toLowerCase();
  for (const e of SEED_LEADERS) {
    const handle = e.handle ?? "";
    if (e.user_id === key || (handle !== "" && handle.toLowerCase() === lower)) {
      return { id: e.user_id, handle, isLeader: e.is_leader };
    }
  }
  for (const account of state.accounts.values()) {
    const leader = copyState(state, account).leader;
    if (account.id === key || (leader && leader.handle.toLowerCase() === lower)) {
      return { id: account.id, handle: leader?.handle ?? "", isLeader: leader !== null, account };
    }
  }
  return undefined;
}

/** The accounts of this dev server that copy `leader`. */
function realFollowers(state: DevState, leader: Account): Account[] {
  return [...state.accounts.values()].filter((a) =>
    copyStates.get(a)?.following.some((r) => r.leader_id === leader.id),
  );
}

/** A leader's followers and whether each can copy; none for an account that does not lead. */
export function followerReports(state: DevState, account: Account): FollowerReport[] {
  const s = copyState(state, account);
  if (!s.leader) return [];
  const real = realFollowers(state, account).map((f): FollowerReport => {
    const ref = `ruduri_${f.id.slice(0, 4)}`;
    const credit = Number(f.record.credit_balance_usd ?? 0);
    if (!f.record.binance_linked) {
      return {
        follower_ref: ref,
        healthy: false,
        problem: { title: "Binance not linked", fix: "Link a Binance API key to copy trades." },
      };
    }
    if (credit < MIN_FOLLOW_CREDIT) {
      return {
        follower_ref: ref,
        healthy: false,
        problem: { title: "Credit below $5.00", fix: "Top up credit to keep copying." },
      };
    }
    return { follower_ref: ref, healthy: true };
  });
  return [...s.outsideFollowers, ...real];
}

// -------------------------------------------------------------- leaderboard

/** An account's own closed trades of the window. */
function ownResults(state: DevState, account: Account, window: string): Results {
  const since = Date.now() - WINDOW_DAYS[window] * DAY_MS;
  const closed = bookOf(state, account).trades.filter(
    (t) => t.status.startsWith("CLOSED") && Date.parse(t.ts) >= since,
  );
  return {
    trades: closed.length,
    wins: closed.filter((t) => t.pnl_usd > 0).length,
    pnl: round(closed.reduce((sum, t) => sum + t.pnl_usd, 0)),
  };
}

function seedEntry(e: SeedLeader, window: string): JsonObject {
  const factor = WINDOW_FACTORS[window];
  const own = scaled(e.month, factor);
  const sweep = scaled(e.sweep, factor);
  const rate = winRate(own);
  const entry: JsonObject = {
    user_id: e.user_id,
    ...(e.handle !== undefined && { handle: e.handle }),
    is_leader: e.is_leader,
    ...(e.fee_pct !== undefined && { fee_pct: e.fee_pct }),
    [e.countKey]: own.trades,
    win_rate: e.winRateText ? rate.toFixed(2) : round(rate, 1),
    pnl_usd: own.pnl,
    sweep_trades: sweep.trades,
    sweep_pnl_usd: sweep.pnl,
    sweep_win_rate: round(winRate(sweep), 1),
  };
  return entry;
}

/**
 * The leaderboard of a window ("day", "week", "month", "all"), best PnL first: the
 * seeded traders and every account that published itself, with its own trades.
 */
export function leaderboard(state: DevState, window: string): JsonObject[] {
  const entries = SEED_LEADERS.map((e) => seedEntry(e, window));
  for (const account of state.accounts.values()) {
    const leader = copyState(state, account).leader;
    if (!leader) continue;
    const own = ownResults(state, account, window);
    entries.push({
      user_id: account.id,
      handle: leader.handle,
      is_leader: true,
      fee_pct: leader.fee_pct,
      trades: own.trades,
      win_rate: round(winRate(own), 1),
      pnl_usd: own.pnl,
      // The sweep strategy runs on the service's own books, not on users' bots.
      sweep_trades: 0,
      sweep_pnl_usd: 0,
      sweep_win_rate: 0,
    });
  }
  return entries.sort((a, b) => Number(b.pnl_usd) - Number(a.pnl_usd));
}

/** Sweep positions open right now across the leaders. */
const OPEN_SWEEP_TRADES = 2;

/** The sweep strategy over a window: the sum of the leaderboard's sweep results. */
export function sweepStats(state: DevState, window: string): JsonObject {
  const rows = leaderboard(state, window);
  const total = (key: string) => rows.reduce((sum, e) => sum + Number(e[key] ?? 0), 0);
  const closed = total("sweep_trades");
  const wins = SEED_LEADERS.reduce(
    (sum, e) => sum + scaled(e.sweep, WINDOW_FACTORS[window]).wins,
    0,
  );
  return {
    window,
    net_pnl_usd: round(total("sweep_pnl_usd")),
    closed_trades: closed,
    open_trades: OPEN_SWEEP_TRADES,
    win_rate: closed === 0 ? 0 : round((wins / closed) * 100, 1),
  };
}
