import { balanceText } from "../../lib/browser";
import type { Chain } from "../../lib/chains";
import { DASH } from "../../lib/format";
import { getBalance } from "../../lib/wallet";
import { useLoad } from "../useLoad";

/**
 * The wallet's balance on `chain` with four decimals, read from the chain's RPC
 * endpoint whenever the address or the chain changes (nothing while there is no
 * address): "—" until the first answer and after a failure; the old text stays
 * until a new answer arrives.
 */
export function useBalance(address: string, chain: Readonly<Chain>): string {
  const balance = useLoad(async () => balanceText(await getBalance(chain.rpc, chain.id, address)), {
    initial: DASH,
    enabled: address !== "",
    deps: [address, chain],
    resetOnFailure: true,
  });
  return balance.data;
}
