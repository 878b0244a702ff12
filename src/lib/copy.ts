import * as Clipboard from "expo-clipboard";

/** Writes text to the clipboard; throws when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error("The clipboard is not available.");
}
