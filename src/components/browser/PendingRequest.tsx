/*
 * Turns the pending approvals it is given into at most one dialog and wires that dialog's buttons
 * back to the same object's approve and reject functions. It holds no state: a dialog stays up for
 * as long as its field is set, and the next render after that field clears falls through to
 * whatever else is waiting.
 */
import type { Approvals } from "../../hooks/browser/useApprovals";
import type { Chain } from "../../lib/chains";
import { ConnectDialog, SignatureDialog, TransactionDialog } from "./ApprovalDialogs";

type PendingRequestProps = {
  approvals: Approvals;
  chain: Readonly<Chain>;
  address: string;
};

/** The dialog of the page's request that waits for the user, if any: one at a time. */
export function PendingRequest({ approvals, chain, address }: PendingRequestProps) {
  // The order of the checks is the priority. With a transaction and a signature both waiting, the
  // signature's dialog appears only after the transaction is cleared.
  if (approvals.transaction) {
    return (
      <TransactionDialog
        tx={approvals.transaction.tx}
        chainName={chain.name}
        symbol={chain.symbol}
        pageUrl={approvals.transaction.pageUrl}
        busy={approvals.busy}
        onApprove={() => void approvals.approveTransaction()}
        onReject={approvals.rejectTransaction}
      />
    );
  }
  if (approvals.signature) {
    return (
      <SignatureDialog
        content={approvals.signature.content}
        chainName={chain.name}
        pageUrl={approvals.signature.pageUrl}
        busy={approvals.busy}
        onApprove={() => void approvals.approveSignature()}
        onReject={approvals.rejectSignature}
      />
    );
  }
  // Shows the wallet address from the props, since the request itself is read only for its origin.
  if (approvals.connect) {
    return (
      <ConnectDialog
        origin={approvals.connect.origin}
        address={address}
        chainName={chain.name}
        onConnect={approvals.approveConnect}
        onCancel={approvals.cancelConnect}
      />
    );
  }
  return null;
}
