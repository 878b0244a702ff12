/** Number and text formatting shared by every screen. */

/** Reads a value as a number; texts are read fully ("" and junk give NaN). */
export function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}

/** "$" and two decimals: 1.2 → "$1.20", -1.2 → "$-1.20". Unreadable values show as $0.00. */
export function money(value: unknown): string {
  const n = toNumber(value);
  return `$${(Number.isFinite(n) ? n : 0).toFixed(2)}`;
}

/** A signed amount: "+$1.20" for zero or more, "$-1.20" below zero. */
export function signedMoney(value: unknown): string {
  const n = toNumber(value);
  const v = Number.isFinite(n) ? n : 0;
  return v >= 0 ? `+$${v.toFixed(2)}` : `$${v.toFixed(2)}`;
}

/** Colour role of a signed amount: gains (and zero) are success, losses danger. */
export function signRole(value: unknown): "success" | "danger" {
  const n = toNumber(value);
  return Number.isFinite(n) && n < 0 ? "danger" : "success";
}

/** Token amounts (VORN, ZODOVED) with four decimals. */
export function token4(value: unknown): string {
  const n = toNumber(value);
  return (Number.isFinite(n) ? n : 0).toFixed(4);
}

/** Fixed decimals for any value; unreadable values count as 0. */
export function fixed(value: unknown, digits: number): string {
  const n = toNumber(value);
  return (Number.isFinite(n) ? n : 0).toFixed(digits);
}

/** The shortest text that reads back as the same number (100, 0.15, 1.5); "" when not a number. */
export function shortNum(value: unknown): string {
  const n = toNumber(value);
  return Number.isFinite(n) ? String(n) : "";
}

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
  if (typeof ts !== "string") return "";
  return ts.slice(0, length).replace("T", " ");
}

/** The first `head` characters, "…" and the last `tail`; texts too short to shorten stay as they are. */
export function shorten(text: string, head: number, tail: number, minLength = head + tail): string {
  if (text.length < minLength) return text;
  return `${text.slice(0, head)}…${tail > 0 ? text.slice(-tail) : ""}`;
}
