import { useRootNavigationState, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";

import { expiredBaseline, useAuth } from "../../lib/auth";
import { showAlert } from "../../lib/dialog";

/**
 * When the server refuses the session (an expired token, a restarted server),
 * the app starts over on the landing and says so, once per refusal.
 */
export function useSessionGuard() {
  const expired = useAuth((s) => s.expired);
  const router = useRouter();
  const navReady = !!useRootNavigationState()?.key;
  // A refusal of the start's own request may land before this first renders.
  const [baseline] = useState(expiredBaseline);
  const seen = useRef(baseline);

  useEffect(() => {
    if (!navReady || expired === seen.current) return;
    seen.current = expired;
    if (router.canDismiss()) router.dismissAll();
    router.replace("/");
    showAlert("Session expired", "Please log in again.");
  }, [expired, navReady, router]);
}
