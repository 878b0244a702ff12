import { api, endedSession, isNoReply } from "../../lib/api";
import { MAYBE_DONE, recheckBalanceAnd, sendOnce } from "../../lib/app/intent";
import { summaryOf } from "../../lib/money/withdraw";
import { useLoad } from "../useLoad";

const loadSummary = async () => summaryOf(await api.withdrawalsList());

/**
 * Referral payouts: the balance and the withdrawals, loaded on every focus and again
 * when they changed elsewhere (a failed load is told, but not once the user has moved
 * on to another screen); a withdrawal and its cancellation.
 */
export function useWithdraw() {
  const list = useLoad(loadSummary, {
    when: "focus",
    failTitle: "Load failed",
    keys: ["withdrawals"],
  });
  const { reload } = list;

  /** After a lost reply: the balance and the list show whether the request went through. */
  const recheck = recheckBalanceAnd(reload);

  /** Asks for a payout of `amount` USD to `wallet` under the intent's `key`. */
  const withdraw = (wallet: string, amount: number, totp: string | null | undefined, key: string) =>
    sendOnce(() => api.withdraw(wallet, amount, totp, key), recheck);

  /** Reverses a pending withdrawal. */
  const cancel = async (id: string | number) => {
    try {
      await api.cancelWithdraw(id);
    } catch (err) {
      // The withdrawal may have moved on (sent meanwhile, or cancelled after all): the
      // list shows what it is now before the failure is told.
      if (!endedSession(err)) await reload();
      throw isNoReply(err) ? new Error(MAYBE_DONE) : err;
    }
  };

  return { list, withdraw, cancel };
}
