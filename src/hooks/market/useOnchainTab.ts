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
} from "../../lib/market/onchain";
import { keepMissing, useLoad } from "../useLoad";

/** The latest answer of each tab; a tab not loaded yet is absent. */
export type OnchainAnswers = {
  whales?: WhaleRow[];
  unlocks?: UnlockRow[];
  /** Null when the agents' reply was unusable. */
  verdict?: VerdictView | null;
};

/** The current tab's answer, the only part of a load's reply. */
async function loadTab(tab: OnchainTab, symbol: AgentSymbol): Promise<OnchainAnswers> {
  if (tab === "whales") {
    return { whales: itemsOf(await api.whales(WHALE_MIN_USD)).map((w, i) => whaleRow(w, i)) };
  }
  if (tab === "unlocks") {
    return { unlocks: itemsOf(await api.unlocks(UNLOCK_WINDOW_DAYS)).map(unlockRow) };
  }
  return { verdict: verdictView(await api.multiAgent(symbol)) };
}

/**
 * The market intelligence of the current `tab` (the agents' verdict on `symbol`):
 * loaded when the screen shows, when a tab is chosen and when the symbol changes; a
 * failure is told in an alert. Each tab keeps its own answer while the others load.
 */
export function useOnchainTab(tab: OnchainTab, symbol: AgentSymbol) {
  return useLoad(() => loadTab(tab, symbol), {
    when: "focus",
    deps: [tab, symbol],
    failTitle: "Load failed",
    merge: keepMissing,
  });
}
