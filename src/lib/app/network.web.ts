/** The browser's own online and offline events. Returns the unsubscribe. */
export function watchNetwork(onLost: () => void, onBack: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  window.addEventListener("offline", onLost);
  window.addEventListener("online", onBack);
  return () => {
    window.removeEventListener("offline", onLost);
    window.removeEventListener("online", onBack);
  };
}
