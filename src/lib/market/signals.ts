/** The AI signal feed card: its timeframes and the rows of the signal log. */
import { asGiven, fixed, money } from "../format";
import { fieldAt, isNonFinite, numberOf, objectsOf, textOf } from "../app/reply";

export const TIMEFRAMES = ["5m", "15m", "1h", "4h"] as const;
export type Timeframe = (typeof TIMEFRAMES)[number];

/** The card's first selection: the stored interval when it is offered, else "15m". */
export const initialTimeframe = (interval: unknown): Timeframe =>
  TIMEFRAMES.includes(interval as Timeframe) ? (interval as Timeframe) : "15m";

/** The log entries of a `signalsLog` reply; anything else reads as none. */
export const signalEntries = (reply: unknown): Record<string, unknown>[] =>
  objectsOf(fieldAt(reply, "entries"));

/** A timestamp (ISO text or milliseconds) as the local time of day; "" when unreadable. */
export function localTime(ts: unknown): string {
  if (typeof ts !== "string" && typeof ts !== "number") return "";
  if (ts === "") return "";
  const d = new Date(ts);
  return Number.isNaN(d.getTime()) ? "" : d.toLocaleTimeString();
}

export type SignalRow = {
  symbol: string;
  side: string;
  buy: boolean;
  detail: string;
  price: string;
};

export function signalRow(
  entry: Record<string, unknown>,
  timeOf: (ts: unknown) => string = localTime,
): SignalRow {
  // An absent RSI or price leaves its place empty; one that is not finite shows "—".
  const given = (v: unknown) => numberOf(v) !== undefined || isNonFinite(v);
  const score = entry.score;
  return {
    symbol: textOf(entry.symbol),
    side: textOf(entry.side).toUpperCase(),
    buy: entry.side === "buy",
    detail:
      `${textOf(entry.action)} · RSI ${given(entry.rsi) ? fixed(entry.rsi, 1) : ""}` +
      ` · Score ${typeof score === "number" || typeof score === "string" ? asGiven(score) : ""}` +
      ` · ${timeOf(entry.ts)}`,
    price: given(entry.price) ? money(entry.price) : "$",
  };
}
