/** @jest-environment node */
import { inflateSync } from "node:zlib";

import { devServerForTests } from "./testClient";

/**
 * Exercises the trade list, the bot and stop-loss switches, the chart image, Binance linking, the
 * dev hooks for trades and the TradingView webhook, over HTTP against a devserver of this suite's
 * own. The server returns to its seed before each test, and the hook below then reads the demo
 * account's token, so this call must come first. Tests use the seeded demo account for known
 * trades and credit, and a newly registered account where an empty or foreign one is needed.
 * `callRaw` serves the chart, whose reply is binary.
 */
const { call, callRaw } = devServerForTests();

let demoToken: string;

beforeEach(async () => {
  demoToken = (await call("GET", "/__dev/demo")).body.token;
});

async function freshAccount(): Promise<string> {
  const phrase = "alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima";
  return (await call("POST", "/api/auth/register", { body: { phrase } })).body.token;
}

describe("trades", () => {
  test("the demo account lists a mix of trades, newest first, up to the limit", async () => {
    const all = await call("GET", "/api/trades?limit=50", { token: demoToken });
    expect(all.status).toBe(200);
    const trades = all.body as Record<string, unknown>[];
    const ids = trades.map((t) => t.id as number);
    // Sorts a copy because sort works in place; sorting `ids` itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const open = trades.filter((t) => t.status === "OPEN");
    // The prefix covers CLOSED_TP and CLOSED_SL alike.
    const closed = trades.filter((t) => String(t.status).startsWith("CLOSED"));
    expect(open.length).toBeGreaterThan(0);
    expect(closed.length).toBeGreaterThan(0);
    expect(new Set(trades.map((t) => t.mode))).toEqual(new Set(["SPOT", "FUTURES"]));
    // Both conditions must hold for the same trade: a trailing stop that has already locked in a
    // profit. A missing locked_profit becomes NaN, which is not greater than 0.
    expect(open.some((t) => typeof t.trail_sl === "number" && Number(t.locked_profit) > 0)).toBe(
      true,
    );
    // Looks for a single open trade with no stop-loss and no quantity. JSON has no undefined, so
    // the `qty` check means the key is absent, whereas `sl` is present as null.
    expect(open.some((t) => t.sl === null && t.qty === undefined && t.sl_disabled === true)).toBe(
      true,
    );
    for (const t of trades) {
      expect(t).toMatchObject({
        symbol: expect.any(String),
        side: expect.stringMatching(/^(long|short)$/),
        score: expect.any(Number),
        entry: expect.any(Number),
        pnl_usd: expect.any(Number),
        ts: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
      });
    }

    // The limit has to cut after sorting: the two results must be the first two ids of the long
    // list, not just some two trades.
    const two = await call("GET", "/api/trades?limit=2", { token: demoToken });
    expect(two.body.map((t: { id: number }) => t.id)).toEqual(ids.slice(0, 2));
  });

  test("a new account has no trades, and the list needs a session", async () => {
    expect((await call("GET", "/api/trades", { token: await freshAccount() })).body).toEqual([]);
    expect((await call("GET", "/api/trades")).status).toBe(401);
    expect((await call("GET", "/api/trades?limit=x", { token: demoToken })).status).toBe(422);
  });

  test("the bot switch sets both active flags", async () => {
    const off = await call("POST", "/api/bot/toggle", {
      token: demoToken,
      body: { active: false },
    });
    expect(off.body).toEqual({ ok: true, active: false });
    const me = (await call("GET", "/api/me", { token: demoToken })).body;
    // The profile carries the flag twice, at the top and inside settings; reading both back
    // catches a switch that updates one and leaves the other stale.
    expect([me.active, me.settings.active]).toEqual([false, false]);
    // "no" is a non-empty string and thus truthy, so a loose check would switch the bot on instead
    // of answering 422.
    const bad = await call("POST", "/api/bot/toggle", { token: demoToken, body: { active: "no" } });
    expect(bad.status).toBe(422);
    expect(bad.body.detail).toMatch(/active/);
  });

  test("a stop-loss switches on an open trade only", async () => {
    const list = (await call("GET", "/api/trades", { token: demoToken })).body as {
      id: number;
      status: string;
      sl_disabled: boolean;
    }[];
    // Picks an open trade whose stop-loss is still enabled, so that switching it off below is a
    // real change.
    const open = list.find((t) => t.status === "OPEN" && !t.sl_disabled)!;
    const closed = list.find((t) => t.status !== "OPEN")!;

    // The query and the stored flag have opposite senses: enabled=0 results in sl_disabled true.
    const off = await call("POST", `/api/trades/${open.id}/sl-toggle?enabled=0`, {
      token: demoToken,
    });
    expect(off.body).toEqual({ ok: true, id: open.id, sl_disabled: true });
    const after = (await call("GET", "/api/trades", { token: demoToken })).body;
    expect(after.find((t: { id: number }) => t.id === open.id).sl_disabled).toBe(true);

    // Another account's trade gets the same 404 as an id that does not exist, so the answer does
    // not reveal that the trade is there. A closed trade of one's own is a 400, and a value such
    // as "yes" a 422.
    const cases: [string, string | undefined, number][] = [
      [`/api/trades/${open.id}/sl-toggle?enabled=yes`, demoToken, 422],
      [`/api/trades/${closed.id}/sl-toggle?enabled=1`, demoToken, 400],
      ["/api/trades/9999/sl-toggle?enabled=1", demoToken, 404],
      [`/api/trades/${open.id}/sl-toggle?enabled=1`, await freshAccount(), 404],
      [`/api/trades/${open.id}/sl-toggle?enabled=1`, undefined, 401],
    ];
    for (const [path, token, status] of cases) {
      // The path sits on both sides of the comparison so that a failure shows which request gave
      // the wrong status.
      expect([path, (await call("POST", path, { token })).status]).toEqual([path, status]);
    }
  });
});

describe("trade chart", () => {
  test("is a PNG for the token in the query", async () => {
    const res = await callRaw("GET", `/api/trades/3/chart?token=${encodeURIComponent(demoToken)}`);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("image/png");
    const png = res.bytes;
    // These eight bytes are the fixed PNG signature. The header chunk follows: 4 bytes of length,
    // its type at 12 to 15, then width at 16 and height at 20, both big-endian.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    expect(png.toString("ascii", 12, 16)).toBe("IHDR");
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const idatAt = png.indexOf("IDAT");
    // In a PNG chunk the length stands in the 4 bytes before the type and the data starts right
    // after it, hence -4 and +4 around the position of "IDAT".
    const idat = png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4));
    // Each row is one filter byte plus three bytes per pixel, so an image 4 wide and 2 high
    // inflates to (4 * 3 + 1) * 2 = 26 bytes. The check reads one IDAT chunk, so the image data
    // must not be split over several.
    expect(inflateSync(idat).length).toBe((width * 3 + 1) * height);
  });

  test.each([
    ["no token", "", 401],
    ["an unknown token", "?token=nope", 401],
  ])("refuses %s", async (_, query, status) => {
    expect((await call("GET", `/api/trades/3/chart${query}`)).status).toBe(status);
  });

  test("shows no other account's trade, and ignores a bearer header", async () => {
    const other = await freshAccount();
    expect((await call("GET", `/api/trades/3/chart?token=${other}`)).status).toBe(404);
    // A valid token in the Authorization header does not help: the chart route takes it from the
    // query alone.
    expect((await call("GET", "/api/trades/3/chart", { token: demoToken })).status).toBe(401);
  });
});

describe("Binance link", () => {
  test("links keys of a real length and records the network", async () => {
    const token = await freshAccount();
    const res = await call("POST", "/api/binance/link", {
      token,
      body: { api_key: "k".repeat(64), api_secret: "s".repeat(64), testnet: false },
    });
    expect(res.body).toEqual({ ok: true, testnet: false });
    const me = (await call("GET", "/api/me", { token })).body;
    expect([me.binance_linked, me.binance_testnet]).toEqual([true, false]);
  });

  // The blank secret is 30 characters long, more than the refused 19-character key, so raw length
  // is not enough to pass. A missing flag is a 422, while unusable keys are a 400.
  test.each([
    ["a short key", { api_key: "k".repeat(19), api_secret: "s".repeat(64), testnet: true }, 400],
    ["a blank secret", { api_key: "k".repeat(64), api_secret: " ".repeat(30), testnet: true }, 400],
    ["no testnet flag", { api_key: "k".repeat(64), api_secret: "s".repeat(64) }, 422],
  ])("refuses %s with a detail", async (_, body, status) => {
    const token = await freshAccount();
    const res = await call("POST", "/api/binance/link", { token, body });
    expect(res.status).toBe(status);
    expect(res.body.detail).toEqual(expect.any(String));
    // A refusal must leave the account unlinked, not store half of the pair.
    expect((await call("GET", "/api/me", { token })).body.binance_linked).toBe(false);
  });
});

describe("trade hooks", () => {
  test("close the newest open trade, or a given one, and reset restores the seed", async () => {
    const before = (await call("GET", "/api/trades", { token: demoToken })).body;
    // The list runs newest first, so the first open trade found is the one the hook should choose
    // when no id is given.
    const newestOpen = before.find((t: { status: string }) => t.status === "OPEN");
    const closed = await call("POST", "/__dev/trades/close", { body: { pnl_usd: -1.234 } });
    // The sign of the result picks the status, a loss giving CLOSED_SL, and the amount is rounded
    // to cents: -1.234 becomes -1.23.
    expect(closed.body).toMatchObject({ id: newestOpen.id, status: "CLOSED_SL", pnl_usd: -1.23 });
    // The trade was closed just above, so asking for it by id again finds no open trade and
    // answers 404.
    const missing = await call("POST", "/__dev/trades/close", { body: { id: newestOpen.id } });
    expect(missing.status).toBe(404);

    await call("POST", "/__dev/reset");
    const token = (await call("GET", "/__dev/demo")).body.token;
    // Seeded timestamps count back from the current time and shift with each reset, so `ts` is
    // compared by type and the other fields by value.
    expect((await call("GET", "/api/trades", { token })).body).toEqual(
      before.map((t: { ts: string }) => ({ ...t, ts: expect.any(String) })),
    );
  });

  test("open a trade on another account with the next id", async () => {
    const token = await freshAccount();
    const opened = await call("POST", "/__dev/trades/open", {
      body: { token, symbol: "ETHUSDT", side: "short", entry: 3000, sl: 3100 },
    });
    // Ids count per account: the first trade here is 1 although the demo already has ten. A target
    // that was not given comes back as null.
    expect(opened.body).toMatchObject({ id: 1, status: "OPEN", side: "short", sl: 3100, tp: null });
    const closed = await call("POST", "/__dev/trades/close", { body: { token, pnl_usd: 2 } });
    expect(closed.body).toMatchObject({ id: 1, status: "CLOSED_TP", pnl_usd: 2 });
    expect((await call("GET", "/api/trades", { token })).body).toHaveLength(1);
  });
});

describe("TradingView webhook", () => {
  /** The sample alert body the dashboard copies, placeholders and all. */
  const SAMPLE = {
    symbol: "{{ticker}}",
    side: "{{strategy.order.action}}",
    mode: "spot",
    score: 80,
  };
  // `call` puts the base URL in front of this value, so the profile must give a path rather than a
  // full address. Alerts are posted without a token; the path alone decides whose account trades.
  const webhookOf = async (token: string) =>
    (await call("GET", "/api/me", { token })).body.webhook_url as string;
  const list = async () =>
    (await call("GET", "/api/trades", { token: demoToken })).body as Record<string, unknown>[];
  const credit = async () =>
    (await call("GET", "/api/me", { token: demoToken })).body.credit_balance_usd;

  test("the sample body opens a trade at the market's price and takes its fee", async () => {
    const res = await call("POST", await webhookOf(demoToken), { body: SAMPLE });
    expect(res.status).toBe(200);
    // The unfilled placeholders are read as BTCUSDT and a buy. The id is 11 because the seed holds
    // ten trades.
    expect(res.body.trade).toMatchObject({
      id: 11,
      symbol: "BTCUSDT",
      side: "long",
      status: "OPEN",
      mode: "SPOT",
      score: 80,
      entry: 97250,
      current_price: 97250,
      pnl_usd: 0,
      testnet: true,
    });
    const [newest] = await list();
    expect(newest).toMatchObject({ id: 11, symbol: "BTCUSDT", status: "OPEN" });
    // For a long position the stop must lie below the entry price and the target above it.
    expect(newest.sl).toBeLessThan(97250);
    expect(newest.tp).toBeGreaterThan(97250);
    // The seeded credit of 120 less the 0.10 fee leaves 119.9; the newest ledger line records the
    // same fee as a negative amount.
    expect(await credit()).toBe(119.9);
    const ledger = (await call("GET", "/api/credit", { token: demoToken })).body.ledger;
    expect(ledger[0]).toMatchObject({ kind: "TRADE_FEE", ref: "trade #11", amount_usd: -0.1 });

    // It follows the market like the other positions.
    await call("POST", "/__dev/market", { body: { prices: { BTCUSDT: 97500 } } });
    expect((await list())[0]).toMatchObject({ current_price: 97500 });
  });

  test("the values TradingView fills in are read as it sends them", async () => {
    // The exchange prefix and the ".P" suffix are dropped and the case of "SELL" is ignored. The
    // mode has to be futures here, because a spot alert cannot sell.
    const res = await call("POST", await webhookOf(demoToken), {
      body: { symbol: "BINANCE:ETHUSDT.P", side: "SELL", mode: "futures", score: 90 },
    });
    expect(res.body.trade).toMatchObject({
      symbol: "ETHUSDT",
      side: "short",
      mode: "FUTURES",
      entry: 3412,
    });
  });

  // An alert with a missing or invalid field gets 422; a well-formed one that the account's
  // settings or the spot mode rule out gets 409. The undefined symbol is dropped by
  // JSON.stringify, so the server sees no such key.
  test.each<[string, Record<string, unknown>, number, string]>([
    ["no symbol", { ...SAMPLE, symbol: undefined }, 422, "Field 'symbol' is required"],
    [
      "an unknown side",
      { ...SAMPLE, side: "hold" },
      422,
      "side: 'hold' must be buy, sell, long or short",
    ],
    ["a score above 100", { ...SAMPLE, score: 120 }, 422, "score: must be a number from 0 to 100"],
    [
      "an unknown mode",
      { ...SAMPLE, mode: "margin" },
      422,
      "mode: 'margin' must be spot or futures",
    ],
    [
      "a pair the account does not trade",
      { ...SAMPLE, symbol: "DOGEUSDT" },
      409,
      "DOGEUSDT is not among your allowed pairs",
    ],
    [
      "a score below the minimum",
      { ...SAMPLE, score: 60 },
      409,
      "Score 60 is below your minimum of 70",
    ],
    [
      "a spot sell",
      { ...SAMPLE, side: "sell" },
      409,
      "A spot alert can only buy: send side buy, or mode futures",
    ],
  ])("refuses %s and opens nothing", async (_, body, status, detail) => {
    expect(await call("POST", await webhookOf(demoToken), { body })).toEqual({
      status,
      body: { detail },
    });
    // Ten trades and a credit of 120 are the seeded values, so a refused alert neither opens a
    // trade nor takes the fee.
    expect(await list()).toHaveLength(10);
    expect(await credit()).toBe(120);
  });

  test("refuses a wrong secret, a paused bot, a full book and an account without Binance", async () => {
    const path = await webhookOf(demoToken);
    expect(await call("POST", `${path}x`, { body: SAMPLE })).toEqual({
      status: 404,
      body: { detail: "Unknown webhook" },
    });

    await call("POST", "/api/bot/toggle", { token: demoToken, body: { active: false } });
    expect((await call("POST", path, { body: SAMPLE })).body.detail).toBe(
      "The bot is paused: switch it on to trade alerts",
    );
    // The bot must be running again, or the next alerts would be refused as paused and never reach
    // the limit on open trades.
    await call("POST", "/api/bot/toggle", { token: demoToken, body: { active: true } });

    // Five open trades fill the demo's five slots.
    await call("POST", path, { body: SAMPLE });
    expect((await call("POST", path, { body: SAMPLE })).status).toBe(200);
    // The seed has three open trades, so the two accepted alerts make five and the third is turned
    // away.
    expect(await call("POST", path, { body: SAMPLE })).toEqual({
      status: 409,
      body: { detail: "Max open trades reached (5/5)" },
    });

    // A new account: paused, then without Binance, then without credit for the fee.
    const fresh = await freshAccount();
    // Returns just the reply body, since the steps below tell the refusals apart by their text.
    const alert = async () => (await call("POST", await webhookOf(fresh), { body: SAMPLE })).body;
    // The new account fails three conditions at once, so each message shows which check comes
    // first: the pause, then the Binance link, then the credit. Removing one obstacle at a time
    // uncovers the next, and reordering the checks on the server would break this sequence.
    expect((await alert()).detail).toBe("The bot is paused: switch it on to trade alerts");
    await call("POST", "/api/bot/toggle", { token: fresh, body: { active: true } });
    expect((await alert()).detail).toBe("Link a Binance API key first");
    await call("POST", "/api/binance/link", {
      token: fresh,
      body: { api_key: "k".repeat(64), api_secret: "s".repeat(64), testnet: true },
    });
    expect((await alert()).detail).toBe("Credit too low for the $0.10 trade fee: top up first");
    expect((await call("GET", "/api/trades", { token: fresh })).body).toEqual([]);
  });
});
