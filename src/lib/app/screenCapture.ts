/**
 * Screenshot and screen-recording blocking while a recovery phrase is on
 * screen. Blocks nest: capture comes back only when every block has ended.
 * Nothing happens on the web build, which cannot block captures.
 * (`useBlockScreenCapture` in src/hooks/ ties a block to a component.)
 */
import * as ScreenCapture from "expo-screen-capture";
import { Platform } from "react-native";

let nextKey = 1;

/** Starts the block named `key`; a build without the module blocks nothing. */
export async function blockCapture(key: string): Promise<void> {
  if (Platform.OS === "web") return;
  try {
    await ScreenCapture.preventScreenCaptureAsync(key);
  } catch {
    // a build without the module shows the phrase as before
  }
}

/** Ends the block named `key`. */
export async function allowCapture(key: string): Promise<void> {
  if (Platform.OS === "web") return;
  try {
    await ScreenCapture.allowScreenCaptureAsync(key);
  } catch {
    // nothing was blocked
  }
}

/** Blocks captures while `work` runs (an alert showing a phrase, a prompt for one). */
export async function whileCaptureBlocked<T>(work: () => Promise<T>): Promise<T> {
  const key = `phrase-call-${nextKey++}`;
  await blockCapture(key);
  try {
    return await work();
  } finally {
    await allowCapture(key);
  }
}
