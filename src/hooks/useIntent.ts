import { useCallback, useState } from "react";

import { newIntentKey } from "../lib/app/intent";

export type Intent = {
  /** The `Idempotency-Key` of what the form asks for now. */
  key: string;
  /** The request went through: the next one is a new intent. */
  done: () => void;
};

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * One key per user intent: kept across retries while `inputs` stay the same (a
 * retry after a lost reply is the same payment), new when an input changes or
 * after `done`.
 */
export function useIntent(inputs: readonly unknown[]): Intent {
  const [intent, setIntent] = useState(() => ({ inputs, key: newIntentKey() }));
  const done = useCallback(() => setIntent((s) => ({ inputs: s.inputs, key: newIntentKey() })), []);
  if (!sameInputs(intent.inputs, inputs)) {
    const next = { inputs, key: newIntentKey() };
    setIntent(next);
    return { key: next.key, done };
  }
  return { key: intent.key, done };
}
