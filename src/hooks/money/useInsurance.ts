import { api } from "../../lib/api";
import { historyRows, insuranceScreenView } from "../../lib/money/insurance";
import { recheckBalanceAnd, sendOnce } from "../../lib/app/intent";
import { useLoad } from "../useLoad";

/** The status and the history, both or neither: one failing keeps the previous pair. */
async function loadInsurance() {
  const [status, history] = await Promise.all([api.insuranceStatus(), api.insuranceClaims()]);
  return { view: insuranceScreenView(status), history: historyRows(history) };
}

/**
 * Insurance: the policy and its claims, loaded on every focus and again when a
 * purchase or claim elsewhere changed them; and the purchase and the claim. Each
 * carries the intent's `key`; when it gets no reply, the balance and the policy are
 * reloaded (they show whether it went through) before the failure is told.
 */
export function useInsurance() {
  const data = useLoad(loadInsurance, { when: "focus", keys: ["insurance"] });
  const { reload } = data;

  const recheck = recheckBalanceAnd(reload);

  const buy = (key: string) => sendOnce(() => api.insuranceBuy(key), recheck);
  /** Claims this month's payout to `wallet`. */
  const claim = (wallet: string, key: string) =>
    sendOnce(() => api.insuranceClaim(wallet, key), recheck);

  return { data, buy, claim };
}
