import { api, endedSession } from "../../lib/api";
import { ledgerRows, withoutCardData, type CardPayment } from "../../lib/deposit";
import { messageOf } from "../../lib/app/failure";
import { recheckBalanceAnd, sendOnce } from "../../lib/app/intent";
import { useLoad } from "../useLoad";

const loadLedger = async () => ledgerRows(await api.credit());

/**
 * Top-ups: the credit ledger, loaded on every focus and again when the credit
 * changed elsewhere, and the two ways to pay. Each payment carries the intent's
 * `key`; when it gets no reply, the balance and the ledger are reloaded (they show
 * whether it went through) before the failure is told.
 */
export function useDeposit() {
  const ledger = useLoad(loadLedger, { when: "focus", initial: [], keys: ["credit"] });
  const { reload } = ledger;

  const recheck = recheckBalanceAnd(reload);

  /** Credits the on-chain transfer with hash `txHash`. */
  const payByTransfer = (txHash: string, key: string) =>
    sendOnce(() => api.deposit(txHash, key), recheck);

  /** Pays by card. Whatever the backend says, a failure never carries the card's number or CVV. */
  const payByCard = async (p: CardPayment, key: string): Promise<unknown> => {
    try {
      return await sendOnce(
        () => api.depositCard(p.card_number, p.cvv, p.exp_month, p.exp_year, p.amount_usd, key),
        recheck,
      );
    } catch (e) {
      // A refused session is told by the app itself, so it keeps its mark.
      if (endedSession(e)) throw e;
      throw new Error(withoutCardData(messageOf(e), p.card_number, p.cvv));
    }
  };

  return { ledger, payByTransfer, payByCard };
}
