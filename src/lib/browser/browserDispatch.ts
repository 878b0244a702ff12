/**
 * What the browser does with a request that a page's provider passed to the
 * app: answer it at once, switch the chain, or hold it for the user's approval;
 * and what the page hears when an approved send fails. Pure: the screen carries
 * out the outcome.
 */
import { chainByHex, type Chain } from "../chains";
import {
  INVALID_PARAMS,
  UNAUTHORIZED,
  UNSUPPORTED_CHAIN,
  UNSUPPORTED_METHOD,
} from "./injected/refusals";
import { sameOrigin } from "./origin";
import type { BridgeRequest, PageError } from "../provider";
import { messageOf } from "../app/failure";
import { isObject, listOf } from "../app/reply";
import {
  personalMessageText,
  revertDataOf,
  type PageTransaction,
  type TypedDataRequest,
} from "../wallet";

const unsupportedMethod = (method: string) => `${UNSUPPORTED_METHOD}${method}`;

/** What the wallet knows of the site whose page asks. */
export type Site = {
  /** The page's origin; null for pages that have none (data:, about:), which never connect. */
  origin: string | null;
  /** The user connected this origin. */
  connected: boolean;
  /** The wallet's address, which a connected site learns. */
  address: string;
};

/** Methods that act with the wallet's key: only a connected site may ask for them. */
const NEEDS_CONNECTION: ReadonlySet<string> = new Set([
  "eth_sendTransaction",
  "personal_sign",
  "eth_sign",
  "eth_signTypedData_v4",
  "eth_signTypedData",
]);

export type SignContent =
  | {
      kind: "message";
      /** What is signed (Part of the page's params, as sent). */
      message: string;
      /** What the dialog shows: the decoded text of UTF-8 hex, else the message as sent. */
      shown: string;
    }
  | { kind: "typed"; data: TypedDataRequest };

export type Outcome =
  /** Settle the request now. */
  | { kind: "answer"; error: string | null; result: unknown }
  /** Make `chain` current, tell the page (`chainChanged`), then answer null. */
  | { kind: "switch"; chain: Readonly<Chain> }
  /** Hold for the transaction dialog. */
  | { kind: "transaction"; tx: PageTransaction }
  /** Hold for the signature dialog. */
  | { kind: "sign"; method: string; content: SignContent }
  /** Ask the user whether the site may know the wallet (the connect dialog). */
  | { kind: "connect"; origin: string };

const fail = (error: string): Outcome => ({ kind: "answer", error, result: null });

function messageAt(params: unknown, index: number): Outcome {
  const message = listOf(params)[index];
  if (typeof message !== "string") return fail(`${INVALID_PARAMS}: the message must be a text`);
  return {
    kind: "sign",
    method: "",
    content: { kind: "message", message, shown: personalMessageText(message) },
  };
}

function typedDataAt(params: unknown): Outcome {
  let data = listOf(params)[1];
  if (typeof data === "string") {
    try {
      data = JSON.parse(data);
    } catch (err) {
      return fail(err instanceof Error && err.message ? err.message : "error");
    }
  }
  if (!isObject(data) || !isObject(data.types) || !isObject(data.message)) {
    return fail(`${INVALID_PARAMS}: typed data needs domain, types and message`);
  }
  const typed = {
    ...data,
    domain: isObject(data.domain) ? data.domain : {},
    types: data.types,
    message: data.message,
  } as TypedDataRequest;
  return { kind: "sign", method: "", content: { kind: "typed", data: typed } };
}

function withMethod(outcome: Outcome, method: string): Outcome {
  return outcome.kind === "sign" ? { ...outcome, method } : outcome;
}

/** The outcome of one bridged request from a page of `site`. */
export function dispatch(req: BridgeRequest, site: Site): Outcome {
  const { method, params } = req;
  if (NEEDS_CONNECTION.has(method) && !site.connected) return fail(UNAUTHORIZED);
  switch (method) {
    case "eth_requestAccounts":
      if (site.connected) return { kind: "answer", error: null, result: [site.address] };
      return site.origin === null ? fail(UNAUTHORIZED) : { kind: "connect", origin: site.origin };
    case "eth_accounts":
      return { kind: "answer", error: null, result: site.connected ? [site.address] : [] };
    case "eth_sendTransaction": {
      const tx = listOf(params)[0];
      return { kind: "transaction", tx: isObject(tx) ? { ...tx } : {} };
    }
    case "personal_sign":
      return withMethod(messageAt(params, 0), method);
    case "eth_sign":
      return withMethod(messageAt(params, 1), method);
    case "eth_signTypedData_v4":
    case "eth_signTypedData":
      return withMethod(typedDataAt(params), method);
    case "wallet_switchEthereumChain": {
      const first = listOf(params)[0];
      const chainId = isObject(first) && "chainId" in first ? first.chainId : "";
      if (typeof chainId !== "string") return fail(`${INVALID_PARAMS}: chainId must be a hex text`);
      const chain = chainByHex(chainId);
      return chain ? { kind: "switch", chain } : fail(UNSUPPORTED_CHAIN);
    }
    case "wallet_addEthereumChain":
      return { kind: "answer", error: null, result: null };
    default:
      return fail(unsupportedMethod(method));
  }
}

/**
 * Only the loaded page speaks for itself: a message counts only when it comes
 * from the page's origin (the web view hands over the sending frame's origin),
 * so an embedded frame of another site cannot ask in the page's name.
 */
export function acceptsMessage(senderUrl: string, pageUrl: string): boolean {
  return sameOrigin(senderUrl, pageUrl);
}

/**
 * What a page hears of a failed send: the error's text, with code 3 and the
 * revert data when the contract reverted, so that clients can name its error.
 */
export function sendFailure(err: unknown): string | PageError {
  const message = messageOf(err) || "rejected";
  const data = revertDataOf(err);
  return data === null ? message : { message, code: 3, data };
}

/** The error's own short text where the library has one (ethers adds a long dump to `message`). */
export function shortMessageOf(err: unknown): string {
  const short = (err as { shortMessage?: unknown } | null)?.shortMessage;
  return typeof short === "string" && short !== "" ? short : messageOf(err);
}
