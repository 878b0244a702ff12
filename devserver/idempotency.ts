import { createHash } from "node:crypto";

// Requests that carry an `Idempotency-Key` are carried out once per account and
// key: the first one's successful reply is kept, and a repeat is answered with it
// without acting again (a client retrying after a lost reply is not charged twice).
// A refusal is not kept: nothing was done, so the same key may try again.

/** One request that carried a key, as GET /__dev/idempotency lists it. */
export interface IdempotencyEntry {
  key: string;
  method: string;
  path: string;
  /** The key was known: the stored reply (or a refusal) answered, nothing was done. */
  repeat: boolean;
  status: number;
}

export interface StoredReply {
  status: number;
  body: unknown;
}

export type KeyCheck =
  | { kind: "new" }
  | { kind: "repeat"; reply: StoredReply }
  /** The first request with this key is still being carried out. */
  | { kind: "busy" }
  /** The key was used for another request (another path or body). */
  | { kind: "other-request" };

interface Slot {
  fingerprint: string;
  /** Absent while the first request runs. */
  reply?: StoredReply;
}

/** What a request asks for, so that a key cannot stand for two different ones. */
export function fingerprint(method: string, pathAndQuery: string, body: unknown): string {
  const bodyBytes = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body ?? null));
  const digest = createHash("sha256").update(bodyBytes).digest("hex");
  return `${method} ${pathAndQuery} ${digest}`;
}

export class IdempotencyStore {
  private readonly slots = new Map<string, Slot>();
  readonly log: IdempotencyEntry[] = [];

  private static id(accountId: string, key: string): string {
    return `${accountId}\n${key}`;
  }

  /** Looks the key up; a new one is held for this request until `finish`. */
  begin(accountId: string, key: string, print: string): KeyCheck {
    const id = IdempotencyStore.id(accountId, key);
    const slot = this.slots.get(id);
    if (!slot) {
      this.slots.set(id, { fingerprint: print });
      return { kind: "new" };
    }
    if (slot.fingerprint !== print) return { kind: "other-request" };
    return slot.reply ? { kind: "repeat", reply: slot.reply } : { kind: "busy" };
  }

  /** Keeps a success for the repeats; after a refusal the key is free again. */
  finish(accountId: string, key: string, reply: StoredReply | null): void {
    const id = IdempotencyStore.id(accountId, key);
    const slot = this.slots.get(id);
    if (!slot) return;
    // A copy of what went out, untouched by later changes to the objects it came from.
    if (reply && reply.status >= 200 && reply.status <= 299) {
      slot.reply = { status: reply.status, body: JSON.parse(JSON.stringify(reply.body ?? null)) };
    } else this.slots.delete(id);
  }

  note(entry: IdempotencyEntry): void {
    this.log.push(entry);
  }

  clear(): void {
    this.slots.clear();
    this.log.length = 0;
  }
}
