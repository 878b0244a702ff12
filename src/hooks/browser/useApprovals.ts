import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";

import {
  acceptsMessage,
  dispatch,
  sendFailure,
  shortMessageOf,
  type SignContent,
} from "../../lib/browser/browserDispatch";
import { USER_REJECTED } from "../../lib/browser/injected/refusals";
import { originOf } from "../../lib/browser/origin";
import type { Chain } from "../../lib/chains";
import { confirmOwner } from "../../lib/browser/deviceAuth";
import { showAlert } from "../../lib/dialog";
import { messageOf } from "../../lib/app/failure";
import {
  eventScript,
  isPageStartMessage,
  parseBridgeMessage,
  resolveScript,
  type PageError,
} from "../../lib/provider";
import { personalSign, signTx, signTypedData, type PageTransaction } from "../../lib/wallet";
import type { PageViewHandle } from "../../lib/browser/pageView";
import { useBusyAction } from "../useBusyAction";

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
/** A site that asked to connect: every request it made while the dialog waits. */
export type PendingConnect = Omit<Held, "id"> & { ids: (number | string)[]; origin: string };

type Options = {
  view: RefObject<PageViewHandle | null>;
  /** The current chain: transactions go out on it. */
  chain: Readonly<Chain>;
  /** The wallet's address, which connected sites learn. */
  address: string;
  /** Whether the user connected `origin`. */
  isConnected: (origin: string) => boolean;
  /** The user connected `origin`. */
  onConnect: (origin: string) => void;
  /** A page asked for another chain. */
  onSwitchChain: (chain: Readonly<Chain>) => void;
  /** A transaction went out. */
  onSent: () => void;
};

/**
 * The approval flow of the pages' wallet requests: answers at once where no one
 * needs to decide, holds transactions and signatures for their dialogs, and
 * answers each request at most once, to the page load that asked. It keeps the
 * address of the page in the view, which the tabs tell it through `showPage`
 * and `followPage`.
 */
export function useApprovals(options: Options) {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const [transaction, setTransaction] = useState<PendingTransaction | null>(null);
  const [signature, setSignature] = useState<PendingSignature | null>(null);
  const [connect, setConnect] = useState<PendingConnect | null>(null);
  const held = useRef<{
    tx: PendingTransaction | null;
    sig: PendingSignature | null;
    connect: PendingConnect | null;
  }>({ tx: null, sig: null, connect: null });
  const holdTx = (p: PendingTransaction | null) => {
    held.current.tx = p;
    setTransaction(p);
  };
  const holdSig = (p: PendingSignature | null) => {
    held.current.sig = p;
    setSignature(p);
  };
  const holdConnect = (p: PendingConnect | null) => {
    held.current.connect = p;
    setConnect(p);
  };
  /** Clears a held request only if it is still the one that was handled. */
  const releaseTx = (p: PendingTransaction) => {
    if (held.current.tx === p) holdTx(null);
  };
  const releaseSig = (p: PendingSignature) => {
    if (held.current.sig === p) holdSig(null);
  };

  const load = useRef(0);
  // The page that is loaded now, kept outside React state: a page's messages can
  // arrive before its navigation state has been drawn.
  const page = useRef("");
  const { busy, run } = useBusyAction();

  /** Another page load (or none) is in the view: what the old one asked is dropped, unanswered. */
  const newPage = useCallback(() => {
    load.current += 1;
    holdTx(null);
    holdSig(null);
    holdConnect(null);
  }, []);

  /** The address of the page that is loaded now ("" for none). */
  const pageUrl = useCallback(() => page.current, []);

  /** The view shows another address (or none, ""): a new page load. */
  const showPage = useCallback(
    (url: string) => {
      page.current = url;
      newPage();
    },
    [newPage],
  );

  /**
   * The page in the view moved to `url`. On another site nothing that the previous
   * one asked may reach it.
   */
  const followPage = useCallback(
    (url: string) => {
      const before = page.current;
      page.current = url;
      if (originOf(url) !== originOf(before)) newPage();
    },
    [newPage],
  );

  const answer = useCallback(
    (at: number, id: number | string, error: string | PageError | null, result: unknown) => {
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
      const pageUrl = page.current;
      if (!acceptsMessage(senderUrl, pageUrl)) return;
      const req = parseBridgeMessage(data);
      if (!req) return;
      const at = load.current;
      const origin = originOf(pageUrl);
      const { address, isConnected } = opts.current;
      const connected = origin !== null && isConnected(origin);
      const outcome = dispatch(req, { origin, connected, address });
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
        case "connect": {
          // One dialog for the site: asking again while it waits waits for the same answer.
          const waiting = held.current.connect;
          const same = waiting && waiting.load === at && waiting.origin === outcome.origin;
          const ids = same ? [...waiting.ids, req.id] : [req.id];
          holdConnect({ ids, pageUrl, load: at, origin: outcome.origin });
          return;
        }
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
        answer(p.load, p.id, sendFailure(err), null);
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

  /** "Connect": the site is remembered and every request it made gets the address. */
  const approveConnect = () => {
    const p = held.current.connect;
    if (!p) return;
    holdConnect(null);
    opts.current.onConnect(p.origin);
    for (const id of p.ids) answer(p.load, id, null, [opts.current.address]);
  };

  /** "Cancel", or the system back action: the site learns nothing. */
  const cancelConnect = () => {
    const p = held.current.connect;
    if (!p) return;
    holdConnect(null);
    for (const id of p.ids) answer(p.load, id, USER_REJECTED, null);
  };

  /** The loaded page, when it belongs to `origin`, hears that it has no accounts any more. */
  const tellDisconnected = useCallback((origin: string) => {
    if (originOf(page.current) !== origin) return;
    opts.current.view.current?.run(eventScript("accountsChanged", []));
  }, []);

  return {
    transaction,
    signature,
    connect,
    busy,
    onMessage,
    newPage,
    pageUrl,
    showPage,
    followPage,
    approveTransaction,
    rejectTransaction,
    approveSignature,
    rejectSignature,
    approveConnect,
    cancelConnect,
    tellDisconnected,
  };
}

/** The approval flow's state and answers, as `useApprovals` gives them. */
export type Approvals = ReturnType<typeof useApprovals>;
