import { useEffect } from "react";
import { AppState } from "react-native";

import { getToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";
import { emitResume, reportReachability } from "../../lib/connection";
import { watchNetwork } from "../../lib/network";

/** Events closer together than this (a network and a foreground event at once) count once. */
const SAME_MOMENT_MS = 1000;

/**
 * When the connection returns or the app comes back to the foreground, the
 * account record and the focused screen's loads refresh by themselves, once.
 */
export function useComeBack() {
  useEffect(() => {
    let last = -Infinity;
    const back = () => {
      const now = Date.now();
      if (now - last < SAME_MOMENT_MS) return;
      last = now;
      void (async () => {
        if (await getToken()) void useAuth.getState().refresh();
      })();
      emitResume();
    };
    const stopNetwork = watchNetwork(() => reportReachability("offline"), back);
    let appState = AppState.currentState;
    const sub = AppState.addEventListener("change", (next) => {
      if (next === "active" && appState !== "active") back();
      appState = next;
    });
    return () => {
      stopNetwork();
      sub.remove();
    };
  }, []);
}
