import { useCallback, useEffect, useRef, useState } from "react";

/**
 * One user action at a time. `busy` drives the button's spinner; `run` ignores
 * a second press while an action runs and clears the flag however it ends.
 * Failures propagate to the caller, which reports them.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      // An action may end by leaving the screen; nothing to redraw then.
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
