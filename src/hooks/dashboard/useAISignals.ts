import { api } from "../../lib/api";
import { signalEntries, type Timeframe } from "../../lib/market/signals";
import { useLoad } from "../useLoad";

const LOG_LIMIT = 5;

const loadLog = async () => signalEntries(await api.signalsLog(LOG_LIMIT));

const switchFeed = (on: boolean, timeframe: Timeframe) => api.signalsToggle(on, timeframe);

/**
 * The AI signal feed: its latest entries, loaded when the card is created and again
 * whenever `enabled` changes, a failed load keeping the previous entries; and `toggle`,
 * which switches the feed and sets its timeframe. The dashboard draws the card after its
 * first frame, so the first load leaves after the dashboard's own requests; it leaves as
 * the card is committed, before the card shows.
 */
export function useAISignals(enabled: boolean) {
  const log = useLoad(loadLog, { beforePaint: true, deps: [enabled], initial: [] });
  return { log, toggle: switchFeed };
}
