/**
 * Names of the data that one screen changes and another shows. A successful
 * action calls `invalidate` with what it changed; every load that carries one of
 * those keys reloads (at once while its screen has focus, else when it next
 * gains focus).
 */
export type ResourceKey = "credit" | "withdrawals" | "insurance" | "leaders" | "copy";

type Listener = (keys: readonly ResourceKey[]) => void;
const listeners = new Set<Listener>();

export function onInvalidate(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function invalidate(...keys: ResourceKey[]): void {
  if (keys.length === 0) return;
  for (const listener of [...listeners]) listener(keys);
}
