/*
 * Builds its replies from fixed tables and the market prices held in the shared state: a table row
 * supplies the size, age or text, and the request supplies the moment and the account. Since
 * dollar values are worked out on each request, moving a price through the POST hook at the bottom
 * shows in the next whale and unlock replies without touching the tables. The tables are shared by
 * all requests, so handlers return new objects or deep copies of them. The verdict route goes
 * furthest, laying figures from the account's own trades over a canned answer.
 */
import exchanges from "../data/exchanges.json";
import { HttpError } from "../http";
import { marketPrices, priceOf, roundPrice, setPrices } from "../prices";
import { authed, open, type Route } from "../router";
import type { Account, DevState } from "../state";
import { DAY_MS, isoAgo, MINUTE_MS } from "../time";
import { objectBody, type JsonObject } from "../validate";
import { bookOf, openTrades } from "./trades";

// The exchanges comparison, on-chain data (whale prints, token unlocks) and the
// multi-agent verdict, at the prices of ../prices.ts. Only reads; nothing here
// changes an account (the market's test hook moves prices).

// ------------------------------------------------------------------- exchanges

/** The six compared, best first; their texts live in a data file. */
const EXCHANGES: JsonObject[] = exchanges;

const EXCHANGES_NOTE =
  "Fees shown are the base VIP 0 tier; volume discounts and paying fees in the exchange's own token lower them further.";

// ---------------------------------------------------------------------- whales

interface Whale {
  /**
   * Compared as an exact string with the account's allowed_symbols, so it must use the same
   * capitals.
   */
  symbol: string;
  side: "buy" | "sell";
  /** The print's size; its quantity is this at the market's price. */
  usd: number;
  /**
   * Age counted back from the moment of the request, so a print keeps the same apparent age
   * however long the server runs.
   */
  minutesAgo: number;
}

/**
 * Kept in order of age. The filters and the map in whalesFor preserve that order, so the reply is
 * newest first without a sort.
 */
const WHALES: Whale[] = [
  { symbol: "BTCUSDT", side: "buy", usd: 1234567, minutesAgo: 1 },
  { symbol: "ETHUSDT", side: "sell", usd: 1059106, minutesAgo: 2 },
  { symbol: "SOLUSDT", side: "buy", usd: 981974, minutesAgo: 3 },
  { symbol: "BTCUSDT", side: "sell", usd: 398955, minutesAgo: 4 },
  { symbol: "BNBUSDT", side: "buy", usd: 430128, minutesAgo: 5 },
  { symbol: "XRPUSDT", side: "sell", usd: 485980, minutesAgo: 6 },
  { symbol: "ETHUSDT", side: "buy", usd: 300057, minutesAgo: 7 },
  { symbol: "SOLUSDT", side: "sell", usd: 265789, minutesAgo: 8 },
];

/** Whale prints on the account's allowed symbols (all seeded ones when it allows none of them). */
function whalesFor(state: DevState, account: Account, minUsd: number): JsonObject[] {
  // A setting that is not an array counts as an empty list, which leads to the fallback to the
  // whole table below.
  const allowed = account.record.settings.allowed_symbols;
  const symbols = new Set(Array.isArray(allowed) ? allowed.map(String) : []);
  const mine = WHALES.filter((w) => symbols.has(w.symbol));
  // The fallback is decided before the size filter. An account whose own symbols have prints, all
  // of them under minUsd, therefore gets an empty list and not other symbols' prints.
  return (mine.length > 0 ? mine : WHALES)
    .map((w) => {
      // Rounded before the division, so that the quantity and the dollar value agree with the
      // price shown beside them.
      const price = roundPrice(priceOf(state, w.symbol));
      // Four decimals are kept. At a price of 60000, the 1234567 print gives 20.5761 and not
      // 20.576116…, and the dollar value recomputed from it is 1234566. The size filter tests that
      // recomputed value, so a minimum of exactly 1234567 would drop this print.
      const qty = Math.round((w.usd / price) * 10_000) / 10_000;
      return {
        symbol: w.symbol,
        side: w.side,
        qty,
        price,
        ts: isoAgo(w.minutesAgo * MINUTE_MS),
        usd: Math.round(qty * price * 100) / 100,
      };
    })
    .filter((w) => w.usd >= minUsd);
}

// --------------------------------------------------------------------- unlocks

const UNLOCKS = [
  {
    symbol: "ARBUSDT",
    kind: "cliff",
    category: "Team & advisors",
    amount_tokens: 92650000,
    days: 6,
  },
  {
    symbol: "SUIUSDT",
    kind: "linear",
    category: "Series B investors",
    amount_tokens: 64190000,
    days: 13,
  },
  {
    symbol: "APTUSDT",
    kind: "cliff",
    category: "Core contributors",
    amount_tokens: 11310000,
    days: 21,
  },
  {
    symbol: "OPUSDT",
    kind: "linear",
    category: "Ecosystem fund",
    amount_tokens: 31340000,
    days: 34,
  },
  {
    symbol: "AVAXUSDT",
    kind: "cliff",
    category: "Foundation",
    amount_tokens: 1670000,
    days: 47,
  },
  {
    symbol: "TONUSDT",
    kind: "linear",
    category: "Early backers",
    amount_tokens: 8900000,
    days: 58,
  },
  {
    symbol: "STRKUSDT",
    kind: "cliff",
    category: "Investors",
    amount_tokens: 127000000,
    days: 75,
  },
];

/** Unlocks within `days`, valued at the market's price of their token. */
function unlocksWithin(state: DevState, days: number): JsonObject[] {
  // Read once, so that all rows count from the same instant. The date is cut from an ISO string
  // and is therefore the UTC day: asked at 23:30 UTC on the 1st, the 6-day unlock falls on the
  // 7th.
  const today = new Date();
  // The limit is inclusive, and the table's rising order of days makes the reply soonest first.
  // With 60 the 58-day row stays and the 75-day one drops out; below 6 the list is empty.
  return UNLOCKS.filter((u) => u.days <= days).map((u) => ({
    symbol: u.symbol,
    kind: u.kind,
    category: u.category,
    amount_tokens: u.amount_tokens,
    date: new Date(today.getTime() + u.days * DAY_MS).toISOString().slice(0, 10),
    days_until: u.days,
    usd_est: Math.round(u.amount_tokens * priceOf(state, u.symbol)),
  }));
}

// ------------------------------------------------------------------ multi-agent

const AGENT_SYMBOLS = ["BTCUSDT", "ETHUSDT", "SOLUSDT", "BNBUSDT", "XRPUSDT"];

/** Each symbol shows another side of the verdict: a full one, a failed agent, a missing one. */
const VERDICTS: Record<string, JsonObject> = {
  BTCUSDT: {
    verdict: "GREEN-LIGHT",
    risk: {
      score: 78,
      notes: ["Exposure within the 2% risk cap", "The open BTC long trails above its entry"],
    },
    strategy: {
      regime: "trending",
      suggested_preset: "trend",
      adx: 31.4,
      atr_pct: 1.9,
      bb_width_pct: 4.6,
    },
    news: {
      score: 71,
      sentiment: "bullish",
      rationale: "Spot ETF inflows for a fourth day and a quiet macro calendar.",
      headlines: [
        "Spot bitcoin ETFs log $480M of net inflows as institutions add exposure ahead of the quarterly close",
        "Hashrate reaches a new high after the difficulty adjustment",
      ],
    },
  },
  ETHUSDT: {
    verdict: "CAUTION",
    risk: {
      score: 61,
      notes: ["An ETH short is already open: a long would hedge it away"],
    },
    strategy: { error: "Candle feed timed out" },
    news: {
      score: 48,
      sentiment: "neutral",
      rationale: "Upgrade timeline unchanged; staking flows flat.",
      headlines: ["Core developers confirm the next testnet date"],
    },
  },
  SOLUSDT: {
    verdict: "STAND-DOWN",
    risk: {
      score: 34,
      notes: [
        "A SOL long is open with its stop-loss off",
        "Two longs already ride the same market move",
      ],
    },
    strategy: {
      regime: "ranging",
      suggested_preset: "scalp",
      adx: 14.2,
      atr_pct: 3.4,
      bb_width_pct: 9.8,
    },
  },
  BNBUSDT: {
    verdict: "GREEN-LIGHT",
    risk: { error: "Position service unavailable" },
    strategy: {
      regime: "trending",
      suggested_preset: "swing",
      adx: 27.9,
      atr_pct: 1.2,
      bb_width_pct: 3.1,
    },
    news: {
      score: 66,
      sentiment: "bullish",
      rationale: "Launchpool demand keeps spot buying steady.",
      headlines: ["New launchpool project draws record BNB deposits", "Quarterly burn completed"],
    },
  },
  XRPUSDT: {
    verdict: "STAND-DOWN",
    risk: { score: 70, notes: [] },
    strategy: {
      regime: "volatile",
      suggested_preset: "balanced",
      adx: 22.3,
      atr_pct: 4.8,
      bb_width_pct: 12.5,
    },
    news: {
      score: 22,
      sentiment: "bearish",
      rationale: "Court filing due this week; headline risk is high.",
      headlines: [
        "Appeal deadline approaches in the long-running case",
        "Exchange delists XRP margin pairs",
      ],
    },
  },
};

/**
 * What the risk agent reads off the account: its open positions by side and today's
 * result, the trades closed in the last 24 hours plus the open ones at the market.
 */
function riskFigures(state: DevState, account: Account): JsonObject {
  // This local name hides the router's open() inside the function.
  const open = openTrades(state, account);
  // A rolling 24 hours, not the calendar day. A closed trade whose ts cannot be parsed gives NaN,
  // fails the comparison and is left out.
  const since = Date.now() - DAY_MS;
  const closedToday = bookOf(state, account).trades.filter(
    (t) => t.status.startsWith("CLOSED") && Date.parse(t.ts) >= since,
  );
  // Open trades add their whole running result, even if they were opened days ago. A closed trade
  // at +12.50 and an open one at -4.25 make 8.25.
  const today = [...closedToday, ...open].reduce((sum, t) => sum + t.pnl_usd, 0);
  return {
    open_positions: open.length,
    today_pnl_usd: Math.round(today * 100) / 100,
    longs: open.filter((t) => t.side === "long").length,
    shorts: open.filter((t) => t.side === "short").length,
  };
}

// ---------------------------------------------------------------------- routes

function numberQuery(query: URLSearchParams, key: string, fallback: number, min: number): number {
  // The fallback applies just when the parameter is absent; one that is present but malformed is
  // an error, never replaced by the default.
  const text = query.get(key);
  if (text === null) return fallback;
  const n = Number(text);
  // The blank test is needed because Number("") is 0, which would pass as a real value where min
  // is 0. isFinite turns away NaN and Infinity, while fractions and forms such as 1e5 are
  // accepted.
  if (text.trim() === "" || !Number.isFinite(n) || n < min) {
    throw new HttpError(422, `${key}: must be a number of ${min} or more`);
  }
  return n;
}

/**
 * Deep copy through JSON, which is enough because the tables hold plain JSON values. Dates,
 * undefined or functions would not survive it.
 */
const copy = (v: JsonObject): JsonObject => JSON.parse(JSON.stringify(v)) as JsonObject;

export const marketRoutes: Route[] = [
  authed("GET", "/api/exchanges/info", () => ({
    exchanges: EXCHANGES.map(copy),
    note: EXCHANGES_NOTE,
  })),

  authed("GET", "/api/onchain/whales", ({ query, account, state }) => {
    // The smallest print in the table is 265789, so at ordinary prices the default of 250000 hides
    // none of the account's prints.
    const minUsd = numberQuery(query, "min_usd", 250000, 0);
    return { min_usd: minUsd, items: whalesFor(state, account, minUsd) };
  }),

  authed("GET", "/api/onchain/unlocks", ({ query, state }) => {
    // At least 1 and with no upper limit; 75 or more returns the whole table.
    const within = numberQuery(query, "within_days", 60, 1);
    return { within_days: within, items: unlocksWithin(state, within) };
  }),

  authed("GET", "/api/ai/multi-agent", ({ query, state, account }) => {
    // The default covers a missing parameter only. An empty one stays an empty string, matches no
    // verdict and ends in the 422 below.
    const symbol = (query.get("symbol") ?? "BTCUSDT").trim().toUpperCase();
    const verdict = VERDICTS[symbol];
    if (!verdict) {
      // The names come from AGENT_SYMBOLS while the lookup uses VERDICTS, so a symbol added to one
      // has to be added to the other.
      throw new HttpError(422, `symbol: the agents cover ${AGENT_SYMBOLS.join(", ")}`);
    }
    // Copied because risk is reassigned below; without the copy, one account's figures would be
    // written into the shared table and served to the next.
    const answer = copy(verdict);
    // A failed risk agent, as for BNBUSDT, keeps just its error. Otherwise the canned score and
    // notes stay and the live figures are added, winning if a name ever clashes.
    if (answer.risk && !("error" in (answer.risk as JsonObject))) {
      answer.risk = { ...(answer.risk as JsonObject), ...riskFigures(state, account) };
    }
    return { symbol, ...answer };
  }),
];

/** Test hooks of this area, under /__dev/. */
export const marketDevRoutes: Route[] = [
  // The market's prices, which every screen reads.
  open("GET", "/__dev/market", ({ state }) => ({ prices: marketPrices(state) })),

  // {prices: {SYMBOL: price, …}} moves those pairs; the rest keep their prices.
  open("POST", "/__dev/market", ({ body, state }) => {
    // The inner call checks the body, the outer one puts its prices field through the same check.
    const given = objectBody(objectBody(body).prices);
    // Collected here and applied after the loop, so one bad entry leaves all prices as they were.
    const prices: Record<string, number> = {};
    for (const [symbol, price] of Object.entries(given)) {
      // Checks the form only, not whether the pair is known. Lower case is refused here, not
      // converted as the multi-agent route does.
      if (!/^[A-Z0-9]{2,20}$/.test(symbol)) {
        throw new HttpError(422, `prices: '${symbol}' is not a trading pair`);
      }
      // Numeric strings are refused too. Zero must not get in, because whalesFor divides by the
      // price.
      if (typeof price !== "number" || !Number.isFinite(price) || price <= 0) {
        throw new HttpError(422, `prices: ${symbol} must be a positive number`);
      }
      prices[symbol] = price;
    }
    setPrices(state, prices);
    return { ok: true, prices: marketPrices(state) };
  }),
];
