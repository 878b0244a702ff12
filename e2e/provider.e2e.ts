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
  buildInjectedProvider,
  eventScript,
  parseBridgeMessage,
  resolveScript,
} from "../src/lib/provider";

const MNEMONIC =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const OTHER = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";

type Listener = (...args: unknown[]) => void;
type Eip1193 = {
  isMetaMask: boolean;
  isZuveDodiv: boolean;
  chainId: string;
  networkVersion: string;
  selectedAddress: string | null;
  _events: object;
  request(args: { method: string; params?: unknown }): Promise<unknown>;
  send(a: unknown, b?: unknown): Promise<unknown> | undefined;
  sendAsync(payload: object, cb: (err: unknown, reply?: unknown) => void): void;
  enable(): Promise<unknown>;
  on(name: string, fn: Listener): unknown;
  removeListener(name: string, fn: Listener): unknown;
};
declare global {
  interface Window {
    ethereum: Eip1193;
    bridged: string[];
    log: unknown[];
    seenByPage: string;
  }
}

type RpcCall = { contentType: string | undefined; body: unknown };

let chain: ReturnType<typeof ganache.server>;
let site: http.Server;
let origin: string;
const rpcCalls: RpcCall[] = [];

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    req.on("data", (chunk) => (text += chunk));
    req.on("end", () => resolve(text));
    req.on("error", reject);
  });
}

test.beforeAll(async () => {
  chain = ganache.server({
    wallet: { mnemonic: MNEMONIC, totalAccounts: 1 },
    chain: { chainId: 42161 },
    logging: { quiet: true },
  } as never); // its option types resolve to `undefined` under our TypeScript
  await chain.listen(0, "127.0.0.1");
  const chainUrl = `http://127.0.0.1:${chain.address().port}`;

  // One origin serves the page and the endpoints; /rpc relays to the chain and
  // records what the page sent, the others give fixed faulty replies.
  site = http.createServer(async (req, res) => {
    const body = await readBody(req);
    if (req.url === "/rpc") {
      rpcCalls.push({ contentType: req.headers["content-type"], body: JSON.parse(body) });
      const reply = await fetch(chainUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      });
      res.writeHead(200, { "content-type": "application/json" });
      res.end(await reply.text());
    } else if (req.url === "/rpc-error") {
      res.end(JSON.stringify({ jsonrpc: "2.0", id: 1, error: { code: -32000, message: "boom" } }));
    } else if (req.url === "/rpc-bare-error") {
      res.end(JSON.stringify({ jsonrpc: "2.0", id: 1, error: {} }));
    } else if (req.url === "/rpc-html") {
      res.end("<html>bad gateway</html>");
    } else {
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
  rpcCalls.length = 0;
});

/** Opens the page as the browser screen would: message channel first, then the provider. */
async function open(page: Page, opts: { chainHex?: string; rpc?: string; extra?: string[] } = {}) {
  await page.addInitScript(() => {
    window.bridged = [];
    window.log = [];
    Object.defineProperty(window, "ReactNativeWebView", {
      value: { postMessage: (text: string) => window.bridged.push(text) },
    });
    // What a page's early code would do: hear of the provider and register for `connect`.
    window.addEventListener("ethereum#initialized", () => {
      window.ethereum.on("connect", () => {
        throw new Error("a broken listener");
      });
      window.ethereum.on("connect", (info) => window.log.push(["connect", info]));
    });
  });
  const script = buildInjectedProvider(
    ADDRESS,
    opts.chainHex ?? "0xa4b1",
    opts.rpc ?? `${origin}/rpc`,
  );
  await page.addInitScript({ content: script });
  for (const more of opts.extra ?? []) await page.addInitScript({ content: more });
  await page.goto(`${origin}/`);
}

/** Evaluates app-built script text in the page, as the web view does. */
const run = (page: Page, script: string) => page.evaluate((text) => (0, eval)(text), script);

const bridged = async (page: Page) =>
  (await page.evaluate(() => window.bridged)).map((text) => parseBridgeMessage(text));

test("installs once, before the page's scripts, and cannot be replaced", async ({ page }) => {
  // A second run of the script (built for another account) must change nothing.
  await open(page, { extra: [buildInjectedProvider(OTHER, "0x1", `${origin}/rpc`)] });
  expect(await page.evaluate(() => window.seenByPage)).toBe("object");
  expect(
    await page.evaluate(() => {
      const first = window.ethereum;
      window.ethereum = { isZuveDodiv: false } as unknown as Eip1193;
      let strictThrew = false;
      try {
        (() => {
          "use strict";
          window.ethereum = {} as Eip1193;
        })();
      } catch {
        strictThrew = true;
      }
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
  expect(BigInt(balance as string)).toBe(1000n * 10n ** 18n);
  expect(block).toBe("0x0");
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
  for (const [name, path, expected] of [
    ["the node's error message", "/rpc-error", "boom"],
    ["a fixed text for an error without one", "/rpc-bare-error", "rpc error"],
    ["the parser's error for a reply that is not JSON", "/rpc-html", /JSON/],
    ["the network error for an endpoint that is down", "http://127.0.0.1:9/", /fetch/i],
  ] as const) {
    test(`reject with ${name}`, async ({ page }) => {
      await open(page, { rpc: path.startsWith("/") ? `${origin}${path}` : path });
      const message = await page.evaluate(() =>
        window.ethereum.request({ method: "eth_gasPrice" }).then(
          () => "fulfilled",
          (e: Error) => e.message,
        ),
      );
      expect(message).toMatch(expected);
    });
  }
});

test("bridges other requests and settles each once", async ({ page }) => {
  await open(page);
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
  expect(await bridged(page)).toEqual([
    { id: 1, method: "personal_sign", params: ["0x6869", "0xabc"] },
    { id: 2, method: "eth_sendTransaction", params: [] },
  ]);

  expect(await run(page, resolveScript(1, null, "0xsig"))).toBe(true);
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
  const replies = page.evaluate(
    () =>
      new Promise((resolve) => {
        const out: unknown[] = [];
        window.ethereum.sendAsync({ id: 9, method: "eth_chainId" }, (err, reply) => {
          out.push([err, reply]);
          window.ethereum.send({ id: 10, method: "wallet_switchEthereumChain", params: [{}] }, ((
            e: Error | null,
            r: unknown,
          ) => {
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
    window.ethereum.removeListener("chainChanged", twice);
    window.ethereum.removeListener("nothingRegistered", twice);
    window.ethereum.on("accountsChanged", (a) => window.log.push(["accounts", a]));
    window.log.length = 0;
  });

  expect(await run(page, eventScript("chainChanged", "0x38"))).toBe(true);
  expect(await page.evaluate(() => [window.log, window.ethereum.chainId])).toEqual([
    [["seen", "0x38", "0xa4b1"]],
    "0x38",
  ]);
  // The page's answers keep the chain this page was built for.
  expect(await page.evaluate(() => window.ethereum.request({ method: "eth_chainId" }))).toBe(
    "0xa4b1",
  );

  await run(page, eventScript("accountsChanged", [OTHER]));
  expect(await page.evaluate(() => window.ethereum.selectedAddress)).toBe(OTHER);
  await run(page, eventScript("accountsChanged", []));
  expect(await page.evaluate(() => window.ethereum.selectedAddress)).toBeNull();
});

test("net_version follows the baked chain", async ({ page }) => {
  await open(page, { chainHex: "0x89" });
  expect(
    await page.evaluate(async () => [
      await window.ethereum.request({ method: "net_version" }),
      window.ethereum.networkVersion,
      await window.ethereum.request({ method: "eth_chainId" }),
    ]),
  ).toEqual(["137", "137", "0x89"]);
});
