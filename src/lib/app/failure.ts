/** The message of a thrown value: an Error's message or a thrown text, else "". */
export function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === "string") return err;
  return "";
}

/** The text an alert shows for a failed action: the error's message, else the screen's fallback. */
export function failureMessage(err: unknown, fallback: string): string {
  const message = messageOf(err);
  return message.trim() !== "" ? message : fallback;
}
