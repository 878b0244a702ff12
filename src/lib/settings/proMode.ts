/**
 * The pro mode screen's options: its switch groups and numeric values, the view
 * of the record they are read from, the body of a save and the preset's report.
 */
import { leadingNumber, shortNum } from "../format";
import { fieldAt, isObject, listOf, numberOf, type JsonObject } from "../app/reply";

export type ProSwitch = { key: string; label: string; hint: string };

export const PRO_GROUPS: { title: string; switches: ProSwitch[] }[] = [
  {
    title: "🔥 Always-On Aggressive (Phase 9)",
    switches: [
      {
        key: "always_on",
        label: "Always-On Trading",
        hint: "Never auto-pause on drawdown — 24/7 trading",
      },
      {
        key: "aggressive_mode",
        label: "Aggressive Mode",
        hint: "Shorter cooldowns (20min), more frequent trades",
      },
      {
        key: "multi_ex_route",
        label: "Multi-Exchange Route",
        hint: "Auto-fallback across Binance→Bybit→OKX→KuCoin",
      },
    ],
  },
  {
    title: "🎯 Signal Quality",
    switches: [
      {
        key: "regime_aware",
        label: "Regime-Aware Scoring",
        hint: "Adapt strategy for trending vs ranging markets",
      },
      {
        key: "dynamic_tp",
        label: "Dynamic TP by ADX",
        hint: "Wider TP in strong trends, tighter in weak",
      },
      {
        key: "multi_agent_gate",
        label: "Multi-Agent Gate",
        hint: "Strategy + News + Risk agents must green-light",
      },
      {
        key: "ai_ensemble_gate",
        label: "AI Ensemble (3-model)",
        hint: "Claude Haiku + Sonnet + Gemini must agree ≥2/3",
      },
    ],
  },
  {
    title: "🛡️ Pre-Trade Filters",
    switches: [
      {
        key: "correlation_guard",
        label: "Correlation Guard",
        hint: "Max 2 same-side BTC-family positions",
      },
      {
        key: "funding_filter",
        label: "Funding Rate Filter",
        hint: "Skip crowded longs/shorts (Futures)",
      },
      { key: "depth_filter", label: "Order Book Depth", hint: "Reject if spread > 0.5%" },
      { key: "news_pause", label: "News/Event Pause", hint: "Skip top-of-hour + FOMC windows" },
      {
        key: "session_filter",
        label: "Session Filter",
        hint: "London/NY window only (07:00–22:00 UTC)",
      },
      {
        key: "smart_reentry",
        label: "Smart Re-entry",
        hint: "30min cooldown after SL on same side",
      },
    ],
  },
  {
    title: "💰 Position Sizing",
    switches: [
      {
        key: "score_sizing",
        label: "Score-Weighted Sizing",
        hint: "Score 90+→1.5×, 80-89→1.2×, <70→0.7×",
      },
      {
        key: "streak_sizing",
        label: "Streak Sizing",
        hint: "3 wins→1.3×, 3 losses→0.6× (anti-martingale)",
      },
    ],
  },
  {
    title: "📈 Position Management",
    switches: [
      { key: "trail_enabled", label: "Trailing Stop", hint: "Lock profits as price moves" },
      {
        key: "chandelier_trail",
        label: "Chandelier ATR Trail",
        hint: "Dynamic ATR-based trail vs fixed %",
      },
      {
        key: "partial_tp_enabled",
        label: "Partial TP Scale-Out",
        hint: "30% at TP1, 30% at TP2, rest trails",
      },
      {
        key: "pyramid_enabled",
        label: "Pyramid Add",
        hint: "Add 50% at pullback after +1R profit",
      },
    ],
  },
  {
    title: "🐋 Alpha Boost",
    switches: [
      {
        key: "whale_follow_entry",
        label: "Whale-Follow Entry",
        hint: "Force scan when whale trade >$500K detected",
      },
    ],
  },
];

export const PRO_SWITCH_KEYS: string[] = PRO_GROUPS.flatMap((g) => g.switches.map((s) => s.key));

export const PRO_NUMBERS: { key: string; label: string; hint: string; fallback: number }[] = [
  {
    key: "trail_activate_pct",
    label: "Trail Activate %",
    hint: "Profit % before trail activates (def 1.5)",
    fallback: 1.5,
  },
  {
    key: "trail_distance_pct",
    label: "Trail Distance %",
    hint: "Distance below high for trail SL (def 1.0)",
    fallback: 1,
  },
  {
    key: "daily_dd_limit_pct",
    label: "Daily DD Limit %",
    hint: "Auto-pause bot at X% daily loss (def 5.0)",
    fallback: 5,
  },
  {
    key: "chandelier_mult",
    label: "Chandelier ATR ×",
    hint: "Multiplier for chandelier trail (def 3.0)",
    fallback: 3,
  },
  {
    key: "time_exit_hours",
    label: "Time-Based Exit hr",
    hint: "0 = disabled. e.g. 24 = close dead trades",
    fallback: 0,
  },
  {
    key: "fixed_amount_usd",
    label: "Fixed $ per Trade",
    hint: "0 = use risk% calc. e.g. 5 = every trade $5 fixed",
    fallback: 0,
  },
];

export const PRESET_FALLBACK = "Bot switched to Always-On Aggressive.";

/**
 * The record's `settings` with `settings.smart` laid over it, so a key stored at
 * both levels reads as the smart one; null while the record or its settings are absent.
 */
export function mergedView(record: unknown): JsonObject | null {
  if (!isObject(record) || !isObject(record.settings)) return null;
  const { settings } = record;
  return { ...settings, ...(isObject(settings.smart) ? settings.smart : {}) };
}

export type ProMaps = { switches: Record<string, boolean>; numbers: Record<string, string> };

/** The switch and number maps for a merged view: truthy values are on; a number the view lacks shows its default (zero is kept). */
export function proMapsFrom(merged: JsonObject): ProMaps {
  const switches: Record<string, boolean> = {};
  for (const key of PRO_SWITCH_KEYS) switches[key] = Boolean(merged[key]);
  const numbers: Record<string, string> = {};
  for (const { key, fallback } of PRO_NUMBERS) {
    numbers[key] = shortNum(numberOf(merged[key]) ?? fallback);
  }
  return { switches, numbers };
}

/**
 * The body of a pro mode save: every switch held in the map, then every number
 * whose text starts with a readable number ("2.5x" gives 2.5); other numbers are left out.
 */
export function buildProBody(maps: ProMaps): Record<string, boolean | number> {
  const body: Record<string, boolean | number> = {};
  for (const key of PRO_SWITCH_KEYS) {
    if (key in maps.switches) body[key] = maps.switches[key];
  }
  for (const { key } of PRO_NUMBERS) {
    if (!(key in maps.numbers)) continue;
    const n = leadingNumber(maps.numbers[key]);
    if (Number.isFinite(n)) body[key] = n;
  }
  return body;
}

/** The preset alert's text: the backend's `applied` lines, or a fixed line when it lists none. */
export function presetMessage(reply: unknown): string {
  const lines = listOf(fieldAt(reply, "applied"))
    .filter((x) => typeof x === "string" || typeof x === "number")
    .map(String)
    .filter((x) => x.trim() !== "");
  return lines.length > 0 ? lines.join("\n") : PRESET_FALLBACK;
}
