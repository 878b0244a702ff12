import { useCallback, useRef, useState } from "react";

import { showAlert } from "../lib/dialog";
import { tellFailure } from "../lib/app/failure";
import { useBusyAction } from "./useBusyAction";

/** Why the input cannot be taken as it is: the alert's title and text. */
export type Refusal = { title: string; message: string };

export type ActionOptions = {
  /** The alert's title when the action fails ("Login failed"). */
  title: string;
  /**
   * Checks the input first. A refusal is shown as its own alert and the action does
   * not start (nor does the busy flag turn on); null lets it run.
   */
  check?: () => Refusal | null;
  /**
   * The alert's text when the failure carries no message of its own. Without it
   * such a failure shows the title alone.
   */
  fallback?: string;
  /**
   * Names the action while it runs (`busyTag`), for screens whose actions share one
   * guard but each show the spinner on their own button.
   */
  tag?: string;
};

export type Action = {
  /** An action is running: a spinner, disabled buttons. */
  busy: boolean;
  /** The `tag` of the running action, or null. */
  busyTag: string | null;
  /**
   * Runs one user action. A call while another action of this hook runs is ignored,
   * its `check` too. A failure is shown as an alert titled `title`; the busy flag is
   * cleared however the action ends, also when it ends by leaving the screen. Resolves
   * true when the action ran to its end, false when it was refused, failed or was
   * ignored; it never rejects.
   */
  run: (action: () => Promise<void>, opts: ActionOptions) => Promise<boolean>;
};

/**
 * One busy flag for a screen's user actions. Actions that must not overlap share one
 * hook; independent ones (a verification and a payment at once) each take their own.
 * Input checks that answer with their own alert are its `check`.
 */
export function useAction(): Action {
  const { busy, run: runBusy } = useBusyAction();
  const [tag, setTag] = useState<string | null>(null);
  // Set with the busy flag, but at once: a second press in the same frame is ignored
  // before its check could alert.
  const running = useRef(false);

  const run = useCallback(
    async (action: () => Promise<void>, opts: ActionOptions): Promise<boolean> => {
      if (running.current) return false;
      const refusal = opts.check?.();
      if (refusal) {
        showAlert(refusal.title, refusal.message);
        return false;
      }
      let done = false;
      running.current = true;
      try {
        await runBusy(async () => {
          // Only read while busy, so it never needs clearing (nor a redraw after unmount).
          setTag(opts.tag ?? null);
          try {
            await action();
            done = true;
          } catch (err) {
            tellFailure(opts.title, err, opts.fallback);
          }
        });
      } finally {
        running.current = false;
      }
      return done;
    },
    [runBusy],
  );

  return { busy, busyTag: busy ? tag : null, run };
}
