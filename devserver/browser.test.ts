/** @jest-environment node */
import { TextDecoder as NodeTextDecoder } from "util";

import { stopLocalChains } from "./localChains";
import { devServerForTests } from "./testClient";

/**
 * `call` sends a request and gives the parsed reply; `callRaw` gives the reply's bytes, which the
 * page and script checks below need. `server` is called for the running server's address, since
 * the port differs between runs.
 */
const { call, callRaw, server } = devServerForTests();

let token: string;

// The chains live in a module-level map of localChains.ts and survive a state reset, so they are
// stopped once, after the last test.
afterAll(() => stopLocalChains());

beforeEach(async () => {
  token = (await call("GET", "/__dev/demo")).body.token;
});

/**
 * The phrase is fixed, and registering a phrase twice in one server state is refused with 409,
 * which would leave the token undefined. A test therefore calls this once and relies on fresh
 * state.
 */
async function newAccountToken(): Promise<string> {
  const phrase = "amber anchor apple arena atlas autumn badge bamboo banana beach berry bloom";
  return (await call("POST", "/api/auth/register", { body: { phrase } })).body.token;
}

describe("history", () => {
  test("visits are listed newest first, up to the limit, and can be cleared", async () => {
    const other = await newAccountToken();
    // The visits are awaited one by one so their order is certain, which "newest first" depends
    // on.
    for (const n of [1, 2, 3]) {
      const res = await call("POST", "/api/browser/visit", {
        token: other,
        body: { url: `https://site${n}.org/`, title: `Site ${n}` },
      });
      expect(res).toMatchObject({ status: 200, body: { ok: true } });
    }
    // The fourth visit has no title; it is listed with an empty title and a null icon.
    await call("POST", "/api/browser/visit", { token: other, body: { url: "https://bare.org" } });
    const listed = await call("GET", "/api/browser/history?limit=2", { token: other });
    expect(listed.body.items).toEqual([
      expect.objectContaining({ url: "https://bare.org", title: "", icon_url: null }),
      expect.objectContaining({ url: "https://site3.org/", title: "Site 3" }),
    ]);
    // A timestamp that does not parse gives NaN, and NaN is not greater than 0, so this also
    // checks that the date is valid.
    expect(new Date(listed.body.items[0].visit_ts).getTime()).toBeGreaterThan(0);

    // Clearing covers the whole history: four visits were stored although the limit showed two.
    expect((await call("DELETE", "/api/browser/history", { token: other })).body).toEqual({
      ok: true,
      deleted: 4,
    });
    expect((await call("GET", "/api/browser/history?limit=100", { token: other })).body).toEqual({
      items: [],
    });
  });

  // These calls carry a valid token, so a 422 is about the input and cannot be mistaken for the
  // 401 of a missing session.
  test.each([
    ["POST", "/api/browser/visit", { title: "no url" }, 422],
    ["POST", "/api/browser/visit", { url: "x".repeat(3000) }, 422],
    ["GET", "/api/browser/history?limit=0", undefined, 422],
    ["GET", "/api/browser/history?limit=abc", undefined, 422],
  ])("%s %s %j → %i", async (method, path, body, status) => {
    expect((await call(method, path, { token, body })).status).toBe(status);
  });

  test("needs a session", async () => {
    expect((await call("GET", "/api/browser/history")).status).toBe(401);
    expect(
      (await call("POST", "/api/browser/bookmarks", { body: { url: "https://a" } })).status,
    ).toBe(401);
  });
});

describe("bookmarks", () => {
  test("the demo account has the test dApp of this server bookmarked", async () => {
    const { body } = await call("GET", "/api/browser/bookmarks", { token });
    expect(body.items[0]).toMatchObject({
      title: "Test dApp (local chain)",
      url: `${server().url}/__dev/dapp`,
    });
  });

  test("add (once per address), list newest first, delete", async () => {
    const other = await newAccountToken();
    const add = (url: string, title?: string) =>
      call("POST", "/api/browser/bookmarks", { token: other, body: { url, title } });
    // Adding the same address again keeps the id and the place in the list but takes the new
    // title. A bookmark without a title shows its address instead, unlike a visit.
    const first = await add("https://a.org", "A");
    await add("https://b.org");
    const again = await add("https://a.org", "A renamed");
    expect(again.body.id).toBe(first.body.id);
    let items = (await call("GET", "/api/browser/bookmarks", { token: other })).body.items;
    expect(items.map((b: { title: string }) => b.title)).toEqual(["https://b.org", "A renamed"]);

    expect(
      (await call("DELETE", `/api/browser/bookmarks/${first.body.id}`, { token: other })).status,
    ).toBe(200);
    expect(
      (await call("DELETE", `/api/browser/bookmarks/${first.body.id}`, { token: other })).body,
    ).toEqual({
      detail: "Bookmark not found",
    });
    items = (await call("GET", "/api/browser/bookmarks", { token: other })).body.items;
    expect(items.map((b: { url: string }) => b.url)).toEqual(["https://b.org"]);
    // Another account's bookmarks are its own.
    expect((await call("DELETE", `/api/browser/bookmarks/${items[0].id}`, { token })).status).toBe(
      404,
    );
  });
});

describe("the test dApp", () => {
  test("serves its page, its ad and its bundled script", async () => {
    const html = await callRaw("GET", "/__dev/dapp");
    expect(html.headers["content-type"]).toMatch(/text\/html/);
    expect(html.bytes.toString()).toContain('<script src="/__dev/dapp/app.js"></script>');
    expect((await callRaw("GET", "/__dev/dapp/ad")).bytes.toString()).toContain("vornBridge");
    // The script is bundled code with large libraries in it, so the test gets a 60 second limit.
    const js = await callRaw("GET", "/__dev/dapp/app.js");
    expect(js.status).toBe(200);
    expect(js.headers["content-type"]).toMatch(/javascript/);
    expect(js.bytes.length).toBeGreaterThan(50_000); // ethers and viem are in it
  }, 60_000);
});

describe("local chains", () => {
  // The id may be a string so that a malformed one such as "abc" can be sent too.
  const rpc = (id: number | string, body: unknown) => call("POST", `/__dev/chain/${id}`, { body });

  // This has to run before the first chain request, because localChains.ts loads ganache only
  // then.
  beforeAll(() => {
    // ganache's EVM loads a UTF-16 decoder that the test environment's lacks.
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  });

  test("answers JSON-RPC for its chain id, also in batches, with the node's errors", async () => {
    // 56 is 0x38 in hex (3 × 16 + 8). The request has no `params`; `answer` passes an empty list
    // in their place.
    expect((await rpc(56, { jsonrpc: "2.0", id: 7, method: "eth_chainId" })).body).toEqual({
      jsonrpc: "2.0",
      id: 7,
      result: "0x38",
    });
    // Each entry of a batch gets its own reply, in the order sent, and a failing entry does not
    // spoil the others. The third has no method, so it is refused before it reaches the chain, yet
    // its id is kept.
    const batch = await rpc(56, [
      { jsonrpc: "2.0", id: 1, method: "eth_blockNumber", params: [] },
      { jsonrpc: "2.0", id: 2, method: "eth_nope", params: [] },
      { id: 3 },
    ]);
    expect(batch.body).toEqual([
      { jsonrpc: "2.0", id: 1, result: "0x0" },
      {
        jsonrpc: "2.0",
        id: 2,
        error: { code: -32601, message: expect.stringMatching(/eth_nope/) },
      },
      { jsonrpc: "2.0", id: 3, error: { code: -32600, message: "invalid request" } },
    ]);
    // A reverting call keeps its revert data, so clients can decode the reason.
    const reverted = await rpc(56, {
      jsonrpc: "2.0",
      id: 4,
      method: "eth_call",
      params: [{ data: "0x60006000fd" }, "latest"],
    });
    // The node's own numeric code is passed on, and "0x" still counts as data because only
    // undefined is left out.
    expect(reverted.body.error).toMatchObject({ code: -32000, data: "0x" });
    // "abc" becomes NaN, which `chainIdOf` refuses before a chain is started or the body is looked
    // at.
    expect((await rpc("abc", { id: 1, method: "eth_chainId" })).status).toBe(404);
  }, 30_000);

  test("funds an address", async () => {
    const address = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
    const funded = await call("POST", "/__dev/chain/7331/fund", { body: { address } });
    // The balance travels as a decimal string of wei, because JSON cannot carry a bigint; the
    // node's own reply below is hex, which `BigInt` also reads.
    expect(funded.body).toEqual({ ok: true, balance: (100n * 10n ** 18n).toString() });
    const balance = await rpc(7331, {
      id: 1,
      method: "eth_getBalance",
      params: [address, "latest"],
    });
    expect(BigInt(balance.body.result)).toBe(100n * 10n ** 18n);
    expect(
      (await call("POST", "/__dev/chain/7331/fund", { body: { address: "0x12" } })).status,
    ).toBe(422);
  }, 30_000);
});
