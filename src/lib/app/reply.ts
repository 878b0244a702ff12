/**
 * Readers for backend replies (and other data from outside the app, such as the
 * build's `extra`). The backend is outside the app, so a field of the wrong type
 * reads as absent instead of reaching the screen.
 *
 * The number rule for replies: a finite JSON number, or a text that is a whole
 * decimal number once trimmed ("0.05", " 12 ", "-1.5e3"), reads as a number; a
 * text with anything else in it ("12abc", "0x10", "", "Infinity"), booleans,
 * null, lists and objects do not. A number sent as text must read the same as
 * the number itself wherever it is shown or compared (`numberOf`).
 *
 * Some fields are stricter: their contract takes a JSON number only, and
 * anything else, a numeric text included, counts as absent (a leader's fee, a
 * balance that decides whether a notice shows). Those are read with
 * `jsonNumberOf`.
 *
 * Typed input is another matter: what the user types is read by its leading
 * number ("2.5%" gives 2.5), with `leadingNumber` and `leadingDigits` in format.ts.
 */

export type JsonObject = Record<string, unknown>;

/** A plain object (not a list, not null). */
export const isObject = (v: unknown): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The value when it is a plain object, else an empty one. */
export const objectOf = (v: unknown): JsonObject => (isObject(v) ? v : {});

/** The value when it is a list, else an empty one. */
export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The plain objects of a list value; anything else in it (or a non-list) is dropped. */
export const objectsOf = (v: unknown): JsonObject[] => listOf(v).filter(isObject);

/** The value when it is a text, else "". */
export const textOf = (v: unknown): string => (typeof v === "string" ? v : "");

/** The non-empty texts of a list value; anything else in it (or a non-list) is dropped. */
export const textsOf = (v: unknown): string[] =>
  listOf(v)
    .map(textOf)
    .filter((t) => t !== "");

/** A record's id: a finite number, or a text that is not blank; else undefined. */
export function idOf(v: unknown): string | number | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "") return v;
  return undefined;
}

/** A whole decimal number: optional sign, digits with an optional fraction, optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value as a finite number, sent as a number or as a numeric text, else undefined. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v !== "string") return undefined;
  const text = v.trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The value when it is a finite JSON number, else undefined: a numeric text
 * ("10"), NaN and the infinities count as absent. For fields whose contract
 * takes a number only; `numberOf` is the reader for the others.
 */
export const jsonNumberOf = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** Other languages' spellings of a number that is not finite ("NaN", "Infinity", "-inf"). */
const NOT_FINITE = /^[+-]?(?:nan|inf|infinity)$/i;

/**
 * The value stands for a number that is not finite: NaN or an infinity (JSON's
 * 1e999 parses to Infinity, and arithmetic on huge figures overflows to it), or a
 * text that spells one ("NaN", "-Infinity", "1e999"). Such a value is shown as
 * "—": neither as 0 nor as it comes.
 */
export function isNonFinite(v: unknown): boolean {
  if (typeof v === "number") return !Number.isFinite(v);
  if (typeof v !== "string") return false;
  const text = v.trim();
  return NOT_FINITE.test(text) || (DECIMAL.test(text) && !Number.isFinite(Number(text)));
}

/** The value as a whole number (read as `numberOf`, no fraction, exactly representable), else undefined. */
export function wholeNumberOf(v: unknown): number | undefined {
  const n = numberOf(v);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** The value when it is true or false, else undefined ("true" as text is not a boolean). */
export const booleanOf = (v: unknown): boolean | undefined =>
  typeof v === "boolean" ? v : undefined;

/**
 * The value found by following `path` through nested objects, or undefined as
 * soon as a step is not an object: `fieldAt(me, "settings", "smart")`.
 */
export function fieldAt(v: unknown, ...path: string[]): unknown {
  let at: unknown = v;
  for (const key of path) {
    // Own fields only: "constructor" of a reply is not Object's.
    if (!isObject(at) || !Object.prototype.hasOwnProperty.call(at, key)) return undefined;
    at = at[key];
  }
  return at;
}
