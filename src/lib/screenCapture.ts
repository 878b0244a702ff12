/**
 * Screenshot and screen-recording blocking while a recovery phrase is on
 * screen. Blocks nest: capture comes back only when every block has ended.
 * Nothing happens on the web build, which cannot block captures.
 */
import * as ScreenCapture from "expo-screen-capture";
import { useEffect, useId } from "react";
import { Platform } from "react-native";

let nextKey = 1;

async function prevent(key: string): Promise<void> {
  if (Platform.OS === "web") return;
  try {
    await ScreenCapture.preventScreenCaptureAsync(key);
  } catch {
    // a build without the module shows the phrase as before
  }
}

async function allow(key: string): Promise<void> {
  if (Platform.OS === "web") return;
  try {
    await ScreenCapture.allowScreenCaptureAsync(key);
  } catch {
    // nothing was blocked
  }
}

/** Blocks captures for as long as the calling component is mounted and `active` holds. */
export function useBlockScreenCapture(active = true): void {
  const key = `phrase-${useId()}`;
  useEffect(() => {
    if (!active) return undefined;
    void prevent(key);
    return () => void allow(key);
  }, [active, key]);
}

/** Blocks captures while `work` runs (an alert showing a phrase, a prompt for one). */
export async function whileCaptureBlocked<T>(work: () => Promise<T>): Promise<T> {
  const key = `phrase-call-${nextKey++}`;
  await prevent(key);
  try {
    return await work();
  } finally {
    await allow(key);
  }
}
