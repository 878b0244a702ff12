import { useRootNavigationState, useRouter } from "expo-router";
import { useEffect } from "react";

import { useAuth } from "../../lib/auth";
import { showAlert } from "../../lib/dialog";

/**
 * When the server refuses the session (an expired token, a restarted server),
 * the app starts over on the landing and says so, once per refusal.
 */
export function useSessionGuard() {
  const expired = useAuth((s) => s.expired);
  const shown = useAuth((s) => s.expiredShown);
  const router = useRouter();
  const navReady = !!useRootNavigationState()?.key;

  useEffect(() => {
    // A refusal of the start's own request may have landed before this first ran.
    if (!navReady || expired === shown) return;
    useAuth.setState({ expiredShown: expired });
    if (router.canDismiss()) router.dismissAll();
    router.replace("/");
    showAlert("Session expired", "Please log in again.");
  }, [expired, shown, navReady, router]);
}
