import { isNoReply } from "../api";
import { useAuth } from "../auth";

/**
 * A fresh key for one user intent (a payment, a withdrawal), sent as the
 * `Idempotency-Key` header: a UUID v4 from the secure random source.
 */
export function newIntentKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** What the alert says when a money request got no reply: it may have been carried out. */
export const MAYBE_DONE =
  "No reply from the server — it may have gone through. Check the activity below before trying again.";

/**
 * Sends a request that moves money. When it gets no reply, the server may have
 * carried it out: `recheck` reloads what would show it (the balance, the list)
 * before the failure reaches the user, so that what they see decides a retry.
 */
export async function sendOnce<T>(
  request: () => Promise<T>,
  recheck: () => Promise<unknown>,
): Promise<T> {
  try {
    return await request();
  } catch (err) {
    if (!isNoReply(err)) throw err;
    await recheck().catch(() => undefined);
    throw new Error(MAYBE_DONE);
  }
}

/**
 * The `recheck` of a payment: the account record (the balance) again, then `reload`
 * (the list that would show the payment).
 */
export function recheckBalanceAnd(reload: () => Promise<unknown>): () => Promise<void> {
  return async () => {
    await useAuth.getState().refresh();
    await reload();
  };
}
