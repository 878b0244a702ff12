/**
 * The Ethereum provider that the browser injects into every page, and the
 * app's side of its message channel.
 *
 * Chain reads go from the page straight to the chain's public RPC endpoint;
 * account and chain-id questions are answered from values baked into the
 * script; everything else is posted to the app as `{id, method, params}` and
 * settled later by an evaluated `__vornResolve(id, error, result)`.
 */
import { isObject } from "./reply";

/** Methods the page may send to the public endpoint without asking the user. */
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
function literal(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value) ?? "null";
  return json
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The provider script for one page load, with the wallet and chain baked in. */
export function buildInjectedProvider(address: string, chainHex: string, rpc: string): string {
  const netVersion = String(Number.parseInt(chainHex, 16));
  return `(function () {
  if (window.__vorn_ethereum_installed__) return;
  window.__vorn_ethereum_installed__ = true;

  var ADDRESS = ${literal(address)};
  var CHAIN_ID = ${literal(chainHex)};
  var NET_VERSION = ${literal(netVersion)};
  var RPC_URL = ${literal(rpc)};
  var READ_ONLY = ${literal(READ_ONLY_METHODS)};

  var pending = Object.create(null);
  var nextId = 1;
  var listeners = Object.create(null);
  listeners.chainChanged = [];
  listeners.accountsChanged = [];
  listeners.connect = [];
  listeners.disconnect = [];

  function emit(name, args) {
    var list = listeners[name];
    if (!list) return;
    list.slice().forEach(function (handler) {
      try {
        handler.apply(null, args);
      } catch (e) {
        // a page's listener must not break the provider or other listeners
      }
    });
  }

  function readChain(method, params) {
    return fetch(RPC_URL, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: method, params: params }),
    })
      .then(function (res) {
        return res.json();
      })
      .then(function (reply) {
        if (reply && reply.error) throw new Error(reply.error.message || "rpc error");
        return reply ? reply.result : reply;
      });
  }

  function bridge(method, params) {
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject };
      try {
        window.ReactNativeWebView.postMessage(
          JSON.stringify({ id: id, method: method, params: params })
        );
      } catch (e) {
        delete pending[id];
        reject(e);
      }
    });
  }

  function request(args) {
    var method = args ? args.method : undefined;
    var params = args && args.params != null ? args.params : [];
    if (READ_ONLY.indexOf(method) >= 0) return readChain(method, params);
    if (method === "eth_accounts" || method === "eth_requestAccounts") {
      return Promise.resolve([ADDRESS]);
    }
    if (method === "eth_chainId") return Promise.resolve(CHAIN_ID);
    if (method === "net_version") return Promise.resolve(NET_VERSION);
    return bridge(method, params);
  }

  var provider = {
    isMetaMask: true,
    isZuveDodiv: true,
    chainId: CHAIN_ID,
    networkVersion: NET_VERSION,
    selectedAddress: ADDRESS,
    _events: {},
    request: request,
    send: function (methodOrPayload, paramsOrCallback) {
      if (typeof methodOrPayload === "string") {
        return request({ method: methodOrPayload, params: paramsOrCallback });
      }
      return provider.sendAsync(methodOrPayload, paramsOrCallback);
    },
    sendAsync: function (payload, callback) {
      var done = typeof callback === "function" ? callback : function () {};
      request({ method: payload.method, params: payload.params }).then(
        function (result) {
          done(null, { id: payload.id, jsonrpc: "2.0", result: result });
        },
        function (error) {
          done(error, undefined);
        }
      );
    },
    enable: function () {
      return request({ method: "eth_requestAccounts" });
    },
    on: function (name, handler) {
      (listeners[name] = listeners[name] || []).push(handler);
      return provider;
    },
    removeListener: function (name, handler) {
      var list = listeners[name];
      if (list) {
        listeners[name] = list.filter(function (h) {
          return h !== handler;
        });
      }
      return provider;
    },
  };

  window.__vornResolve = function (id, error, result) {
    var entry = pending[id];
    if (!entry) return;
    delete pending[id];
    if (typeof error === "string" && error !== "") entry.reject(new Error(error));
    else entry.resolve(result);
  };

  window.__vornEvent = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    emit(name, args);
    if (name === "chainChanged") provider.chainId = args[0];
    if (name === "accountsChanged") {
      var accounts = args[0];
      provider.selectedAddress = accounts && accounts.length ? accounts[0] : null;
    }
  };

  Object.defineProperty(window, "ethereum", {
    value: provider,
    writable: false,
    configurable: false,
    enumerable: true,
  });

  window.dispatchEvent(new Event("ethereum#initialized"));
  emit("connect", [{ chainId: CHAIN_ID }]);
})();
true;
`;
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
 * Script that settles request `id` in the loaded page. A page without the
 * provider (or a newer page that never sent `id`) ignores it.
 */
export function resolveScript(id: number | string, error: string | null, result: unknown): string {
  return `if (typeof window.__vornResolve === "function") { window.__vornResolve(${literal(id)}, ${literal(error)}, ${literal(result)}); }\ntrue;`;
}

/** Script that delivers a provider event (e.g. `chainChanged`) to the loaded page. */
export function eventScript(name: string, ...args: unknown[]): string {
  const list = [name, ...args].map(literal).join(", ");
  return `if (typeof window.__vornEvent === "function") { window.__vornEvent(${list}); }\ntrue;`;
}
