import { api } from "../../lib/api";
import {
  itemsOf,
  UNLOCK_WINDOW_DAYS,
  unlockRow,
  verdictView,
  WHALE_MIN_USD,
  whaleRow,
  type AgentSymbol,
  type OnchainTab,
  type UnlockRow,
  type VerdictView,
  type WhaleRow,
} from "../../lib/onchain";
import { useLoad } from "../useLoad";

/** One tab's answer, named by its tab. */
export type TabLoad =
  | { tab: "whales"; rows: WhaleRow[] }
  | { tab: "unlocks"; rows: UnlockRow[] }
  | { tab: "agent"; verdict: VerdictView | null };

async function loadTab(tab: OnchainTab, symbol: AgentSymbol): Promise<TabLoad> {
  if (tab === "whales") {
    return { tab, rows: itemsOf(await api.whales(WHALE_MIN_USD)).map((w, i) => whaleRow(w, i)) };
  }
  if (tab === "unlocks") {
    return { tab, rows: itemsOf(await api.unlocks(UNLOCK_WINDOW_DAYS)).map(unlockRow) };
  }
  return { tab, verdict: verdictView(await api.multiAgent(symbol)) };
}

/**
 * The market intelligence of the current `tab` (the agents' verdict on `symbol`):
 * loaded when the screen shows, when a tab is chosen and when the symbol changes; a
 * failure is told in an alert.
 */
export function useOnchainTab(tab: OnchainTab, symbol: AgentSymbol) {
  return useLoad(() => loadTab(tab, symbol), {
    when: "focus",
    deps: [tab, symbol],
    failTitle: "Load failed",
  });
}
