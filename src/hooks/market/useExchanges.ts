import { api } from "../../lib/api";
import { exchangeCards, exchangesNote } from "../../lib/market/exchanges";
import { useLoad } from "../useLoad";

const loadInfo = async () => {
  const reply = await api.exchangesInfo();
  return { cards: exchangeCards(reply), note: exchangesNote(reply) };
};

/** The supported exchanges and their fees, loaded on every focus. */
export function useExchanges() {
  return useLoad(loadInfo, { when: "focus" });
}
