/** The equity health bar's and the pro guards card's readings. */
import { DASH, money, shortNum, withUnit } from "../format";
import { isObject, numberOf, objectsOf, textOf } from "../app/reply";

export type EquityStatus = "healthy" | "warning" | "low" | "critical" | "unknown";

const STATUSES: readonly EquityStatus[] = ["healthy", "warning", "low", "critical", "unknown"];

/** The status word's key; anything unlisted reads as "unknown". */
export const equityStatus = (v: unknown): EquityStatus =>
  STATUSES.includes(v as EquityStatus) ? (v as EquityStatus) : "unknown";

export const EQUITY_WORDS: Record<EquityStatus, string> = {
  healthy: "● HEALTHY",
  warning: "● TIGHT",
  low: "● LOW",
  critical: "● CRITICAL",
  unknown: "● UNKNOWN",
};

/** How full the bar is, in percent: a ratio of 1.5 fills it, clamped to 0–100. */
export function fillPercent(ratio: unknown): number {
  const r = numberOf(ratio) ?? 0;
  return Math.min(100, Math.max(0, (r / 1.5) * 100));
}

export type EquityView = {
  status: EquityStatus;
  word: string;
  equity: string;
  required: string;
  /** Only an exact "unknown" hides the bar; unlisted statuses still draw it. */
  showBar: boolean;
  fill: number;
  message: string;
  adjustRisk: boolean;
};

export function equityView(health: unknown): EquityView | null {
  if (!isObject(health)) return null;
  const status = equityStatus(health.status);
  return {
    status,
    word: EQUITY_WORDS[status],
    equity: money(health.equity_usd),
    required: money(health.required_usd),
    showBar: health.status !== "unknown",
    fill: fillPercent(health.ratio),
    message: textOf(health.message),
    adjustRisk: status === "low" || status === "critical",
  };
}

const two = (n: number) => String(n).padStart(2, "0");

/** A timestamp as local "HH:MM"; "" when absent, empty or unreadable. */
export function untilLabel(ts: unknown): string {
  if (typeof ts !== "string" && typeof ts !== "number") return "";
  if (ts === "") return "";
  const d = new Date(ts);
  if (Number.isNaN(d.getTime())) return "";
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export type GuardsView = {
  scoreGate: string;
  circuitPaused: boolean;
  circuit: string;
  riskCap: string;
  /** One chip per banned coin: "ETH · till 23:00". */
  banned: { key: string; label: string }[];
};

export function guardsView(reply: unknown): GuardsView | null {
  if (!isObject(reply)) return null;
  const paused = reply.circuit_active === true;
  const list = objectsOf(reply.banned_symbols);
  return {
    scoreGate:
      `min ${shortNum(numberOf(reply.min_score_effective)) || DASH}` +
      (reply.adaptive_raised === true ? "  (adaptive ↑)" : ""),
    circuitPaused: paused,
    circuit: paused ? `PAUSED until ${untilLabel(reply.circuit_until)}` : "Armed · OK",
    riskCap: `${withUnit(shortNum(numberOf(reply.risk_cap_pct)) || DASH, "", "%")} max loss / trade`,
    banned: list.map((b, i) => {
      const coin = textOf(b.symbol).replace("USDT", "");
      return { key: `${textOf(b.symbol)}-${i}`, label: `${coin} · till ${untilLabel(b.until)}` };
    }),
  };
}
