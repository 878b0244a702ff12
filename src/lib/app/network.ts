import NetInfo from "@react-native-community/netinfo";

/**
 * Calls `onLost` when the phone loses its network and `onBack` when it has one
 * again. Returns the unsubscribe.
 */
export function watchNetwork(onLost: () => void, onBack: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected;
    if (now === null) return;
    if (connected === false && now) onBack();
    if (connected !== false && !now) onLost();
    connected = now;
  });
}
