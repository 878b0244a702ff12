import { create } from "zustand";

/**
 * What the app knows of its way to the backend, from the outcome of its own
 * requests: "online" after any reply below 500, "offline" after a request that
 * got no reply at all, "unreachable" after a server error (5xx). Screens keep
 * the data they have meanwhile and show a banner.
 */
export type Reachability = "online" | "offline" | "unreachable";

type ConnectionState = { reachability: Reachability };

export const useConnection = create<ConnectionState>(() => ({ reachability: "online" }));

/** Notes the outcome of a backend request. */
export function reportReachability(reachability: Reachability): void {
  if (useConnection.getState().reachability !== reachability) {
    useConnection.setState({ reachability });
  }
}

/** The banner's text while the backend cannot be used, or null. */
export function reachabilityNotice(reachability: Reachability): string | null {
  if (reachability === "offline") return "Offline — showing the last data";
  if (reachability === "unreachable") return "Can't reach the server";
  return null;
}

type Listener = () => void;
const resumeListeners = new Set<Listener>();

/**
 * Called when the connection comes back or the app returns to the foreground:
 * the focused screen's loads run again, once.
 */
export function onResume(listener: Listener): () => void {
  resumeListeners.add(listener);
  return () => void resumeListeners.delete(listener);
}

export function emitResume(): void {
  for (const listener of [...resumeListeners]) listener();
}
