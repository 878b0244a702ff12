import { api } from "../api";
import { objectOf } from "./reply";

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler?: () => GlobalHandler | undefined;
  setGlobalHandler?: (handler: GlobalHandler) => void;
};

type CrashGlobals = typeof globalThis & {
  __VORN_CRASH_INSTALLED__?: boolean;
  ErrorUtils?: ErrorUtilsLike;
};

/** Best effort: started, never awaited, every failure ignored. */
function send(report: Record<string, unknown>): void {
  try {
    const body = JSON.stringify({ ts: Date.now(), ...report });
    fetch(`${api.base}/api/crash-log`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    }).catch(() => undefined);
  } catch {
    // A report that cannot even be started is dropped.
  }
}

function errorFields(error: unknown): { message: string; stack: string } {
  const e = objectOf(error);
  const message =
    e.message !== undefined && e.message !== null && e.message !== ""
      ? String(e.message)
      : String(error);
  const stack = e.stack ? String(e.stack) : "";
  return { message, stack };
}

/** Reports one JS error (uncaught, or caught by the root error screen) to the backend. */
export function reportJsError(error: unknown, isFatal: boolean): void {
  const { message, stack } = errorFields(error);
  send({ kind: "js-error", isFatal, message, stack });
}

/**
 * Reports uncaught JS errors and the app's start to the backend. Installing twice
 * in one process (a reload of the JS without a restart) does nothing.
 */
export function installCrashReporter(): void {
  const g = globalThis as CrashGlobals;
  if (g.__VORN_CRASH_INSTALLED__) return;
  g.__VORN_CRASH_INSTALLED__ = true;

  const eu = g.ErrorUtils;
  const previous = eu?.getGlobalHandler?.();
  if (eu?.setGlobalHandler) {
    eu.setGlobalHandler((error, isFatal) => {
      reportJsError(error, isFatal ?? false);
      try {
        previous?.(error, isFatal);
      } catch {
        // The platform's own handler failing must not hide the original error report.
      }
    });
  }

  send({ kind: "boot", ok: true, ua: "vorn-trader-app" });
}
