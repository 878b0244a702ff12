/**
 * The Ethereum provider of one page load. Chain reads go from the page straight
 * to the chain's endpoint; account and chain-id questions are answered here;
 * everything else is posted to the app as `{id, method, params}` and settled
 * when the app calls `__vornResolve(id, error, result)`.
 */
import { announceProvider } from "./announce";
import { bridgeError, chainError, field, isFailure, rpcError } from "./errors";
import { Listeners } from "./events";
import { pageOrigin } from "./origin";
import type { InjectedConfig, Listener, PageWindow, Provider } from "./types";

type Pending = { resolve(value: unknown): void; reject(reason: unknown): void };

/** Installs the provider in `win`, once per page: a second run changes nothing. */
export function install(win: PageWindow, config: InjectedConfig): void {
  if (win.__vorn_ethereum_installed__) return;
  win.__vorn_ethereum_installed__ = true;

  // The chain the page is on: the baked one until a switch that the page asked for.
  const current = { chainId: config.chainId, netVersion: config.netVersion, rpc: config.rpc };

  // What the page may know of the wallet: the address only once its origin is connected.
  const origin = pageOrigin(win);
  let accounts: unknown[] =
    origin !== "" && config.connected.indexOf(origin) >= 0 ? [config.address] : [];

  const pending: Record<string, Pending> = Object.create(null);
  let nextId = 1;
  const listeners = new Listeners();

  function setChain(hex: string): void {
    const key = hex.toLowerCase();
    current.chainId = hex;
    current.netVersion = String(parseInt(hex, 16));
    if (Object.prototype.hasOwnProperty.call(config.rpcByChain, key)) {
      current.rpc = config.rpcByChain[key];
    }
  }

  function readChain(method: string, params: unknown): Promise<unknown> {
    return fetch(current.rpc, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }),
    })
      .then((res) => res.json())
      .then((reply: unknown) => {
        const error = field(reply, "error");
        if (reply && error) throw chainError(error);
        return reply ? field(reply, "result") : reply;
      });
  }

  function bridge(method: string, params: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending[id] = { resolve, reject };
      try {
        win.ReactNativeWebView.postMessage(JSON.stringify({ id, method, params }));
      } catch (e) {
        delete pending[id];
        reject(e);
      }
    });
  }

  function request(args: unknown): Promise<unknown> {
    const method = args && typeof args === "object" ? field(args, "method") : undefined;
    if (typeof method !== "string" || method === "") {
      return Promise.reject(rpcError(-32600, "invalid request: no method"));
    }
    const given = field(args, "params");
    const params = given != null ? given : [];
    if (config.readOnly.indexOf(method) >= 0) return readChain(method, params);
    if (method === "eth_accounts") return Promise.resolve(accounts.slice());
    if (method === "eth_requestAccounts") {
      if (accounts.length) return Promise.resolve(accounts.slice());
      return bridge(method, params).then((answered) => {
        if (Array.isArray(answered) && answered.length && !accounts.length) {
          accounts = answered.slice();
          provider.selectedAddress = accounts[0] as string;
          listeners.emit("accountsChanged", [accounts.slice()]);
        }
        return answered;
      });
    }
    if (method === "eth_chainId") return Promise.resolve(current.chainId);
    if (method === "net_version") return Promise.resolve(current.netVersion);
    return bridge(method, params);
  }

  function on(name: string, handler: Listener): Provider {
    listeners.add(name, handler);
    return provider;
  }

  function removeListener(name: string, handler: Listener): Provider {
    listeners.remove(name, handler);
    return provider;
  }

  const provider: Provider = {
    isMetaMask: true,
    isZuveDodiv: true,
    chainId: config.chainId,
    networkVersion: current.netVersion,
    selectedAddress: accounts.length ? (accounts[0] as string) : null,
    _events: {},
    request,
    send(methodOrPayload, paramsOrCallback) {
      if (typeof methodOrPayload === "string") {
        return request({ method: methodOrPayload, params: paramsOrCallback });
      }
      provider.sendAsync(methodOrPayload, paramsOrCallback);
      return undefined;
    },
    sendAsync(payload, callback) {
      const done = typeof callback === "function" ? callback : () => undefined;
      request({ method: field(payload, "method"), params: field(payload, "params") }).then(
        (result) => done(null, { id: field(payload, "id"), jsonrpc: "2.0", result }),
        (error: unknown) => done(error, undefined),
      );
    },
    enable() {
      return request({ method: "eth_requestAccounts" });
    },
    on,
    addListener: on,
    once(name, handler) {
      const once: Listener = function (this: unknown, ...args: unknown[]) {
        removeListener(name, once);
        return handler.apply(this, args);
      };
      once.listener = handler;
      return on(name, once);
    },
    removeListener,
    off: removeListener,
    removeAllListeners(name) {
      listeners.clear(name);
      return provider;
    },
  };

  win.__vornResolve = (id, error, result) => {
    const key = String(id);
    const entry = pending[key];
    if (!entry) return;
    delete pending[key];
    if (isFailure(error)) entry.reject(bridgeError(error));
    else entry.resolve(result);
  };

  win.__vornEvent = (name, ...args) => {
    // The page's own calls follow the new chain and accounts at once, listeners' calls included.
    if (name === "chainChanged" && typeof args[0] === "string") setChain(args[0]);
    if (name === "accountsChanged") accounts = Array.isArray(args[0]) ? args[0].slice() : [];
    listeners.emit(String(name), args);
    if (name === "chainChanged") {
      provider.chainId = args[0];
      provider.networkVersion = current.netVersion;
    }
    if (name === "accountsChanged") {
      provider.selectedAddress = accounts.length ? (accounts[0] as string) : null;
    }
  };

  Object.defineProperty(win, "ethereum", {
    value: provider,
    writable: false,
    configurable: false,
    enumerable: true,
  });

  win.dispatchEvent(new Event("ethereum#initialized"));
  listeners.emit("connect", [{ chainId: config.chainId }]);

  announceProvider(win, provider, config.info);

  // Tells the app that a new page load has its provider: what an earlier page
  // asked for no longer has anyone to answer to. It carries no id, so it asks nothing.
  try {
    win.ReactNativeWebView.postMessage(config.pageStart);
  } catch {
    // no channel to the app: nothing can be asked either
  }
}
