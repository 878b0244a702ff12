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

/** The text an alert shows for a failed action: the error's message, else the fallback. */
export function errorText(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message : typeof err === "string" ? err : "";
  return message.trim() !== "" ? message : fallback;
}
