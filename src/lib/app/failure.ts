import { endedSession } from "../api";
import { showAlert } from "../dialog";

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

/**
 * The alert of a failed load or action: `title` with the error's message, else
 * `fallback`, else the title alone. A refused session says nothing here: the app
 * tells it once, by itself, on the way to the landing.
 */
export function tellFailure(title: string, err: unknown, fallback = ""): void {
  if (endedSession(err)) return;
  showAlert(title, failureMessage(err, fallback) || undefined);
}
