/**
 * ethers' providers module as this app's bundle has it (metro.config.js resolves
 * every import of ethers' providers index here): the core — the JSON-RPC provider
 * and signer, networks, ENS, blocks and receipts — from ethers' own files, without
 * the clients of named RPC services, the fallback, browser, socket and nonce-manager
 * providers, which nothing in the app uses (about 55 KB of bundle). Those names stay
 * exported, as stand-ins that fail with a clear error if ever used.
 *
 * Plain JS: its imports are ethers' files, which ethers' package exports do not
 * list; metro.config.js resolves them.
 */
export {
  AbstractProvider,
  UnmanagedSubscriber,
} from "ethers/lib.esm/providers/abstract-provider.js";
export { AbstractSigner, VoidSigner } from "ethers/lib.esm/providers/abstract-signer.js";
export { EnsResolver, MulticoinProviderPlugin } from "ethers/lib.esm/providers/ens-resolver.js";
export { Network } from "ethers/lib.esm/providers/network.js";
export {
  NetworkPlugin,
  GasCostPlugin,
  EnsPlugin,
  FeeDataNetworkPlugin,
  FetchUrlFeeDataNetworkPlugin,
} from "ethers/lib.esm/providers/plugins-network.js";
export {
  Block,
  FeeData,
  Log,
  TransactionReceipt,
  TransactionResponse,
  copyRequest,
} from "ethers/lib.esm/providers/provider.js";
export {
  JsonRpcApiProvider,
  JsonRpcProvider,
  JsonRpcSigner,
} from "ethers/lib.esm/providers/provider-jsonrpc.js";

function leftOut(name) {
  return new Error(`ethers' ${name} is not part of this app`);
}

/** A class of the providers module that the app leaves out. */
function leftOutClass(name) {
  const standIn = class {
    constructor() {
      throw leftOut(name);
    }
  };
  Object.defineProperty(standIn, "name", { value: name });
  return standIn;
}

export const AlchemyProvider = leftOutClass("AlchemyProvider");
export const AnkrProvider = leftOutClass("AnkrProvider");
export const BlockscoutProvider = leftOutClass("BlockscoutProvider");
export const BrowserProvider = leftOutClass("BrowserProvider");
export const ChainstackProvider = leftOutClass("ChainstackProvider");
export const CloudflareProvider = leftOutClass("CloudflareProvider");
export const EtherscanPlugin = leftOutClass("EtherscanPlugin");
export const EtherscanProvider = leftOutClass("EtherscanProvider");
export const FallbackProvider = leftOutClass("FallbackProvider");
export const InfuraProvider = leftOutClass("InfuraProvider");
export const InfuraWebSocketProvider = leftOutClass("InfuraWebSocketProvider");
export const IpcSocketProvider = leftOutClass("IpcSocketProvider");
export const NonceManager = leftOutClass("NonceManager");
export const PocketProvider = leftOutClass("PocketProvider");
export const QuickNodeProvider = leftOutClass("QuickNodeProvider");
export const SocketBlockSubscriber = leftOutClass("SocketBlockSubscriber");
export const SocketEventSubscriber = leftOutClass("SocketEventSubscriber");
export const SocketPendingSubscriber = leftOutClass("SocketPendingSubscriber");
export const SocketProvider = leftOutClass("SocketProvider");
export const SocketSubscriber = leftOutClass("SocketSubscriber");
export const WebSocketProvider = leftOutClass("WebSocketProvider");

export function getDefaultProvider() {
  throw leftOut("getDefaultProvider");
}

export function showThrottleMessage() {
  throw leftOut("showThrottleMessage");
}
