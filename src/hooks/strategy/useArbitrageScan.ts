import { api } from "../../lib/api";
import { basketSymbols, scanView, type BasketId } from "../../lib/strategy/arbitrage";
import { useLoad } from "../useLoad";

/**
 * The arbitrage scan of `basket` at `threshold` (a minimum spread in %): on every
 * focus and at once for every new selection, the latest scan's answer shown; a
 * failure is told in an alert.
 */
export function useArbitrageScan(basket: BasketId, threshold: number) {
  return useLoad(async () => scanView(await api.arbScan(basketSymbols(basket), threshold)), {
    when: "focus",
    deps: [basket, threshold],
    failTitle: "Scan failed",
  });
}
