/**
 * The test dApp: what real dApps do with an injected wallet, through ethers'
 * BrowserProvider and viem's custom transport. Every button writes its outcome
 * to `window.dappResults[button]` (and the log), where the e2e tests read it.
 */
import {
  BrowserProvider,
  getAddress,
  isError,
  parseEther,
  verifyMessage as ethersVerifyMessage,
  type Eip1193Provider,
} from "ethers";
import {
  createPublicClient,
  createWalletClient,
  custom,
  decodeErrorResult,
  defineChain,
  encodeErrorResult,
  parseAbi,
  toHex,
  UserRejectedRequestError,
  verifyMessage,
  verifyTypedData,
  type Address,
  type Chain,
  type Hex,
} from "viem";

import { clientActions } from "./clients";

type Results = Record<string, unknown>;
/**
 * Only the info half of an EIP-6963 announcement is typed, because the provider that comes with it
 * is not used here: the page talks to `window.ethereum`.
 */
type Announced = { info: { uuid: string; name: string; icon: string; rdns: string } };

type DappWindow = Window & {
  ethereum?: Eip1193Provider & { on(name: string, fn: (...args: unknown[]) => void): unknown };
  dappResults: Results;
};
const page = window as unknown as DappWindow;

const RECIPIENT: Address = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
const MESSAGE = "Hello from the test dApp";
/**
 * 0xff and 0xfe never occur in valid UTF-8, so this message cannot pass through a text string
 * unharmed.
 */
const RAW_BYTES: Hex = "0xff00fe01";

// Both lists must exist before the listeners below are added, since those push into them instead
// of creating them.
page.dappResults = { announced: [], chainChanged: [] };
const results = page.dappResults;
const log = document.getElementById("log") as HTMLElement;
const status = document.getElementById("status") as HTMLElement;

/**
 * Keeps the value itself for the tests and puts its JSON at the top of the log, newest first.
 * JSON.stringify throws on a bigint, so the replacer prints those as decimal strings; the stored
 * value is not converted.
 */
function record(key: string, value: unknown) {
  results[key] = value;
  const text = JSON.stringify(value, (_, v) => (typeof v === "bigint" ? v.toString() : v));
  log.textContent = `${key}: ${text}\n${log.textContent ?? ""}`;
}

// Wallet discovery: who answers, and with what.
window.addEventListener("eip6963:announceProvider", (event) => {
  const { info } = (event as CustomEvent<Announced>).detail;
  (results.announced as unknown[]).push({ name: info.name, rdns: info.rdns, uuid: info.uuid });
});
// Sent after the listener is added: dispatchEvent runs listeners synchronously, so a wallet
// replying at once would otherwise announce itself unheard.
window.dispatchEvent(new Event("eip6963:requestProvider"));
page.ethereum?.on("chainChanged", (id) => (results.chainChanged as unknown[]).push(id));

/**
 * Looks the provider up at each call. Inside an async action the throw becomes a rejection, which
 * the click handler records as that button's error.
 */
function wallet() {
  if (!page.ethereum) throw new Error("no wallet in this page");
  return page.ethereum;
}

/** The chain the wallet is on, as viem wants it. */
async function currentChain(): Promise<Chain> {
  // The id arrives as a hex string, which Number reads by its prefix: "0x1ca3" gives 7331.
  const id = Number(await wallet().request({ method: "eth_chainId" }));
  // viem's Chain type demands an RPC URL, but the clients built here send everything through the
  // wallet's provider, so this one is not contacted.
  return defineChain({
    id,
    name: `Chain ${id}`,
    nativeCurrency: { name: "Coin", symbol: "COIN", decimals: 18 },
    rpcUrls: { default: { http: ["http://127.0.0.1/unused"] } },
  });
}

/**
 * Builds new clients on each call, so they carry the chain the wallet is on at that moment.
 * Requesting addresses sends `eth_requestAccounts`, so any action that starts here may first wait
 * for the user to connect the site.
 */
async function clients() {
  const chain = await currentChain();
  const transport = custom(wallet());
  const walletClient = createWalletClient({ chain, transport });
  const [account] = await walletClient.requestAddresses();
  return { chain, account, walletClient, publicClient: createPublicClient({ chain, transport }) };
}

/**
 * Doubles as the connect action: ethers' getSigner requests the accounts, which is what makes the
 * wallet ask. The balance is returned as a string because wei soon outgrow a safe integer (one
 * coin is 10^18, the limit about 9 × 10^15).
 */
async function showStatus() {
  const provider = new BrowserProvider(wallet());
  const signer = await provider.getSigner();
  const address = await signer.getAddress();
  const { chainId } = await provider.getNetwork();
  const balance = await provider.getBalance(address);
  status.textContent = `${address} · chain ${chainId} · ${balance} wei`;
  return { address, chainId: Number(chainId), balance: balance.toString() };
}

/** Creation code that reverts with `data`: run by eth_call without a recipient. */
function revertingCode(data: Hex): Hex {
  // Copies the data into memory one 32-byte word (64 hex digits) at a time. For `Oops(42)` it is 4
  // + 32 = 36 bytes, so two words: one at offset 0x00, and the last 4 bytes, zero-padded on the
  // right, at 0x20. The offset must fit PUSH1's single byte, which limits the data to eight words,
  // 256 bytes.
  const bytes = data.slice(2);
  let code = "";
  for (let i = 0; i < bytes.length; i += 64) {
    const word = bytes.slice(i, i + 64).padEnd(64, "0");
    code += `7f${word}60${(i / 2).toString(16).padStart(2, "0")}52`; // PUSH32 word, PUSH1 offset, MSTORE
  }
  // The unpadded size, so the zeros that filled the last word are not returned: 36 bytes give
  // "0024", the two bytes PUSH2 takes. REVERT pops the offset first, hence the length is pushed
  // before the 0.
  const length = (bytes.length / 2).toString(16).padStart(4, "0");
  return `0x${code}61${length}6000fd`; // PUSH2 length, PUSH1 0, REVERT
}

const ERRORS = parseAbi(["error Oops(uint256 code)"]);

/**
 * Each key is at once the id of a button and the name under which its outcome is recorded, so the
 * two must stay the same.
 */
const actions: Record<string, () => Promise<unknown>> = {
  connect: showStatus,

  fund: async () => {
    const { address, chainId } = await showStatus();
    // The address and chain come from the wallet, so the coins land on the chain it is using now.
    // fetch does not reject on an HTTP error, hence the check of `res.ok`; the second showStatus
    // reads the new balance.
    const res = await fetch(`/__dev/chain/${chainId}/fund`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ address }),
    });
    if (!res.ok) throw new Error(`funding failed: ${res.status}`);
    return showStatus();
  },

  sign: async () => {
    const signer = await new BrowserProvider(wallet()).getSigner();
    const signature = await signer.signMessage(MESSAGE);
    const recovered = ethersVerifyMessage(MESSAGE, signature);
    // ethers recovers a checksummed address; getAddress brings the other side to the same form, so
    // letter case cannot fail the comparison.
    return { signature, valid: recovered === getAddress(await signer.getAddress()) };
  },

  "sign-bytes": async () => {
    const { account, walletClient } = await clients();
    // `raw` signs the four bytes; passed as a plain string, the message would be the ten
    // characters "0xff00fe01".
    const signature = await walletClient.signMessage({ account, message: { raw: RAW_BYTES } });
    const valid = await verifyMessage({ address: account, message: { raw: RAW_BYTES }, signature });
    return { signature, valid };
  },

  "sign-typed": async () => {
    const { chain, account, walletClient } = await clients();
    const typed = {
      domain: { name: "Test dApp", version: "1", chainId: chain.id },
      types: {
        Person: [
          { name: "name", type: "string" },
          { name: "wallet", type: "address" },
        ],
        Mail: [
          { name: "from", type: "Person" },
          { name: "to", type: "Person" },
          { name: "contents", type: "string" },
        ],
        // A type the message does not use: the wallet must still sign the Mail.
        Unused: [{ name: "note", type: "string" }],
      },
      primaryType: "Mail" as const,
      message: {
        from: { name: "Alice", wallet: account },
        to: { name: "Bob", wallet: RECIPIENT },
        contents: "Hello, Bob!",
      },
    };
    // Signing and verifying spread the same object, so a false `valid` points to the signature and
    // not to differing input.
    const signature = await walletClient.signTypedData({ account, ...typed });
    const valid = await verifyTypedData({ address: account, signature, ...typed });
    return { signature, valid };
  },

  "send-ethers": async () => {
    const signer = await new BrowserProvider(wallet()).getSigner();
    const tx = await signer.sendTransaction({ to: RECIPIENT, value: parseEther("0.01") });
    // ethers waits for one confirmation and throws if the transaction reverted; a successful
    // receipt has status 1, where viem's below says "success".
    const receipt = await tx.wait();
    return { hash: tx.hash, status: receipt?.status, chainId: Number(tx.chainId) };
  },

  "send-viem": async () => {
    const { chain, account, walletClient, publicClient } = await clients();
    const hash = await walletClient.sendTransaction({
      account,
      chain,
      to: RECIPIENT,
      value: parseEther("0.02"),
    });
    // viem returns the receipt of a reverted transaction too, with status "reverted", so the
    // outcome has to be read from `status`.
    const receipt = await publicClient.waitForTransactionReceipt({ hash, pollingInterval: 250 });
    return { hash, status: receipt.status, chainId: chain.id };
  },

  "reject-ethers": async () => {
    const signer = await new BrowserProvider(wallet()).getSigner();
    try {
      await signer.sendTransaction({ to: RECIPIENT, value: 1n });
      return { rejected: false };
    } catch (err) {
      // False also covers a failure of another kind; only ethers' own code for a user's refusal
      // counts.
      return { rejected: isError(err, "ACTION_REJECTED") };
    }
  },

  "reject-viem": async () => {
    const { chain, account, walletClient } = await clients();
    try {
      await walletClient.sendTransaction({ account, chain, to: RECIPIENT, value: 1n });
      return { rejected: false };
    } catch (err) {
      // viem wraps the wallet's error in its own, so the refusal is searched for along the chain
      // of causes. An error without `walk` leaves `cause` undefined and reports false.
      const cause = (err as { walk?: (fn: (e: unknown) => boolean) => unknown }).walk?.(
        (e) => e instanceof UserRejectedRequestError,
      );
      return { rejected: cause instanceof UserRejectedRequestError };
    }
  },

  "switch-bsc": async () => {
    const { walletClient } = await clients();
    await walletClient.switchChain({ id: 56 });
    // Three separate readings taken after the switch, through viem, a new ethers provider and the
    // raw request, so a wallet that updates only some of its answers shows up.
    const viemChain = await walletClient.getChainId();
    const ethersChain = Number((await new BrowserProvider(wallet()).getNetwork()).chainId);
    const netVersion = await wallet().request({ method: "net_version" });
    return { viemChain, ethersChain, netVersion };
  },

  "switch-unknown": async () => {
    try {
      // A raw request, so the wallet's own code and message arrive without a library's wrapping.
      // The id is sent as "0xf423f"; a null code means the switch went through.
      await wallet().request({
        method: "wallet_switchEthereumChain",
        params: [{ chainId: toHex(999_999) }],
      });
      return { code: null };
    } catch (err) {
      const e = err as { code?: unknown; message?: unknown };
      return { code: e.code, message: e.message };
    }
  },

  revert: async () => {
    // ethers: a reason string, decoded from the node's revert data.
    const provider = new BrowserProvider(wallet());
    // Stays null if the call does not fail. "nope" is the expected reason, and the "other:" prefix
    // marks an error that is not a revert.
    let reason: unknown = null;
    try {
      await provider.call({
        data: revertingCode(
          encodeErrorResult({
            abi: parseAbi(["error Error(string)"]),
            errorName: "Error",
            args: ["nope"],
          }),
        ),
      });
    } catch (err) {
      reason = isError(err, "CALL_EXCEPTION") ? err.reason : `other: ${String(err)}`;
    }
    // viem: a custom error with its arguments.
    const { publicClient } = await clients();
    let custom: unknown = null;
    try {
      await publicClient.call({
        data: revertingCode(encodeErrorResult({ abi: ERRORS, errorName: "Oops", args: [42n] })),
      });
    } catch (err) {
      // The revert data sits on one of the nested causes, so the first error with a string `data`
      // is taken. Decoded, it gives the name "Oops" and the args ["42"], as strings because 42n
      // has no JSON form.
      const raw = (err as { walk: (fn: (e: unknown) => boolean) => { data?: Hex } | null }).walk(
        (e) => typeof (e as { data?: unknown }).data === "string",
      );
      const decoded = raw?.data ? decodeErrorResult({ abi: ERRORS, data: raw.data }) : null;
      custom = decoded ? { name: decoded.errorName, args: decoded.args.map(String) } : null;
    }
    return { reason, custom };
  },

  ...clientActions({ wallet, currentChain, clients, record }),
};

for (const [id, action] of Object.entries(actions)) {
  document.getElementById(id)?.addEventListener("click", () => {
    // Overwrites the outcome of an earlier press, so a reader polling the key cannot take the old
    // result for the new one.
    record(id, "pending");
    action().then(
      (value) => record(id, value),
      (err: unknown) => record(id, { error: err instanceof Error ? err.message : String(err) }),
    );
  });
}

// The ad frame comes from the same server under its other loopback name: another origin.
const ad = document.getElementById("ad") as HTMLIFrameElement;
const other = location.hostname === "localhost" ? "127.0.0.1" : "localhost";
ad.src = `${location.protocol}//${other}:${location.port}/__dev/dapp/ad`;

// Set last, when the buttons already have their handlers, so seeing this text also means they can
// be pressed.
status.textContent = page.ethereum ? "Wallet found: press Connect" : "No wallet in this page";
