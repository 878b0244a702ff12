/*
 * Serves copy trading, made-up backtests and an arbitrage scan. Copy routes read and change the
 * live copy state that copyState returns, checking everything before they write. The backtest and
 * the scan invent their numbers from a random source seeded by a hash of the inputs, then anchor
 * them to the market's current price, so the pattern repeats while price levels follow the market.
 * Because each draw advances that source, the order and number of draws are part of the result.
 */
import { HttpError } from "../http";
import {
  copyState,
  findLeader,
  followerReports,
  MIN_FOLLOW_CREDIT,
  sweepStats,
  windowOf,
} from "../leaders";
import { hashText, priceDigits, priceOf, seedPrice } from "../prices";
import { authed, open, type Route } from "../router";
import type { Account, DevState } from "../state";
import { DAY_MS, isoAgo, MINUTE_MS } from "../time";
import { type JsonObject, objectBody, optionalString, requireString } from "../validate";

// Copy trading, the backtest and the arbitrage scanner. Who follows and leads whom is
// kept in ../leaders.ts; prices come from the one market of ../prices.ts.

const MAX_LEADER_FEE = 15;
/**
 * Has to stay within MAX_LEADER_FEE, since the default skips the range check.
 */
const DEFAULT_LEADER_FEE = 15;

/** A deterministic pseudo-random source (mulberry32), so a backtest of the same inputs repeats. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The shift by zero keeps the state an unsigned 32-bit number, and Math.imul below multiplies
    // within 32 bits, where plain multiplication would lose low bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Halves go up towards positive infinity, as Math.round does: 2.5 at zero digits gives 3, but -2.5
 * gives -2.
 */
const round = (n: number, digits = 2) => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};

/**
 * The field is required here: a missing one is undefined and fails the number check. Both limits
 * are accepted.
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
 * Returns the cleaned symbol, so " btcusdt " becomes "BTCUSDT", while the error quotes the text as
 * it was given.
 */
function requireSymbol(value: string, key = "symbol"): string {
  const symbol = value.trim().toUpperCase();
  if (!SYMBOL_RE.test(symbol)) throw new HttpError(422, `${key}: '${value}' is not a trading pair`);
  return symbol;
}

// ---------------------------------------------------------------- copy trading

const HANDLE_RE = /^[A-Za-z0-9_]{3,24}$/;

/** A handle nobody else uses, made from the account id. */
function generatedHandle(state: DevState, account: Account): string {
  // An id such as "Ab-12-Cd-34" gives "ruduri_ab12cd". At 13 characters at most, the base leaves
  // room for a number within the 24 that HANDLE_RE allows.
  const base = `ruduri_${account.id
    .replace(/[^a-z0-9]/gi, "")
    .slice(0, 6)
    .toLowerCase()}`;
  let handle = base;
  // The first clash tries the suffix 2, then 3 and so on, until no one is found under the name.
  for (let i = 2; findLeader(state, handle) !== undefined; i++) handle = `${base}${i}`;
  return handle;
}

// -------------------------------------------------------------------- backtest

const TIMEFRAME_MINUTES: Record<string, number> = { "5m": 5, "15m": 15, "1h": 60, "4h": 240 };

interface SimTrade {
  side: "buy" | "sell";
  result: string;
  /**
   * During the walk, entry and exit are in relative units; they become prices in the scaling step
   * after it.
   */
  entry: number;
  exit: number;
  pnl_pct: number;
  ts: string;
}

/**
 * A made-up walk-forward run: the same inputs give the same result, and each input
 * changes it (more days and shorter candles give more trades; a higher minimum
 * score gives fewer, better ones). The replayed candles end now, so the last exit
 * is the pair's current price `lastPrice`.
 */
export function simulateBacktest(
  symbol: string,
  timeframe: string,
  days: number,
  minScore: number,
  lastPrice = seedPrice(symbol),
) {
  // The last price is left out of the seed, so a market move rescales entries and exits but
  // changes no trade's result.
  const rand = seededRandom(hashText(`${symbol}|${timeframe}|${days}|${minScore}`));
  // The timeframe must be a key of the table, otherwise this is NaN; the route checks that before
  // calling.
  const candles = (days * 24 * 60) / TIMEFRAME_MINUTES[timeframe];
  const rate = 0.08 * ((105 - minScore) / 35);
  // For 30 days of 1h candles at score 70 there are 720 candles and a rate of 0.08, so 57.6 trades
  // before the random factor of 0.7 to 1.3, which makes 40 to 75. Long runs on short candles stop
  // at 240.
  const count = Math.max(0, Math.min(240, Math.round(candles * rate * (0.7 + rand() * 0.6))));
  // Rises with the score, from 0.40 at 50 through 0.48 at 70 to 0.60 at 100, plus 0 to 0.06 that
  // depends on the symbol.
  const winChance = 0.4 + (minScore - 50) * 0.004 + (hashText(symbol) % 7) / 100;
  // The walk runs in units of its first price, then is scaled to end at the last price.
  let price = 1;
  let equity = 1000;
  const curve = [equity];
  const trades: SimTrade[] = [];
  // The floor of 1 avoids a division by zero when no trades come out.
  const stepMs = (days * DAY_MS) / Math.max(1, count);
  for (let i = 0; i < count; i++) {
    const win = rand() < winChance;
    const pnl = win ? 0.5 + rand() * 2.1 : -(0.4 + rand() * 1.1);
    const side = rand() < 0.55 ? "buy" : "sell";
    const entry = price * (1 + (rand() - 0.5) * 0.02);
    // A sell gains when the price falls, so a profit of 2% moves the price down by 2%.
    const move = side === "buy" ? pnl / 100 : -pnl / 100;
    const exit = entry * (1 + move);
    price = exit;
    // Results compound on the full balance: 1000 after a 2% win is 1020, and the next trade works
    // on that. The running value stays unrounded; just the curve's points are rounded.
    equity *= 1 + pnl / 100;
    curve.push(round(equity));
    // Trades run oldest first: the first is dated the whole lookback ago and the last one step
    // before now. Wins lie between 0.5 and 2.6 percent, and those above 1.6 count as TP.
    trades.push({
      side,
      result: win ? (pnl > 1.6 ? "TP" : "TRAIL") : "SL",
      entry,
      exit,
      pnl_pct: round(pnl),
      ts: isoAgo((count - i) * stepMs),
    });
  }
  // Price now holds the last exit, so this factor turns that exit into lastPrice. Applying it to
  // both entry and exit leaves each trade's percentage move unchanged, apart from rounding.
  const scale = lastPrice / price;
  const digits = priceDigits(lastPrice) + 2;
  for (const t of trades) {
    t.entry = round(t.entry * scale, digits);
    t.exit = round(t.exit * scale, digits);
  }
  let peak = curve[0];
  let maxDd = 0;
  for (const v of curve) {
    // The drawdown is measured from the highest point so far: a fall from 1050 to 1008 is 4%. The
    // curve starts with 1000, so a run without trades gives 0.
    peak = Math.max(peak, v);
    maxDd = Math.max(maxDd, ((peak - v) / peak) * 100);
  }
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
const MAX_SCAN_SYMBOLS = 40;

/**
 * Each exchange's price of a pair: Binance, whose feed the bot trades on, at the
 * market's price; the others a little off it. Some pairs are not listed everywhere.
 */
function pairPrices(state: DevState, symbol: string): Record<string, number> {
  // Seeded by the symbol alone, so a pair keeps the same listings and percentage offsets on each
  // scan while the mid price moves.
  const rand = seededRandom(hashText(`arb|${symbol}`));
  const mid = priceOf(state, symbol);
  // Majors trade tight; smaller pairs spread wider between exchanges.
  const width = ["BTCUSDT", "ETHUSDT", "BNBUSDT"].includes(symbol)
    ? 0.12
    : ["SOLUSDT", "XRPUSDT"].includes(symbol)
      ? 0.3
      : 0.45;
  const prices: Record<string, number> = {};
  for (const ex of EXCHANGES) {
    // Binance is tested first, so it is never left out and uses no draw here. Reordering EXCHANGES
    // would hand the draws to different exchanges.
    if (ex !== "Binance" && rand() < 0.12) continue;
    // The width is in percent and centred on the mid price: 0.12 gives at most 0.06% either way,
    // and 0.45 gives 0.225%.
    const offset = (rand() - 0.5) * width;
    prices[ex] = ex === "Binance" ? mid : round(mid * (1 + offset / 100), priceDigits(mid) + 2);
  }
  return prices;
}

// ---------------------------------------------------------------------- routes

export const strategyRoutes: Route[] = [
  open("GET", "/api/strategy/sweep-stats", ({ query, state }) =>
    sweepStats(state, windowOf(query, "all")),
  ),

  authed("GET", "/api/copy/mine", ({ state, account }) => {
    const s = copyState(state, account);
    // Entries are copied so that the reply doesn't share objects with the stored state, and
    // followers are cut down to their reference; the health route returns the fuller reports.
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
    // Without a fee, a current leader keeps theirs, even one of 0, and a new leader gets the
    // default.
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
      const owner = findLeader(state, given);
      // Finding oneself is allowed, so a leader can send the current handle again along with a new
      // fee.
      if (owner && owner.id !== account.id) throw new HttpError(409, "This handle is taken");
      handle = given;
    }
    if (!handle) handle = generatedHandle(state, account);
    // Stored after the fee and handle have passed their checks, so a refused request leaves the
    // earlier leader entry as it was.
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
    // The lookup can also return traders who haven't opted in, so being found is not enough to be
    // followed.
    if (!leader.isLeader) throw new HttpError(400, "This trader has not opted in as a leader");
    const credit = Number(account.record.credit_balance_usd ?? 0);
    if (credit < MIN_FOLLOW_CREDIT) {
      throw new HttpError(
        402,
        `Copy-trading needs at least $${MIN_FOLLOW_CREDIT.toFixed(2)} credit (balance $${credit.toFixed(2)})`,
      );
    }
    const s = copyState(state, account);
    // Matched by id, so a leader who has since changed handle isn't added twice. Following again
    // updates the allocation and reactivates the entry, and its since date stays.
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
    // The key may be a leader's id, matched exactly, or the handle, matched in any case.
    s.following = s.following.filter(
      (r) => r.leader_id !== key && r.leader_handle.toLowerCase() !== lower,
    );
    // An unchanged length means nothing matched, which spares a separate search.
    if (s.following.length === before) throw new HttpError(404, `You are not following '${key}'`);
    return { ok: true };
  }),

  authed("POST", "/api/backtest", ({ body, state }) => {
    const obj = objectBody(body);
    const symbol = requireSymbol(requireString(obj, "symbol"));
    const timeframe = typeof obj.timeframe === "string" ? obj.timeframe : "";
    if (!(timeframe in TIMEFRAME_MINUTES)) {
      throw new HttpError(422, "timeframe: must be one of 5m, 15m, 1h, 4h");
    }
    const days = numberInRange(obj, "lookback_days", 1, 90, true);
    // The range also keeps the simulation's formulas sensible: at 100 the trade rate is still
    // above zero, and at 50 the win chance starts at 0.4.
    const minScore = numberInRange(obj, "min_score", 50, 100, true);
    return simulateBacktest(symbol, timeframe, days, minScore, priceOf(state, symbol));
  }),

  authed("GET", "/api/arbitrage/scan", ({ query, state }) => {
    const list = (query.get("symbols") ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    if (list.length === 0) throw new HttpError(422, "symbols: list at least one pair");
    if (list.length > MAX_SCAN_SYMBOLS) {
      throw new HttpError(422, `symbols: at most ${MAX_SCAN_SYMBOLS} pairs`);
    }
    // Duplicates go after cleaning, so "btcusdt,BTCUSDT" is scanned once, though both entries
    // counted towards the limit above.
    const symbols = [...new Set(list.map((s) => requireSymbol(s, "symbols")))];
    const minText = query.get("min_spread_pct") ?? "0.15";
    const minSpread = Number(minText);
    // The blank check is needed because Number("") is 0, which would otherwise pass as a valid
    // minimum.
    if (minText.trim() === "" || !Number.isFinite(minSpread) || minSpread < 0) {
      throw new HttpError(422, "min_spread_pct: must be a number of 0 or more");
    }
    const snapshot: Record<string, Record<string, number>> = {};
    const opps: JsonObject[] = [];
    for (const symbol of symbols) {
      const prices = pairPrices(state, symbol);
      // Recorded before the filters below, so the snapshot covers every scanned pair, including
      // those without an opportunity.
      snapshot[symbol] = prices;
      const entries = Object.entries(prices);
      if (entries.length < 2) continue;
      // The strict comparison means that on a tie the exchange listed first wins, for buying and
      // for selling alike.
      const [buyEx, buy] = entries.reduce((a, b) => (b[1] < a[1] ? b : a));
      const [sellEx, sell] = entries.reduce((a, b) => (b[1] > a[1] ? b : a));
      // Buying at 100 and selling at 100.2 gives 0.2. It is rounded before the comparison, so the
      // figure tested is the one shown; times ten it is the gain on 1000, here 2.00.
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
    // Widest spread first. Number() is there for the type checker, as the entries are typed as
    // loose JSON objects.
    opps.sort((a, b) => Number(b.spread_pct) - Number(a.spread_pct));
    return { opps, snapshot, updated: isoAgo(MINUTE_MS / 4) };
  }),
];

/** Test hooks of this area, under /__dev/. */
export const strategyDevRoutes: Route[] = [];
