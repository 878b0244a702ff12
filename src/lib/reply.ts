/**
 * Small readers for backend replies. The backend is outside the app, so a field
 * of the wrong type reads as absent instead of reaching the screen.
 */

export type JsonObject = Record<string, unknown>;

export const isObject = (v: unknown): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The value when it is a text, else "". */
export const textOf = (v: unknown): string => (typeof v === "string" ? v : "");

/** The value when it is a finite number, else undefined (numeric texts do not count). */
export const numberOf = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;
