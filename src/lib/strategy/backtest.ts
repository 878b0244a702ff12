/** The backtest screen: the rules of its inputs and what its result cards show. */
import { fixed, leadingDigits, shortNum } from "../format";
import { isObject, listOf, numberOf, objectsOf, textOf, type JsonObject } from "../app/reply";

export const TIMEFRAMES = ["5m", "15m", "1h", "4h"] as const;
export type Timeframe = (typeof TIMEFRAMES)[number];

export const LOOKBACK_RANGE = [1, 90] as const;
export const SCORE_RANGE = [50, 100] as const;
const DEFAULT_LOOKBACK = 14;
const DEFAULT_SCORE = 70;
/** The trades card lists this many of the newest trades. */
export const SHOWN_TRADES = 20;

/** A typed whole number (leading digits), `fallback` when empty, unreadable or 0, kept within bounds. */
function wholeInput(text: string, fallback: number, [lo, hi]: readonly [number, number]): number {
  const n = leadingDigits(text);
  const value = Number.isNaN(n) || n === 0 ? fallback : n;
  return Math.min(hi, Math.max(lo, value));
}

/** Days of history: 7.9 gives 7, 0 or nothing 14, within 1 … 90. */
export const lookbackDays = (text: string) => wholeInput(text, DEFAULT_LOOKBACK, LOOKBACK_RANGE);

/** Minimum signal score: 0 or nothing gives 70, within 50 … 100. */
export const minScore = (text: string) => wholeInput(text, DEFAULT_SCORE, SCORE_RANGE);

/** The pair as sent: trimmed and in capitals. */
export const backtestSymbol = (text: string) => text.trim().toUpperCase();

export type Role = "text" | "success" | "danger" | "warn";

export type SummaryRow = { label: string; value: string; role: Role };

export type TradeRow = {
  key: string;
  head: string;
  headRole: "success" | "danger";
  prices: string;
  pnl: string;
  pnlRole: "success" | "danger";
};

export type BacktestView = {
  title: string;
  rows: SummaryRow[];
  /** The equity values; the chart shows only with two or more. */
  equity: number[];
  /** The number of all trades of the run. */
  tradeCount: number;
  /** The newest trades first, at most `SHOWN_TRADES`. */
  trades: TradeRow[];
};

/** A figure as the backend sent it; "—" when it is not a number. */
const figure = (v: unknown) => shortNum(v) || "—";
const percent = (v: unknown) => (numberOf(v) === undefined ? "—" : `${shortNum(v)}%`);
const signedPercent = (v: unknown) =>
  numberOf(v) === undefined ? "—" : `${(numberOf(v) ?? 0) >= 0 ? "+" : ""}${shortNum(v)}%`;
const gainRole = (v: unknown, from = 0): "success" | "danger" =>
  (numberOf(v) ?? 0) >= from ? "success" : "danger";

function tradeRow(t: JsonObject, index: number): TradeRow {
  const buy = textOf(t.side).toLowerCase() === "buy";
  return {
    key: String(index),
    head: `${textOf(t.side).toUpperCase()} ${textOf(t.result)}`.trim(),
    headRole: buy ? "success" : "danger",
    prices: `${fixed(t.entry, 4)} → ${fixed(t.exit, 4)}`,
    pnl: signedPercent(t.pnl_pct),
    pnlRole: gainRole(t.pnl_pct),
  };
}

/** What the result cards show for a `backtest` reply; null for a reply that is no result. */
export function backtestView(result: unknown): BacktestView | null {
  if (!isObject(result)) return null;
  const trades = objectsOf(result.trades);
  return {
    title: `📊 ${textOf(result.symbol)} · ${textOf(result.timeframe)} · ${figure(result.lookback_days)}d`,
    rows: [
      { label: "Trades", value: figure(result.n_trades), role: "text" },
      { label: "Win rate", value: percent(result.win_rate), role: gainRole(result.win_rate, 50) },
      {
        label: "Total return",
        value: signedPercent(result.total_return_pct),
        role: gainRole(result.total_return_pct),
      },
      {
        label: "Avg win",
        value:
          numberOf(result.avg_win_pct) === undefined ? "—" : `+${shortNum(result.avg_win_pct)}%`,
        role: "success",
      },
      { label: "Avg loss", value: percent(result.avg_loss_pct), role: "danger" },
      { label: "Max drawdown", value: percent(result.max_dd_pct), role: "warn" },
    ],
    equity: listOf(result.equity_curve)
      .map(numberOf)
      .filter((v): v is number => v !== undefined),
    tradeCount: trades.length,
    trades: trades.map(tradeRow).slice(-SHOWN_TRADES).reverse(),
  };
}
