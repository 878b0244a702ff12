/**
 * Types of the provider script that runs inside the browser's pages. Nothing
 * here is imported by the page at run time: the script is bundled on its own.
 */

/** What the app bakes into one page load's script. */
export type InjectedConfig = {
  /** The wallet's address, given to the page only once its origin is connected. */
  address: string;
  /** The chain the page loads on: hexadecimal id, decimal id as text, RPC endpoint. */
  chainId: string;
  netVersion: string;
  rpc: string;
  /** RPC endpoint by lower-case hexadecimal chain id, for switches that the page asks for. */
  rpcByChain: Readonly<Record<string, string>>;
  /** Methods answered by the chain's endpoint without asking the app. */
  readOnly: readonly string[];
  /** Origins the user connected; the page never sees this list. */
  connected: readonly string[];
  /** How the wallet names itself to pages that look for wallets. */
  info: { name: string; rdns: string; icon: string };
  /** The message that tells the app a new page load has its provider. */
  pageStart: string;
};

/** A page's listener; pages may register anything, so calls are guarded. */
export type Listener = ((...args: unknown[]) => unknown) & { listener?: Listener };

/** The page's window as the script sees it. */
export type PageWindow = Window & {
  __vorn_ethereum_installed__?: boolean;
  __vornResolve?: (id: unknown, error: unknown, result: unknown) => void;
  __vornEvent?: (name: unknown, ...args: unknown[]) => void;
  /** The web view's channel to the app; a page opened elsewhere has none, and posting throws. */
  ReactNativeWebView: { postMessage(text: string): void };
};

/** An EIP-1193 error: a code that clients act on, and data where there is some. */
export type ProviderError = Error & { code: number; data?: unknown };

/** A request as a page gives it: `{method, params}`, or anything else. */
export type RequestArguments = { method?: unknown; params?: unknown };

/** The provider object that pages find at `window.ethereum`. */
export type Provider = {
  isMetaMask: true;
  isZuveDodiv: true;
  chainId: unknown;
  networkVersion: string;
  selectedAddress: string | null;
  _events: Record<string, never>;
  request(args: unknown): Promise<unknown>;
  send(methodOrPayload: unknown, paramsOrCallback?: unknown): Promise<unknown> | undefined;
  sendAsync(payload: unknown, callback?: unknown): void;
  enable(): Promise<unknown>;
  on(name: string, handler: Listener): Provider;
  addListener(name: string, handler: Listener): Provider;
  once(name: string, handler: Listener): Provider;
  removeListener(name: string, handler: Listener): Provider;
  off(name: string, handler: Listener): Provider;
  removeAllListeners(name?: unknown): Provider;
};
