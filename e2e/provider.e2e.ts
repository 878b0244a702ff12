/**
 * The injected provider in a real browser engine: a page served from loopback,
 * the script injected before the page's own scripts, a stand-in for the web
 * view's message channel, and read-only calls answered by a local chain.
 */
import { expect, test, type Page } from "@playwright/test";
import ganache from "ganache";
import http from "node:http";
import type { AddressInfo } from "node:net";

import {
  PAGE_START_MESSAGE,
  buildInjectedProvider,
  eventScript,
  parseBridgeMessage,
  resolveScript,
} from "../src/lib/provider";

/**
 * The chain derives its only account from this phrase, and ADDRESS has to be that account: the
 * balance test expects the 1000 ether ganache gives an account at start. Change the two together.
 */
const MNEMONIC =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
/**
 * An account the chain's wallet does not hold. Seeing it, or not, tells whether a second provider
 * script or an `accountsChanged` event took effect.
 */
const OTHER = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";

type Listener = (...args: unknown[]) => void;
/**
 * Just the part of the provider that most tests touch. `once`, `off`, `addListener` and
 * `removeAllListeners` are left out, so the tests that call them cast first.
 */
type Eip1193 = {
  isMetaMask: boolean;
  isZuveDodiv: boolean;
  chainId: string;
  networkVersion: string;
  selectedAddress: string | null;
  _events: object;
  request(args: { method: string; params?: unknown }): Promise<unknown>;
  /**
   * Two forms share this name: with a method name it returns a promise, with a payload and a
   * callback the answer goes to the callback, hence the `undefined` in the type.
   */
  send(a: unknown, b?: unknown): Promise<unknown> | undefined;
  sendAsync(payload: object, cb: (err: unknown, reply?: unknown) => void): void;
  enable(): Promise<unknown>;
  on(name: string, fn: Listener): unknown;
  removeListener(name: string, fn: Listener): unknown;
};
declare global {
  // These globals live in the page, not in the test process, so they are read through
  // `page.evaluate` and start afresh with each page load.
  interface Window {
    ethereum: Eip1193;
    bridged: string[];
    log: unknown[];
    seenByPage: string;
  }
}

type RpcCall = { contentType: string | undefined; body: unknown };

/**
 * The chain and the site are started once and shared by the tests below. What a test does to the
 * chain stays there for the tests that follow; only `rpcCalls` is emptied in between.
 */
let chain: ReturnType<typeof ganache.server>;
let site: http.Server;
let origin: string;
const rpcCalls: RpcCall[] = [];

/**
 * Resolves with the whole body once the request ends, or with an empty string when there is none,
 * as for the page's own GET.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    req.on("data", (chunk) => (text += chunk));
    req.on("end", () => resolve(text));
    req.on("error", reject);
  });
}

test.beforeAll(async () => {
  // Chain id 42161 is 0xa4b1 in hex, the default `chainHex` of `open`, so the provider and the
  // node agree on the chain unless a test asks for something else.
  chain = ganache.server({
    wallet: { mnemonic: MNEMONIC, totalAccounts: 1 },
    chain: { chainId: 42161 },
    logging: { quiet: true },
  } as never); // its option types resolve to `undefined` under our TypeScript
  // Port 0 lets the system pick a free port, so the real one can be read only after `listen` has
  // finished. The site below does the same.
  await chain.listen(0, "127.0.0.1");
  const chainUrl = `http://127.0.0.1:${chain.address().port}`;

  // One origin serves the page and the endpoints; /rpc relays to the chain and
  // records what the page sent, the others give fixed faulty replies.
  site = http.createServer(async (req, res) => {
    const body = await readBody(req);
    if (req.url === "/rpc") {
      // Noted before the relay, so a call that the chain answers with an error is listed too; the
      // filter test counts on that for its last call.
      rpcCalls.push({ contentType: req.headers["content-type"], body: JSON.parse(body) });
      const reply = await fetch(chainUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      });
      res.writeHead(200, { "content-type": "application/json" });
      res.end(await reply.text());
    } else if (req.url === "/rpc-error") {
      res.end(
        JSON.stringify({
          jsonrpc: "2.0",
          id: 1,
          error: { code: 3, message: "boom", data: "0x08c379a0" },
        }),
      );
    } else if (req.url === "/rpc-bsc") {
      // The same result for whatever method is asked. A block number of 0x38 therefore shows that
      // the read came here, and since this branch records nothing, `rpcCalls` stays empty.
      res.end(JSON.stringify({ jsonrpc: "2.0", id: 1, result: "0x38" }));
    } else if (req.url === "/rpc-bare-error") {
      res.end(JSON.stringify({ jsonrpc: "2.0", id: 1, error: {} }));
    } else if (req.url === "/rpc-html") {
      res.end("<html>bad gateway</html>");
    } else {
      // Every other path gets the page. Its inline script notes the type of `window.ethereum`
      // while the page is being parsed, which is how a test can tell that the provider was there
      // first.
      res.writeHead(200, { "content-type": "text/html" });
      res.end(
        "<!doctype html><title>dapp</title>" +
          "<script>window.seenByPage = typeof window.ethereum;</script><p>dapp</p>",
      );
    }
  });
  await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => site?.close(resolve));
  await chain?.close();
});

test.beforeEach(() => {
  // Emptied in place because the array is a constant that the server's handler also writes to.
  rpcCalls.length = 0;
});

/**
 * Opens the page as the browser screen would: message channel first, then the
 * provider. The page's origin is connected unless `connected` says otherwise.
 */
async function open(
  page: Page,
  opts: { chainHex?: string; rpc?: string; extra?: string[]; connected?: string[] } = {},
) {
  // Init scripts run again on each navigation, a reload included, so `bridged` and `log` are empty
  // at the start of every load. They have to be added before `goto`.
  await page.addInitScript(() => {
    window.bridged = [];
    window.log = [];
    Object.defineProperty(window, "ReactNativeWebView", {
      value: { postMessage: (text: string) => window.bridged.push(text) },
    });
    // What a page's early code would do: hear of the provider and register for `connect`.
    window.addEventListener("ethereum#initialized", () => {
      window.ethereum.on("connect", () => {
        // Registered ahead of the logging listener on purpose: if an exception here were not
        // caught listener by listener, the `connect` entry below would never be logged.
        throw new Error("a broken listener");
      });
      window.ethereum.on("connect", (info) => window.log.push(["connect", info]));
    });
  });
  // The third argument is the endpoint for the starting chain and wins over the map's entry for
  // it: with `rpc` set to /rpc-error, reads on 0xa4b1 go there. The map serves the chain switched
  // to later, such as 0x38.
  const script = buildInjectedProvider(
    ADDRESS,
    opts.chainHex ?? "0xa4b1",
    opts.rpc ?? `${origin}/rpc`,
    { "0xa4b1": `${origin}/rpc`, "0x38": `${origin}/rpc-bsc` },
    opts.connected ?? [origin],
  );
  await page.addInitScript({ content: script });
  for (const more of opts.extra ?? []) await page.addInitScript({ content: more });
  await page.goto(`${origin}/`);
}

/** Evaluates app-built script text in the page, as the web view does. */
const run = (page: Page, script: string) => page.evaluate((text) => (0, eval)(text), script);

/** The requests the page passed to the app (its page-load notice aside). */
const bridged = async (page: Page) =>
  (await page.evaluate(() => window.bridged))
    .filter((text) => text !== PAGE_START_MESSAGE)
    .map((text) => parseBridgeMessage(text));

test("installs once, before the page's scripts, and cannot be replaced", async ({ page }) => {
  // A second run of the script (built for another account) must change nothing.
  await open(page, { extra: [buildInjectedProvider(OTHER, "0x1", `${origin}/rpc`)] });
  expect(await page.evaluate(() => window.seenByPage)).toBe("object");
  expect(
    await page.evaluate(() => {
      const first = window.ethereum;
      // This function is not strict code, so writing to a read-only property is ignored without an
      // error. The `same` field then shows that the first provider is still in place.
      window.ethereum = { isZuveDodiv: false } as unknown as Eip1193;
      let strictThrew = false;
      try {
        (() => {
          "use strict";
          // The same write in strict code must throw a TypeError, which is why it sits in its own
          // function with its own directive.
          window.ethereum = {} as Eip1193;
        })();
      } catch {
        strictThrew = true;
      }
      // Outside strict mode, deleting a property that is not configurable gives false instead of
      // throwing, so the result can be compared.
      const deleted = delete (window as { ethereum?: unknown }).ethereum;
      return {
        same: window.ethereum === first,
        deleted,
        strictThrew,
        address: window.ethereum.selectedAddress,
        chainId: window.ethereum.chainId,
        fields: [
          window.ethereum.isMetaMask,
          window.ethereum.isZuveDodiv,
          window.ethereum.networkVersion,
          window.ethereum._events,
        ],
        log: window.log,
      };
    }),
  ).toEqual({
    same: true,
    deleted: false,
    strictThrew: true,
    address: ADDRESS,
    chainId: "0xa4b1",
    fields: [true, true, "42161", {}],
    // the broken listener is swallowed; the next one still hears the chain id
    log: [["connect", { chainId: "0xa4b1" }]],
  });
});

test("answers accounts and chain id in the page without a message", async ({ page }) => {
  await open(page);
  const answers = await page.evaluate(async () => [
    await window.ethereum.request({ method: "eth_accounts" }),
    await window.ethereum.request({ method: "eth_requestAccounts" }),
    await window.ethereum.enable(),
    await window.ethereum.request({ method: "eth_chainId" }),
    await window.ethereum.request({ method: "net_version" }),
    await window.ethereum.send("eth_chainId"),
  ]);
  // `net_version` is the chain id in decimal: 0xa4b1 is 10×4096 + 4×256 + 11×16 + 1 = 42161.
  expect(answers).toEqual([[ADDRESS], [ADDRESS], [ADDRESS], "0xa4b1", "42161", "0xa4b1"]);
  expect(await bridged(page)).toEqual([]);
  expect(rpcCalls).toEqual([]);
});

test("sends read-only calls straight to the chain", async ({ page }) => {
  await open(page);
  const [balance, block] = await page.evaluate(
    async (address) => [
      await window.ethereum.request({ method: "eth_getBalance", params: [address, "latest"] }),
      await window.ethereum.request({ method: "eth_blockNumber" }),
    ],
    ADDRESS,
  );
  // The balance arrives as a hex string in wei, and 1000 × 10^18 is beyond what a number holds
  // exactly, hence BigInt. It stays whole because the `eth_sendTransaction` calls in these tests
  // go to the bridge, not to the chain.
  expect(BigInt(balance as string)).toBe(1000n * 10n ** 18n);
  // Holds only while no block has been mined on the shared chain. The filter test at the end mines
  // one, so it has to stay after this test.
  expect(block).toBe("0x0");
  // Both bodies carry id 1, as each call is its own HTTP request and needs no number to pair it
  // with its reply. A call without `params` goes out with an empty list.
  expect(rpcCalls).toEqual([
    {
      contentType: "application/json",
      body: { jsonrpc: "2.0", id: 1, method: "eth_getBalance", params: [ADDRESS, "latest"] },
    },
    {
      contentType: "application/json",
      body: { jsonrpc: "2.0", id: 1, method: "eth_blockNumber", params: [] },
    },
  ]);
  expect(await bridged(page)).toEqual([]);
});

test.describe("read-only failures", () => {
  for (const [name, path, expected, code] of [
    ["the node's error message, code and data", "/rpc-error", "boom", 3],
    ["a fixed text for an error without one", "/rpc-bare-error", "rpc error", -32603],
    ["the parser's error for a reply that is not JSON", "/rpc-html", /JSON/, undefined],
    ["the network error for an endpoint that is down", "http://127.0.0.1:9/", /fetch/i, undefined],
  ] as const) {
    test(`reject with ${name}`, async ({ page }) => {
      // The origin is joined here and not in the table, because the loop runs while tests are
      // being collected, before `beforeAll` has set `origin`.
      await open(page, { rpc: path.startsWith("/") ? `${origin}${path}` : path });
      // The error's fields are copied to a plain object to cross from the page to the test. A call
      // that succeeds gives null, and the message check then fails.
      const error = await page.evaluate(() =>
        window.ethereum.request({ method: "eth_gasPrice" }).then(
          () => null,
          (e: Error & { code?: number; data?: unknown }) => ({
            message: e.message,
            code: e.code,
            data: e.data,
          }),
        ),
      );
      // A string only has to occur in the message. The patterns cover errors worded by the
      // browser, whose exact text the test does not fix.
      expect(error?.message).toMatch(expected);
      expect(error?.code).toBe(code);
      if (path === "/rpc-error") expect(error?.data).toBe("0x08c379a0");
    });
  }
});

test("bridges other requests and settles each once", async ({ page }) => {
  await open(page);
  // The promises are tracked but not returned, so `evaluate` comes back while both requests are
  // still waiting for the app.
  await page.evaluate(() => {
    const track = (name: string, p: Promise<unknown>) =>
      p.then(
        (v) => window.log.push([name, "ok", v]),
        (e: Error) => window.log.push([name, "error", e.message]),
      );
    track(
      "sign",
      window.ethereum.request({ method: "personal_sign", params: ["0x6869", "0xabc"] }),
    );
    track("send", window.ethereum.request({ method: "eth_sendTransaction" }));
  });
  // Bridge ids count up from 1 in each page load, in the order of the calls, so the
  // `resolveScript` calls below can name them directly.
  expect(await bridged(page)).toEqual([
    { id: 1, method: "personal_sign", params: ["0x6869", "0xabc"] },
    { id: 2, method: "eth_sendTransaction", params: [] },
  ]);

  // The arguments are id, error, result: a null error fulfils the request, anything else rejects
  // it.
  expect(await run(page, resolveScript(1, null, "0xsig"))).toBe(true);
  // Settling an id a second time, or one that was never given out, still evaluates to true and
  // must leave the log as it was.
  expect(await run(page, resolveScript(1, "late", null))).toBe(true); // already settled
  expect(await run(page, resolveScript(99, "nobody", null))).toBe(true); // never sent
  await run(page, resolveScript(2, "user rejected", null));
  await expect
    .poll(() =>
      page.evaluate(() => window.log.filter((e) => Array.isArray(e) && e[0] !== "connect")),
    )
    .toEqual([
      ["sign", "ok", "0xsig"],
      ["send", "error", "user rejected"],
    ]);
  expect(rpcCalls).toEqual([]);
});

test("sendAsync and send with a payload answer in JSON-RPC form", async ({ page }) => {
  await open(page);
  // Not awaited here: the promise resolves only after the bridged request is answered below, so
  // waiting now would hang the test.
  const replies = page.evaluate(
    () =>
      new Promise((resolve) => {
        const out: unknown[] = [];
        window.ethereum.sendAsync({ id: 9, method: "eth_chainId" }, (err, reply) => {
          out.push([err, reply]);
          // The payload's id 10 is the page's own. On the bridge this is request 1, since
          // `eth_chainId` before it was answered in the page and used up no id.
          window.ethereum.send({ id: 10, method: "wallet_switchEthereumChain", params: [{}] }, ((
            e: Error | null,
            r: unknown,
          ) => {
            // With an error there is no reply object at all; "none" makes that visible in the
            // result.
            out.push([e && e.message, r ?? "none"]);
            resolve(out);
          }) as unknown);
        });
      }),
  );
  await expect.poll(async () => (await bridged(page)).length).toBe(1);
  await run(page, resolveScript(1, "unsupported chain", null));
  expect(await replies).toEqual([
    [null, { id: 9, jsonrpc: "2.0", result: "0xa4b1" }],
    ["unsupported chain", "none"],
  ]);
});

test("failures reach the page as EIP-1193 errors with codes", async ({ page }) => {
  await open(page);
  const errors = page.evaluate(() => {
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => "fulfilled",
        (e: Error & { code?: number }) => [e instanceof Error, e.code, e.message],
      );
    return Promise.all([
      outcome(window.ethereum.request({ method: "eth_sendTransaction", params: [{}] })),
      outcome(window.ethereum.request({ method: "wallet_switchEthereumChain", params: [{}] })),
      outcome(window.ethereum.request({ method: "wallet_sendCalls", params: [] })),
      outcome(window.ethereum.request({ method: "personal_sign", params: [] })),
      outcome(window.ethereum.request({ method: "eth_sign", params: [] })),
      // No method: refused at once, never passed to the app.
      outcome(window.ethereum.request({} as { method: string })),
    ]);
  });
  // Six requests, but only five reach the app. They must all have arrived before they are
  // answered, as their ids follow the order of the calls above.
  await expect.poll(async () => (await bridged(page)).length).toBe(5);
  await run(page, resolveScript(1, "user rejected", null));
  await run(page, resolveScript(2, "unsupported chain", null));
  await run(page, resolveScript(3, "unsupported: wallet_sendCalls", null));
  await run(page, resolveScript(4, "invalid params: the message must be a text", null));
  await run(page, resolveScript(5, "insufficient funds", null));
  // The app hands over plain texts here, and the page side derives the code from the text. Similar
  // wording matters: "unsupported chain" becomes 4902, while "unsupported: wallet_sendCalls"
  // becomes -32601.
  expect(await errors).toEqual([
    [true, 4001, "user rejected"],
    [true, 4902, "unsupported chain"],
    [true, -32601, "unsupported: wallet_sendCalls"],
    [true, -32602, "invalid params: the message must be a text"],
    [true, -32000, "insufficient funds"],
    [true, -32600, "invalid request: no method"],
  ]);
});

test("announces itself to pages that look for wallets (EIP-6963)", async ({ page }) => {
  // Added before `open` loads the page, so the listener also hears the announcement made at
  // install. The request sent later brings the second one.
  await page.addInitScript(() => {
    (window as unknown as { announced: unknown[] }).announced = [];
    window.addEventListener("eip6963:announceProvider", (e) => {
      const { info, provider } = (e as CustomEvent).detail;
      // Identity is checked inside the page, because the provider object itself cannot be handed
      // over to the test.
      (window as unknown as { announced: unknown[] }).announced.push({
        ...info,
        same: provider === window.ethereum,
        frozen: Object.isFrozen(info),
      });
    });
  });
  await open(page);
  const announced = await page.evaluate(() => {
    window.dispatchEvent(new Event("eip6963:requestProvider"));
    return (window as unknown as { announced: Record<string, unknown>[] }).announced;
  });
  expect(announced).toHaveLength(2);
  expect(announced[0]).toEqual({
    uuid: expect.stringMatching(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ),
    name: "BRIVEX",
    icon: expect.stringMatching(/^data:image\/svg\+xml,/),
    rdns: "io.vorntrader.brivex",
    same: true,
    frozen: true,
  });
  // Includes the uuid: it must not change between announcements within one page load.
  expect(announced[1]).toEqual(announced[0]);
});

test("once, off, addListener and removeAllListeners", async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    // Each call makes a new function, so a listener that is to be removed later has to be kept in
    // a variable: removal goes by identity.
    const seen = (tag: string) => (id: unknown) => window.log.push([tag, id]);
    const dropped = seen("dropped");
    window.ethereum.on("chainChanged", seen("on"));
    (window.ethereum as unknown as { once: typeof window.ethereum.on }).once(
      "chainChanged",
      seen("once"),
    );
    const onceRemoved = seen("once-removed");
    (window.ethereum as unknown as { once: typeof window.ethereum.on }).once(
      "chainChanged",
      onceRemoved,
    );
    // A `once` listener must be removable by the function that was passed in, before it has ever
    // run.
    window.ethereum.removeListener("chainChanged", onceRemoved);
    (window.ethereum as unknown as { addListener: typeof window.ethereum.on }).addListener(
      "chainChanged",
      dropped,
    );
    (window.ethereum as unknown as { off: typeof window.ethereum.on }).off("chainChanged", dropped);
    window.ethereum.on("accountsChanged", seen("accounts"));
    window.log.length = 0;
  });
  await run(page, eventScript("chainChanged", "0x38"));
  await run(page, eventScript("chainChanged", "0xa4b1"));
  // The first event reaches "on" and "once", the second only "on". The two removed listeners leave
  // no entry.
  expect(await page.evaluate(() => window.log)).toEqual([
    ["on", "0x38"],
    ["once", "0x38"],
    ["on", "0xa4b1"],
  ]);
  await page.evaluate(() => {
    window.log.length = 0;
    const all = window.ethereum as unknown as { removeAllListeners(name?: string): unknown };
    // With a name, only that event's listeners go; the `accountsChanged` one must still hear the
    // event below.
    all.removeAllListeners("chainChanged");
  });
  await run(page, eventScript("chainChanged", "0x38"));
  await run(page, eventScript("accountsChanged", [OTHER]));
  expect(await page.evaluate(() => window.log)).toEqual([["accounts", [OTHER]]]);
  await page.evaluate(() =>
    (window.ethereum as unknown as { removeAllListeners(): unknown }).removeAllListeners(),
  );
  await run(page, eventScript("accountsChanged", [ADDRESS]));
  // The log was not emptied after the previous check, so the same single entry means that the last
  // event reached nobody.
  expect(await page.evaluate(() => window.log)).toEqual([["accounts", [OTHER]]]);
});

test("tells the app once per page load that the page has its provider", async ({ page }) => {
  await open(page, { extra: [buildInjectedProvider(OTHER, "0x1", `${origin}/rpc`)] });
  expect(await page.evaluate(() => window.bridged)).toEqual([PAGE_START_MESSAGE]);
  await page.reload();
  // The reload made a new `bridged` array, so one entry again means one notice for this load, not
  // one left over.
  expect(await page.evaluate(() => window.bridged)).toEqual([PAGE_START_MESSAGE]);
});

test("events reach listeners in order, then update the provider", async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const twice = () => window.log.push("twice");
    window.ethereum.on("chainChanged", twice);
    window.ethereum.on("chainChanged", () => {
      throw new Error("broken listener");
    });
    window.ethereum.on("chainChanged", (id) =>
      window.log.push(["seen", id, window.ethereum.chainId]),
    );
    window.ethereum.on("chainChanged", twice);
    // One removal takes away both registrations of `twice`: the expected log has no "twice" entry.
    // Node's own emitter would drop only one of them.
    window.ethereum.removeListener("chainChanged", twice);
    // Removing from an event nobody listens to must not throw.
    window.ethereum.removeListener("nothingRegistered", twice);
    window.ethereum.on("accountsChanged", (a) => window.log.push(["accounts", a]));
    window.log.length = 0;
  });

  expect(await run(page, eventScript("chainChanged", "0x38"))).toBe(true);
  // The listener heard 0x38 while `chainId` still read 0xa4b1, so the provider's own fields change
  // only after the listeners have run.
  expect(await page.evaluate(() => [window.log, window.ethereum.chainId])).toEqual([
    [["seen", "0x38", "0xa4b1"]],
    "0x38",
  ]);
  // The page's own answers and its chain reads follow the switch.
  expect(
    await page.evaluate(async () => [
      await window.ethereum.request({ method: "eth_chainId" }),
      await window.ethereum.request({ method: "net_version" }),
      window.ethereum.networkVersion,
      await window.ethereum.request({ method: "eth_blockNumber" }),
    ]),
  ).toEqual(["0x38", "56", "56", "0x38"]);
  expect(rpcCalls).toEqual([]); // the read went to BNB Chain's endpoint, not Arbitrum's

  await run(page, eventScript("accountsChanged", [OTHER]));
  expect(await page.evaluate(() => window.ethereum.selectedAddress)).toBe(OTHER);
  await run(page, eventScript("accountsChanged", []));
  // An empty list must give null, not undefined.
  expect(await page.evaluate(() => window.ethereum.selectedAddress)).toBeNull();
});

test("net_version follows the baked chain", async ({ page }) => {
  // 0x89 is 8×16 + 9 = 137. This chain has no entry in the endpoint map, and these answers need
  // none.
  await open(page, { chainHex: "0x89" });
  expect(
    await page.evaluate(async () => [
      await window.ethereum.request({ method: "net_version" }),
      window.ethereum.networkVersion,
      await window.ethereum.request({ method: "eth_chainId" }),
    ]),
  ).toEqual(["137", "137", "0x89"]);
});

test.describe("a page whose site is not connected", () => {
  test("sees no accounts until the app answers that it may", async ({ page }) => {
    // Neither entry may match: one has another port, the other a trailing slash. Origins are
    // compared as whole strings, not by prefix.
    await open(page, { connected: ["http://127.0.0.1:1", `${origin}/`] });
    expect(
      await page.evaluate(async () => [
        window.ethereum.selectedAddress,
        await window.ethereum.request({ method: "eth_accounts" }),
      ]),
    ).toEqual([null, []]);

    await page.evaluate(() => {
      window.ethereum.on("accountsChanged", (a) => window.log.push(["accountsChanged", a]));
      // `void` keeps `evaluate` from waiting for an approval that comes only further down.
      void window.ethereum.enable().then((a) => window.log.push(["enabled", a]));
    });
    expect(await bridged(page)).toEqual([{ id: 1, method: "eth_requestAccounts", params: [] }]);
    await run(page, resolveScript(1, null, [ADDRESS]));
    // The order counts: `accountsChanged` is heard before the promise of `enable` resolves, so a
    // page that waits for it finds the account already set.
    await expect
      .poll(() =>
        page.evaluate(() => window.log.filter((e) => Array.isArray(e) && e[0] !== "connect")),
      )
      .toEqual([
        ["accountsChanged", [ADDRESS]],
        ["enabled", [ADDRESS]],
      ]);
    expect(
      await page.evaluate(async () => [
        window.ethereum.selectedAddress,
        await window.ethereum.request({ method: "eth_accounts" }),
        await window.ethereum.request({ method: "eth_requestAccounts" }),
      ]),
    ).toEqual([ADDRESS, [ADDRESS], [ADDRESS]]);
    // Once connected, the second `eth_requestAccounts` was answered in the page, so the app still
    // has only the first message.
    expect(await bridged(page)).toHaveLength(1);

    // Disconnected from the wallet sheet: the page is told, and knows nothing any more.
    await run(page, eventScript("accountsChanged", []));
    expect(
      await page.evaluate(async () => [
        window.ethereum.selectedAddress,
        await window.ethereum.request({ method: "eth_accounts" }),
      ]),
    ).toEqual([null, []]);
  });

  test("refusals and reverts reach the page with their codes", async ({ page }) => {
    await open(page, { connected: [] });
    const errors = page.evaluate(() => {
      const outcome = (p: Promise<unknown>) =>
        p.then(
          () => "fulfilled",
          (e: Error & { code?: number; data?: unknown }) => [e.code, e.message, e.data ?? null],
        );
      return Promise.all([
        outcome(window.ethereum.request({ method: "eth_requestAccounts" })),
        outcome(window.ethereum.request({ method: "personal_sign", params: ["0x6869", "0x0"] })),
        outcome(window.ethereum.request({ method: "eth_sendTransaction", params: [{}] })),
      ]);
    });
    await expect.poll(async () => (await bridged(page)).length).toBe(3);
    await run(page, resolveScript(1, "user rejected", null));
    await run(page, resolveScript(2, "unauthorized", null));
    // An error may also be an object. Its own code and data then reach the page as given, where a
    // plain text has its code derived from the wording.
    await run(
      page,
      resolveScript(3, { message: "execution reverted", code: 3, data: "0x5ad0ad0b" }, null),
    );
    expect(await errors).toEqual([
      [4001, "user rejected", null],
      [4100, "unauthorized", null],
      [3, "execution reverted", "0x5ad0ad0b"],
    ]);
  });
});

test("filters for contract events go to the chain, never to the app", async ({ page }) => {
  // No site is connected, which shows that chain reads do not depend on access to accounts.
  await open(page, { connected: [] });
  const calls = await page.evaluate(async () => {
    const rpc = (method: string, params: unknown[] = []) =>
      window.ethereum.request({ method, params });
    const blocks = (await rpc("eth_newBlockFilter")) as string;
    const logs = (await rpc("eth_newFilter", [{ fromBlock: "latest" }])) as string;
    const pending = (await rpc("eth_newPendingTransactionFilter")) as string;
    // Sent past the provider, straight to the relay, after the block filter exists: that is what
    // makes `newBlocks` exactly 1. It is recorded in `rpcCalls` like the others.
    await fetch("/rpc", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "evm_mine", params: [] }),
    });
    // The fields are awaited from top to bottom, and the order matters: the filter is read, then
    // uninstalled, and `gone` asks for it again to get the chain's error.
    return {
      ids: [blocks, logs, pending].every((id) => /^0x[0-9a-f]+$/.test(id)),
      newBlocks: ((await rpc("eth_getFilterChanges", [blocks])) as string[]).length,
      logs: await rpc("eth_getFilterLogs", [logs]),
      removed: await rpc("eth_uninstallFilter", [blocks]),
      gone: await rpc("eth_getFilterChanges", [blocks]).then(
        () => "still there",
        (e: Error) => e.message,
      ),
    };
  });
  expect(calls).toMatchObject({ ids: true, newBlocks: 1, logs: [], removed: true });
  expect(calls.gone).not.toBe("still there");
  expect(rpcCalls.map((c) => (c.body as { method: string }).method)).toEqual([
    "eth_newBlockFilter",
    "eth_newFilter",
    "eth_newPendingTransactionFilter",
    "evm_mine",
    "eth_getFilterChanges",
    "eth_getFilterLogs",
    "eth_uninstallFilter",
    "eth_getFilterChanges",
  ]);
  expect(await bridged(page)).toEqual([]);
});
