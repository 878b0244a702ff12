import { useRouter } from "expo-router";
import { useMemo } from "react";

import type { AppHref } from "../lib/routes";

export type AppRouter = {
  push: (href: AppHref) => void;
  replace: (href: AppHref) => void;
  back: () => void;
  canGoBack: () => boolean;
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
    }),
    [router],
  );
}
