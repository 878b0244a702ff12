import { api } from "../../lib/api";
import { normalizeTrades } from "../../lib/trades";
import { useLoad } from "../useLoad";

const loadTrades = async () => normalizeTrades(await api.trades());

/** Arms (`enabled`) or disarms the stop loss of the trade with `id`. */
const setStopLoss = (id: string | number, enabled: boolean) => api.slToggle(id, enabled);

/** The trade history, loaded on every focus, and the stop-loss switch of each trade. */
export function useTrades() {
  const list = useLoad(loadTrades, { when: "focus" });
  return { list, setStopLoss };
}
