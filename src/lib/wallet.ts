/**
 * The browser's on-phone EVM wallet: one BIP-39 phrase in secure storage and
 * its first Ethereum account. Nothing derived from the phrase is kept in
 * memory; every operation reads the phrase and derives the key again.
 */
// ethers' subpaths, not its root: the root module alone adds some 30 KB of bytecode.
import { randomBytes } from "ethers/crypto";
import type { TypedDataDomain, TypedDataField } from "ethers/hash";
import { JsonRpcProvider, Network, type TransactionRequest } from "ethers/providers";
import { getBytes, isError, isHexString, toUtf8String } from "ethers/utils";
import { HDNodeWallet, Mnemonic } from "ethers/wallet";

import "./pbkdf2"; // installs the faster seed derivation before any wallet is derived
import "./wallet/nativePbkdf2"; // and the phone's native one, when the build has it
import { isObject } from "./app/reply";
import { secureStore } from "./app/secureStore";

const MNEMONIC_KEY = "vorn-web3-mnemonic";
const PATH = "m/44'/60'/0'/0/0";

export type TypedDataRequest = {
  domain: TypedDataDomain;
  types: Record<string, TypedDataField[]>;
  message: Record<string, unknown>;
  [other: string]: unknown;
};

/** A transaction as a page sends it (JSON-RPC field names, hex or decimal texts). */
export type PageTransaction = Record<string, unknown>;

const derive = (phrase: string) => HDNodeWallet.fromPhrase(phrase, "", PATH);

/**
 * What screens get of the wallet: the address and signing. The library's
 * wallet object carries the phrase as an enumerable member, so handing it out
 * would let any JSON.stringify of it (an error report, a debug line) leak it.
 */
export type WalletAccount = {
  readonly address: string;
  signMessage(message: string | Uint8Array): Promise<string>;
  signTypedData(
    domain: TypedDataDomain,
    types: Record<string, TypedDataField[]>,
    value: Record<string, unknown>,
  ): Promise<string>;
};

function account(wallet: HDNodeWallet): WalletAccount {
  return Object.freeze({
    address: wallet.address,
    signMessage: (message: string | Uint8Array) => wallet.signMessage(message),
    signTypedData: (
      domain: TypedDataDomain,
      types: Record<string, TypedDataField[]>,
      value: Record<string, unknown>,
    ) => wallet.signTypedData(domain, types, value),
  });
}

// Creating, importing and resetting all write the one stored phrase. Running
// them one after another means overlapping first calls share one new phrase
// and an import is never overwritten by a creation that read "nothing" earlier.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

async function storedOrNewPhrase(): Promise<string> {
  const stored = await secureStore.get(MNEMONIC_KEY);
  if (stored) return stored;
  // A phrase from 128 bits of secure randomness; deriving it here too would
  // cost a second seed computation for nothing.
  const phrase = Mnemonic.fromEntropy(randomBytes(16)).phrase;
  await secureStore.set(MNEMONIC_KEY, phrase);
  return phrase;
}

async function loadWallet(): Promise<HDNodeWallet> {
  return derive(await serial(storedOrNewPhrase));
}

/** The wallet's first account, creating and storing a new phrase on first use. */
export async function getOrCreateWallet(): Promise<WalletAccount> {
  return account(await loadWallet());
}

/** The stored phrase, or null when there is none yet. */
export async function getMnemonic(): Promise<string | null> {
  return (await secureStore.get(MNEMONIC_KEY)) || null;
}

/** Replaces the wallet with the one of `phrase`; an invalid phrase throws and nothing changes. */
export async function importMnemonic(phrase: string): Promise<void> {
  const normalized = phrase.trim().toLowerCase();
  derive(normalized); // throws for anything that is not a valid English BIP-39 phrase
  await serial(() => secureStore.set(MNEMONIC_KEY, normalized));
}

/** Forgets the phrase; the next `getOrCreateWallet` makes a new wallet. */
export async function resetWallet(): Promise<void> {
  await serial(() => secureStore.remove(MNEMONIC_KEY));
}

/**
 * EIP-191 personal message signature. Pages send the message either as text or
 * as the hex of its bytes: hex is signed as the bytes it spells (for UTF-8 hex
 * that is the same as signing its text), anything else as the text itself.
 */
export async function personalSign(message: string): Promise<string> {
  const wallet = await loadWallet();
  return wallet.signMessage(isHexString(message, true) ? getBytes(message) : message);
}

/**
 * What the approval dialog shows for a personal message: the text that UTF-8
 * hex encodes, else the message as sent (hex that is no text stays hex).
 */
export function personalMessageText(message: string): string {
  if (isHexString(message, true)) {
    try {
      return toUtf8String(message);
    } catch {
      // not UTF-8: show the hex
    }
  }
  return message;
}

/** The named type's own name, without list suffixes ("Person[][2]" → "Person"). */
export const baseType = (type: string) => type.replace(/(\[\d*\])+$/, "");

/** `types` cut down to `primary` and the types its fields reach. */
function reachableTypes(
  types: Record<string, TypedDataField[]>,
  primary: string,
): Record<string, TypedDataField[]> {
  const out: Record<string, TypedDataField[]> = {};
  const visit = (name: string) => {
    if (Object.prototype.hasOwnProperty.call(out, name)) return;
    const fields = Object.prototype.hasOwnProperty.call(types, name) ? types[name] : undefined;
    if (!Array.isArray(fields)) return;
    out[name] = fields;
    for (const f of fields) if (f && typeof f.type === "string") visit(baseType(f.type));
  };
  visit(primary);
  return out;
}

/**
 * EIP-712 signature; the domain's type follows from the fields present in
 * `domain`. When the request names its primary type, only the types reachable
 * from it are signed, so an unused extra type does not make the request
 * ambiguous; without one, the library takes the one type no other refers to.
 */
export async function signTypedData(request: TypedDataRequest): Promise<string> {
  const wallet = await loadWallet();
  const { domain, types, message, primaryType } = request;
  // ethers derives the domain type itself and rejects a listed one as a second root type.
  const ownTypes = { ...types };
  delete ownTypes.EIP712Domain;
  const signed =
    typeof primaryType === "string" && Object.prototype.hasOwnProperty.call(ownTypes, primaryType)
      ? reachableTypes(ownTypes, primaryType)
      : ownTypes;
  return wallet.signTypedData(domain, signed, message);
}

/** Signs and broadcasts a page's transaction on `rpc`; resolves with its hash once sent. */
export async function signTx(rpc: string, tx: PageTransaction): Promise<string> {
  const wallet = await loadWallet();
  const request: PageTransaction = { ...tx };
  if ("gas" in request) {
    request.gasLimit = request.gas;
    delete request.gas;
  }
  delete request.from; // the sender is always this wallet
  if (typeof request.value === "string" && /^[0-9]+$/.test(request.value)) {
    request.value = BigInt(request.value);
  }

  // A provider left to find its network by itself retries forever when the
  // endpoint is down; one explicit lookup lets that failure reach the caller.
  const probe = new JsonRpcProvider(rpc);
  let network: Network;
  try {
    network = await probe._detectNetwork();
  } finally {
    probe.destroy();
  }
  const provider = new JsonRpcProvider(rpc, network, { staticNetwork: network });
  try {
    const sent = await wallet.connect(provider).sendTransaction(request as TransactionRequest);
    return sent.hash;
  } finally {
    provider.destroy();
  }
}

const REVERT_DATA = /^0x(?:[0-9a-f]{2})*$/i;

/**
 * The revert data of a send that failed because the contract reverted (while
 * estimating its gas or sending it), so that a page can name its custom error;
 * null for every other failure. Nodes put the data in different places: the
 * error's `data` (where the library finds it), or inside the node's own error,
 * as a text or as the `result` (or `data`) of an object.
 */
export function revertDataOf(err: unknown): string | null {
  if (!isObject(err)) return null;
  const info = isObject(err.info) ? err.info : {};
  const nodeError = isObject(info.error) ? info.error : {};
  if (!isError(err, "CALL_EXCEPTION") && nodeError.code !== 3) return null;
  const nested = isObject(nodeError.data) ? nodeError.data : {};
  const found = [err.data, nodeError.data, nested.result, nested.data].find(
    (v): v is string => typeof v === "string" && REVERT_DATA.test(v),
  );
  return found ?? null;
}

/** The balance of `address` in wei on the chain `chainId` at `rpc`; fails when the endpoint does. */
export async function getBalance(rpc: string, chainId: number, address: string): Promise<bigint> {
  // A fixed network: the provider never waits for (and retries) a network lookup.
  const network = Network.from(chainId);
  const provider = new JsonRpcProvider(rpc, network, { staticNetwork: network });
  try {
    return await provider.getBalance(address);
  } finally {
    provider.destroy();
  }
}
