import { api } from "../../lib/api";
import { signalEntries, type Timeframe } from "../../lib/market/signals";
import { useLoad } from "../useLoad";

const LOG_LIMIT = 5;

const loadLog = async () => signalEntries(await api.signalsLog(LOG_LIMIT));

const switchFeed = (on: boolean, timeframe: Timeframe) => api.signalsToggle(on, timeframe);

/**
 * The AI signal feed: its latest entries, loaded when the card is created (after the
 * dashboard's own requests) and again whenever `enabled` changes, a failed load keeping
 * the previous entries; and `toggle`, which switches the feed and sets its timeframe.
 */
export function useAISignals(enabled: boolean) {
  const log = useLoad(loadLog, { defer: true, deps: [enabled], initial: [] });
  return { log, toggle: switchFeed };
}
