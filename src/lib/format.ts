/**
 * Number and text formatting shared by every screen. Values from replies are
 * read with the reply rule (`numberOf` in reply.ts: numbers and numeric texts);
 * typed input is read by its leading number (`leadingNumber`, `leadingDigits`).
 *
 * A figure that is not a finite number ("NaN" sent as text, or a sum or product
 * that overflowed) is written "—" by every formatter here, so a reader may do
 * its arithmetic first and format the result.
 */
import { isNonFinite, numberOf, textOf } from "./app/reply";

/** What stands in for a figure that cannot be shown. */
export const DASH = "—";

/** From here on an amount is written compactly with a unit ("$1.50B"), not in full. */
const COMPACT_FROM = 1e9;
const MONEY_UNITS: [size: number, suffix: string][] = [
  [1e9, "B"],
  [1e12, "T"],
];
/** Beyond the largest unit an amount only says that it is at least this much. */
const MONEY_CAP = "999.99T+";

/**
 * The digits of an amount with two decimals, "-" first when negative. Ordinary
 * amounts are written in full ("1234.50"); from a billion on they are written
 * with a unit ("1.50B", "2.00T"), and past a thousand trillion capped, so no
 * exponent ever reaches the screen.
 */
function moneyDigits(n: number): string {
  const sign = n < 0 ? "-" : "";
  const abs = Math.abs(n);
  const full = n.toFixed(2);
  if (Math.abs(Number(full)) < COMPACT_FROM) return full;
  let i = 0;
  while (i + 1 < MONEY_UNITS.length && abs >= MONEY_UNITS[i + 1][0]) i += 1;
  for (; i < MONEY_UNITS.length; i += 1) {
    const [size, suffix] = MONEY_UNITS[i];
    const text = (abs / size).toFixed(2);
    // 999.996B rounds to 1000.00B: that is 1.00T.
    if (Number(text) < 1000) return `${sign}${text}${suffix}`;
  }
  return `${sign}${MONEY_CAP}`;
}

/**
 * A reply value as an amount for arithmetic: absent or unreadable counts as 0, and
 * a value that is not a finite number reads as NaN, so that whatever is worked
 * out from it is shown as "—".
 */
export function amountOf(value: unknown): number {
  return isNonFinite(value) ? NaN : (numberOf(value) ?? 0);
}

/** From here on `toFixed` writes an exponent ("1e+21"), so no fixed decimals can be shown. */
const FIXED_BELOW = 1e21;

/** "$" and two decimals: 1.2 → "$1.20", -1.2 → "$-1.20", 1.5e9 → "$1.50B". Absent or unreadable values show as $0.00, non-finite ones as "—". */
export function money(value: unknown): string {
  const v = amountOf(value);
  return Number.isFinite(v) ? `$${moneyDigits(v)}` : DASH;
}

/** A signed amount: "+$1.20" for zero or more, "$-1.20" below zero; "—" when not finite. */
export function signedMoney(value: unknown): string {
  const v = amountOf(value);
  if (!Number.isFinite(v)) return DASH;
  return v >= 0 ? `+$${moneyDigits(v)}` : `$${moneyDigits(v)}`;
}

/** Colour role of a signed amount: gains (and zero) are success, losses danger. */
export function signRole(value: unknown): "success" | "danger" {
  return amountOf(value) < 0 ? "danger" : "success";
}

/** Token amounts (VORN, ZODOVED) with four decimals. */
export function token4(value: unknown): string {
  return fixed(value, 4);
}

/** Fixed decimals for any value; unreadable values count as 0, and "—" when it cannot be written so. */
export function fixed(value: unknown, digits: number): string {
  const v = amountOf(value);
  return Number.isFinite(v) && Math.abs(v) < FIXED_BELOW ? v.toFixed(digits) : DASH;
}

/**
 * A number or a text as it comes, trimmed ("0.05", "12.5000", "N/A"); "—" when
 * it is neither, empty, or stands for a number that is not finite ("NaN").
 */
export function asGiven(value: unknown): string {
  if (isNonFinite(value)) return DASH;
  if (typeof value === "string") return value.trim() || DASH;
  return shortNum(value) || DASH;
}

/** A count or number of days in its shortest form; absent or unreadable counts as 0, non-finite is "—". */
export function countText(value: unknown): string {
  return isNonFinite(value) ? DASH : shortNum(numberOf(value) ?? 0);
}

/** A figure with its unit around it ("$" before, "k" or "%" after); "—" stays "—" alone. */
export function withUnit(text: string, before: string, after = ""): string {
  return text === DASH ? DASH : `${before}${text}${after}`;
}

/** The shortest text that reads back as the same number (100, 0.15, 1.5); "" when not a number. */
export function shortNum(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? "" : String(n);
}

// Typed input: the Conventions' reading of what the user typed, by its leading
// number. Not for replies (see reply.ts): "12abc" typed is 12, "12abc" sent is no number.

/** A decimal number from the text's leading number ("2.5%" → 2.5); NaN when it has none. */
export function leadingNumber(text: string): number {
  return parseFloat(text);
}

/** A whole number from the text's leading digits ("7x" → 7); NaN when it has none. */
export function leadingDigits(text: string): number {
  return parseInt(text, 10);
}

/** The first `length` characters of a timestamp with its first "T" made a space. */
export function cutTs(ts: unknown, length: number): string {
  return textOf(ts).slice(0, length).replace("T", " ");
}

/** The first `head` characters, "…" and the last `tail`; texts too short to shorten stay as they are. */
export function shorten(text: string, head: number, tail: number, minLength = head + tail): string {
  if (text.length < minLength) return text;
  return `${text.slice(0, head)}…${tail > 0 ? text.slice(-tail) : ""}`;
}
