import { useRootNavigationState, useRouter } from "expo-router";
import { useEffect, useRef } from "react";

import { useAuth } from "../../lib/auth";
import { showAlert } from "../../lib/dialog";

/**
 * When the server refuses the session (an expired token, a restarted server),
 * the app starts over on the landing and says so, once per refusal.
 */
export function useSessionGuard() {
  const expired = useAuth((s) => s.expired);
  const router = useRouter();
  const navReady = !!useRootNavigationState()?.key;
  const seen = useRef(expired);

  useEffect(() => {
    if (!navReady || expired === seen.current) return;
    seen.current = expired;
    if (router.canDismiss()) router.dismissAll();
    router.replace("/");
    showAlert("Session expired", "Please log in again.");
  }, [expired, navReady, router]);
}
