/**
 * What a list shows while it has no rows: a spinner before its first reply, the
 * failure line when its first load failed, the empty text once it loaded empty.
 * A list never claims to be empty before it has heard so from the backend.
 */

/** Where a list's data stands: no reply yet, only failures so far, or loaded at least once. */
export type ListStatus = "loading" | "failed" | "ready";

export type ListShows = "rows" | "spinner" | "failed" | "empty";

/** Rows whenever there are any (a failed reload keeps them); otherwise what the status calls for. */
export function listShows(count: number, status: ListStatus): ListShows {
  if (count > 0) return "rows";
  if (status === "loading") return "spinner";
  if (status === "failed") return "failed";
  return "empty";
}

/**
 * The status of one part of a load that asks for several at once: ready once the
 * part has ever arrived; before that, failed when a load settled without it.
 */
export function partStatus(received: boolean, settled: boolean): ListStatus {
  if (received) return "ready";
  return settled ? "failed" : "loading";
}
