/**
 * The bot's trade record as `api.trades` lists it, and the readers the
 * dashboard, the trade history and the voice assistant share. The backend is
 * outside the app, so every reader tolerates missing fields and odd types.
 */
import { cutTs, money, shortNum, signedMoney, signRole } from "./format";
import type { PositionInput } from "./dashboard/position";
import { fieldAt, numberOf, objectsOf, textOf, wholeNumberOf } from "./app/reply";

export type Trade = {
  /** Assigned in increasing order: a higher id is a later trade. A numeric text is tolerated. */
  id: number | string;
  symbol?: string;
  /** "long" or "short" ("buy" reads as long on the position card). */
  side?: string;
  /** "OPEN" while open; a text beginning with "CLOSED" once closed. */
  status?: string;
  score?: number;
  entry?: number;
  current_price?: number | null;
  qty?: number | null;
  remaining_qty?: number | null;
  sl?: number | null;
  trail_sl?: number | null;
  tp?: number | null;
  locked_profit?: number | null;
  mode?: string | null;
  pnl_usd?: number | null;
  fee_usd?: number | null;
  testnet?: boolean | null;
  ts?: string;
  sl_disabled?: boolean | null;
  /** Reasons for the entry, separated by "|". */
  entry_reasons?: string | null;
  chart_verdict?: string | null;
};

/**
 * The list in a `trades` reply: the reply itself when it is a list, else the
 * `trades` list of a reply object, else nothing. Entries that are not objects
 * are dropped so no reader trips over them.
 */
export function normalizeTrades(reply: unknown): Trade[] {
  return objectsOf(Array.isArray(reply) ? reply : fieldAt(reply, "trades")) as Trade[];
}

/** A field as a finite number (a numeric text counts); absent or unreadable counts as 0. */
export function numberOr0(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** The trade's id compared as a number; non-numeric counts as 0. */
export function tradeId(t: Trade): number {
  return numberOr0(t.id);
}

/**
 * The trade's id when it can name the trade in a request path (the stop-loss
 * switch, the chart picture): a whole number of 0 or more, or such a number as
 * text; null otherwise, and the trade then offers neither.
 */
export function tradeIdOf(t: Trade): number | null {
  const id = wholeNumberOf(fieldAt(t, "id"));
  return id !== undefined && id >= 0 ? id : null;
}

export const pnlOf = (t: Trade): number => numberOr0(t.pnl_usd);

export const isOpen = (t: Trade): boolean => t.status === "OPEN";

export const isClosed = (t: Trade): boolean => textOf(t.status).startsWith("CLOSED");

/** Open and closed trades, each in response order. Other statuses count as neither. */
export function splitTrades(list: Trade[]): { open: Trade[]; closed: Trade[] } {
  return { open: list.filter(isOpen), closed: list.filter(isClosed) };
}

/** How many closed trades the dashboard's PnL series covers. */
export const PNL_SERIES_TRADES = 20;

/**
 * Running PnL of the closed trades as listed: the last 20 of the list (all of
 * them when fewer), in reverse order; 0 followed by the running sums. The
 * backend lists newest first, so the flow runs from the oldest of them to the
 * newest.
 */
export function pnlSeries(closed: Trade[]): number[] {
  const series = [0];
  let sum = 0;
  for (const t of closed.slice(-PNL_SERIES_TRADES).reverse()) {
    sum += pnlOf(t);
    series.push(sum);
  }
  return series;
}

/** The highest closed id, 0 when there is no closed trade. */
export function newestClosedId(closed: Trade[]): number {
  return closed.reduce((max, t) => Math.max(max, tradeId(t)), 0);
}

export type CloseAnnouncement = "win" | "loss";

export type ClosedCheck = {
  /** The highest closed id seen so far, to keep for the next load. */
  lastClosedId: number;
  /** What to announce for this load, if anything. */
  announce: CloseAnnouncement | null;
  /** The trade announced. */
  trade?: Trade;
};

/**
 * Decides whether a load brought a newly closed trade. The first load
 * (`lastClosedId` -1) only records the newest closed id. Later loads announce
 * the closed trade with the highest id above the last one seen, by its own PnL
 * (zero counts as a win); at most one announcement per load.
 */
export function checkNewlyClosed(lastClosedId: number, closed: Trade[]): ClosedCheck {
  const newest = newestClosedId(closed);
  if (lastClosedId === -1) return { lastClosedId: newest, announce: null };
  if (newest <= lastClosedId) return { lastClosedId, announce: null };
  let pick: Trade | undefined;
  for (const t of closed) {
    if (tradeId(t) > lastClosedId && (!pick || tradeId(t) > tradeId(pick))) pick = t;
  }
  if (!pick) return { lastClosedId, announce: null };
  return { lastClosedId: newest, announce: pnlOf(pick) >= 0 ? "win" : "loss", trade: pick };
}

export type DashboardTradesLoad = {
  open: Trade[];
  /** The new PnL series, or null when this load has no closed trade (keep the previous one). */
  series: number[] | null;
} & ClosedCheck;

/** Everything the dashboard takes from one `trades` reply. */
export function readDashboardTrades(reply: unknown, lastClosedId: number): DashboardTradesLoad {
  const { open, closed } = splitTrades(normalizeTrades(reply));
  const series = pnlSeries(closed);
  return {
    open,
    series: series.length >= 2 ? series : null,
    ...checkNewlyClosed(lastClosedId, closed),
  };
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The position card's inputs for an open trade. */
export function positionInputs(t: Trade): PositionInput {
  const entry = numberOr0(t.entry);
  const current = present(t.current_price) ? numberOr0(t.current_price) : entry;
  const qty = present(t.qty) ? numberOr0(t.qty) : numberOr0(t.remaining_qty);
  const trail = numberOf(t.trail_sl);
  return {
    symbol: textOf(t.symbol),
    side: textOf(t.side),
    entry,
    current,
    qty,
    mode: textOf(t.mode) || "FUTURES",
    sl: trail ?? numberOf(t.sl),
    tp: numberOf(t.tp),
    lockedProfit: numberOr0(t.locked_profit),
  };
}

// Trade history readers.

export type TradeSummary = {
  totalPnl: number;
  fees: number;
  wins: number;
  losses: number;
  count: number;
};

/** Sums and counts over every listed trade, open ones included. */
export function tradeSummary(list: Trade[]): TradeSummary {
  const s: TradeSummary = { totalPnl: 0, fees: 0, wins: 0, losses: 0, count: list.length };
  for (const t of list) {
    const pnl = pnlOf(t);
    s.totalPnl += pnl;
    s.fees += numberOr0(t.fee_usd);
    if (pnl > 0) s.wins += 1;
    if (pnl < 0) s.losses += 1;
  }
  return s;
}

/** One figure of the summary card; `role` names its theme colour. */
export type SummaryFigure = {
  label: string;
  value: string;
  role: "success" | "danger" | "text" | "textFaint";
};

/** Stands in for a figure that no loaded list backs yet. */
export const UNKNOWN_FIGURE = "—";

/**
 * The summary card's two rows: total PnL and fees, then wins, losses and the
 * number of trades. Without a loaded list (`null`: still loading, or every load
 * failed) each figure reads "—", so no zero passes for a fact.
 */
export function summaryRows(list: Trade[] | null): SummaryFigure[][] {
  if (list === null) {
    const unknown = (label: string): SummaryFigure => ({
      label,
      value: UNKNOWN_FIGURE,
      role: "textFaint",
    });
    return [
      [unknown("Total PnL"), unknown("Fees Paid")],
      [unknown("Wins"), unknown("Losses"), unknown("Trades")],
    ];
  }
  const s = tradeSummary(list);
  return [
    [
      { label: "Total PnL", value: signedMoney(s.totalPnl), role: signRole(s.totalPnl) },
      { label: "Fees Paid", value: money(s.fees), role: "text" },
    ],
    [
      { label: "Wins", value: String(s.wins), role: "success" },
      { label: "Losses", value: String(s.losses), role: "danger" },
      { label: "Trades", value: String(s.count), role: "text" },
    ],
  ];
}

/** The PnL shown in a trade's head: only for a trade that is not open and has a non-zero PnL. */
export function headPnl(t: Trade): number | null {
  const pnl = pnlOf(t);
  return pnl !== 0 && t.status !== "OPEN" ? pnl : null;
}

export const sideText = (t: Trade): string => textOf(t.side).toUpperCase();

/** The trade list colours the side `long` only for exactly "long". */
export const isListLong = (t: Trade): boolean => t.side === "long";

/** A price or quantity cell: shortest decimal form, "—" when absent. */
export function cellText(value: unknown): string {
  return shortNum(value) || "—";
}

/** "LONG · Score 82", under the symbol of a trade card. */
export const sideScore = (t: Trade): string => `${sideText(t)} · Score ${cellText(t.score)}`;

/** "BTCUSDT · LONG · Score 82", under the why sheet's title. */
export const whySubtitle = (t: Trade): string => `${textOf(t.symbol)} · ${sideScore(t)}`;

/** The timestamp as "2025-01-31 14:05:09". */
export const tradeTime = (t: Trade): string => cutTs(t.ts, 19);

/** A list key for the trade at `index`; unique even when ids repeat or are unusable. */
export const tradeKey = (t: Trade, index: number): string => `${tradeIdOf(t) ?? "none"}-${index}`;

/** The entry reasons, one per "|"-separated piece, trimmed; empty pieces are skipped. */
export function entryReasons(t: Trade): string[] {
  return textOf(t.entry_reasons)
    .split("|")
    .map((r) => r.trim())
    .filter((r) => r !== "");
}

export const AI_NOT_RECORDED =
  "AI insight not recorded for this trade (taken before the Operator Mode update).";

/** The why sheet's verdict line, or null when none is shown. */
export function verdictLine(t: Trade): string | null {
  const verdict = textOf(t.chart_verdict);
  if (verdict !== "") return `🤖 Chart AI: ${verdict}`;
  if (entryReasons(t).length > 0) return null;
  return AI_NOT_RECORDED;
}

/**
 * The address of the trade's chart picture, the token URL-encoded; null (no
 * picture, no request) without a token or without an id that can name the trade.
 */
export function chartUrl(base: string, t: Trade, token: string): string | null {
  const id = tradeIdOf(t);
  if (id === null || token === "") return null;
  return `${base}/api/trades/${id}/chart?token=${encodeURIComponent(token)}`;
}

/** The user has switched this trade's stop-loss off. */
export const slIsOff = (t: Trade): boolean => t.sl_disabled === true;

/** An open trade offers the stop-loss switch, if its id can name it in the request. */
export const hasSlSwitch = (t: Trade): boolean => isOpen(t) && tradeIdOf(t) !== null;

export type SlButtonLook = { text: string; tone: "busy" | "off" | "on" };

/** The stop-loss button of an open trade, given the id whose request is running. */
export function slButton(t: Trade, togglingId: number | null): SlButtonLook {
  if (togglingId !== null && tradeIdOf(t) === togglingId) return { text: "...", tone: "busy" };
  if (slIsOff(t)) return { text: "🔓 SL OFF — tap to ARM", tone: "off" };
  return { text: "🛡️ SL ON — tap to disable", tone: "on" };
}

/** The question asked before a stop-loss is switched off. */
export function slOffWarning(t: Trade): string {
  return (
    `${textOf(t.symbol)} ${sideText(t)} — Turning OFF the stop loss ` +
    "removes ALL downside protection for this trade. The bot will NOT close it on a loss; it " +
    "will only close when Take-Profit is hit. Are you sure?"
  );
}
