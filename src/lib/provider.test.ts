/*
 * Evaluates the generated provider script against plain objects standing in for window and plays
 * both ends of the bridge. The page's end is window.ethereum; the app's end is the pair of
 * functions __vornResolve and __vornEvent. Messages the page posts are collected, so a test can
 * tell a request answered inside the page from one handed to the app, and then settle the latter
 * by its id. The remaining tests cover reading bridge messages, the scripts that settle requests
 * and deliver events, and the blocked addresses. Each test that installs the provider builds its
 * own window, so accounts and request ids start afresh.
 */
import {
  BLOCKED_DOMAINS,
  READ_ONLY_METHODS,
  buildInjectedProvider,
  eventScript,
  isBlockedUrl,
  parseBridgeMessage,
  resolveScript,
} from "./provider";

const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const ORIGIN = "https://dapp.example";

/** Runs script text as the web view would, against a stand-in `window`. */
function evaluate(script: string, window: Record<string, unknown>): unknown {
  // The web view evaluates text; so does this helper.
  return new Function("window", `return eval(${JSON.stringify(script)});`)(window);
}

describe("buildInjectedProvider", () => {
  test("bakes values in as literals that cannot break out of the script", () => {
    // Holds each kind of quote, a closing script tag and U+2028, a line separator. It is passed as
    // the address, inside the endpoint URL and as a connected origin, so every one of those places
    // must be escaped.
    const hostile = `"); window.pwned = true; ("</script>\u2028'\``;
    const script = buildInjectedProvider(hostile, "0x1", `https://x/${hostile}`, {}, [
      ORIGIN,
      hostile,
    ]);
    expect(script).not.toContain("</script>");
    // The origin must be in the connected list, otherwise selectedAddress would be null and the
    // last check could not compare it.
    const window: Record<string, unknown> = {
      dispatchEvent: () => true,
      location: { origin: ORIGIN },
    };
    expect(evaluate(script, window)).toBe(true);
    expect(window.pwned).toBeUndefined();
    // Equality shows that the escaping is undone on evaluation: the value arrives unchanged, not
    // stripped.
    expect((window.ethereum as { selectedAddress: string }).selectedAddress).toBe(hostile);
  });

  test("installs a provider and evaluates to true", () => {
    const listeners: Record<string, (() => void)[]> = {};
    const window: Record<string, unknown> = {
      // A minimal event registry: listeners are kept by name, and dispatchEvent calls those filed
      // under the event's type. An event nobody listens to passes quietly.
      addEventListener: (name: string, fn: () => void) => (listeners[name] ??= []).push(fn),
      dispatchEvent: (e: Event) => listeners[e.type]?.forEach((fn) => fn()),
      location: { origin: ORIGIN },
    };
    const initialized = jest.fn();
    // The listener has to be in place before the script is evaluated, because the event is
    // dispatched during installation and a later listener would miss it.
    (window.addEventListener as (n: string, f: () => void) => void)(
      "ethereum#initialized",
      initialized,
    );
    expect(
      evaluate(buildInjectedProvider(ADDRESS, "0x89", "https://rpc", {}, [ORIGIN]), window),
    ).toBe(true);
    // The chain id appears twice, as hex and as decimal text: 0x89 is 8 * 16 + 9 = 137.
    expect(window.ethereum).toMatchObject({
      isMetaMask: true,
      isZuveDodiv: true,
      chainId: "0x89",
      networkVersion: "137",
      selectedAddress: ADDRESS,
      _events: {},
    });
    expect(initialized).toHaveBeenCalledTimes(1);
    expect(typeof window.__vornResolve).toBe("function");
    expect(typeof window.__vornEvent).toBe("function");
  });
});

test("the page reaches the provider's entry points and nothing else of the script", () => {
  const window: Record<string, unknown> = {
    dispatchEvent: () => true,
    location: { origin: ORIGIN },
  };
  evaluate(buildInjectedProvider(ADDRESS, "0x1", "https://rpc", {}, [ORIGIN]), window);
  // dispatchEvent and location were put there by the test, so the other four names are what the
  // script adds. A new enumerable global in the script fails this list until it is added here. The
  // default sort goes by code unit, which puts capitals before the underscore.
  expect(Object.keys(window).sort()).toEqual([
    "__vornEvent",
    "__vornResolve",
    "__vorn_ethereum_installed__",
    "dispatchEvent",
    "ethereum",
    "location",
  ]);
});

/**
 * Just the members these tests call, since window is typed as a record of unknown values.
 */
type Provider = {
  selectedAddress: string | null;
  request(args: { method: string; params?: unknown[] }): Promise<unknown>;
  on(name: string, fn: (...args: unknown[]) => void): unknown;
};

/** A page of `origin` with the provider installed; what it posts to the app is kept. */
function pageOf(origin: string, connected: string[]) {
  const posted: unknown[] = [];
  const window: Record<string, unknown> = {
    dispatchEvent: () => true,
    location: { origin },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  evaluate(buildInjectedProvider(ADDRESS, "0x1", "https://rpc.example", {}, connected), window);
  // Messages without an id are left out, so the expectations count only requests that wait for an
  // answer.
  const requests = () => posted.filter((m) => (m as { id?: unknown }).id !== undefined);
  // Stands in for the app's answer. Ids count up from 1 in the order the page's requests reach the
  // app, so a test can name them without reading the posted messages.
  const settle = (id: number, error: unknown, result: unknown) =>
    (window.__vornResolve as (i: number, e: unknown, r: unknown) => void)(id, error, result);
  const event = (...args: unknown[]) => (window.__vornEvent as (...a: unknown[]) => void)(...args);
  return { ethereum: window.ethereum as Provider, requests, settle, event };
}

/**
 * Turns a rejection into a plain object that toEqual can compare, and a fulfilment into null, so a
 * request that wrongly succeeds fails the comparison. Attaching the handler before the request is
 * settled also avoids an unhandled rejection.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: Error & { code?: number; data?: unknown }) => ({
      message: e.message,
      code: e.code,
      data: e.data,
    }),
  );

describe("what a page learns of the wallet", () => {
  test("a connected origin has the address at once, without asking the app", async () => {
    // The matching origin comes second, so the whole list has to be searched and not just its
    // first entry.
    const page = pageOf(ORIGIN, ["https://other.example", ORIGIN]);
    expect(page.ethereum.selectedAddress).toBe(ADDRESS);
    expect(await page.ethereum.request({ method: "eth_accounts" })).toEqual([ADDRESS]);
    expect(await page.ethereum.request({ method: "eth_requestAccounts" })).toEqual([ADDRESS]);
    expect(page.requests()).toEqual([]);
  });

  // The same host on another port is a different origin. "null" is the text a browser reports for
  // an opaque origin, and it must not match either.
  test.each([
    ["another origin", "https://dapp.example:8443"],
    ["a page without an origin", "null"],
  ])("%s sees no accounts, and asking goes to the app", async (_, origin) => {
    const page = pageOf(origin, [ORIGIN]);
    expect(page.ethereum.selectedAddress).toBeNull();
    expect(await page.ethereum.request({ method: "eth_accounts" })).toEqual([]);
    // Not awaited, because nothing settles this request and the test would hang.
    void page.ethereum.request({ method: "eth_requestAccounts" });
    // The id is still 1 because eth_accounts was answered in the page and never posted. Omitted
    // params are sent as an empty list.
    expect(page.requests()).toEqual([{ id: 1, method: "eth_requestAccounts", params: [] }]);
  });

  test("the app's answer connects the page; accountsChanged [] disconnects it", async () => {
    const page = pageOf(ORIGIN, []);
    const heard: unknown[] = [];
    page.ethereum.on("accountsChanged", (accounts) => heard.push(accounts));
    // The promise is held and awaited only after settle, since it stays pending until the app
    // answers.
    const asked = page.ethereum.request({ method: "eth_requestAccounts" });
    page.settle(1, null, [ADDRESS]);
    expect(await asked).toEqual([ADDRESS]);
    expect(heard).toEqual([[ADDRESS]]);
    expect(page.ethereum.selectedAddress).toBe(ADDRESS);
    expect(await page.ethereum.request({ method: "eth_accounts" })).toEqual([ADDRESS]);

    // An empty list has to clear both selectedAddress and the reply to eth_accounts; leaving
    // either would keep showing the address after a disconnect.
    page.event("accountsChanged", []);
    expect(heard).toEqual([[ADDRESS], []]);
    expect(page.ethereum.selectedAddress).toBeNull();
    expect(await page.ethereum.request({ method: "eth_accounts" })).toEqual([]);
  });

  test("refusals carry their EIP-1193 codes; a revert carries code 3 and its data", async () => {
    const page = pageOf(ORIGIN, []);
    const cancelled = failureOf(page.ethereum.request({ method: "eth_requestAccounts" }));
    const unauthorized = failureOf(page.ethereum.request({ method: "personal_sign" }));
    const reverted = failureOf(page.ethereum.request({ method: "eth_sendTransaction" }));
    // The answers match the requests by id, in the order they were made above. An error sent as
    // text gets its code from the wording, while an error sent as an object brings its own code
    // and data.
    page.settle(1, "user rejected", null);
    page.settle(2, "unauthorized", null);
    page.settle(3, { message: "execution reverted", code: 3, data: "0x08c379a0" }, null);
    expect(await cancelled).toEqual({ message: "user rejected", code: 4001, data: undefined });
    expect(await unauthorized).toEqual({ message: "unauthorized", code: 4100, data: undefined });
    expect(await reverted).toEqual({ message: "execution reverted", code: 3, data: "0x08c379a0" });
    expect(page.ethereum.selectedAddress).toBeNull();
  });
});

describe("chain reads", () => {
  const FILTERS = [
    "eth_newFilter",
    "eth_newBlockFilter",
    "eth_newPendingTransactionFilter",
    "eth_getFilterChanges",
    "eth_getFilterLogs",
    "eth_uninstallFilter",
  ];

  test("the fourteen reads and the six filter methods are the read-only list", () => {
    // The count and the containment work together: adding or removing a method changes the length,
    // and swapping out a filter method breaks the second check.
    expect(READ_ONLY_METHODS).toHaveLength(20);
    expect(READ_ONLY_METHODS).toEqual(expect.arrayContaining(FILTERS));
  });

  test.each(FILTERS)("%s goes to the chain's endpoint, not to the app", async (method) => {
    // A Response body can be read only once, so the fake is created inside each case and not
    // shared between them.
    const fetchSpy = jest
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(JSON.stringify({ jsonrpc: "2.0", id: 1, result: "0x1" })));
    try {
      const page = pageOf(ORIGIN, []);
      expect(await page.ethereum.request({ method, params: ["0x1"] })).toBe("0x1");
      expect(page.requests()).toEqual([]);
      // The body is compared as text, so the order of its keys matters as well as their values.
      expect(fetchSpy).toHaveBeenCalledWith("https://rpc.example", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params: ["0x1"] }),
      });
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake fetch in place
      // for later tests.
      fetchSpy.mockRestore();
    }
  });
});

describe("parseBridgeMessage", () => {
  // Zero and empty text count as a missing id or method. JSON null needs its own case because
  // typeof reports it as an object.
  test.each([
    ["not JSON", "{oops"],
    ["a JSON value that is not an object", "42"],
    ["null", "null"],
    ["no id", JSON.stringify({ method: "personal_sign", params: [] })],
    ["id 0", JSON.stringify({ id: 0, method: "personal_sign" })],
    ["an empty id", JSON.stringify({ id: "", method: "personal_sign" })],
    ["no method", JSON.stringify({ id: 3, params: [] })],
    ["an empty method", JSON.stringify({ id: 3, method: "" })],
  ])("ignores %s", (_, text) => {
    expect(parseBridgeMessage(text)).toBeNull();
  });

  test("reads a request, with an empty list for missing params", () => {
    expect(parseBridgeMessage('{"id":2,"method":"personal_sign","params":["0x6869"]}')).toEqual({
      id: 2,
      method: "personal_sign",
      params: ["0x6869"],
    });
    expect(parseBridgeMessage('{"id":5,"method":"eth_sign"}')).toEqual({
      id: 5,
      method: "eth_sign",
      params: [],
    });
  });
});

describe("evaluated calls", () => {
  test("resolveScript settles the page's request with JSON-literal arguments", () => {
    const resolve = jest.fn();
    const result = { text: "</script><b>", line: "\u2028" };
    const script = resolveScript(7, null, result);
    // The closing tag must not appear literally in the script text, yet the call below receives
    // the same result object with the tag and the separator intact.
    expect(script).not.toContain("</script>");
    expect(evaluate(script, { __vornResolve: resolve })).toBe(true);
    expect(resolve).toHaveBeenCalledWith(7, null, result);

    // JSON has no undefined, so a missing result reaches the page as null.
    evaluate(resolveScript(8, "user rejected", undefined), { __vornResolve: resolve });
    expect(resolve).toHaveBeenLastCalledWith(8, "user rejected", null);

    const revert = { message: "execution reverted", code: 3, data: "0x<" };
    evaluate(resolveScript(9, revert, null), { __vornResolve: resolve });
    expect(resolve).toHaveBeenLastCalledWith(9, revert, null);
  });

  test("eventScript delivers the event with its arguments", () => {
    const event = jest.fn();
    expect(evaluate(eventScript("chainChanged", "0x38"), { __vornEvent: event })).toBe(true);
    expect(event).toHaveBeenCalledWith("chainChanged", "0x38");
  });

  // The window is empty here, so the script must check for its entry point before calling it, and
  // still evaluate to true.
  test.each([
    ["resolveScript", resolveScript(1, null, null)],
    ["eventScript", eventScript("chainChanged", "0x1")],
  ])("%s does nothing in a page without the provider", (_, script) => {
    expect(evaluate(script, {})).toBe(true);
  });
});

describe("isBlockedUrl", () => {
  test("lists the 15 services once each", () => {
    expect(new Set(BLOCKED_DOMAINS).size).toBe(15);
  });

  // Matching ignores case and looks beyond the host: the third address is blocked for a service
  // named in its query string. The Google search page passes, so sharing a company name with a
  // listed service is not enough.
  test.each([
    ["https://securepubads.g.doubleclick.net/tag/js/gpt.js", true],
    ["https://WWW.GOOGLETAGMANAGER.COM/gtm.js?id=1", true],
    ["https://example.com/page?ref=https://connect.facebook.net/sdk.js", true],
    ["https://cdn.taboola.com/libtrc/loader.js", true],
    ["https://app.uniswap.org/swap", false],
    ["https://www.google.com/search?q=web3", false],
  ])("%s → %s", (url, blocked) => {
    expect(isBlockedUrl(url)).toBe(blocked);
  });
});
