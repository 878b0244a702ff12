/**
 * Arithmetic and texts of the dashboard's position card, in the units of its
 * inputs (no currency conversion).
 */
import { fixed, money, signedMoney, withUnit } from "../format";
import { numberOf } from "../app/reply";

export type PositionInput = {
  symbol: string;
  /** "long" or "buy" is a long position; anything else a short one. */
  side: string;
  entry: number;
  /** Latest price; absent means the entry price. */
  current?: number;
  qty: number;
  mode: string;
  /** Stop-loss price (the trailing stop when there is one). */
  sl?: number;
  tp?: number;
  /** Profit the stop already secures; absent counts as 0. */
  lockedProfit?: number;
};

export type PositionView = {
  long: boolean;
  sideLabel: "LONG" | "SHORT";
  /** The symbol without its first "USDT". */
  coin: string;
  mode: string;
  price: number;
  pnlPct: number;
  pnlUsd: number;
  size: number;
  lower: number;
  upper: number;
  /** 0 to 1: how far the price has moved from the lower to the upper bound. */
  progress: number;
  /** The PnL colour role, chosen by the percentage. */
  tone: "success" | "danger";
  locked: boolean;
  lockedProfit: number;
  pctText: string;
  usdText: string;
  entryText: string;
  nowText: string;
  sizeText: string;
  slText: string;
  tpText: string;
  /** The profit-locked badge, or "" when the profit is not locked. */
  lockedText: string;
};

const or0 = (v: number | undefined) => numberOf(v) ?? 0;
/** A price with four decimals: "$101.0000". */
const price4 = (v: number) => withUnit(fixed(v, 4), "$");
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Where the price sits between two bounds, 0 to 1. When the bounds are equal
 * (or unusable) there is no span to measure: the bar is full once the price is
 * at or past them and empty below, so the card never shows NaN.
 */
export function progressBetween(price: number, lower: number, upper: number): number {
  const span = upper - lower;
  if (!Number.isFinite(span) || span === 0) return price >= upper ? 1 : 0;
  return clamp01((price - lower) / span);
}

export function positionView(p: PositionInput): PositionView {
  const long = p.side === "long" || p.side === "buy";
  const direction = long ? 1 : -1;
  const entry = or0(p.entry);
  const price = numberOf(p.current) ?? entry;
  const qty = or0(p.qty);
  const sl = numberOf(p.sl);
  const tp = numberOf(p.tp);

  // With no entry price there is nothing to take a percentage of: it reads 0.
  const pnlPct = entry !== 0 ? ((price - entry) / entry) * 100 * direction : 0;
  const pnlUsd = (price - entry) * qty * direction;
  const size = qty * entry;
  const lower = (long ? sl : tp) ?? entry * 0.99;
  const upper = (long ? tp : sl) ?? entry * 1.01;
  const progress = progressBetween(price, lower, upper);
  const lockedProfit = or0(p.lockedProfit);
  const locked = lockedProfit > 0;

  return {
    long,
    sideLabel: long ? "LONG" : "SHORT",
    coin: (p.symbol ?? "").replace("USDT", ""),
    mode: p.mode,
    price,
    pnlPct,
    pnlUsd,
    size,
    lower,
    upper,
    progress,
    tone: pnlPct >= 0 ? "success" : "danger",
    locked,
    lockedProfit,
    // Huge prices overflow the arithmetic; the formatters write what is not finite as "—".
    pctText: withUnit(fixed(pnlPct, 2), pnlPct >= 0 ? "+" : "", "%"),
    usdText: signedMoney(pnlUsd),
    entryText: price4(entry),
    nowText: price4(price),
    sizeText: money(size),
    slText: `${locked ? "🔒 " : ""}SL ${price4(sl ?? 0)}`,
    tpText: `TP ${price4(tp ?? 0)}`,
    lockedText: locked ? `🔒 Profit Locked: ${signedMoney(lockedProfit)}` : "",
  };
}
