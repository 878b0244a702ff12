/** @jest-environment node */
import { devServerForTests } from "./testClient";

const { call } = devServerForTests();

let token: string;

beforeEach(async () => {
  token = (await call("GET", "/__dev/demo")).body.token;
});

/**
 * Adds the demo's token to a request. It reads `token` when called, so it sees the value that
 * `beforeEach` has just set.
 */
const get = (path: string) => call("GET", path, { token });

test("the exchanges comparison lists six exchanges with a note", async () => {
  const { body } = await get("/api/exchanges/info");
  expect(body.exchanges.map((e: { id: string }) => e.id)).toEqual([
    "binance",
    "bybit",
    "okx",
    "kucoin",
    "mexc",
    "gate",
  ]);
  expect(body.exchanges[0]).toMatchObject({
    rank: 1,
    maker: expect.any(String),
    pros: expect.any(Array),
    how: expect.any(String),
  });
  expect(body.note).toEqual(expect.any(String));
});

test("whale prints are on the account's allowed symbols and reach the minimum", async () => {
  const { body } = await get("/api/onchain/whales?min_usd=250000");
  expect(body.items.length).toBeGreaterThan(3);
  for (const w of body.items) {
    expect(["BTCUSDT", "ETHUSDT", "SOLUSDT", "BNBUSDT"]).toContain(w.symbol);
    expect(w.usd).toBeGreaterThanOrEqual(250000);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so `usd` may be rounded to
    // whole dollars while `qty` and `price` keep their decimals.
    expect(w.usd).toBeCloseTo(w.qty * w.price, 0);
    expect(Number.isNaN(Date.parse(w.ts))).toBe(false);
  }
  expect((await get("/api/onchain/whales?min_usd=1000000")).body.items.length).toBeGreaterThan(0);
  // 1e12 is a valid number that no print reaches, so the answer is an empty list; text that is no
  // number gets a 422 instead.
  expect((await get("/api/onchain/whales?min_usd=1e12")).body.items).toEqual([]);
  expect((await get("/api/onchain/whales?min_usd=abc")).status).toBe(422);
});

test("unlocks lie within the window, with their date and value", async () => {
  const { body } = await get("/api/onchain/unlocks?within_days=60");
  expect(body.items.length).toBeGreaterThan(3);
  for (const u of body.items) {
    expect(u.days_until).toBeLessThanOrEqual(60);
    expect(u.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(u.usd_est).toBeGreaterThan(0);
  }
  // Strictly fewer: the data must keep at least one unlock that the 60-day window includes and the
  // 10-day window leaves out.
  expect((await get("/api/onchain/unlocks?within_days=10")).body.items.length).toBeLessThan(
    body.items.length,
  );
});

test("each of the five symbols has a verdict; some lack a part or report its error", async () => {
  const verdicts: Record<string, Record<string, unknown>> = {};
  for (const s of ["BTCUSDT", "ETHUSDT", "SOLUSDT", "BNBUSDT", "XRPUSDT"]) {
    const res = await get(`/api/ai/multi-agent?symbol=${s}`);
    expect(res.status).toBe(200);
    verdicts[s] = res.body;
  }
  // An empty object in `toMatchObject` asks only that the part is present, whatever it holds.
  expect(verdicts.BTCUSDT).toMatchObject({
    verdict: "GREEN-LIGHT",
    risk: {},
    strategy: {},
    news: {},
  });
  expect(verdicts.ETHUSDT.strategy).toEqual({ error: expect.any(String) });
  expect(verdicts.SOLUSDT.news).toBeUndefined();
  // Comparing sets ignores repeats: the five symbols share three verdicts, and each verdict must
  // turn up at least once.
  expect(new Set(Object.values(verdicts).map((v) => v.verdict))).toEqual(
    new Set(["GREEN-LIGHT", "CAUTION", "STAND-DOWN"]),
  );
  expect((await get("/api/ai/multi-agent?symbol=DOGEUSDT")).status).toBe(422);
});

test.each([
  "/api/exchanges/info",
  "/api/onchain/whales",
  "/api/onchain/unlocks",
  "/api/ai/multi-agent",
])("%s needs a session", async (path) => {
  // Uses `call` directly because `get` would add the token.
  expect((await call("GET", path)).status).toBe(401);
});
