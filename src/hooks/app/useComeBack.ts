import { useEffect } from "react";
import { AppState } from "react-native";

import { getToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";
import { emitResume, reportReachability } from "../../lib/app/connection";
import { watchNetwork } from "../../lib/app/network";

/** A foreground this soon after the network came back is the same moment: it counts once. */
const SAME_MOMENT_MS = 1000;

/**
 * When the connection returns or the app comes back to the foreground, the
 * account record and the focused screen's loads refresh by themselves, once.
 */
export function useComeBack() {
  useEffect(() => {
    let networkBack = -Infinity;
    const refresh = () => {
      void (async () => {
        if (await getToken()) void useAuth.getState().refresh();
      })();
      emitResume();
    };
    const stopNetwork = watchNetwork(
      () => reportReachability("offline"),
      // Always news, even just after a foreground: what ran before it got no reply
      // (a phone often wakes up a moment before its network does).
      () => {
        networkBack = Date.now();
        refresh();
      },
    );
    let appState = AppState.currentState;
    const sub = AppState.addEventListener("change", (next) => {
      const cameBack = next === "active" && appState !== "active";
      appState = next;
      if (cameBack && Date.now() - networkBack >= SAME_MOMENT_MS) refresh();
    });
    return () => {
      stopNetwork();
      sub.remove();
    };
  }, []);
}
