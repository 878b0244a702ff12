/**
 * The background voice service: an Android foreground service with a permanent
 * notification whose task wakes every two minutes and runs a voice tick, so the
 * app keeps talking while it is minimised. Where the platform has no such
 * service, starting and stopping do nothing.
 */
import { NativeModules, PermissionsAndroid, Platform } from "react-native";
import BackgroundService, { type BackgroundTaskOptions } from "react-native-background-actions";

import { voiceTick } from "./voice/voiceTick";

export { voiceTick };

export const VOICE_SERVICE_OPTIONS: BackgroundTaskOptions = {
  taskName: "VornVoice",
  taskTitle: "Vorn Bot Voice Assistant",
  taskDesc: "Trade updates are spoken even when the app is minimized",
  taskIcon: { name: "ic_launcher", type: "mipmap" },
  color: "#22c55e",
  linkingURI: "zoraravuvu://",
  foregroundServiceType: ["mediaPlayback"],
};

/** The pause before each tick. */
export const VOICE_TICK_MS = 120_000;

/** Android 13 is the first to ask before showing notifications. */
const NOTIFICATION_PERMISSION_FROM_API = 33;

type LoopParams = { run: number };

/** Numbers the service's starts, so a loop can tell that a newer start took over. */
let runs = 0;
let askedForNotifications = false;
/** Starts and stops run one after another, so two quick starts start one service. */
let queue: Promise<void> = Promise.resolve();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function serially(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work).catch(() => undefined);
  queue = next;
  return next;
}

function hasService(): boolean {
  return Platform.OS === "android" && NativeModules.RNBackgroundActions != null;
}

/**
 * The service's task: wait, check that the service still runs, tick, repeat.
 * When the task ends the library stops the service; a loop whose service was
 * stopped and started again in its sleep therefore never ends (the newer
 * start's loop does the work), or it would stop the new service.
 */
export async function voiceLoop(params?: LoopParams): Promise<void> {
  const run = params?.run ?? runs;
  for (;;) {
    await sleep(VOICE_TICK_MS);
    if (run !== runs) return new Promise<void>(() => undefined);
    if (!BackgroundService.isRunning()) return;
    await voiceTick();
  }
}

/** Asks once per process; a refusal only hides the notification, the service still runs. */
async function askForNotificationsOnce(): Promise<void> {
  if (askedForNotifications) return;
  askedForNotifications = true;
  if (!(Number(Platform.Version) >= NOTIFICATION_PERMISSION_FROM_API)) return;
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  } catch {
    // Start without it.
  }
}

/** Starts the service unless it runs already. Never rejects; the caller need not wait. */
export function startVoiceService(): Promise<void> {
  return serially(async () => {
    if (!hasService() || BackgroundService.isRunning()) return;
    await askForNotificationsOnce();
    runs += 1;
    await BackgroundService.start<LoopParams>(voiceLoop, {
      ...VOICE_SERVICE_OPTIONS,
      parameters: { run: runs },
    });
  });
}

/** Stops the service if it runs; its loop notices at its next wake-up. Never rejects. */
export function stopVoiceService(): Promise<void> {
  return serially(async () => {
    if (!hasService() || !BackgroundService.isRunning()) return;
    await BackgroundService.stop();
  });
}
