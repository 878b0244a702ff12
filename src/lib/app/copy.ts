import * as Clipboard from "expo-clipboard";

import { showAlert } from "../dialog";
import { failureMessage } from "./failure";

/** Writes text to the clipboard; throws when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error("The clipboard is not available.");
}

/**
 * Copies text, then says so in an alert (`title`, and `message` when given). A
 * refused clipboard is reported in a "Copy failed" alert instead of throwing.
 * Resolves true when the text reached the clipboard.
 */
export async function copyAndTell(
  text: string,
  title = "Copied",
  message?: string,
): Promise<boolean> {
  try {
    await copyText(text);
  } catch (err) {
    showAlert("Copy failed", failureMessage(err, "Could not use the clipboard."));
    return false;
  }
  showAlert(title, message);
  return true;
}
