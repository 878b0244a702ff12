import { useCallback, useLayoutEffect, useRef, useState, type SetStateAction } from "react";

type Draft<F> = { revision: unknown; value: F };

/** The edits while they belong to `revision`, else `base`. */
function shown<F>(draft: Draft<F> | null, revision: unknown, base: F): F {
  return draft !== null && Object.is(draft.revision, revision) ? draft.value : base;
}

/**
 * A form over stored values: it shows `base` until the user edits it, and then the
 * edits. Edits belong to the `revision` of the source they were made on (an account
 * record, a reply): once `revision` is another one (compared with `Object.is`), they
 * lapse and the form shows the new `base`. Nothing is copied while rendering: the
 * value shown is derived from the edits and the source.
 *
 * The setter may be called at any time, also after an await; it always edits what
 * the form shows at that moment.
 */
export function useDraft<F>(base: F, revision: unknown): [F, (next: SetStateAction<F>) => void] {
  const [draft, setDraft] = useState<Draft<F> | null>(null);

  // The source as of the latest render, for edits made from an older render's handler.
  const source = useRef({ base, revision });
  useLayoutEffect(() => {
    source.current = { base, revision };
  });

  const edit = useCallback((next: SetStateAction<F>) => {
    setDraft((d) => {
      const { base: b, revision: rev } = source.current;
      const current = shown(d, rev, b);
      const value = typeof next === "function" ? (next as (f: F) => F)(current) : next;
      return { revision: rev, value };
    });
  }, []);

  return [shown(draft, revision, base), edit];
}
