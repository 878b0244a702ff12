/**
 * The Ethereum provider that the browser injects into every page, and the
 * app's side of its message channel.
 *
 * Chain reads go from the page straight to the chain's public RPC endpoint;
 * account and chain-id questions are answered from values baked into the
 * script; everything else is posted to the app as `{id, method, params}` and
 * settled later by an evaluated `__vornResolve(id, error, result)`.
 *
 * The page side is written in ./injected/ and bundled into ./injected/generated.ts
 * by `npm run build:injected`; this module bakes one page load's values in front of it.
 */
import { INJECTED_BUNDLE } from "./browser/injected/generated";
import type { InjectedConfig } from "./browser/injected/types";
import { isObject } from "./app/reply";

/**
 * Methods the page may send to the public endpoint without asking the user:
 * chain reads, and the log and block filters that contract event listeners poll.
 */
export const READ_ONLY_METHODS: readonly string[] = Object.freeze([
  "eth_call",
  "eth_getBalance",
  "eth_blockNumber",
  "eth_getBlockByNumber",
  "eth_getBlockByHash",
  "eth_getTransactionByHash",
  "eth_getTransactionReceipt",
  "eth_getCode",
  "eth_estimateGas",
  "eth_gasPrice",
  "eth_getLogs",
  "eth_getTransactionCount",
  "eth_feeHistory",
  "eth_maxPriorityFeePerGas",
  "eth_newFilter",
  "eth_newBlockFilter",
  "eth_newPendingTransactionFilter",
  "eth_getFilterChanges",
  "eth_getFilterLogs",
  "eth_uninstallFilter",
]);

/** Ad and tracker hosts refused by the browser's blocker. */
export const BLOCKED_DOMAINS: readonly string[] = Object.freeze([
  "doubleclick.net",
  "googletagmanager.com",
  "google-analytics.com",
  "googleadservices.com",
  "adservice.google.com",
  "facebook.net",
  "connect.facebook.net",
  "scorecardresearch.com",
  "quantserve.com",
  "amazon-adsystem.com",
  "adnxs.com",
  "adroll.com",
  "taboola.com",
  "outbrain.com",
  "moatads.com",
]);

/** True when the URL names a blocked domain anywhere (host, path or query). */
export function isBlockedUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return BLOCKED_DOMAINS.some((domain) => lower.includes(domain));
}

/**
 * A value as a JavaScript literal that is safe to splice into script text:
 * JSON, with the characters that could end a surrounding HTML script element
 * or a line in older engines escaped.
 */
export function literal(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value) ?? "null";
  return json
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The message with which each page load's provider announces itself to the app. */
export const PAGE_START_MESSAGE = JSON.stringify({ vornPageStart: true });

/** Whether a message of the page channel is a page load's announcement (not a request). */
export const isPageStartMessage = (text: string): boolean => text === PAGE_START_MESSAGE;

/** How the provider names itself to pages that look for wallets (EIP-6963). */
export const PROVIDER_NAME = "BRIVEX";
export const PROVIDER_RDNS = "io.vorntrader.brivex";
const PROVIDER_ICON =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">' +
      '<rect width="96" height="96" rx="24" fill="#8b93ff"/>' +
      '<text x="48" y="66" font-size="52" font-family="Arial,sans-serif" font-weight="700" ' +
      'text-anchor="middle" fill="#0b0e14">B</text></svg>',
  );

/** The wallet's chains as the provider needs them: each chain's RPC endpoint by hex id. */
export function rpcTable(chains: readonly { hex: string; rpc: string }[]): Record<string, string> {
  const table: Record<string, string> = {};
  for (const c of chains) table[c.hex.toLowerCase()] = c.rpc;
  return table;
}

/**
 * The provider script for one page load, with the wallet and chain baked in.
 * `chains` (hex id → RPC endpoint) lets the page follow a switch that it asked
 * for: after `chainChanged`, `eth_chainId`, `net_version` and the read-only
 * endpoint are those of the new chain.
 *
 * `connected` lists the origins the user connected. The page learns the
 * address only when its own origin is one of them; any other page sees no
 * accounts (`eth_accounts` gives [], `selectedAddress` is null) until the user
 * connects it, and its `eth_requestAccounts` goes to the app, which asks. The
 * list itself stays inside the script: the page cannot read it.
 */
export function buildInjectedProvider(
  address: string,
  chainHex: string,
  rpc: string,
  chains: Readonly<Record<string, string>> = {},
  connected: readonly string[] = [],
): string {
  const config: InjectedConfig = {
    address,
    chainId: chainHex,
    netVersion: String(Number.parseInt(chainHex, 16)),
    rpc,
    rpcByChain: { ...chains, [chainHex.toLowerCase()]: rpc },
    readOnly: READ_ONLY_METHODS,
    connected,
    info: { name: PROVIDER_NAME, rdns: PROVIDER_RDNS, icon: PROVIDER_ICON },
    pageStart: PAGE_START_MESSAGE,
  };
  // The bundle reads its values from this function's parameter, which the page cannot reach.
  return `(function (__vornConfig) {\n${INJECTED_BUNDLE}\n})(${literal(config)});\ntrue;\n`;
}

/** A request that a page's provider passed to the app. */
export type BridgeRequest = {
  id: number | string;
  method: string;
  params: unknown;
};

/**
 * Reads one message of the page channel. Anything that is not a well-formed
 * request (not JSON, no id, no method) is dropped, as the page expects no
 * answer to it.
 */
export function parseBridgeMessage(text: string): BridgeRequest | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(data)) return null;
  const { id, method, params } = data;
  if (!id || (typeof id !== "number" && typeof id !== "string")) return null;
  if (typeof method !== "string" || method === "") return null;
  return { id, method, params: params === undefined ? [] : params };
}

/**
 * A failure with an EIP-1193 code and data for the page (a revert: code 3 and
 * the revert data), where a plain text would lose what clients decode.
 */
export type PageError = { message: string; code: number; data?: unknown };

/**
 * Script that settles request `id` in the loaded page. A page without the
 * provider (or a newer page that never sent `id`) ignores it.
 */
export function resolveScript(
  id: number | string,
  error: string | PageError | null,
  result: unknown,
): string {
  return `if (typeof window.__vornResolve === "function") { window.__vornResolve(${literal(id)}, ${literal(error)}, ${literal(result)}); }\ntrue;`;
}

/** Script that delivers a provider event (e.g. `chainChanged`) to the loaded page. */
export function eventScript(name: string, ...args: unknown[]): string {
  const list = [name, ...args].map(literal).join(", ");
  return `if (typeof window.__vornEvent === "function") { window.__vornEvent(${list}); }\ntrue;`;
}
