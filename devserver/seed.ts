/*
 * Builds the data the in-memory backend starts from: random identifiers and secrets, the record of
 * a new account, and the fuller demo record laid over it. `DevState` calls these functions when it
 * seeds, registers an account, changes a phrase or opens a session. Nothing here checks whether a
 * drawn value is already in use; for ids, phrases and referral codes the caller redraws on a
 * clash. Each record is built from fresh objects, since its holder may change it in place.
 */
import { randomBytes, randomInt, randomUUID } from "node:crypto";

// The seeded data: the demo account and the records new accounts start with.

/** The demo account's phrase; VORN_DEMO_PHRASE replaces it (12 lower-case words). */
export const DEFAULT_DEMO_PHRASE =
  "velvet harbor quantum maple orbit canyon lantern pepper silent rocket meadow zebra";
export const DEMO_EMAIL = "demo@vorn.test";
/**
 * Has to stay fixed: `DevState` notes the id once in its constructor, and after a `reset()` the
 * `demo` getter still looks the new account up under it.
 */
export const DEMO_ID = "7a3f9c1e-4b2d-4e8a-9f61-2c5d8b0e4a17";
/**
 * Upper case matters, because `findByReferralCode` upper-cases what it is given before comparing
 * it with the stored code.
 */
export const DEMO_REFERRAL_CODE = "VORNDEMO";

/** Words of generated phrases: lower-case a–z, 3 letters or more. */
const WORDS = (
  "able acid actor admit adult agent alarm album alert alpha amber anchor angle apple april " +
  "arena armor arrow atlas audio autumn avocado bacon badge bamboo banana banner barrel basket " +
  "beach beacon bench berry bicycle blade blanket bloom board bonus border bottle brave bread " +
  "breeze bridge bright bronze bubble bucket budget cabin cactus camera candle canvas carbon " +
  "cargo carpet castle cedar cereal chalk cherry circle citrus claim clever cliff clock cloud " +
  "coast cobalt comet copper coral cotton couch crane crater credit cricket crystal cupboard " +
  "dance dawn delta desert diamond dinner dolphin domain dragon dream eagle echo eclipse elbow " +
  "ember empire engine falcon fancy feather fence fiber field filter flame flower forest fossil " +
  "frost galaxy garden garlic gentle giant ginger glacier globe golden grape gravity harbor " +
  "hazel helmet hollow honey horizon island ivory jacket jaguar jelly jungle kettle kitten " +
  "ladder lagoon lemon letter liberty lizard lobster lunar magnet mango marble meadow melody " +
  "meteor mirror monkey mosaic motor mountain museum napkin nectar needle noble oasis ocean " +
  "olive onion opera orange orbit orchid oxygen paddle palace panda panther paper parrot pearl " +
  "pencil pepper piano pilot planet plaza pocket polar pony potato prairie pulse puzzle quartz " +
  "rabbit radar rainbow raven reef ribbon river robot rocket saddle salmon satin scout shadow " +
  "shell silver sketch sonic spice spirit spring squash stable storm sugar summit sunset swamp " +
  "tablet talent temple thunder tiger timber toast topaz torch tower tulip tunnel turtle " +
  "umbrella valley vapor velvet violin vivid volcano voyage walnut wander whale willow window " +
  "winter wizard yellow zebra zenith"
).split(" ");

export function randomPhrase(): string {
  // Words are drawn independently, so one may occur twice in a phrase. `randomInt` excludes its
  // upper bound, which keeps the index inside the list; the joined result already has the form
  // `normalizePhrase` yields.
  return Array.from({ length: 12 }, () => WORDS[randomInt(WORDS.length)]).join(" ");
}

export function randomReferralCode(): string {
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
  return Array.from({ length: 8 }, () => letters[randomInt(letters.length)]).join("");
}

export function randomId(): string {
  return randomUUID();
}

/** Secret part of a webhook path; whoever knows it can send alerts for the account. */
export function randomWebhookSecret(): string {
  return randomBytes(16).toString("hex");
}

export function randomToken(): string {
  // 32 random bytes give 43 characters of unpadded base64url. `issueToken` stores the result as a
  // session's key without looking for a clash, so it relies on this length.
  return randomBytes(32).toString("base64url");
}

/** The smart features with every switch off and the documented numeric defaults. */
export function defaultSmart(): Record<string, unknown> {
  // A new object each time, because two accounts sharing one would also share each change of a
  // switch.
  return {
    strategy: "balanced",
    trail_enabled: false,
    partial_tp_enabled: false,
    funding_filter: false,
    depth_filter: false,
    correlation_guard: false,
    news_pause: false,
    smart_reentry: false,
    multi_agent_gate: false,
    always_on: false,
    aggressive_mode: false,
    multi_ex_route: false,
    regime_aware: false,
    dynamic_tp: false,
    ai_ensemble_gate: false,
    session_filter: false,
    score_sizing: false,
    streak_sizing: false,
    chandelier_trail: false,
    pyramid_enabled: false,
    whale_follow_entry: false,
    daily_dd_limit_pct: 5,
    trail_activate_pct: 1.5,
    trail_distance_pct: 1,
    chandelier_mult: 3,
    time_exit_hours: 0,
    fixed_amount_usd: 0,
  };
}

/**
 * Fields beyond the named ones are allowed but come out as `unknown`, and so do the values inside
 * `settings` and `referral`; that is why `createAccount` passes `direct_count` through `Number`
 * before adding 1.
 */
export type AccountRecord = Record<string, unknown> & {
  id: string;
  active: boolean;
  referral_code: string;
  settings: Record<string, unknown>;
  referral: Record<string, unknown>;
};

/** The record of a freshly registered account: paused, no credit, nothing linked. */
export function newAccountRecord(id: string, referralCode: string, webhookSecret: string) {
  // The caller must pass the same secret it keeps in `Account.webhookSecret`, as it becomes the
  // last part of `webhook_url`. `active` is stored twice, at the top level and in `settings`, and
  // both start false.
  const record: AccountRecord = {
    id,
    active: false,
    credit_balance_usd: 0,
    pricing: { per_trade_fee_usd: 0.1, min_topup_usd: 5 },
    referral_code: referralCode,
    referral: {
      direct_count: 0,
      total_earned_usd: 0,
      levels_pct: [5, 5, 5, 5, 5, 5],
      milestones: { "10": 5, "25": 15, "50": 50 },
      withdrawable_usd: 0,
    },
    webhook_url: `/api/webhook/tv/${webhookSecret}`,
    binance_linked: false,
    binance_testnet: false,
    profile: {},
    settings: {
      active: false,
      mode: "FUTURES",
      risk_pct: 1,
      min_score: 70,
      max_open: 3,
      leverage: 5,
      allowed_symbols: ["BTCUSDT", "ETHUSDT"],
      auto_signals: false,
      signal_interval: "15m",
      smart: defaultSmart(),
    },
  };
  return record;
}

/**
 * The demo account: live bot, credit enough to try every screen (insurance costs
 * $50), linked testnet keys, referral earnings, and a leader with followers.
 */
export function demoAccountRecord(webhookSecret: string): AccountRecord {
  const record = newAccountRecord(DEMO_ID, DEMO_REFERRAL_CODE, webhookSecret);
  const settings = record.settings;
  // Spreads copy one level only, so each nested object that is changed gets its own spread:
  // without the one in `referral`, `levels_pct` and `milestones` would vanish. Later keys win, so
  // the overrides have to follow the spread. The health `ratio` matches the figures beside it:
  // 132.4 / 100, rounded to 1.32.
  return {
    ...record,
    name: "Alex",
    active: true,
    credit_balance_usd: 120,
    fee_wallet: "0x5c3B1a9E2d4F6078aB9c1D2e3F405162738495aB",
    referral: {
      ...record.referral,
      direct_count: 3,
      total_earned_usd: 12.4,
      withdrawable_usd: 12.4,
    },
    binance_linked: true,
    binance_testnet: true,
    equity_health: {
      status: "healthy",
      ratio: 1.32,
      equity_usd: 132.4,
      required_usd: 100,
      message: "Your equity covers the minimum trade size with room for drawdowns.",
    },
    // What the dashboard's bot-health banner explains once the bot is paused.
    paused_help: {
      title: "Bot paused",
      desc: "Trading is on hold. Check your risk settings, then switch the bot back on.",
      action_label: "Adjust settings",
      severity: "warning",
    },
    profile: { display_name: "Alex Demo" },
    settings: {
      ...settings,
      active: true,
      max_open: 5,
      allowed_symbols: ["BTCUSDT", "ETHUSDT", "SOLUSDT", "BNBUSDT"],
      smart: {
        ...defaultSmart(),
        trail_enabled: true,
        news_pause: true,
        always_on: true,
        aggressive_mode: true,
      },
    },
  };
}
