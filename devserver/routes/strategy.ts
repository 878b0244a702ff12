/*
 * Plays the part of a trading backend with made-up figures: copy-trading relations, a simulated
 * backtest and a scan of price gaps between exchanges. Backtest results and scan prices come from
 * a generator seeded with a hash of the inputs, so they repeat, apart from timestamps, which are
 * counted back from now. Copy trading keeps one state object per account in copyStates, created on
 * first use by copyState and changed in place by the routes. A leader's own state does not list
 * the dev accounts copying it; they are found by searching the other accounts' relations for its
 * id.
 */
import { HttpError } from "../http";
import { authed, open, type Route } from "../router";
import type { Account, DevState } from "../state";
import { type JsonObject, objectBody, optionalString, requireString } from "../validate";
import { LEADERS } from "./sections";

// Copy trading, the backtest and the arbitrage scanner. Per-account state hangs off
// the Account objects, so /__dev/reset (which makes new ones) starts it afresh.

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** The credit a follower needs, as the app's guard has it. */
const MIN_FOLLOW_CREDIT = 5;
const MAX_LEADER_FEE = 15;
/**
 * Used when an account first publishes without naming a fee; later calls without one keep the
 * stored fee.
 */
const DEFAULT_LEADER_FEE = 15;

const isoAgo = (ms: number) => new Date(Date.now() - ms).toISOString();

/** A deterministic pseudo-random source (mulberry32), so a backtest of the same inputs repeats. */
function seededRandom(seed: number): () => number {
  // The state lives in this closure, so each generator runs its own sequence undisturbed by
  // others.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. Plain multiplication could pass 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 32-bit FNV-1a hash of a text. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  // Makes the result unsigned. The callers take remainders of it, and a negative hash would give
  // negative remainders.
  return h >>> 0;
}

/**
 * Rounds to the given number of decimals: 0.384 with two becomes 38.4, then 38, then 0.38.
 */
const round = (n: number, digits = 2) => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};

/**
 * The key is required here: an absent one reads as undefined and is refused as not a number. Both
 * bounds are inclusive.
 */
function numberInRange(obj: JsonObject, key: string, min: number, max: number, whole = false) {
  const v = obj[key];
  if (typeof v !== "number" || !Number.isFinite(v)) {
    throw new HttpError(422, `${key}: value is not a valid number`);
  }
  if (whole && !Number.isInteger(v))
    throw new HttpError(422, `${key}: value is not a valid integer`);
  if (v < min || v > max) throw new HttpError(422, `${key}: must be between ${min} and ${max}`);
  return v;
}

const SYMBOL_RE = /^[A-Z0-9]{2,20}$/;

/**
 * Returns the trimmed, upper-case form, which callers must use from then on, while the error
 * quotes the text as it was sent.
 */
function requireSymbol(value: string, key = "symbol"): string {
  const symbol = value.trim().toUpperCase();
  if (!SYMBOL_RE.test(symbol)) throw new HttpError(422, `${key}: '${value}' is not a trading pair`);
  return symbol;
}

// ---------------------------------------------------------------- copy trading

interface Relation {
  leader_id: string;
  leader_handle: string;
  allocation_pct: number;
  status: string;
  since: string;
}

/**
 * problem is filled in only for followers that are not healthy.
 */
interface FollowerReport {
  follower_ref: string;
  healthy: boolean;
  problem?: { title: string; fix: string };
}

interface CopyState {
  following: Relation[];
  /** Set once the account publishes itself as a leader. */
  leader: { handle: string; fee_pct: number } | null;
  /** Followers the demo brings along once it leads (other dev accounts add real ones). */
  demoFollowers: FollowerReport[];
}

/**
 * An account has no entry until copyState is called for it. Lookups that use get directly treat a
 * missing entry as nothing published and nobody followed.
 */
const copyStates = new WeakMap<Account, CopyState>();

/** The demo account's followers-to-be: most copy fine, two need a nudge. */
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

/**
 * Returns the live state, so changes made by a route persist without another set. Only the demo
 * account starts with a followed leader and followers-to-be; the follower rows are copied, but
 * their nested problem objects stay shared with DEMO_FOLLOWERS.
 */
function copyState(state: DevState, account: Account): CopyState {
  let s = copyStates.get(account);
  if (!s) {
    const demo = account.id === state.demoAccountId;
    s = {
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
      leader: null,
      demoFollowers: demo ? DEMO_FOLLOWERS.map((f) => ({ ...f })) : [],
    };
    copyStates.set(account, s);
  }
  return s;
}

/**
 * account is present only when the match is an account of this server, not a leaderboard row.
 */
interface LeaderTarget {
  id: string;
  handle: string;
  isLeader: boolean;
  account?: Account;
}

/** A leader by handle (any case) or user id: the seeded leaderboard first, then dev accounts. */
function findLeader(state: DevState, wanted: string): LeaderTarget | undefined {
  // Ids are compared exactly as typed apart from outer spaces; only handles ignore case.
  const key = wanted.trim();
  const lower = key.toLowerCase();
  for (const e of LEADERS) {
    const handle = typeof e.handle === "string" ? e.handle : "";
    if (e.user_id === key || (handle !== "" && handle.toLowerCase() === lower)) {
      return { id: String(e.user_id), handle, isLeader: e.is_leader === true };
    }
  }
  for (const account of state.accounts.values()) {
    // Reads the map directly so that a lookup does not create state for every account it passes.
    const leader = copyStates.get(account)?.leader;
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

/**
 * An account that has not published gets an empty list, even if it has demo followers waiting.
 */
function followerReports(state: DevState, account: Account): FollowerReport[] {
  const s = copyState(state, account);
  if (!s.leader) return [];
  // The link is checked before the credit, so a follower lacking both is reported only as not
  // linked. A missing balance counts as 0 and so falls below the minimum.
  const real = realFollowers(state, account).map((f): FollowerReport => {
    const credit = Number(f.record.credit_balance_usd ?? 0);
    if (!f.record.binance_linked) {
      return {
        follower_ref: `ruduri_${f.id.slice(0, 4)}`,
        healthy: false,
        problem: { title: "Binance not linked", fix: "Link a Binance API key to copy trades." },
      };
    }
    if (credit < MIN_FOLLOW_CREDIT) {
      return {
        follower_ref: `ruduri_${f.id.slice(0, 4)}`,
        healthy: false,
        problem: { title: "Credit below $5.00", fix: "Top up credit to keep copying." },
      };
    }
    return { follower_ref: `ruduri_${f.id.slice(0, 4)}`, healthy: true };
  });
  return [...s.demoFollowers, ...real];
}

const HANDLE_RE = /^[A-Za-z0-9_]{3,24}$/;

/** A handle nobody else uses, made from the account id. */
function generatedHandle(state: DevState, account: Account): string {
  // Drops punctuation from the id and keeps six characters: "u-1004" gives "ruduri_u1004". If that
  // is taken, the number is appended directly, giving "ruduri_u10042" next. The result fits
  // HANDLE_RE.
  const base = `ruduri_${account.id
    .replace(/[^a-z0-9]/gi, "")
    .slice(0, 6)
    .toLowerCase()}`;
  let handle = base;
  for (let i = 2; findLeader(state, handle) !== undefined; i++) handle = `${base}${i}`;
  return handle;
}

// -------------------------------------------------------------------- backtest

const TIMEFRAME_MINUTES: Record<string, number> = { "5m": 5, "15m": 15, "1h": 60, "4h": 240 };

/** A plausible price for a pair, so entries and exits look like its market. */
function basePrice(symbol: string): number {
  const known: Record<string, number> = {
    BTCUSDT: 97250,
    ETHUSDT: 3412,
    SOLUSDT: 187.4,
    BNBUSDT: 702.3,
    XRPUSDT: 2.31,
    ADAUSDT: 0.98,
    AVAXUSDT: 27.4,
    DOTUSDT: 5.92,
    TRXUSDT: 0.251,
    TONUSDT: 3.95,
    NEARUSDT: 4.12,
    APTUSDT: 6.1,
    SUIUSDT: 3.62,
    ARBUSDT: 0.49,
    OPUSDT: 1.42,
    LINKUSDT: 18.6,
    LTCUSDT: 104.2,
    DOGEUSDT: 0.384,
    PEPEUSDT: 0.0000193,
    SHIBUSDT: 0.0000215,
  };
  // The whole sum is the fallback. An unlisted pair gets a fixed price between 1 and 500.9 taken
  // from its hash, the same on each call.
  return known[symbol] ?? 1 + (hash(symbol) % 5000) / 10;
}

interface SimTrade {
  side: "buy" | "sell";
  result: string;
  entry: number;
  exit: number;
  pnl_pct: number;
  ts: string;
}

/**
 * A made-up walk-forward run: the same inputs give the same result, and each input
 * changes it (more days and shorter candles give more trades; a higher minimum
 * score gives fewer, better ones).
 */
export function simulateBacktest(
  symbol: string,
  timeframe: string,
  days: number,
  minScore: number,
) {
  // All four inputs feed the seed, so changing one redraws the entire run instead of adjusting the
  // old one.
  const rand = seededRandom(hash(`${symbol}|${timeframe}|${days}|${minScore}`));
  // The timeframe must be a key of the table, which the route checks first. Thirty days of 1h
  // candles make 720.
  const candles = (days * 24 * 60) / TIMEFRAME_MINUTES[timeframe];
  // A score of 70 gives 0.08 trades per candle and 100 gives about 0.011.
  const rate = 0.08 * ((105 - minScore) / 35);
  // The random factor runs from 0.7 to 1.3, so 720 candles at score 70 give 40 to 75 trades. Long
  // runs on short candles stop at 240: 90 days of 5m at 70 would otherwise give well over a
  // thousand.
  const count = Math.max(0, Math.min(240, Math.round(candles * rate * (0.7 + rand() * 0.6))));
  // Score 70 gives 0.48, plus 0 to 0.06 depending on the pair.
  const winChance = 0.4 + (minScore - 50) * 0.004 + (hash(symbol) % 7) / 100;
  let price = basePrice(symbol);
  let equity = 1000;
  const curve = [equity];
  const trades: SimTrade[] = [];
  // Spreads the trades evenly over the period; the floor of 1 avoids dividing by zero when there
  // are none.
  const stepMs = (days * DAY_MS) / Math.max(1, count);
  for (let i = 0; i < count; i++) {
    // The order of the rand() calls in this loop is part of the result. Adding, removing or
    // swapping one changes every later trade. Wins come out at 0.5 to 2.6 percent and losses at
    // 0.4 to 1.5.
    const win = rand() < winChance;
    const pnl = win ? 0.5 + rand() * 2.1 : -(0.4 + rand() * 1.1);
    const side = rand() < 0.55 ? "buy" : "sell";
    const entry = price * (1 + (rand() - 0.5) * 0.02);
    // A sell gains when the price falls, so a 2 percent win on a sell puts the exit 2 percent
    // below the entry.
    const move = side === "buy" ? pnl / 100 : -pnl / 100;
    const exit = entry * (1 + move);
    // The next entry is drawn within 1 percent of this exit, which keeps the prices continuous.
    price = exit;
    // Compounds the unrounded percentage on the full equity; only the curve and the trade list
    // hold rounded values. The curve has one more point than there are trades, because it starts
    // with the opening 1000.
    equity *= 1 + pnl / 100;
    curve.push(round(equity));
    trades.push({
      side,
      result: win ? (pnl > 1.6 ? "TP" : "TRAIL") : "SL",
      entry: round(entry, 6),
      exit: round(exit, 6),
      pnl_pct: round(pnl),
      ts: isoAgo((count - i) * stepMs),
    });
  }
  // Finds the largest fall from a running peak. For 1000, 1020, 999.6 the peak is 1020 and the
  // drawdown 20.4 / 1020, or 2 percent.
  let peak = curve[0];
  let maxDd = 0;
  for (const v of curve) {
    peak = Math.max(peak, v);
    maxDd = Math.max(maxDd, ((peak - v) / peak) * 100);
  }
  // The smallest win is 0.5 and the smallest loss 0.4, so rounding cannot turn either into 0 and
  // this split matches the draws.
  const wins = trades.filter((t) => t.pnl_pct > 0);
  const losses = trades.filter((t) => t.pnl_pct <= 0);
  const avg = (list: SimTrade[]) =>
    list.length === 0 ? 0 : round(list.reduce((s, t) => s + t.pnl_pct, 0) / list.length);
  return {
    symbol,
    timeframe,
    lookback_days: days,
    min_score: minScore,
    n_trades: count,
    win_rate: count === 0 ? 0 : round((wins.length / count) * 100),
    total_return_pct: round((equity / 1000 - 1) * 100),
    avg_win_pct: avg(wins),
    avg_loss_pct: avg(losses),
    max_dd_pct: round(maxDd),
    equity_curve: curve,
    trades,
  };
}

// ------------------------------------------------------------------- arbitrage

const EXCHANGES = ["Binance", "Bybit", "OKX", "KuCoin", "MEXC", "Gate"];
/**
 * Counted before duplicates are removed, so repeats use up the limit.
 */
const MAX_SCAN_SYMBOLS = 40;

/** Where each exchange's price sits against the pair's mid price, in percent; some pairs are not listed everywhere. */
function pairPrices(symbol: string): Record<string, number> {
  // The prefix gives the scan its own seed for each pair, so a pair's prices stay the same from
  // one scan to the next.
  const rand = seededRandom(hash(`arb|${symbol}`));
  const mid = basePrice(symbol);
  // Majors trade tight; smaller pairs spread wider between exchanges.
  const width = ["BTCUSDT", "ETHUSDT", "BNBUSDT"].includes(symbol)
    ? 0.12
    : ["SOLUSDT", "XRPUSDT"].includes(symbol)
      ? 0.3
      : 0.45;
  const prices: Record<string, number> = {};
  for (const ex of EXCHANGES) {
    // Binance always has a price and uses no draw for this test; each other exchange is left out
    // about 12 percent of the time. The result is therefore never empty but may hold a single
    // price.
    if (ex !== "Binance" && rand() < 0.12) continue;
    // A width of 0.45 puts a price at most 0.225 percent to either side of the middle.
    const offset = (rand() - 0.5) * width;
    // Cheap coins need more decimals: 0.0000193 rounded to four would become 0.
    const digits = mid < 0.001 ? 10 : mid < 1 ? 6 : 4;
    prices[ex] = round(mid * (1 + offset / 100), digits);
  }
  return prices;
}

// ---------------------------------------------------------------------- routes

const WINDOW_FACTORS: Record<string, number> = { day: 0.05, week: 0.25, month: 1, all: 3.2 };

function windowOf(query: URLSearchParams, fallback: string): string {
  // The fallback applies only when the parameter is absent; an empty one is refused below.
  const window = query.get("window") ?? fallback;
  if (!(window in WINDOW_FACTORS)) {
    throw new HttpError(422, `Unknown window '${window}' (use day, week, month or all)`);
  }
  return window;
}

export const strategyRoutes: Route[] = [
  open("GET", "/api/strategy/sweep-stats", ({ query }) => {
    const window = windowOf(query, "all");
    const f = WINDOW_FACTORS[window];
    // The base is a month of 38 trades. "all" scales it by 3.2 to 122 trades, of which 71 win, for
    // a rate of 58.2.
    const closed = Math.round(38 * f);
    const wins = Math.round(closed * 0.58);
    return {
      window,
      net_pnl_usd: round(412.37 * f),
      closed_trades: closed,
      open_trades: 2,
      win_rate: closed === 0 ? 0 : round((wins / closed) * 100, 1),
    };
  }),

  authed("GET", "/api/copy/mine", ({ state, account }) => {
    const s = copyState(state, account);
    return {
      following: s.following.map((r) => ({ ...r })),
      followers: followerReports(state, account).map((f) => ({ follower_ref: f.follower_ref })),
      am_i_leader: s.leader !== null,
      my_fee_pct: s.leader?.fee_pct ?? 0,
      handle: s.leader?.handle ?? null,
    };
  }),

  authed("GET", "/api/copy/followers-health", ({ state, account }) => {
    if (!copyState(state, account).leader) {
      throw new HttpError(403, "Only leaders have followers; publish yourself as a leader first");
    }
    const followers = followerReports(state, account).map((f) => ({ ...f }));
    return {
      total_followers: followers.length,
      with_problems: followers.filter((f) => !f.healthy).length,
      followers,
    };
  }),

  authed("POST", "/api/copy/become-leader", ({ state, account, body }) => {
    const obj = objectBody(body);
    const s = copyState(state, account);
    // Only an absent fee keeps the stored or default one. An explicit null goes to numberInRange
    // and is refused.
    const fee =
      obj.fee_pct === undefined
        ? (s.leader?.fee_pct ?? DEFAULT_LEADER_FEE)
        : numberInRange(obj, "fee_pct", 0, MAX_LEADER_FEE);
    const given = optionalString(obj, "handle")?.trim();
    let handle = s.leader?.handle ?? "";
    if (given) {
      if (!HANDLE_RE.test(given)) {
        throw new HttpError(422, "handle: 3 to 24 letters, digits or underscores");
      }
      // The search can also return the caller's own account, so sending the current handle again
      // is allowed.
      const owner = findLeader(state, given);
      if (owner && owner.id !== account.id) throw new HttpError(409, "This handle is taken");
      handle = given;
    }
    // Reached with an empty handle only when none was given and none was published before.
    if (!handle) handle = generatedHandle(state, account);
    // Followers are tied by leader_id, so a changed handle loses none of them. Their rows keep the
    // handle they were saved with.
    s.leader = { handle, fee_pct: fee };
    return { ok: true, handle, leader_id: account.id, fee_pct: fee };
  }),

  authed("POST", "/api/copy/follow", ({ state, account, body }) => {
    const obj = objectBody(body);
    const wanted = requireString(obj, "leader_handle");
    const allocation = numberInRange(obj, "allocation_pct", 1, 200);
    const leader = findLeader(state, wanted);
    if (!leader) throw new HttpError(404, `No leader '${wanted.trim()}' found`);
    if (leader.id === account.id) throw new HttpError(400, "You cannot copy yourself");
    if (!leader.isLeader) throw new HttpError(400, "This trader has not opted in as a leader");
    const credit = Number(account.record.credit_balance_usd ?? 0);
    // A balance of exactly 5.00 is enough.
    if (credit < MIN_FOLLOW_CREDIT) {
      throw new HttpError(
        402,
        `Copy-trading needs at least $${MIN_FOLLOW_CREDIT.toFixed(2)} credit (balance $${credit.toFixed(2)})`,
      );
    }
    const s = copyState(state, account);
    // Following the same leader again updates the allocation in place, keeping the original since
    // date and a single row per leader.
    const existing = s.following.find((r) => r.leader_id === leader.id);
    if (existing) {
      existing.allocation_pct = allocation;
      existing.status = "active";
    } else {
      s.following.push({
        leader_id: leader.id,
        leader_handle: leader.handle,
        allocation_pct: allocation,
        status: "active",
        since: new Date().toISOString(),
      });
    }
    return {
      ok: true,
      leader_id: leader.id,
      leader_handle: leader.handle,
      allocation_pct: allocation,
    };
  }),

  authed("DELETE", "/api/copy/follow/:handle", ({ state, account, params }) => {
    const s = copyState(state, account);
    const key = params.handle.trim();
    const lower = key.toLowerCase();
    const before = s.following.length;
    s.following = s.following.filter(
      (r) => r.leader_id !== key && r.leader_handle.toLowerCase() !== lower,
    );
    // An unchanged length means that neither an id nor a handle matched.
    if (s.following.length === before) throw new HttpError(404, `You are not following '${key}'`);
    return { ok: true };
  }),

  authed("POST", "/api/backtest", ({ body }) => {
    const obj = objectBody(body);
    const symbol = requireSymbol(requireString(obj, "symbol"));
    // A missing or non-text timeframe becomes "", which the table does not contain, so one check
    // covers both cases.
    const timeframe = typeof obj.timeframe === "string" ? obj.timeframe : "";
    if (!(timeframe in TIMEFRAME_MINUTES)) {
      throw new HttpError(422, "timeframe: must be one of 5m, 15m, 1h, 4h");
    }
    const days = numberInRange(obj, "lookback_days", 1, 90, true);
    // simulateBacktest has no range checks of its own. A score of 50 to 100 keeps its trade rate
    // positive and its win chance between 0.4 and 0.66.
    const minScore = numberInRange(obj, "min_score", 50, 100, true);
    return simulateBacktest(symbol, timeframe, days, minScore);
  }),

  authed("GET", "/api/arbitrage/scan", ({ query }) => {
    const list = (query.get("symbols") ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    if (list.length === 0) throw new HttpError(422, "symbols: list at least one pair");
    if (list.length > MAX_SCAN_SYMBOLS) {
      throw new HttpError(422, `symbols: at most ${MAX_SCAN_SYMBOLS} pairs`);
    }
    // Duplicates are removed after normalizing, so "btcusdt,BTCUSDT" is scanned once.
    const symbols = [...new Set(list.map((s) => requireSymbol(s, "symbols")))];
    const minText = query.get("min_spread_pct") ?? "0.15";
    const minSpread = Number(minText);
    // Number("") is 0, so without the blank test an empty parameter would pass as a minimum of
    // zero.
    if (minText.trim() === "" || !Number.isFinite(minSpread) || minSpread < 0) {
      throw new HttpError(422, "min_spread_pct: must be a number of 0 or more");
    }
    const snapshot: Record<string, Record<string, number>> = {};
    const opps: JsonObject[] = [];
    for (const symbol of symbols) {
      const prices = pairPrices(symbol);
      // Stored before the filters below, so the snapshot also shows pairs that offer no
      // opportunity.
      snapshot[symbol] = prices;
      const entries = Object.entries(prices);
      if (entries.length < 2) continue;
      // The strict comparison keeps the earlier exchange in a tie.
      const [buyEx, buy] = entries.reduce((a, b) => (b[1] < a[1] ? b : a));
      const [sellEx, sell] = entries.reduce((a, b) => (b[1] > a[1] ? b : a));
      // Relative to the buying price: buying at 100 and selling at 100.3 gives 0.3 percent, or 3
      // dollars per 1,000, with no fees taken off. The rounded figure is the one compared with the
      // minimum.
      const spread = round(((sell - buy) / buy) * 100, 3);
      if (spread < minSpread) continue;
      opps.push({
        symbol,
        spread_pct: spread,
        profit_per_1k_usd: round(spread * 10),
        buy_exchange: buyEx,
        buy_price: buy,
        sell_exchange: sellEx,
        sell_price: sell,
      });
    }
    opps.sort((a, b) => Number(b.spread_pct) - Number(a.spread_pct));
    // Reports the prices as 15 seconds old, a quarter of a minute.
    return { opps, snapshot, updated: isoAgo(MINUTE_MS / 4) };
  }),
];

/** Test hooks of this area, under /__dev/. */
export const strategyDevRoutes: Route[] = [];
