import { useEffect, useId } from "react";

import { allowCapture, blockCapture } from "../lib/app/screenCapture";

/**
 * Blocks screenshots and screen recordings for as long as the calling component
 * is mounted and `active` holds (a recovery phrase on screen).
 */
export function useBlockScreenCapture(active = true): void {
  const key = `phrase-${useId()}`;
  useEffect(() => {
    if (!active) return undefined;
    void blockCapture(key);
    return () => void allowCapture(key);
  }, [active, key]);
}
