import { useRouter } from "expo-router";
import { useMemo } from "react";

import type { AppHref, AppRoute } from "../lib/app/routes";

export type AppRouter = {
  push: (href: AppHref) => void;
  replace: (href: AppHref) => void;
  back: () => void;
  canGoBack: () => boolean;
  /** Back to the screen below, or, when the screen was opened on its own, on to `fallback`. */
  leave: (fallback: AppRoute) => void;
};

/** expo-router's router, taking only the app's own routes. */
export function useAppRouter(): AppRouter {
  const router = useRouter();
  return useMemo(
    () => ({
      push: (href) => router.push(href),
      replace: (href) => router.replace(href),
      back: () => router.back(),
      canGoBack: () => router.canGoBack(),
      leave: (fallback) => {
        if (router.canGoBack()) router.back();
        else router.replace(fallback);
      },
    }),
    [router],
  );
}
