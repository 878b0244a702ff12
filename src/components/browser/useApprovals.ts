import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";

import {
  acceptsMessage,
  dispatch,
  USER_REJECTED,
  type SignContent,
} from "../../lib/browserDispatch";
import type { Chain } from "../../lib/chains";
import { confirmOwner } from "../../lib/deviceAuth";
import { showAlert } from "../../lib/dialog";
import { messageOf } from "../../lib/failure";
import {
  eventScript,
  isPageStartMessage,
  parseBridgeMessage,
  resolveScript,
} from "../../lib/provider";
import { personalSign, signTx, signTypedData, type PageTransaction } from "../../lib/wallet";
import { useBusyAction } from "../../hooks/useBusyAction";
import type { PageViewHandle } from "./pageView";

type Held = {
  /** The request's id in the page that asked. */
  id: number | string;
  /** The address of that page, shown in the dialog. */
  pageUrl: string;
  /** The page load that asked: answers go to it and to no later one. */
  load: number;
};
export type PendingTransaction = Held & { tx: PageTransaction };
export type PendingSignature = Held & { method: string; content: SignContent };

type Options = {
  view: RefObject<PageViewHandle | null>;
  /** The current chain: transactions go out on it. */
  chain: Readonly<Chain>;
  /** The address of the page that is loaded now. */
  pageUrl: () => string;
  /** A page asked for another chain. */
  onSwitchChain: (chain: Readonly<Chain>) => void;
  /** A transaction went out. */
  onSent: () => void;
};

/** The error's own short text where the library has one (ethers adds a long dump to `message`). */
function shortMessageOf(err: unknown): string {
  const short = (err as { shortMessage?: unknown } | null)?.shortMessage;
  return typeof short === "string" && short !== "" ? short : messageOf(err);
}

/**
 * The approval flow of the pages' wallet requests: answers at once where no one
 * needs to decide, holds transactions and signatures for their dialogs, and
 * answers each request at most once, to the page load that asked.
 */
export function useApprovals(options: Options) {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const [transaction, setTransaction] = useState<PendingTransaction | null>(null);
  const [signature, setSignature] = useState<PendingSignature | null>(null);
  const held = useRef<{ tx: PendingTransaction | null; sig: PendingSignature | null }>({
    tx: null,
    sig: null,
  });
  const holdTx = (p: PendingTransaction | null) => {
    held.current.tx = p;
    setTransaction(p);
  };
  const holdSig = (p: PendingSignature | null) => {
    held.current.sig = p;
    setSignature(p);
  };
  /** Clears a held request only if it is still the one that was handled. */
  const releaseTx = (p: PendingTransaction) => {
    if (held.current.tx === p) holdTx(null);
  };
  const releaseSig = (p: PendingSignature) => {
    if (held.current.sig === p) holdSig(null);
  };

  const load = useRef(0);
  const { busy, run } = useBusyAction();

  /** Another page load (or none) is in the view: what the old one asked is dropped, unanswered. */
  const newPage = useCallback(() => {
    load.current += 1;
    holdTx(null);
    holdSig(null);
  }, []);

  const answer = useCallback(
    (at: number, id: number | string, error: string | null, result: unknown) => {
      if (at !== load.current) return; // the page that asked is gone
      opts.current.view.current?.run(resolveScript(id, error, result));
    },
    [],
  );

  const onMessage = useCallback(
    (data: string, senderUrl: string) => {
      if (isPageStartMessage(data)) {
        newPage();
        return;
      }
      const pageUrl = opts.current.pageUrl();
      if (!acceptsMessage(senderUrl, pageUrl)) return;
      const req = parseBridgeMessage(data);
      if (!req) return;
      const at = load.current;
      const outcome = dispatch(req);
      switch (outcome.kind) {
        case "answer":
          answer(at, req.id, outcome.error, outcome.result);
          return;
        case "switch":
          opts.current.onSwitchChain(outcome.chain);
          // The page's listeners hear of the new chain before its request settles.
          opts.current.view.current?.run(eventScript("chainChanged", outcome.chain.hex));
          answer(at, req.id, null, null);
          return;
        case "transaction":
          holdTx({ id: req.id, pageUrl, load: at, tx: outcome.tx });
          return;
        case "sign":
          holdSig({
            id: req.id,
            pageUrl,
            load: at,
            method: outcome.method,
            content: outcome.content,
          });
          return;
      }
    },
    [answer, newPage],
  );

  const approveTransaction = () =>
    run(async () => {
      const p = held.current.tx;
      if (!p) return;
      // The phone's owner confirms first; a refusal leaves the dialog as it is.
      if (!(await confirmOwner("Approve & sign the transaction"))) return;
      if (held.current.tx !== p) return; // the page went away meanwhile
      try {
        const hash = await signTx(opts.current.chain.rpc, p.tx);
        answer(p.load, p.id, null, hash);
        opts.current.onSent();
        showAlert("✓ Sent", `tx: ${hash.slice(0, 22)}…`);
      } catch (err) {
        answer(p.load, p.id, messageOf(err) || "rejected", null);
        showAlert("Tx failed", shortMessageOf(err) || undefined);
      } finally {
        releaseTx(p);
      }
    });

  const rejectTransaction = () => {
    const p = held.current.tx;
    if (busy || !p) return;
    answer(p.load, p.id, USER_REJECTED, null);
    releaseTx(p);
  };

  const approveSignature = () =>
    run(async () => {
      const p = held.current.sig;
      if (!p) return;
      try {
        const signed =
          p.content.kind === "message"
            ? await personalSign(p.content.message)
            : await signTypedData(p.content.data);
        answer(p.load, p.id, null, signed);
      } catch (err) {
        answer(p.load, p.id, messageOf(err) || "error", null);
      } finally {
        releaseSig(p);
      }
    });

  const rejectSignature = () => {
    const p = held.current.sig;
    if (busy || !p) return;
    answer(p.load, p.id, USER_REJECTED, null);
    releaseSig(p);
  };

  return {
    transaction,
    signature,
    busy,
    onMessage,
    newPage,
    approveTransaction,
    rejectTransaction,
    approveSignature,
    rejectSignature,
  };
}
