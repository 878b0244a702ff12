/** @jest-environment node */

import { devServerForTests } from "./testClient";

const { call } = devServerForTests();

/**
 * Shared by the tests and reassigned by those that reset, because `DevState.reset()` clears the
 * sessions and a token issued before it no longer resolves to an account.
 */
let token: string;

// The toggle test leaves `auto_signals` on while the refusal cases after it expect it off, so the
// tests depend on starting from seeded data as well as on a fresh token.
beforeEach(async () => {
  token = (await call("GET", "/__dev/demo")).body.token;
});

/**
 * Fetches the record anew on each call, so a check made after a write compares what the server
 * holds and not what the write answered.
 */
const me = async () => (await call("GET", "/api/me", { token })).body;

describe("announcement", () => {
  test("the seeded one, a replaced id, none at all, and the seed again after a reset", async () => {
    const first = await call("GET", "/api/announcement", { token });
    expect(first.body).toMatchObject({
      id: 1,
      emoji: expect.any(String),
      title: expect.any(String),
    });

    // The hook gets an id and a title but no `body`, and the check below expects the seeded text,
    // so fields left out must keep their values.
    await call("POST", "/__dev/announcement", { body: { id: "promo-2", title: "New" } });
    expect((await call("GET", "/api/announcement", { token })).body).toMatchObject({
      id: "promo-2",
      title: "New",
      body: first.body.body,
    });

    await call("POST", "/__dev/announcement", { body: { id: null } });
    expect((await call("GET", "/api/announcement", { token })).body).toEqual({});

    await call("POST", "/__dev/reset");
    token = (await call("GET", "/__dev/demo")).body.token;
    expect((await call("GET", "/api/announcement", { token })).body.id).toBe(1);
  });

  test("needs a session and refuses an unusable id", async () => {
    expect((await call("GET", "/api/announcement")).status).toBe(401);
    // An empty string is refused with 422, whereas null in the test above is a valid way to clear
    // the announcement.
    const bad = await call("POST", "/__dev/announcement", { body: { id: "" } });
    expect(bad).toMatchObject({ status: 422, body: { detail: expect.any(String) } });
  });
});

describe("insurance status", () => {
  test("offers a policy, then reports one the hook gave, then none again", async () => {
    const offer = (await call("GET", "/api/insurance/status", { token })).body;
    expect(offer).toMatchObject({
      cover_pct: 0.5,
      premium_usd: 50,
      max_payout_usd: 500,
      credit_balance_usd: 120,
      policy: null,
    });

    // Two fields of the policy are given; the `days_left` of 23 expected below has to be filled in
    // by the server. `cover_pct` sits beside the policy and moves from 0.5 to 0.6.
    await call("POST", "/__dev/insurance", {
      body: { policy: { claimable: true, estimated_payout_usd: 12.5 }, cover_pct: 0.6 },
    });
    const held = (await call("GET", "/api/insurance/status", { token })).body;
    expect(held.cover_pct).toBe(0.6);
    expect(held.policy).toMatchObject({
      claimable: true,
      estimated_payout_usd: 12.5,
      days_left: 23,
    });

    await call("POST", "/__dev/insurance", { body: { policy: null } });
    expect((await call("GET", "/api/insurance/status", { token })).body.policy).toBeNull();
  });

  test("a new account has its own status, and a reset forgets the demo's policy", async () => {
    await call("POST", "/__dev/insurance", { body: { policy: {} } });
    const reg = await call("POST", "/api/auth/register", {
      body: { phrase: "alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima" },
    });
    const other = await call("GET", "/api/insurance/status", { token: reg.body.token });
    expect(other.body).toMatchObject({ policy: null, credit_balance_usd: 0 });

    await call("POST", "/__dev/reset");
    token = (await call("GET", "/__dev/demo")).body.token;
    expect((await call("GET", "/api/insurance/status", { token })).body.policy).toBeNull();
  });
});

describe("AI signal feed", () => {
  test("the switch and timeframe land in the account record", async () => {
    expect((await me()).settings).toMatchObject({ auto_signals: false, signal_interval: "15m" });
    const on = await call("POST", "/api/signals/toggle", {
      token,
      body: { enabled: true, interval: "1h" },
    });
    expect(on).toMatchObject({ status: 200, body: { ok: true, enabled: true, interval: "1h" } });
    expect((await me()).settings).toMatchObject({ auto_signals: true, signal_interval: "1h" });
  });

  // Each case carries one valid field beside the bad or missing one, so a handler that stored
  // fields as it checked them would fail the settings check at the end.
  test.each([
    ["no enabled", { interval: "1h" }],
    ["a text for enabled", { enabled: "yes", interval: "1h" }],
    ["an unoffered interval", { enabled: true, interval: "30m" }],
  ])("refuses %s and changes nothing", async (_name, body) => {
    const res = await call("POST", "/api/signals/toggle", { token, body });
    expect(res).toMatchObject({ status: 422, body: { detail: expect.any(String) } });
    expect((await me()).settings).toMatchObject({ auto_signals: false, signal_interval: "15m" });
  });

  test("the log honours its limit and carries the card's fields", async () => {
    const log = (await call("GET", "/api/signals/log?limit=5", { token })).body;
    expect(log.entries).toHaveLength(5);
    for (const e of log.entries) {
      expect(e).toMatchObject({
        symbol: expect.any(String),
        side: expect.stringMatching(/^(buy|sell)$/),
        action: expect.any(String),
        score: expect.any(Number),
      });
      expect(Number.isNaN(Date.parse(e.ts))).toBe(false);
    }
    // At least one entry must come without `rsi`, so code reading the log also meets the missing
    // field.
    expect(log.entries.some((e: { rsi?: number }) => e.rsi === undefined)).toBe(true);
    // Without a limit there are 6 entries, which proves that `limit=5` above really dropped one.
    expect((await call("GET", "/api/signals/log", { token })).body.entries.length).toBe(6);
  });
});

describe("leaderboard", () => {
  test("answers without a session with a mix of leaders, sorted by PnL", async () => {
    const res = await call("GET", "/api/leaderboard?window=month");
    expect(res.status).toBe(200);
    const entries: Record<string, unknown>[] = res.body.entries;
    const pnl = entries.map((e) => e.pnl_usd as number);
    // `sort` works in place, so it runs on a copy; sorting `pnl` itself would compare the array
    // with itself and pass for any order.
    expect(pnl).toEqual([...pnl].sort((a, b) => b - a));
    // The rows must keep covering the odd cases: a non-leader, a leader with no handle, a leader
    // whose fee is missing, a fee of 0, which differs from a missing one, and a win rate sent as
    // text.
    expect(entries.some((e) => e.is_leader === false)).toBe(true);
    expect(entries.some((e) => e.is_leader === true && !e.handle)).toBe(true);
    expect(entries.some((e) => e.is_leader === true && e.fee_pct === undefined)).toBe(true);
    expect(entries.some((e) => e.fee_pct === 0)).toBe(true);
    expect(entries.some((e) => typeof e.win_rate === "string")).toBe(true);
  });

  test("refuses an unknown window", async () => {
    expect((await call("GET", "/api/leaderboard?window=decade")).status).toBe(422);
  });
});

describe("pro guards", () => {
  test("armed by default with the account's own minimum score and one banned coin", async () => {
    const g = (await call("GET", "/api/pro-guards", { token })).body;
    // 70 is the `min_score` that `newAccountRecord` sets and the demo keeps; with
    // `adaptive_raised` false the effective score equals it.
    expect(g).toMatchObject({
      min_score_effective: 70,
      adaptive_raised: false,
      circuit_active: false,
      risk_cap_pct: 2,
      banned_symbols: [{ symbol: "DOGEUSDT", until: expect.any(String) }],
    });
  });

  test("the hook trips the breaker and replaces the bans until a reset", async () => {
    await call("POST", "/__dev/pro-guards", {
      body: {
        circuit_active: true,
        adaptive_raised: true,
        min_score_effective: 78,
        banned_symbols: [{ symbol: "ETHUSDT", until: "2026-01-02T23:00:00Z" }],
      },
    });
    const g = (await call("GET", "/api/pro-guards", { token })).body;
    // `toMatchObject` compares array lengths too, so the single ETHUSDT entry proves the seeded
    // DOGEUSDT ban was replaced and not added to.
    expect(g).toMatchObject({
      circuit_active: true,
      adaptive_raised: true,
      min_score_effective: 78,
      banned_symbols: [{ symbol: "ETHUSDT", until: "2026-01-02T23:00:00Z" }],
    });
    // The hook was sent no `circuit_until`, so a tripped breaker has to get an end in the future
    // from the server.
    expect(Date.parse(g.circuit_until)).toBeGreaterThan(Date.now());

    await call("POST", "/__dev/reset");
    token = (await call("GET", "/__dev/demo")).body.token;
    expect((await call("GET", "/api/pro-guards", { token })).body.circuit_active).toBe(false);
  });
});

test("the demo record carries what the dashboard's cards read", async () => {
  const record = await me();
  expect(record.equity_health).toMatchObject({
    status: "healthy",
    ratio: expect.any(Number),
    equity_usd: expect.any(Number),
    required_usd: expect.any(Number),
    message: expect.any(String),
  });
  expect(record.paused_help).toMatchObject({
    title: expect.any(String),
    desc: expect.any(String),
    action_label: expect.any(String),
    severity: expect.any(String),
  });
  expect(record.settings.smart).toMatchObject({ always_on: true, aggressive_mode: true });
  // `milestones` reaches the demo record through the spread of the new account's `referral`;
  // replacing that object whole would lose it.
  expect(record.referral.milestones).toEqual(expect.any(Object));
});
