/** The on-chain and multi-agent screen: its tabs, symbols and the rows of its answers. */
import { amountOf, asGiven, fixed, money, withUnit } from "../format";
import {
  fieldAt,
  isObject,
  numberOf,
  objectsOf,
  textOf,
  textsOf,
  type JsonObject,
} from "../app/reply";
import { localTime } from "./signals";

export const ONCHAIN_TABS = [
  { id: "whales", label: "🐋 Whales" },
  { id: "unlocks", label: "🔓 Unlocks" },
  { id: "agent", label: "🤖 Multi-Agent" },
] as const;

export type OnchainTab = (typeof ONCHAIN_TABS)[number]["id"];

export const AGENT_SYMBOLS = ["BTCUSDT", "ETHUSDT", "SOLUSDT", "BNBUSDT", "XRPUSDT"] as const;
export type AgentSymbol = (typeof AGENT_SYMBOLS)[number];

/** The pill of a symbol: its name without "USDT". */
export const symbolPill = (symbol: string) => symbol.replace(/USDT$/, "");

/** Whale trades from this value on, in US dollars. */
export const WHALE_MIN_USD = 250000;
/** Unlocks within this many days. */
export const UNLOCK_WINDOW_DAYS = 60;

export type Role = "success" | "danger" | "warn" | "accent";

/** The `items` of a whales or unlocks answer; anything else reads as none. */
export const itemsOf = (reply: unknown): JsonObject[] => objectsOf(fieldAt(reply, "items"));

// ----------------------------------------------------------------------- whales

export type WhaleRow = {
  key: string;
  symbol: string;
  side: string;
  role: "success" | "danger";
  detail: string;
  value: string;
};

/** Thousands of US dollars with one decimal: 1234567 → "$1234.6k". */
export const thousands = (usd: unknown) => withUnit(fixed(amountOf(usd) / 1000, 1), "$", "k");

/** Millions of US dollars with one decimal: 45000000 → "$45.0M". */
export const millions = (usd: unknown) => withUnit(fixed(amountOf(usd) / 1e6, 1), "$", "M");

/** Epoch numbers below this are seconds, not milliseconds (it is March 1973 in ms). */
const SECONDS_BELOW = 1e11;

/** A trade time (ISO text, epoch seconds or milliseconds) as a local time of day; "" when unreadable. */
export function tradeTime(ts: unknown): string {
  const n = typeof ts === "number" ? ts : undefined;
  return localTime(n !== undefined && Math.abs(n) < SECONDS_BELOW ? n * 1000 : ts);
}

export function whaleRow(
  item: JsonObject,
  index: number,
  timeOf: (ts: unknown) => string = tradeTime,
): WhaleRow {
  const side = textOf(item.side);
  return {
    key: `${index}-${textOf(item.symbol)}`,
    symbol: textOf(item.symbol),
    side: side.toUpperCase(),
    role: side.toLowerCase() === "buy" ? "success" : "danger",
    detail: `${fixed(item.qty, 4)} @ ${money(item.price)} · ${timeOf(item.ts)}`,
    value: thousands(item.usd),
  };
}

// ---------------------------------------------------------------------- unlocks

export type UnlockRow = {
  key: string;
  symbol: string;
  kind: string;
  detail: string;
  when: string;
  value: string;
};

/** A number with the locale's digit grouping; "—" when it is not a number. */
export function grouped(v: unknown): string {
  const n = numberOf(v);
  return n === undefined ? "—" : n.toLocaleString();
}

export function unlockRow(item: JsonObject, index: number): UnlockRow {
  return {
    key: `${index}-${textOf(item.symbol)}`,
    symbol: textOf(item.symbol),
    kind: textOf(item.kind).toUpperCase(),
    detail: `${textOf(item.category)} · ${grouped(item.amount_tokens)} tokens`,
    when: `${textOf(item.date)} · ${withUnit(asGiven(item.days_until), "in ", "d")}`,
    value: millions(item.usd_est),
  };
}

// ---------------------------------------------------------------------- verdict

export type AgentRow = { label: string; value: string; role?: Role };

export type AgentCard = {
  key: "risk" | "strategy" | "news";
  title: string;
  rows: AgentRow[];
  /** Free text under the rows (the news agent's rationale). */
  text: string;
  bullets: string[];
};

export type VerdictView = {
  verdict: string;
  role: "success" | "danger" | "warn";
  cards: AgentCard[];
};

/** An agent's part of the answer, or null when it is missing or reports an error. */
function part(reply: JsonObject, key: string): JsonObject | null {
  const p = reply[key];
  if (!isObject(p)) return null;
  const error = p.error;
  return error === undefined || error === null || error === false || error === "" ? p : null;
}

function verdictRole(verdict: string): VerdictView["role"] {
  if (verdict === "GREEN-LIGHT") return "success";
  if (verdict === "STAND-DOWN") return "danger";
  return "warn";
}

function sentimentRole(sentiment: string): Role {
  if (sentiment === "bullish") return "success";
  if (sentiment === "bearish") return "danger";
  return "warn";
}

/** The verdict cards of a `multiAgent` answer; null for an answer that is no verdict. */
export function verdictView(reply: unknown): VerdictView | null {
  if (!isObject(reply)) return null;
  const verdict = textOf(reply.verdict);
  const cards: AgentCard[] = [];

  const risk = part(reply, "risk");
  if (risk) {
    const pnl = numberOf(risk.today_pnl_usd);
    cards.push({
      key: "risk",
      title: `🛡 Risk Agent — Score ${asGiven(risk.score)}/100`,
      rows: [
        { label: "Open positions", value: asGiven(risk.open_positions) },
        {
          label: "Today P&L",
          value: withUnit(asGiven(risk.today_pnl_usd), "$"),
          role: (pnl ?? 0) >= 0 ? "success" : "danger",
        },
        { label: "Longs / Shorts", value: `${asGiven(risk.longs)} / ${asGiven(risk.shorts)}` },
      ],
      text: "",
      bullets: textsOf(risk.notes),
    });
  }

  const strategy = part(reply, "strategy");
  if (strategy) {
    cards.push({
      key: "strategy",
      title: "📐 Strategy Agent",
      rows: [
        { label: "Regime", value: asGiven(strategy.regime), role: "accent" },
        { label: "Suggested preset", value: asGiven(strategy.suggested_preset), role: "accent" },
        { label: "ADX", value: asGiven(strategy.adx) },
        { label: "ATR %", value: withUnit(asGiven(strategy.atr_pct), "", "%") },
        { label: "BB width %", value: withUnit(asGiven(strategy.bb_width_pct), "", "%") },
      ],
      text: "",
      bullets: [],
    });
  }

  const news = part(reply, "news");
  if (news) {
    const sentiment = textOf(news.sentiment);
    cards.push({
      key: "news",
      title: `📰 News Agent — Score ${asGiven(news.score)}/100`,
      rows: [
        {
          label: "Sentiment",
          value: sentiment === "" ? "—" : sentiment.toUpperCase(),
          role: sentimentRole(sentiment.toLowerCase()),
        },
      ],
      text: textOf(news.rationale),
      bullets: textsOf(news.headlines),
    });
  }

  return { verdict: verdict || "—", role: verdictRole(verdict), cards };
}
