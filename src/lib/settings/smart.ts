/**
 * The smart features card of the settings screen: its switches and fields, what
 * it takes from the record, the body of its save and the phrases read back.
 */
import { leadingNumber, shortNum } from "../format";
import { fieldAt, numberOf, objectOf, textOf, type JsonObject } from "../app/reply";

export const STRATEGIES = ["scalp", "balanced", "swing", "trend"] as const;

export const DEFAULT_STRATEGY = "balanced";

/** The card's booleans, in the order they are sent; the last one has no switch on the card. */
export const SMART_SWITCH_KEYS = [
  "trail_enabled",
  "partial_tp_enabled",
  "funding_filter",
  "depth_filter",
  "correlation_guard",
  "news_pause",
  "smart_reentry",
  "multi_agent_gate",
] as const;

export type SmartSwitchKey = (typeof SMART_SWITCH_KEYS)[number];

export const SMART_SWITCHES: { key: SmartSwitchKey; label: string; hint: string }[] = [
  {
    key: "trail_enabled",
    label: "Trailing Stop Loss",
    hint: "Locks in profit: SL chases price up after +1.5% gain.",
  },
  {
    key: "partial_tp_enabled",
    label: "Partial Take Profits",
    hint: "TP1 +50% to target closes 30%; TP2 at target closes 30%; rest trails.",
  },
  {
    key: "funding_filter",
    label: "Funding Rate Filter (Futures)",
    hint: "Skip LONG if funding >0.05% (you'd pay to hold).",
  },
  {
    key: "depth_filter",
    label: "Order Book Depth Check",
    hint: "Skip entries when spread >0.5% (thin liquidity).",
  },
  {
    key: "correlation_guard",
    label: "Correlation Guard",
    hint: "Max 2 same-direction BTC/ETH/SOL/BNB trades.",
  },
  {
    key: "news_pause",
    label: "News/Event Pause",
    hint: "Skip macro releases (top of hour, FOMC Wed 18:00 UTC).",
  },
  {
    key: "smart_reentry",
    label: "Smart Re-Entry Block",
    hint: "If SL hit, block same-side re-entry for 30 min.",
  },
];

/** How each switch is named when a save reads back its new state. */
const SPOKEN: Record<SmartSwitchKey, string> = {
  trail_enabled: "Trailing stop",
  partial_tp_enabled: "Partial take profit",
  funding_filter: "Funding filter",
  depth_filter: "Depth filter",
  correlation_guard: "Correlation guard",
  news_pause: "News pause",
  smart_reentry: "Smart re-entry",
  multi_agent_gate: "Multi agent gate",
};

export const SMART_FIELDS = [
  {
    key: "daily_dd_limit_pct",
    label: "Daily Drawdown Limit (%)",
    hint: "Auto-pause bot if today's realized loss exceeds this % of equity.",
    fallback: "5",
  },
  {
    key: "trail_activate_pct",
    label: "Trail Activate %",
    hint: "Profit % required before trailing kicks in. 1.5 = activate after +1.5%.",
    fallback: "1.5",
  },
  {
    key: "trail_distance_pct",
    label: "Trail Distance %",
    hint: "Trail SL this many % below peak. 1.0 = give back at most 1%.",
    fallback: "1",
  },
] as const;

export type SmartFieldKey = (typeof SMART_FIELDS)[number]["key"];

export type SmartForm = {
  switches: Record<SmartSwitchKey, boolean>;
  numbers: Record<SmartFieldKey, string>;
  strategy: string;
};

export type SmartBody = Record<SmartSwitchKey, boolean> &
  Record<SmartFieldKey, number> & { strategy: string };

/** `settings.smart` of an account record; an empty set when it has none. */
export function smartOf(record: unknown): JsonObject {
  return objectOf(fieldAt(record, "settings", "smart"));
}

/** Identifies the stored smart values, to tell whether they changed since a card took them. */
export function smartSignature(record: unknown): string {
  return JSON.stringify(smartOf(record));
}

function strategyOf(smart: JsonObject): string {
  return textOf(smart.strategy) || DEFAULT_STRATEGY;
}

/** What the card shows for a stored smart set: absent switches are off; zero or absent numbers show their default. */
export function smartFormFrom(smart: unknown): SmartForm {
  const s = objectOf(smart);
  const switches = Object.fromEntries(SMART_SWITCH_KEYS.map((k) => [k, Boolean(s[k])])) as Record<
    SmartSwitchKey,
    boolean
  >;
  const numbers = Object.fromEntries(
    SMART_FIELDS.map(({ key, fallback }) => {
      const n = numberOf(s[key]);
      return [key, n !== undefined && n !== 0 ? shortNum(n) : fallback];
    }),
  ) as Record<SmartFieldKey, string>;
  return { switches, numbers, strategy: strategyOf(s) };
}

/** The body of a smart save, keys in the order the backend expects; unreadable numbers are NaN (sent as null). */
export function buildSmartBody(form: SmartForm): SmartBody {
  const body: JsonObject = {};
  for (const key of SMART_SWITCH_KEYS) body[key] = form.switches[key];
  for (const { key } of SMART_FIELDS) body[key] = leadingNumber(form.numbers[key]);
  body.strategy = form.strategy;
  return body as SmartBody;
}

/** The switches and the strategy a save changed against the stored set, as phrases; numbers are not compared. */
export function smartChanges(before: unknown, form: SmartForm): string[] {
  const old = objectOf(before);
  const changes: string[] = [];
  for (const key of SMART_SWITCH_KEYS) {
    const now = form.switches[key];
    if (Boolean(old[key]) !== now) changes.push(`${SPOKEN[key]} ${now ? "on" : "off"}`);
  }
  if (strategyOf(old) !== form.strategy) changes.push(`Strategy is now ${form.strategy}`);
  return changes;
}
