/**
 * The page side of the provider in a DOM: the built script in a real page
 * window, and `install` in fresh stand-in windows for one page load each.
 *
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://dapp.example/app"}
 */
import { TextDecoder, TextEncoder } from "node:util";

import { PAGE_START_MESSAGE, READ_ONLY_METHODS, buildInjectedProvider } from "../../provider";
import { uuid } from "./announce";
import { install } from "./install";
import type { InjectedConfig, PageWindow, Provider } from "./types";

/**
 * The provider passes the address on as it gets it, so the expectations compare it in the same
 * mixed case.
 */
const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const OTHER = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
/**
 * Has to equal the origin of the URL in the environment options above. The built script gets it as
 * its connected list, and with any other value `selectedAddress` would start as null.
 */
const ORIGIN = "https://dapp.example";
/**
 * The fixed 4 and the [89ab] are the version and variant bits that `uuid` forces into bytes 6 and
 * 8: a byte 0xff becomes 0x4f in the first place and 0xbf in the second.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Page = PageWindow & { ethereum: Provider };

// jest's DOM lacks these, and its URL needs them; every web view has both.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// Both tests share jsdom's single window and the one installation in `beforeAll`. The provider's
// property cannot be redefined or deleted there, so tests that need a fresh page use `load`
// instead.
describe("the built script in a page", () => {
  const page = window as unknown as Page & { posted: string[] };
  const heard: unknown[] = [];

  // The listeners have to be in place before the script runs, because `install` dispatches its
  // events synchronously and does not repeat the initialized event.
  beforeAll(() => {
    page.posted = [];
    // Keeps the raw text, unlike the channel in `load`, which parses it.
    page.ReactNativeWebView = { postMessage: (text) => page.posted.push(text) };
    // What a page's early code does: hear of the provider, register for `connect`, look for wallets.
    window.addEventListener("ethereum#initialized", () => {
      // The broken listener comes first on purpose: the next one is reached only if `emit` catches
      // the error and goes on.
      page.ethereum.on("connect", () => {
        throw new Error("a broken listener");
      });
      // `ethereum` is already defined when the initialized event fires, and `connect` is emitted
      // just after it, so a handler registered here is still in time.
      page.ethereum.on("connect", (info) => heard.push(["connect", info]));
    });
    window.addEventListener("eip6963:announceProvider", (e) => {
      const { info, provider } = (e as CustomEvent).detail;
      // Identity and frozenness are noted as booleans at the moment of the event, because a deep
      // comparison of the entries would show neither.
      heard.push(["announce", info, provider === page.ethereum, Object.isFrozen(info)]);
    });
    const script = buildInjectedProvider(ADDRESS, "0xa4b1", "https://rpc.example", {}, [ORIGIN]);
    // Called indirectly, `eval` runs the script in the global scope instead of this function's, as
    // a page's script would. The value compared is that of the script's last expression.
    expect((0, eval)(script)).toBe(true);
  });

  test("installs the provider, tells its listeners and the app, and announces it", () => {
    // networkVersion is the decimal form of the chain id: 0xa4b1 = 40960 + 1024 + 176 + 1 = 42161.
    // The match is partial, since the provider also carries its methods.
    expect(page.ethereum).toMatchObject({
      isMetaMask: true,
      isZuveDodiv: true,
      chainId: "0xa4b1",
      networkVersion: "42161",
      selectedAddress: ADDRESS,
      _events: {},
    });
    // The order counts: `install` emits `connect` before it announces the provider.
    expect(heard).toEqual([
      ["connect", { chainId: "0xa4b1" }],
      [
        "announce",
        {
          uuid: expect.stringMatching(UUID_V4),
          name: "BRIVEX",
          icon: expect.stringMatching(/^data:image\/svg\+xml,/),
          rdns: "io.vorntrader.brivex",
        },
        true,
        true,
      ],
    ]);
    // Events stay inside the page, so the page-start message is the one thing the app has received
    // by now.
    expect(page.posted).toEqual([PAGE_START_MESSAGE]);

    window.dispatchEvent(new Event("eip6963:requestProvider"));
    expect(heard).toHaveLength(3);
    // Equal entries mean an equal uuid too: `info` is built once per page load, and a wallet list
    // can match the repeated announcement with the first.
    expect(heard[2]).toEqual(heard[1]);
  });

  test("a second run and a page's own assignment leave the provider in place", () => {
    const first = page.ethereum;
    // The second run stops at the installed flag. Without that flag it would try to redefine a
    // fixed property and throw, so the address and chain given here must leave no trace.
    expect((0, eval)(buildInjectedProvider(OTHER, "0x1", "https://other.example"))).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict code
    // would throw.
    expect(Reflect.set(window, "ethereum", { isZuveDodiv: false })).toBe(false);
    expect(delete (window as unknown as { ethereum?: unknown }).ethereum).toBe(false);
    expect(page.ethereum).toBe(first);
    expect(page.ethereum.selectedAddress).toBe(ADDRESS);
    expect(page.posted).toEqual([PAGE_START_MESSAGE]);
  });
});

/**
 * The switch test relies on the gap in `rpcByChain`: it has 0x38 but not 0xa4b1. Its keys are
 * lower case because `setChain` lowers the id before the lookup.
 */
const CONFIG: InjectedConfig = {
  address: ADDRESS,
  chainId: "0x1",
  netVersion: "1",
  rpc: "https://eth.example",
  rpcByChain: { "0x1": "https://eth.example", "0x38": "https://bsc.example" },
  readOnly: READ_ONLY_METHODS,
  connected: [ORIGIN],
  info: { name: "BRIVEX", rdns: "io.vorntrader.brivex", icon: "data:," },
  pageStart: PAGE_START_MESSAGE,
};

/**
 * A fresh page load: a window with the DOM's events, `location` and `document`
 * as given, and a channel to the app that keeps what the page posts.
 */
function load(
  opts: { origin?: string; document?: Document; channel?: boolean; crypto?: unknown } = {},
) {
  const posted: unknown[] = [];
  // Without `opts.crypto` the window has none and `uuid` falls back to Math.random. With `channel:
  // false` the property is missing altogether, so reading `postMessage` from it throws, as in a
  // page opened outside the app.
  const win = Object.assign(new EventTarget(), {
    location: { origin: opts.origin ?? ORIGIN },
    document: opts.document ?? document,
    crypto: opts.crypto,
    ...(opts.channel === false
      ? {}
      : { ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) } }),
  }) as unknown as Page;
  install(win, CONFIG);
  // The page-start message has no id, so the filter leaves just the requests that wait for an
  // answer.
  const requests = () => posted.filter((m) => (m as { id?: unknown }).id !== undefined);
  return { win, ethereum: win.ethereum, requests };
}

/** A page's promise, settled as what the page would see. */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (e: Error & { code?: number; data?: unknown }) => ({
      error: [e instanceof Error, e.code, e.message, e.data],
    }),
  );

/** A document as a sandboxed copy of a page has it: no origin of its own, the page's base address. */
function copyOf(address: string): Document {
  const doc = document.implementation.createHTMLDocument("copy");
  const base = doc.createElement("base");
  base.href = address;
  // The element counts towards `baseURI` only once it is in the document, and `pageOrigin` reads
  // `baseURI` when the location's origin is "null".
  doc.head.appendChild(base);
  return doc;
}

describe("which pages learn the address", () => {
  // Origins are compared whole, so another port on the same host is a different origin. For the
  // last row, the origin of about:blank is again the text "null", which `pageOrigin` turns into ""
  // and `install` treats as not connected.
  test.each([
    ["a connected origin", ORIGIN, document, [ADDRESS]],
    ["another origin", "https://dapp.example:8443", document, []],
    [
      "a copy of a connected page, by its base address",
      "null",
      copyOf(`${ORIGIN}/swap`),
      [ADDRESS],
    ],
    ["a copy of another page", "null", copyOf("https://evil.example/"), []],
    ["a document with no address at all", "null", copyOf("about:blank"), []],
  ])("%s", async (_, origin, doc, accounts) => {
    const { ethereum, requests } = load({ origin, document: doc });
    expect(ethereum.selectedAddress).toBe(accounts[0] ?? null);
    expect(await ethereum.request({ method: "eth_accounts" })).toEqual(accounts);
    // `eth_accounts` is answered in the page even when the list is empty; a page that merely asks
    // does not cause a request to the app.
    expect(requests()).toEqual([]);
  });
});

describe("answers from the app", () => {
  // The first three texts must match exactly, while the next two are recognised by how they start.
  // An object's code is kept only if it is a number, so "3" becomes -32000, and an object without
  // a message gets the text "error".
  test.each([
    ["user rejected", [true, 4001, "user rejected", undefined]],
    ["unauthorized", [true, 4100, "unauthorized", undefined]],
    ["unsupported chain", [true, 4902, "unsupported chain", undefined]],
    ["unsupported: wallet_sendCalls", [true, -32601, "unsupported: wallet_sendCalls", undefined]],
    ["invalid params: no message", [true, -32602, "invalid params: no message", undefined]],
    ["insufficient funds", [true, -32000, "insufficient funds", undefined]],
    [
      { message: "execution reverted", code: 3, data: "0x08" },
      [true, 3, "execution reverted", "0x08"],
    ],
    [{ message: "odd", code: "3" }, [true, -32000, "odd", undefined]],
    [{}, [true, -32000, "error", undefined]],
  ])("the failure %j reaches the page as %j", async (error, expected) => {
    const { win, ethereum } = load();
    const asked = outcome(ethereum.request({ method: "personal_sign", params: ["0x6869"] }));
    // Ids start at 1 on each page load, so the first bridged request is 1. It is already pending
    // here, since the promise's executor runs before `request` returns.
    win.__vornResolve!(1, error, "ignored");
    expect(await asked).toEqual({ error: expected });
  });

  // `isFailure` wants a non-empty text or an object, so each of these values counts as no error.
  test.each([null, "", undefined, 0])("%j as the error fulfils with the result", async (error) => {
    const { win, ethereum } = load();
    const asked = outcome(ethereum.request({ method: "eth_sendTransaction" }));
    // The id comes as text here; `__vornResolve` turns ids into strings before the lookup, so 1
    // and "1" find the same entry.
    win.__vornResolve!("1", error, "0xhash");
    expect(await asked).toEqual({ value: "0xhash" });
  });

  test("each request is settled once; ids the page never sent do nothing", async () => {
    const { win, ethereum, requests } = load();
    const first = outcome(ethereum.request({ method: "personal_sign", params: ["0x6869"] }));
    // `send` returns a promise when given a method name and undefined when given a payload, hence
    // the assertion.
    const second = outcome(ethereum.send("eth_signTypedData_v4", [ADDRESS, "{}"])!);
    expect(requests()).toEqual([
      { id: 1, method: "personal_sign", params: ["0x6869"] },
      { id: 2, method: "eth_signTypedData_v4", params: [ADDRESS, "{}"] },
    ]);
    win.__vornResolve!(2, null, "0xsig");
    // The entry was deleted when request 2 was settled, so this late failure finds nothing to
    // reject.
    win.__vornResolve!(2, "late", null);
    win.__vornResolve!(7, "nobody", null);
    win.__vornResolve!(1, "user rejected", null);
    // Results stand in the order of the requests, although the second was answered first: each
    // answer finds its promise by id.
    expect(await Promise.all([first, second])).toEqual([
      { error: [true, 4001, "user rejected", undefined] },
      { value: "0xsig" },
    ]);
  });

  test("without a channel to the app a request fails at once instead of hanging", async () => {
    const { ethereum } = load({ channel: false });
    const asked = await outcome(ethereum.request({ method: "personal_sign" }));
    // The error is the engine's own TypeError, passed on by `bridge` without a code. Its wording
    // differs between engines, so any text will do.
    expect(asked).toEqual({ error: [true, undefined, expect.any(String), undefined] });
  });
});

describe("chain reads and switches", () => {
  const fetchMock = jest.fn();
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    fetchMock.mockReset();
    // `readChain` calls the global `fetch`, not one on the window it is given, so the mock has to
    // go here.
    globalThis.fetch = fetchMock;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  // `readChain` looks at nothing but the parsed body, so the mocked response needs no status.
  const replyWith = (reply: unknown) =>
    fetchMock.mockResolvedValue({ json: () => Promise.resolve(reply) });

  // Fields of a plain text such as "down" read as undefined, which gives the default code and
  // message. A null reply has no fields to read and is handed back as it is.
  test.each([
    ["the result", { jsonrpc: "2.0", id: 1, result: "0x10" }, { value: "0x10" }],
    [
      "the node's error with its code and data",
      { error: { code: 3, message: "execution reverted", data: "0x08c3" } },
      { error: [true, 3, "execution reverted", "0x08c3"] },
    ],
    [
      "a fixed text for an error without one",
      { error: {} },
      { error: [true, -32603, "rpc error", undefined] },
    ],
    [
      "a fixed text for an error that is a text",
      { error: "down" },
      { error: [true, -32603, "rpc error", undefined] },
    ],
    ["null for a null reply", null, { value: null }],
  ])("a read yields %s", async (_, reply, expected) => {
    replyWith(reply);
    const { ethereum, requests } = load();
    expect(await outcome(ethereum.request({ method: "eth_call", params: [{}, "latest"] }))).toEqual(
      expected,
    );
    expect(requests()).toEqual([]);
  });

  test("a switch moves answers and reads to the new chain once listeners have run", async () => {
    replyWith({ result: "0x1" });
    const { win, ethereum } = load();
    const seen: unknown[] = [];
    ethereum.on("chainChanged", (id) => seen.push([id, ethereum.chainId]));
    win.__vornEvent!("chainChanged", "0x38");
    // Listeners get the new id while the provider's `chainId` property still shows the old one;
    // the property changes after `emit` returns.
    expect(seen).toEqual([["0x38", "0x1"]]);
    // 0x38 is 3 * 16 + 8 = 56.
    expect([ethereum.chainId, ethereum.networkVersion]).toEqual(["0x38", "56"]);
    expect(await ethereum.request({ method: "eth_chainId" })).toBe("0x38");
    expect(await ethereum.request({ method: "net_version" })).toBe("56");
    await ethereum.request({ method: "eth_blockNumber" });
    expect(fetchMock).toHaveBeenLastCalledWith("https://bsc.example", expect.anything());

    // A chain the page has no endpoint for keeps the last one.
    win.__vornEvent!("chainChanged", "0xa4b1");
    // The network version is computed from the id itself, so it moves even where no endpoint is
    // known.
    expect(await ethereum.request({ method: "net_version" })).toBe("42161");
    await ethereum.request({ method: "eth_blockNumber" });
    expect(fetchMock).toHaveBeenLastCalledWith("https://bsc.example", expect.anything());
  });
});

test("listeners: once, off, doubles and broken ones", () => {
  const { win, ethereum } = load();
  const seen: unknown[] = [];
  const twice = () => seen.push("twice");
  const onceRemoved = () => seen.push("once-removed");
  ethereum.on("accountsChanged", twice);
  // Calling `apply` on a text throws, and `emit` catches that like an error thrown by a listener.
  ethereum.on("accountsChanged", "not a function" as unknown as () => void);
  ethereum.on("accountsChanged", () => {
    throw new Error("broken");
  });
  ethereum.once("accountsChanged", (a) => seen.push(["once", a]));
  ethereum.once("accountsChanged", onceRemoved);
  // What is registered is a wrapper, not the handler itself; `off` finds it through the wrapper's
  // `listener` property.
  ethereum.off("accountsChanged", onceRemoved);
  ethereum.addListener("accountsChanged", (a) => seen.push(["on", a, ethereum.selectedAddress]));
  ethereum.on("accountsChanged", twice);
  // One call removes both registrations of `twice`, the first and the one added just above.
  ethereum.removeListener("accountsChanged", twice);
  ethereum.removeListener("neverRegistered", twice);

  win.__vornEvent!("accountsChanged", [OTHER]);
  win.__vornEvent!("accountsChanged", "garbage");
  // The `once` wrapper removes itself during the first event, and the listener after it still runs
  // because `emit` walks a copy of the list. Listeners get the raw argument, even "garbage", and
  // see the address from before the event.
  expect(seen).toEqual([
    ["once", [OTHER]],
    ["on", [OTHER], ADDRESS],
    ["on", "garbage", OTHER],
  ]);
  // An argument that is not an array counts as no accounts.
  expect(ethereum.selectedAddress).toBeNull();

  ethereum.removeAllListeners();
  win.__vornEvent!("accountsChanged", [ADDRESS]);
  expect(seen).toHaveLength(3);
  // The provider's own state follows the event even when no listener is left.
  expect(ethereum.selectedAddress).toBe(ADDRESS);
});

describe("uuid", () => {
  // `uuid` reads nothing but `crypto` from the window.
  const at = (crypto: unknown) => ({ crypto }) as unknown as Window;

  test("is the page's own where it has randomUUID", () => {
    expect(uuid(at({ randomUUID: () => "from-the-page" }))).toBe("from-the-page");
  });

  // With all bytes 0xff the result is ffffffff-ffff-4fff-bfff-ffffffffffff, which shows that the
  // version and variant bits are set over whatever the source gives.
  test.each([
    ["random bytes", { getRandomValues: (b: Uint8Array) => b.fill(0xff) }],
    ["no crypto at all", undefined],
  ])("is a version-4 UUID from %s", (_, crypto) => {
    expect(uuid(at(crypto))).toMatch(UUID_V4);
  });
});
