/** The text an alert shows for a failed action: the error's message, else the screen's fallback. */
export function failureMessage(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message : typeof err === "string" ? err : "";
  return message.trim() !== "" ? message : fallback;
}
