/*
 * Answers the dashboard's section endpoints from state held in memory, and gives tests hooks to
 * change it. Handlers reach service-wide data through shared() and an account's own through
 * sections(); both build their defaults on first use and then hand back the same live object, so
 * what a hook writes shows in the next read. Signal switches are different: they go into the
 * account's record settings. The write handlers generally read and check a value before assigning
 * it, because a bad one is refused by throwing.
 */
import { HttpError } from "../http";
import { leaderboard, windowOf } from "../leaders";
import { vornPrice } from "../money/state";
import { roundPrice, seedPrice } from "../prices";
import { authed, open, type Route } from "../router";
import { keptFor, type Account, type DevState } from "../state";
import { HOUR_MS, MINUTE_MS } from "../time";
import { objectBody, optionalBool, optionalNumber, optionalString, requireBool } from "../validate";

// The dashboard's sections: announcement, insurance status, AI signal feed,
// leaderboard (worked out with copy trading in ../leaders.ts) and pro guards.
// Per-account data hangs off the Account objects and the service-wide settings
// off the demo account, so both start afresh when /__dev/reset makes new ones.

// ----------------------------------------------------------------- announcement

interface Announcement {
  id: string | number;
  emoji: string;
  title: string;
  body: string;
  action?: string;
}

const SEED_ANNOUNCEMENT: Announcement = {
  id: 1,
  emoji: "📣",
  title: "AI Signals v2 is live",
  body: "Multi-timeframe confluence now filters every signal before it reaches your bot.",
  action: "Turn it on in the AI Signals card below",
};

/**
 * A null announcement means it was removed. The public route then answers an empty object, while
 * the dev route reports the null itself.
 */
interface Shared {
  announcement: Announcement | null;
}

/** Service-wide settings, keyed by the demo account: a reset replaces it, so they re-seed. */
const sharedByGeneration = new WeakMap<Account, Shared>();

function shared(state: DevState): Shared {
  // The spread gives each generation its own copy, so the seed constant stays intact as the base
  // for later announcements.
  return keptFor(sharedByGeneration, state.demo, () => ({
    announcement: { ...SEED_ANNOUNCEMENT },
  }));
}

// ------------------------------------------------------------ per-account data

export interface Policy {
  id: number;
  days_left: number;
  trades_counted: number;
  net_pnl_usd: number;
  covered_loss_usd: number;
  estimated_payout_usd: number;
  claimable: boolean;
}

/**
 * One object holds both the terms on offer and the policy taken out under them. The status route
 * spreads it into its reply, so a field added here reaches clients too.
 */
export interface Insurance {
  /**
   * A fraction rather than a percentage: 0.5 means half of a loss is covered.
   */
  cover_pct: number;
  premium_usd: number;
  max_payout_usd: number;
  policy_days: number;
  /**
   * Null while no policy is held, which is how every account starts, the demo one included.
   */
  policy: Policy | null;
}

interface BannedCoin {
  symbol: string;
  until: string;
}

interface Guards {
  /** null follows the account's own `settings.min_score`. */
  min_score_effective: number | null;
  adaptive_raised: boolean;
  circuit_active: boolean;
  /**
   * Nothing here compares this time with the clock, so circuit_active stays true after it has
   * passed, until a hook changes it.
   */
  circuit_until: string | null;
  risk_cap_pct: number;
  banned_symbols: BannedCoin[];
}

interface SignalEntry {
  symbol: string;
  side: "buy" | "sell";
  action: string;
  rsi?: number;
  score: number;
  ts: string;
  price?: number;
}

interface Sections {
  insurance: Insurance;
  guards: Guards;
  signals: SignalEntry[];
}

/**
 * Keyed by the Account object itself, not its id, so a new object with the same id starts afresh
 * and the old entry can be garbage collected.
 */
const perAccount = new WeakMap<Account, Sections>();

/**
 * The figures fit the default offer: a loss of 38.20 at cover_pct 0.5 gives 19.10, well under the
 * 500 maximum, with 23 of 30 days left. Nothing recalculates them, so a hook that overrides
 * net_pnl_usd has to give matching covered and payout amounts as well.
 */
const DEFAULT_POLICY: Policy = {
  id: 1,
  days_left: 23,
  trades_counted: 14,
  net_pnl_usd: -38.2,
  covered_loss_usd: 19.1,
  estimated_payout_usd: 19.1,
  claimable: false,
};

/**
 * A negative offset gives a time in the past, which is how the signal feed dates its entries.
 */
const isoIn = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * The demo account's recent signals, newest first: one sell, one without RSI, one
 * without price. Those it opened are its open trades, at their entry prices; the
 * latest ones fired at the market's seeded price, where the positions stand now.
 */
function demoSignals(): SignalEntry[] {
  // Evaluated once, when the feed is built; these prices don't follow the market afterwards.
  const now = (symbol: string) => roundPrice(seedPrice(symbol));
  // Keep minutesAgo rising down the list: the log route cuts from the front without sorting, so
  // the order here is the order clients see.
  const seeds: (Omit<SignalEntry, "ts"> & { minutesAgo: number })[] = [
    {
      symbol: "SOLUSDT",
      side: "buy",
      action: "opened",
      rsi: 41.27,
      score: 73,
      price: 186.55,
      minutesAgo: 60,
    },
    {
      symbol: "BTCUSDT",
      side: "buy",
      action: "filtered (news pause)",
      score: 74,
      price: now("BTCUSDT"),
      minutesAgo: 95,
    },
    {
      symbol: "ETHUSDT",
      side: "sell",
      action: "opened",
      rsi: 71.84,
      score: 76,
      price: 3394.4,
      minutesAgo: 180,
    },
    {
      symbol: "BNBUSDT",
      side: "buy",
      action: "skipped (score below 70)",
      rsi: 38.5,
      score: 68,
      price: now("BNBUSDT"),
      minutesAgo: 240,
    },
    {
      symbol: "XRPUSDT",
      side: "sell",
      action: "filtered (trend)",
      rsi: 66.02,
      score: 71,
      minutesAgo: 300,
    },
    {
      symbol: "BTCUSDT",
      side: "buy",
      action: "opened",
      rsi: 44.6,
      score: 88,
      price: 96670,
      minutesAgo: 360,
    },
  ];
  // Takes minutesAgo out of each entry, so it doesn't leak into replies, and puts a timestamp in
  // its place. Ages count from the moment the feed is built, not from each request.
  return seeds.map(({ minutesAgo, ...e }) => ({ ...e, ts: isoIn(-minutesAgo * MINUTE_MS) }));
}

/**
 * Insurance, guards and signals are created together on the first access to any of them, so the
 * relative times in the feed and the ban list share nearly the same starting moment.
 */
function sections(state: DevState, account: Account): Sections {
  return keptFor(perAccount, account, () => {
    // Compared by identity. Other accounts get the same offer and guard defaults but no signals
    // and no banned coins.
    const demo = account === state.demo;
    return {
      insurance: {
        cover_pct: 0.5,
        premium_usd: 50,
        max_payout_usd: 500,
        policy_days: 30,
        policy: null,
      },
      guards: {
        min_score_effective: null,
        adaptive_raised: false,
        circuit_active: false,
        circuit_until: null,
        risk_cap_pct: 2,
        banned_symbols: demo ? [{ symbol: "DOGEUSDT", until: isoIn(9 * HOUR_MS) }] : [],
      },
      signals: demo ? demoSignals() : [],
    };
  });
}

/** The account's insurance offer and policy, as the status reply shows them; changes stick. */
export function insuranceOf(state: DevState, account: Account): Insurance {
  // This is the stored object, not a copy, so a caller that writes to it changes what the status
  // route returns.
  return sections(state, account).insurance;
}

// ----------------------------------------------------------------- validation

const INTERVALS = ["5m", "15m", "1h", "4h"];

/**
 * A missing id arrives as undefined and is refused too. Text is tested after trimming but returned
 * as given, with its outer spaces.
 */
function announcementId(v: unknown): string | number {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "") return v;
  throw new HttpError(422, "Field 'id' must be a number or a non-empty string (null removes it)");
}

function bannedList(v: unknown): BannedCoin[] {
  if (!Array.isArray(v)) throw new HttpError(422, "Field 'banned_symbols' must be a list");
  // The first bad item throws out of the map, so the caller's assignment doesn't happen and the
  // old ban list stays whole.
  return v.map((item) => {
    const obj = objectBody(item);
    const symbol = optionalString(obj, "symbol");
    if (!symbol) throw new HttpError(422, "Each banned coin needs a 'symbol'");
    // Without an end time a ban runs 24 hours from now. A given time is passed on as text, without
    // a check that it is a date.
    return { symbol, until: optionalString(obj, "until") ?? isoIn(24 * HOUR_MS) };
  });
}

// --------------------------------------------------------------------- routes

export const sectionsRoutes: Route[] = [
  authed("GET", "/api/announcement", ({ state }) => shared(state).announcement ?? {}),

  authed("GET", "/api/insurance/status", ({ state, account }) => ({
    ...sections(state, account).insurance,
    token_price_usd: vornPrice(state),
    credit_balance_usd: account.record.credit_balance_usd,
  })),

  authed("POST", "/api/signals/toggle", ({ body, account }) => {
    const obj = objectBody(body);
    const enabled = requireBool(obj, "enabled");
    // A toggle without an interval sets 15m, even if another interval was stored before.
    const interval = optionalString(obj, "interval") ?? "15m";
    // Has to come before the two assignments below, so that an unsupported interval leaves the
    // switch as it was too.
    if (!INTERVALS.includes(interval)) {
      throw new HttpError(422, `Unsupported interval '${interval}' (use ${INTERVALS.join(", ")})`);
    }
    account.record.settings.auto_signals = enabled;
    account.record.settings.signal_interval = interval;
    return { ok: true, enabled, interval };
  }),

  authed("GET", "/api/signals/log", ({ query, state, account }) => {
    const given = Number.parseInt(query.get("limit") ?? "", 10);
    // Missing or unreadable limits give 20; others are clamped to 1 to 100. So "0" gives 1, "500"
    // gives 100 and "12abc" gives 12, as parseInt stops at the first non-digit.
    const limit = Number.isFinite(given) ? Math.min(100, Math.max(1, given)) : 20;
    return { entries: sections(state, account).signals.slice(0, limit) };
  }),

  open("GET", "/api/leaderboard", ({ query, state }) => {
    const window = windowOf(query, "month");
    return { window, entries: leaderboard(state, window) };
  }),

  authed("GET", "/api/pro-guards", ({ state, account }) => {
    const g = sections(state, account).guards;
    const minScore = Number(account.record.settings.min_score ?? 0);
    // The order matters: min_score_effective comes after the spread so that it wins over the
    // stored null. With null and a settings score of 70 the reply says 70; once a hook sets 80 it
    // says 80, and a set 0 stays 0 because ?? replaces just null and undefined. The ban entries
    // are copied so that the reply doesn't share them with the stored state.
    return {
      ...g,
      min_score_effective: g.min_score_effective ?? minScore,
      banned_symbols: g.banned_symbols.map((b) => ({ ...b })),
    };
  }),
];

/** Test hooks of this area, under /__dev/. Per-account hooks act on the demo account. */
export const sectionsDevRoutes: Route[] = [
  open("GET", "/__dev/announcement", ({ state }) => ({
    announcement: shared(state).announcement,
  })),

  // {id, emoji?, title?, body?, action?} sets the announcement (missing texts keep the
  // seeded ones); {id: null} removes it.
  open("POST", "/__dev/announcement", ({ body, state }) => {
    const obj = objectBody(body);
    const s = shared(state);
    // Strictly null: a body without an id falls through to announcementId and is refused instead
    // of removing the announcement.
    if (obj.id === null) {
      s.announcement = null;
      return { ok: true, announcement: null };
    }
    // Built from the seed, not from the current announcement, so texts set by an earlier call
    // don't carry over.
    const next: Announcement = { ...SEED_ANNOUNCEMENT, id: announcementId(obj.id) };
    for (const key of ["emoji", "title", "body"] as const) {
      const v = optionalString(obj, key);
      if (v !== undefined) next[key] = v;
    }
    // Null drops the key altogether, for an announcement with no action; leaving the field out
    // keeps the seeded action.
    if (obj.action === null) delete next.action;
    else {
      const action = optionalString(obj, "action");
      if (action !== undefined) next.action = action;
    }
    // Stored last, so a field refused above leaves the current announcement in place.
    s.announcement = next;
    return { ok: true, announcement: next };
  }),

  // {policy: null} removes the policy; {policy: {...}} gives one, its fields laid over a
  // running, not claimable policy. cover_pct and premium_usd replace the offer's terms.
  open("POST", "/__dev/insurance", ({ body, state }) => {
    const obj = objectBody(body);
    const ins = sections(state, state.demo).insurance;
    // Null and absent differ: null cancels the policy, while an absent field leaves it alone so
    // that the offer's terms can be changed by themselves.
    if (obj.policy === null) ins.policy = null;
    else if (obj.policy !== undefined) {
      const p = objectBody(obj.policy);
      // Each call starts from the defaults again. Sending days_left 5 and then claimable true in a
      // second call ends with days_left 23.
      const next: Policy = { ...DEFAULT_POLICY };
      for (const key of [
        "id",
        "days_left",
        "trades_counted",
        "net_pnl_usd",
        "covered_loss_usd",
        "estimated_payout_usd",
      ] as const) {
        const v = optionalNumber(p, key);
        if (v !== undefined) next[key] = v;
      }
      const claimable = optionalBool(p, "claimable");
      if (claimable !== undefined) next.claimable = claimable;
      // Assigned once every field has been read, so a bad one doesn't leave a half-filled policy.
      ins.policy = next;
    }
    for (const key of ["cover_pct", "premium_usd"] as const) {
      const v = optionalNumber(obj, key);
      if (v !== undefined) ins[key] = v;
    }
    return { ok: true, insurance: ins };
  }),

  // Fields given replace the current ones. Tripping the breaker without a time pauses
  // it for two hours.
  open("POST", "/__dev/pro-guards", ({ body, state }) => {
    const obj = objectBody(body);
    const g = sections(state, state.demo).guards;
    const minScore = optionalNumber(obj, "min_score_effective");
    if (minScore !== undefined) g.min_score_effective = minScore;
    const risk = optionalNumber(obj, "risk_cap_pct");
    if (risk !== undefined) g.risk_cap_pct = risk;
    const adaptive = optionalBool(obj, "adaptive_raised");
    if (adaptive !== undefined) g.adaptive_raised = adaptive;
    const circuit = optionalBool(obj, "circuit_active");
    if (circuit !== undefined) {
      g.circuit_active = circuit;
      // Switching the breaker off also clears its time, so an old end time doesn't linger beside
      // an inactive breaker.
      g.circuit_until = circuit ? isoIn(2 * HOUR_MS) : null;
    }
    // Read after circuit_active so that an explicit time replaces the two-hour default; the other
    // way round, the default would overwrite it.
    const until = optionalString(obj, "circuit_until");
    if (until !== undefined) g.circuit_until = until;
    if (obj.banned_symbols !== undefined) g.banned_symbols = bannedList(obj.banned_symbols);
    return { ok: true };
  }),
];
