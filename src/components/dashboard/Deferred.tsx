import { startTransition, useEffect, useState, type ReactNode } from "react";

/** However frames go (none come while the page is hidden), the children show by then. */
const LONGEST_WAIT_MS = 1000;

/**
 * Draws its children only after the screen's first frame is on the glass, and at a
 * low priority, so that what the first screenful needs (and any reply landing
 * meanwhile) is drawn first. For the parts of a long screen below the first view.
 */
export function Deferred({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = () => startTransition(() => setShown(true));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is drawn; the timeout after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(show, 0);
    });
    const longest = setTimeout(show, LONGEST_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(longest);
    };
  }, []);
  return shown ? children : null;
}
