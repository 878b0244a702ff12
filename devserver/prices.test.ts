/** @jest-environment node */
import { devServerForTests, TEST_CARD } from "./testClient";

const { call } = devServerForTests();

/**
 * Shared by the tests and `btcEverywhere`, so whoever resets the devserver in mid-test has to
 * fetch it again before the next authorised call.
 */
let token: string;

beforeEach(async () => {
  token = (await call("GET", "/__dev/demo")).body.token;
});

/**
 * Returns the body alone and drops the status, so a refused request shows up only later, as
 * missing fields.
 */
const get = async (path: string) => (await call("GET", path, { token })).body;

/** BTC's price as each screen's data has it. */
async function btcEverywhere() {
  const trades = (await get("/api/trades")) as { id: number; current_price?: number }[];
  const signals = (await get("/api/signals/log?limit=5")).entries as {
    symbol: string;
    price?: number;
  }[];
  const scan = await get("/api/arbitrage/scan?symbols=BTCUSDT&min_spread_pct=0");
  const whales = (await get("/api/onchain/whales?min_usd=250000")).items as {
    symbol: string;
    price: number;
  }[];
  const backtest = (
    await call("POST", "/api/backtest", {
      token,
      body: { symbol: "BTCUSDT", timeframe: "1h", lookback_days: 14, min_score: 70 },
    })
  ).body;
  // A trade, signal or whale that isn't found gives undefined here instead of throwing, and the
  // callers' comparisons then fail on it. An empty backtest does throw, as its last trade is read
  // directly.
  return {
    position: trades.find((t) => t.id === 8)?.current_price,
    signal: signals.find((e) => e.symbol === "BTCUSDT")?.price,
    arbitrage: scan.snapshot.BTCUSDT.Binance,
    whale: whales.find((w) => w.symbol === "BTCUSDT")?.price,
    backtest: backtest.trades[backtest.trades.length - 1].exit,
  };
}

describe("one market", () => {
  test("positions, signals, arbitrage, whales and backtests quote one BTC price", async () => {
    const market = (await call("GET", "/__dev/market")).body.prices;
    expect(market.BTCUSDT).toBe(97250);
    const seen = await btcEverywhere();
    // The set folds equal quotes into one member, so a single differing or undefined quote is
    // enough to fail this.
    expect(new Set(Object.values(seen))).toEqual(new Set([97250]));
  });

  test("a moved price moves the positions, their results and the live figures", async () => {
    // ETH is not in the request: its seeded 3412 in the reply shows that `setPrices` merges into
    // the table and does not replace it.
    const moved = await call("POST", "/__dev/market", { body: { prices: { BTCUSDT: 98000 } } });
    expect(moved.body.prices).toMatchObject({ BTCUSDT: 98000, ETHUSDT: 3412 });
    const seen = await btcEverywhere();
    // The signal log is history: it keeps the price the signal fired at.
    expect(seen).toEqual({
      position: 98000,
      signal: 97250,
      arbitrage: 98000,
      whale: 98000,
      backtest: 98000,
    });
    const btc = ((await get("/api/trades")) as { id: number }[]).find((t) => t.id === 8);
    // Entry 96670 and its trailing stop at 97170, 0.003 BTC.
    expect(btc).toMatchObject({ pnl_usd: 3.99, locked_profit: 1.5 });

    // The price table is keyed by the demo account, so replacing that account is what brings 97250
    // back.
    await call("POST", "/__dev/reset");
    token = (await call("GET", "/__dev/demo")).body.token;
    expect((await btcEverywhere()).position).toBe(97250);
  });

  test("the token prices of withdrawals, card top-ups and insurance come from the market", async () => {
    // Both differ from the seeded 0.05 and from each other, so neither a fallback price nor a
    // mix-up of the two tokens could pass.
    await call("POST", "/__dev/market", { body: { prices: { ZODOVEDUSDT: 0.08, VORNUSDT: 0.1 } } });
    expect((await get("/api/me")).referral.zodoved.price_usd).toBe(0.08);
    expect((await get("/api/referrals/withdrawals")).zodoved_price_usd).toBe(0.08);
    expect((await get("/api/insurance/status")).token_price_usd).toBe(0.1);
    const card = await call("POST", "/api/credit/deposit-card", {
      token,
      body: TEST_CARD,
    });
    expect(card.body.vorn_charged).toBe(200);
  });

  test("the risk agent reads the account's open positions", async () => {
    // At the seeded 97250 the BTC trade makes (97250 - 96670) * 0.003 = 1.74, which leaves 0.14 of
    // the 5.98 to SOL and ETH together.
    const { risk } = await get("/api/ai/multi-agent?symbol=SOLUSDT");
    // BTC and SOL long, ETH short; today: trade 7 closed at +4.10 and the open ones at the market.
    expect(risk).toMatchObject({ open_positions: 3, longs: 2, shorts: 1, today_pnl_usd: 5.98 });
  });

  test.each([
    [{ prices: { BTCUSDT: 0 } }, "prices: BTCUSDT must be a positive number"],
    [{ prices: { "BTC/USDT": 1 } }, "prices: 'BTC/USDT' is not a trading pair"],
    [{ prices: [] }, "Request body must be a JSON object"],
  ])("the market hook refuses %j", async (body, detail) => {
    expect(await call("POST", "/__dev/market", { body })).toEqual({
      status: 422,
      body: { detail },
    });
  });
});
