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
function literal(value: unknown): string {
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
  const netVersion = String(Number.parseInt(chainHex, 16));
  const table = { ...chains, [chainHex.toLowerCase()]: rpc };
  return `(function () {
  if (window.__vorn_ethereum_installed__) return;
  window.__vorn_ethereum_installed__ = true;

  var ADDRESS = ${literal(address)};
  var CHAIN_ID = ${literal(chainHex)};
  var RPC_BY_CHAIN = ${literal(table)};
  var READ_ONLY = ${literal(READ_ONLY_METHODS)};
  var INFO_NAME = ${literal(PROVIDER_NAME)};
  var INFO_RDNS = ${literal(PROVIDER_RDNS)};
  var INFO_ICON = ${literal(PROVIDER_ICON)};

  // The chain the page is on: the baked one until a switch that the page asked for.
  var current = { chainId: CHAIN_ID, netVersion: ${literal(netVersion)}, rpc: ${literal(rpc)} };

  // The page's own origin, as the browser spells it. A document without one
  // (a sandboxed copy of a page) has it from its base address.
  function pageOrigin() {
    var origin = "";
    try {
      origin = String(window.location.origin || "");
    } catch (e) {
      origin = "";
    }
    if (origin === "" || origin === "null") {
      try {
        origin = new URL(document.baseURI).origin;
      } catch (e) {
        origin = "";
      }
    }
    return origin === "null" ? "" : origin;
  }

  // What the page may know of the wallet: the address only once its origin is connected.
  var accounts = (function (list) {
    var origin = pageOrigin();
    return origin !== "" && list.indexOf(origin) >= 0 ? [ADDRESS] : [];
  })(${literal(connected)});

  var pending = Object.create(null);
  var nextId = 1;
  var listeners = Object.create(null);
  function resetListeners() {
    listeners = Object.create(null);
    listeners.chainChanged = [];
    listeners.accountsChanged = [];
    listeners.connect = [];
    listeners.disconnect = [];
  }
  resetListeners();

  function setChain(hex) {
    var key = String(hex).toLowerCase();
    current.chainId = hex;
    current.netVersion = String(parseInt(hex, 16));
    if (Object.prototype.hasOwnProperty.call(RPC_BY_CHAIN, key)) current.rpc = RPC_BY_CHAIN[key];
  }

  // EIP-1193 errors: a code that clients act on, the message, and data where there is some.
  function rpcError(code, message, data) {
    var error = new Error(message);
    error.code = code;
    if (data !== undefined) error.data = data;
    return error;
  }

  function bridgeError(error) {
    if (error && typeof error === "object") {
      var code = typeof error.code === "number" ? error.code : -32000;
      return rpcError(code, String(error.message || "error"), error.data);
    }
    var text = String(error);
    if (text === "user rejected") return rpcError(4001, text);
    if (text === "unauthorized") return rpcError(4100, text);
    if (text === "unsupported chain") return rpcError(4902, text);
    if (text.indexOf("unsupported: ") === 0) return rpcError(-32601, text);
    if (text.indexOf("invalid params") === 0) return rpcError(-32602, text);
    return rpcError(-32000, text);
  }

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
    return fetch(current.rpc, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: method, params: params }),
    })
      .then(function (res) {
        return res.json();
      })
      .then(function (reply) {
        if (reply && reply.error) {
          var e = reply.error;
          throw rpcError(
            typeof e.code === "number" ? e.code : -32603,
            (e && e.message) || "rpc error",
            e && e.data
          );
        }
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
    var method = args && typeof args === "object" ? args.method : undefined;
    if (typeof method !== "string" || method === "") {
      return Promise.reject(rpcError(-32600, "invalid request: no method"));
    }
    var params = args.params != null ? args.params : [];
    if (READ_ONLY.indexOf(method) >= 0) return readChain(method, params);
    if (method === "eth_accounts") return Promise.resolve(accounts.slice());
    if (method === "eth_requestAccounts") {
      if (accounts.length) return Promise.resolve(accounts.slice());
      return bridge(method, params).then(function (answered) {
        if (Array.isArray(answered) && answered.length && !accounts.length) {
          accounts = answered.slice();
          provider.selectedAddress = accounts[0];
          emit("accountsChanged", [accounts.slice()]);
        }
        return answered;
      });
    }
    if (method === "eth_chainId") return Promise.resolve(current.chainId);
    if (method === "net_version") return Promise.resolve(current.netVersion);
    return bridge(method, params);
  }

  var provider = {
    isMetaMask: true,
    isZuveDodiv: true,
    chainId: CHAIN_ID,
    networkVersion: current.netVersion,
    selectedAddress: accounts.length ? accounts[0] : null,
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
      request({ method: payload && payload.method, params: payload && payload.params }).then(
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
    once: function (name, handler) {
      function once() {
        provider.removeListener(name, once);
        return handler.apply(this, arguments);
      }
      once.listener = handler;
      return provider.on(name, once);
    },
    removeListener: function (name, handler) {
      var list = listeners[name];
      if (list) {
        listeners[name] = list.filter(function (h) {
          return h !== handler && h.listener !== handler;
        });
      }
      return provider;
    },
    removeAllListeners: function (name) {
      if (typeof name === "string") {
        if (listeners[name]) listeners[name] = [];
      } else {
        resetListeners();
      }
      return provider;
    },
  };
  provider.addListener = provider.on;
  provider.off = provider.removeListener;

  window.__vornResolve = function (id, error, result) {
    var entry = pending[id];
    if (!entry) return;
    delete pending[id];
    if ((typeof error === "string" && error !== "") || (error && typeof error === "object")) {
      entry.reject(bridgeError(error));
    } else entry.resolve(result);
  };

  window.__vornEvent = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    // The page's own calls follow the new chain and accounts at once, listeners' calls included.
    if (name === "chainChanged" && typeof args[0] === "string") setChain(args[0]);
    if (name === "accountsChanged") accounts = Array.isArray(args[0]) ? args[0].slice() : [];
    emit(name, args);
    if (name === "chainChanged") {
      provider.chainId = args[0];
      provider.networkVersion = current.netVersion;
    }
    if (name === "accountsChanged") {
      provider.selectedAddress = accounts.length ? accounts[0] : null;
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

  // Wallet discovery (EIP-6963): announce now and whenever a page asks.
  function uuid() {
    var c = window.crypto;
    if (c && typeof c.randomUUID === "function") return c.randomUUID();
    var b = new Uint8Array(16);
    if (c && typeof c.getRandomValues === "function") c.getRandomValues(b);
    else for (var i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    var h = Array.prototype.map
      .call(b, function (x) {
        return (x + 0x100).toString(16).slice(1);
      })
      .join("");
    return h.slice(0, 8) + "-" + h.slice(8, 12) + "-" + h.slice(12, 16) + "-" +
      h.slice(16, 20) + "-" + h.slice(20);
  }
  var info = Object.freeze({ uuid: uuid(), name: INFO_NAME, icon: INFO_ICON, rdns: INFO_RDNS });
  function announce() {
    try {
      window.dispatchEvent(
        new CustomEvent("eip6963:announceProvider", {
          detail: Object.freeze({ info: info, provider: provider }),
        })
      );
    } catch (e) {
      // an engine without CustomEvent has no page that listens for it
    }
  }
  if (typeof window.addEventListener === "function") {
    window.addEventListener("eip6963:requestProvider", announce);
  }
  announce();

  // Tells the app that a new page load has its provider: what an earlier page
  // asked for no longer has anyone to answer to. It carries no id, so it asks nothing.
  try {
    window.ReactNativeWebView.postMessage(${literal(PAGE_START_MESSAGE)});
  } catch (e) {
    // no channel to the app: nothing can be asked either
  }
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
