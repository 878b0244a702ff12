/*
 * Tests the script text that the app evaluates in a page and the reading of messages that a page
 * sends back. The scripts are really run, through `evaluate` with plain objects as `window`, so
 * both the escaping of spliced values and the effect on the page's globals are observed. Message
 * parsing and URL blocking are plain functions, tested with direct input.
 */
import {
  BLOCKED_DOMAINS,
  buildInjectedProvider,
  eventScript,
  isBlockedUrl,
  parseBridgeMessage,
  resolveScript,
} from "./provider";

const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

/** Runs script text as the web view would, against a stand-in `window`. */
function evaluate(script: string, window: Record<string, unknown>): unknown {
  // The web view evaluates text; so does this helper.
  return new Function("window", `return eval(${JSON.stringify(script)});`)(window);
}

describe("buildInjectedProvider", () => {
  test("bakes values in as literals that cannot break out of the script", () => {
    const hostile = `"); window.pwned = true; ("</script>\u2028'\``;
    const script = buildInjectedProvider(hostile, "0x1", `https://x/${hostile}`);
    expect(script).not.toContain("</script>");
    // `dispatchEvent` is the one member the script needs: `addEventListener` is looked for before
    // use, and the failed post to the app is caught.
    const window: Record<string, unknown> = { dispatchEvent: () => true };
    expect(evaluate(script, window)).toBe(true);
    expect(window.pwned).toBeUndefined();
    expect((window.ethereum as { selectedAddress: string }).selectedAddress).toBe(hostile);
  });

  test("installs a provider and evaluates to true", () => {
    const listeners: Record<string, (() => void)[]> = {};
    const window: Record<string, unknown> = {
      addEventListener: (name: string, fn: () => void) => (listeners[name] ??= []).push(fn),
      dispatchEvent: (e: Event) => listeners[e.type]?.forEach((fn) => fn()),
    };
    const initialized = jest.fn();
    // Registered before the script runs, because the event is dispatched once during installation
    // and a later listener would miss it.
    (window.addEventListener as (n: string, f: () => void) => void)(
      "ethereum#initialized",
      initialized,
    );
    expect(evaluate(buildInjectedProvider(ADDRESS, "0x89", "https://rpc"), window)).toBe(true);
    // `networkVersion` is the chain id as decimal text: 0x89 is 8 × 16 + 9 = 137.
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

describe("parseBridgeMessage", () => {
  // An id of 0 or "" is falsy and so counts as missing; the provider numbers its own requests from
  // 1.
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
    expect(script).not.toContain("</script>");
    expect(evaluate(script, { __vornResolve: resolve })).toBe(true);
    expect(resolve).toHaveBeenCalledWith(7, null, result);

    // JSON has no undefined, so an undefined result is spliced in as null.
    evaluate(resolveScript(8, "user rejected", undefined), { __vornResolve: resolve });
    expect(resolve).toHaveBeenLastCalledWith(8, "user rejected", null);
  });

  test("eventScript delivers the event with its arguments", () => {
    const event = jest.fn();
    expect(evaluate(eventScript("chainChanged", "0x38"), { __vornEvent: event })).toBe(true);
    expect(event).toHaveBeenCalledWith("chainChanged", "0x38");
  });

  // With an empty `window` the `typeof` guard skips the call that would otherwise throw, and the
  // script still ends in true.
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
