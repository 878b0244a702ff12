/** @jest-environment node */
import { simulateBacktest } from "./routes/strategy";
import { devServerForTests } from "./testClient";

/**
 * Exercises copy trading, the leaderboard, the sweep summary, the backtest and the arbitrage scan,
 * mostly over HTTP against a devserver of this suite's own. The call here registers the hooks that
 * start the server, reset it to its seed before each test and stop it at the end. Jest runs
 * beforeEach hooks in the order they are defined, so this line must stay above the hook below,
 * which reads the demo token from the freshly reset state. The exact counts and sums expected
 * further down depend on that seed.
 */
const { call } = devServerForTests();

let token: string;

beforeEach(async () => {
  token = (await call("GET", "/__dev/demo")).body.token;
});

const PHRASE = "amber anchor apple arena atlas autumn badge bamboo banana beach berry bloom";
const TX = `0x${"ab".repeat(32)}`;

async function newAccount(): Promise<string> {
  return (await call("POST", "/api/auth/register", { body: { phrase: PHRASE } })).body.token;
}

/**
 * The default is evaluated at call time, so `mine()` uses the token the current test was given,
 * while `mine(t)` asks for another account.
 */
const mine = async (t = token) => (await call("GET", "/api/copy/mine", { token: t })).body;

describe("copy trading", () => {
  test("the demo copies one leader and leads four followers, as its income report says", async () => {
    // toMatchObject ignores extra object keys but compares array lengths, so a second followed
    // leader in the seed would fail here even if the first entry still matched.
    expect(await mine()).toMatchObject({
      following: [{ leader_id: "u-1004", leader_handle: "steady_eddie", allocation_pct: 50 }],
      am_i_leader: true,
      my_fee_pct: 10,
      handle: "alex_demo",
    });
    expect((await mine()).followers).toHaveLength(4);
    const health = (await call("GET", "/api/copy/followers-health", { token })).body;
    expect(health).toMatchObject({ total_followers: 4, with_problems: 2 });
    // Index 1 is the second follower in the server's order, so reordering the seed breaks this
    // check even when both counts stay right.
    expect(health.followers[1]).toMatchObject({
      healthy: false,
      problem: { title: "Binance API key expired" },
    });
    const income = (await call("GET", "/api/income/report", { token })).body;
    expect(income.copy.followers).toBe(4);
  });

  test("an account that follows the demo counts on its followers, its health and its income", async () => {
    const t = await newAccount();
    // Credit arrives in two steps: this hook registers a $10 transaction, then the deposit claims
    // it by the same hash. Both must come before the follow request, since an account without
    // credit is answered 402.
    await call("POST", "/__dev/chain-tx", { body: { tx_hash: TX, amount_usd: 10 } });
    await call("POST", "/api/credit/deposit", { token: t, body: { tx_hash: TX } });
    const res = await call("POST", "/api/copy/follow", {
      token: t,
      body: { leader_handle: "ALEX_DEMO", allocation_pct: 100 },
    });
    expect(res.body).toMatchObject({ ok: true, leader_handle: "alex_demo" });
    expect((await mine()).followers).toHaveLength(5);
    const health = (await call("GET", "/api/copy/followers-health", { token })).body;
    // The new account has not linked Binance, so it raises the problem count from 2 to 3 as well
    // as the total from 4 to 5. It is listed last, at index 4.
    expect(health).toMatchObject({ total_followers: 5, with_problems: 3 });
    expect(health.followers[4].problem.title).toBe("Binance not linked");
    expect((await call("GET", "/api/income/report", { token })).body.copy.followers).toBe(5);
  });

  test("follows a leader by handle in any case, updates the allocation, and stops", async () => {
    const res = await call("POST", "/api/copy/follow", {
      token,
      body: { leader_handle: " MoonWalker ", allocation_pct: 80 },
    });
    expect(res.body).toMatchObject({ ok: true, leader_id: "u-1001", leader_handle: "moonwalker" });
    // Names the same leader again, now by id in the handle field. The 80 becomes 120 without a
    // second entry, so the list holds two: the seeded leader and this one.
    await call("POST", "/api/copy/follow", {
      token,
      body: { leader_handle: "u-1001", allocation_pct: 120 },
    });
    const following = (await mine()).following;
    expect(following).toHaveLength(2);
    expect(following[1]).toMatchObject({ leader_id: "u-1001", allocation_pct: 120 });

    // The path accepts a leader's id here and a handle on the next line; both must work for the
    // list to end up empty.
    expect((await call("DELETE", "/api/copy/follow/u-1001", { token })).status).toBe(200);
    expect((await call("DELETE", "/api/copy/follow/steady_eddie", { token })).status).toBe(200);
    expect((await mine()).following).toEqual([]);
    expect(await call("DELETE", "/api/copy/follow/steady_eddie", { token })).toEqual({
      status: 404,
      body: { detail: "You are not following 'steady_eddie'" },
    });
  });

  // The status separates the causes: 404 for an unknown leader, 400 for a trader who exists but
  // does not lead, 422 for a body that fails validation, such as 250 against a maximum of 200.
  test.each([
    [{ leader_handle: "nobody", allocation_pct: 100 }, 404, "No leader 'nobody' found"],
    [
      { leader_handle: "deltaqueen", allocation_pct: 100 },
      400,
      "This trader has not opted in as a leader",
    ],
    [
      { leader_handle: "moonwalker", allocation_pct: 250 },
      422,
      "allocation_pct: must be between 1 and 200",
    ],
    [{ allocation_pct: 100 }, 422, "Field 'leader_handle' is required"],
  ])("refuses %j", async (body, status, detail) => {
    expect(await call("POST", "/api/copy/follow", { token, body })).toEqual({
      status,
      body: { detail },
    });
    // The one entry is the seeded leader, so a refused request has added nothing.
    expect((await mine()).following).toHaveLength(1);
  });

  test("a new account without credit may not follow", async () => {
    const t = await newAccount();
    const res = await call("POST", "/api/copy/follow", {
      token: t,
      body: { leader_handle: "moonwalker", allocation_pct: 100 },
    });
    expect(res.status).toBe(402);
  });

  test("an account that publishes itself joins the leaderboard with its own trades", async () => {
    const t = await newAccount();
    expect((await call("GET", "/api/copy/followers-health", { token: t })).status).toBe(403);
    // No handle is sent, so the server has to supply one; the fee of 7.5 also shows that fractions
    // are accepted.
    const res = await call("POST", "/api/copy/become-leader", { token: t, body: { fee_pct: 7.5 } });
    expect(res.body).toMatchObject({
      ok: true,
      fee_pct: 7.5,
      handle: expect.stringMatching(/^ruduri_/),
    });
    expect(await mine(t)).toMatchObject({ am_i_leader: true, my_fee_pct: 7.5, followers: [] });
    const board = (await call("GET", "/api/leaderboard?window=month")).body.entries;
    // Matches an entry at any position on the board and leaves its other fields free. Zero trades
    // and zero profit show that a new leader starts without borrowed results.
    expect(board).toContainEqual(
      expect.objectContaining({
        user_id: res.body.leader_id,
        handle: res.body.handle,
        is_leader: true,
        fee_pct: 7.5,
        trades: 0,
        pnl_usd: 0,
      }),
    );

    // Saving again keeps the handle; another's handle is refused.
    const again = await call("POST", "/api/copy/become-leader", { token: t, body: { fee_pct: 0 } });
    expect(again.body.handle).toBe(res.body.handle);
    // Zero is a real fee and must replace 7.5; a truthiness check on the server would wrongly keep
    // the old value.
    expect((await mine(t)).my_fee_pct).toBe(0);
    // The handle differs from the demo's only in case, so this also pins that uniqueness ignores
    // case.
    const taken = await call("POST", "/api/copy/become-leader", {
      token: t,
      body: { handle: "Alex_Demo" },
    });
    expect(taken).toEqual({ status: 409, body: { detail: "This handle is taken" } });
  });

  test("the demo's leaderboard entry is worked out from its closed trades", async () => {
    const entry = async (window: string) =>
      (await call("GET", `/api/leaderboard?window=${window}`)).body.entries.find(
        (e: { handle?: string }) => e.handle === "alex_demo",
      );
    // Seven closed trades: 8.2 − 3.1 + 15.75 − 2.4 + 0 + 6.35 + 4.1, four of them won.
    expect(await entry("month")).toMatchObject({
      is_leader: true,
      fee_pct: 10,
      trades: 7,
      win_rate: 57.1,
      pnl_usd: 28.9,
    });
    // Only the 4.1 trade falls within the day. Closing trade 8 at 10 then lifts the month from
    // 28.9 to 38.9 and from 7 trades to 8.
    expect(await entry("day")).toMatchObject({ trades: 1, pnl_usd: 4.1 });
    await call("POST", "/__dev/trades/close", { body: { id: 8, pnl_usd: 10 } });
    expect(await entry("month")).toMatchObject({ trades: 8, pnl_usd: 38.9 });
  });

  // The string "5" is refused rather than converted, so clients must send the fee as a JSON
  // number.
  test.each([
    [{ fee_pct: 20 }, "fee_pct: must be between 0 and 15"],
    [{ fee_pct: "5" }, "fee_pct: value is not a valid number"],
    [{ handle: "a b" }, "handle: 3 to 24 letters, digits or underscores"],
  ])("become-leader refuses %j", async (body, detail) => {
    const t = await newAccount();
    expect(await call("POST", "/api/copy/become-leader", { token: t, body })).toEqual({
      status: 422,
      body: { detail },
    });
    expect((await mine(t)).am_i_leader).toBe(false);
  });

  test("the sweep summary adds up the leaders' sweep results and scales with the window", async () => {
    const all = (await call("GET", "/api/strategy/sweep-stats?window=all")).body;
    const month = (await call("GET", "/api/strategy/sweep-stats?window=month")).body;
    const board = (await call("GET", "/api/leaderboard?window=month")).body.entries as {
      sweep_trades: number;
      sweep_pnl_usd: number;
      sweep_win_rate: number;
    }[];
    // Rounds to two decimals because adding floating-point amounts can leave a tiny remainder that
    // would fail the exact comparison below. Whole trade counts pass through unchanged.
    const sum = (pick: (e: (typeof board)[number]) => number) =>
      Math.round(board.reduce((s, e) => s + pick(e), 0) * 100) / 100;
    expect(month).toMatchObject({
      closed_trades: sum((e) => e.sweep_trades),
      net_pnl_usd: sum((e) => e.sweep_pnl_usd),
      open_trades: 2,
    });
    // Without this, a board with no sweep trades would let the sums above agree at zero and prove
    // nothing.
    expect(board.filter((e) => e.sweep_trades > 0).length).toBeGreaterThan(2);
    expect(board.find((e) => e.sweep_trades > 0)?.sweep_win_rate).toBeGreaterThan(0);
    expect(all.closed_trades).toBeGreaterThan(month.closed_trades);
    expect((await call("GET", "/api/strategy/sweep-stats?window=year")).status).toBe(422);
  });
});

describe("backtest", () => {
  const body = { symbol: "BTCUSDT", timeframe: "1h", lookback_days: 14, min_score: 70 };

  test("answers a run whose curve follows its trades", async () => {
    const res = await call("POST", "/api/backtest", { token, body });
    expect(res.status).toBe(200);
    const r = res.body;
    expect(r).toMatchObject(body);
    expect(r.n_trades).toBeGreaterThan(5);
    expect(r.trades).toHaveLength(r.n_trades);
    // The curve has the starting balance of 1000 plus one point per trade, so 6 trades give 7
    // points.
    expect(r.equity_curve).toHaveLength(r.n_trades + 1);
    expect(r.equity_curve[0]).toBe(1000);
    const last = r.equity_curve[r.equity_curve.length - 1];
    // The return is measured from the first point to the last: an end value of 1100 gives (1.1 -
    // 1) * 100 = 10 percent. One digit of precision allows a difference below 0.05, which leaves
    // room for rounding.
    expect(r.total_return_pct).toBeCloseTo((last / 1000 - 1) * 100, 1);
  });

  test("repeats for the same inputs and changes with each of them", () => {
    const base = simulateBacktest("BTCUSDT", "1h", 14, 70);
    const again = simulateBacktest("BTCUSDT", "1h", 14, 70);
    // Trade times count back from now; everything else repeats.
    const untimed = (r: typeof base) => ({ ...r, trades: r.trades.map(({ ts: _, ...t }) => t) });
    expect(untimed(again)).toEqual(untimed(base));
    // Each variant changes exactly one argument of the base run, so an input the simulation
    // ignored would show up as an equal curve.
    for (const other of [
      simulateBacktest("ETHUSDT", "1h", 14, 70),
      simulateBacktest("BTCUSDT", "15m", 14, 70),
      simulateBacktest("BTCUSDT", "1h", 30, 70),
      simulateBacktest("BTCUSDT", "1h", 14, 85),
    ]) {
      expect(other.equity_curve).not.toEqual(base.equity_curve);
    }
    // Shorter candles give more trades; a stricter score fewer.
    expect(simulateBacktest("BTCUSDT", "15m", 14, 70).n_trades).toBeGreaterThan(base.n_trades);
    expect(simulateBacktest("BTCUSDT", "1h", 14, 95).n_trades).toBeLessThan(base.n_trades);
  });

  test.each([
    [{ lookback_days: 91 }, "lookback_days: must be between 1 and 90"],
    [{ lookback_days: 7.5 }, "lookback_days: value is not a valid integer"],
    [{ min_score: 30 }, "min_score: must be between 50 and 100"],
    [{ timeframe: "1d" }, "timeframe: must be one of 5m, 15m, 1h, 4h"],
    [{ symbol: "BTC/USDT" }, "symbol: 'BTC/USDT' is not a trading pair"],
    [{ symbol: "" }, "Field 'symbol' is required"],
  ])("refuses %j", async (patch, detail) => {
    // The patch is spread last so that it overrides the valid body, leaving one wrong field per
    // case. An empty symbol counts as missing, hence its "required" message.
    expect(await call("POST", "/api/backtest", { token, body: { ...body, ...patch } })).toEqual({
      status: 422,
      body: { detail },
    });
  });

  test("needs a session", async () => {
    expect((await call("POST", "/api/backtest", { body })).status).toBe(401);
  });
});

describe("arbitrage scan", () => {
  // Encoding keeps the commas and the slash of "BTC/USDT" intact inside the query value, so the
  // server's own check sees the text as written.
  const scan = (symbols: string, min: number) =>
    call(
      "GET",
      `/api/arbitrage/scan?symbols=${encodeURIComponent(symbols)}&min_spread_pct=${min}`,
      {
        token,
      },
    );

  test("prices every pair and lists the spreads from the threshold on", async () => {
    const { body } = await scan("BTCUSDT,ETHUSDT,SOLUSDT,BNBUSDT,XRPUSDT", 0.05);
    expect(Object.keys(body.snapshot)).toEqual([
      "BTCUSDT",
      "ETHUSDT",
      "SOLUSDT",
      "BNBUSDT",
      "XRPUSDT",
    ]);
    // An empty list would skip the loop below and pass without checking a single spread.
    expect(body.opps.length).toBeGreaterThan(0);
    for (const o of body.opps) {
      const prices = body.snapshot[o.symbol];
      expect(o.buy_price).toBe(Math.min(...(Object.values(prices) as number[])));
      expect(o.sell_price).toBe(Math.max(...(Object.values(prices) as number[])));
      expect(o.spread_pct).toBeGreaterThanOrEqual(0.05);
      // One percent of 1000 is 10, so a spread of 0.05 percent means a profit of 0.5 per 1000 USD.
      expect(o.profit_per_1k_usd).toBeCloseTo(o.spread_pct * 10, 1);
    }
    expect(Number.isNaN(Date.parse(body.updated))).toBe(false);

    const strict = (await scan("BTCUSDT,ETHUSDT,SOLUSDT,BNBUSDT,XRPUSDT", 0.5)).body.opps;
    expect(strict.length).toBeLessThan(body.opps.length);
  });

  test("gives the smallest coins prices below a cent", async () => {
    // A threshold of 0 is the lowest accepted value; the table below shows -1 being refused.
    const { body } = await scan("PEPEUSDT", 0);
    expect(body.snapshot.PEPEUSDT.Binance).toBeLessThan(0.005);
  });

  test.each([
    ["", 0.15, "symbols: list at least one pair"],
    ["BTC/USDT", 0.15, "symbols: 'BTC/USDT' is not a trading pair"],
    ["BTCUSDT", -1, "min_spread_pct: must be a number of 0 or more"],
  ])("refuses symbols %j at %s", async (symbols, min, detail) => {
    expect(await scan(symbols, min)).toEqual({ status: 422, body: { detail } });
  });
});
