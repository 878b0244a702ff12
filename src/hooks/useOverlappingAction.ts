import { useCallback, useEffect, useRef, useState } from "react";

import type { ActionOptions } from "./useAction";
import { tellFailure } from "../lib/app/failure";

export type OverlappingActionOptions<Tag> = Omit<ActionOptions, "tag" | "check"> & {
  /** Marks what the action works on (a row's id) while it runs. */
  tag: Tag;
};

export type OverlappingAction<Tag> = {
  /** The tag of the action started last, until any action ends; null when none runs. */
  busyTag: Tag | null;
  /**
   * Runs one user action at once, even while another runs. A failure is shown as
   * an alert titled `title` (message: the error's, else `fallback`). Resolves true
   * when the action ran to its end; it never rejects.
   */
  run: (action: () => Promise<void>, opts: OverlappingActionOptions<Tag>) => Promise<boolean>;
};

/**
 * Actions on the rows of a list that must not wait for each other (the stop-loss
 * switch of each trade). Unlike `useAction`, a call while another runs is not
 * ignored: it starts and takes the busy mark, and the end of any action clears
 * the mark, so one row at a time shows the spinner.
 */
export function useOverlappingAction<Tag>(): OverlappingAction<Tag> {
  const [busyTag, setBusyTag] = useState<Tag | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (action: () => Promise<void>, opts: OverlappingActionOptions<Tag>) => {
      setBusyTag(() => opts.tag);
      try {
        await action();
        return true;
      } catch (err) {
        tellFailure(opts.title, err, opts.fallback);
        return false;
      } finally {
        // An action may end after the screen has gone; nothing to redraw then.
        if (mounted.current) setBusyTag(null);
      }
    },
    [],
  );

  return { busyTag, run };
}
