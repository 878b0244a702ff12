/*
 * Checks the on-chain screen from single amounts up to whole rows and verdict cards. The small
 * formatters come first, since the whale and unlock rows are built from them. The verdict tests
 * share one complete answer and patch parts of it to see which cards remain and which role each
 * value gets. A last table sends one garbage figure through rows and cards alike.
 */
import {
  grouped,
  itemsOf,
  millions,
  symbolPill,
  thousands,
  tradeTime,
  unlockRow,
  verdictView,
  whaleRow,
} from "./onchain";

describe("amounts", () => {
  // The unit stays at thousands however large the amount: 1234567 / 1000 is 1234.567, shown as
  // 1234.6. Unreadable input counts as 0.
  test.each([
    [1234567, "$1234.6k"],
    [250000, "$250.0k"],
    ["x", "$0.0k"],
  ])("%j dollars read %s", (usd, text) => expect(thousands(usd)).toBe(text));

  test.each([
    [45000000, "$45.0M"],
    [1250000, "$1.3M"],
  ])("%j dollars read %s", (usd, text) => expect(millions(usd)).toBe(text));

  it("groups digits the locale's way", () => {
    // The expected text comes from the same locale call, because separators differ between
    // machines.
    expect(grouped(92650000)).toBe((92650000).toLocaleString());
    expect(grouped("n/a")).toBe("—");
  });

  it("names symbol pills without USDT", () => expect(symbolPill("BTCUSDT")).toBe("BTC"));

  it("reads trade times in seconds and milliseconds alike", () => {
    const ms = Date.UTC(2025, 0, 1, 12, 34, 56);
    // 1735734896 lies below 1e11, so it is taken as seconds and multiplied by 1000; the
    // millisecond value is above and passes unchanged. The results are compared with each other
    // because the text depends on time zone and locale.
    expect(tradeTime(ms / 1000)).toBe(tradeTime(ms));
    expect(tradeTime(new Date(ms).toISOString())).toBe(tradeTime(ms));
    expect(tradeTime(null)).toBe("");
  });
});

describe("rows", () => {
  test.each([
    ["buy", "BUY", "success"],
    ["Buy", "BUY", "success"],
    ["sell", "SELL", "danger"],
  ])("a whale on the %s side", (side, shown, role) => {
    // The third argument replaces `tradeTime`, which keeps the expected detail independent of the
    // machine's clock format; `ts` can then be any value.
    const row = whaleRow(
      { symbol: "BTCUSDT", side, qty: 12.3456789, price: 97250.5, ts: "t", usd: 1234567 },
      0,
      () => "14:05:00",
    );
    // The key begins with the row's index, so two trades in the same symbol still get different
    // keys.
    expect(row).toEqual({
      key: "0-BTCUSDT",
      symbol: "BTCUSDT",
      side: shown,
      role,
      detail: "12.3457 @ $97250.50 · 14:05:00",
      value: "$1234.6k",
    });
  });

  it("an unlock", () => {
    expect(
      unlockRow(
        {
          symbol: "ARBUSDT",
          kind: "cliff",
          category: "Team",
          amount_tokens: 92650000,
          date: "2025-03-16",
          days_until: 12,
          usd_est: 45000000,
        },
        1,
      ),
    ).toEqual({
      key: "1-ARBUSDT",
      symbol: "ARBUSDT",
      kind: "CLIFF",
      detail: `Team · ${(92650000).toLocaleString()} tokens`,
      when: "2025-03-16 · in 12d",
      value: "$45.0M",
    });
  });

  it("reads items and nothing else", () => {
    expect(itemsOf({ items: [{ a: 1 }, null] })).toEqual([{ a: 1 }]);
    expect(itemsOf(null)).toEqual([]);
  });
});

describe("verdictView", () => {
  // Tests spread this answer into new objects instead of changing it, so they do not affect one
  // another. The empty note is there to be dropped from the bullets.
  const FULL = {
    verdict: "GREEN-LIGHT",
    risk: {
      score: 72,
      open_positions: 3,
      today_pnl_usd: -12.5,
      longs: 2,
      shorts: 1,
      notes: ["Exposure is fine", ""],
    },
    strategy: {
      regime: "trending",
      suggested_preset: "trend",
      adx: 31.2,
      atr_pct: 1.8,
      bb_width_pct: 4.1,
    },
    news: { score: 64, sentiment: "Bullish", rationale: "ETF inflows", headlines: ["One", "Two"] },
  };

  it("shows every part", () => {
    const view = verdictView(FULL)!;
    expect(view.role).toBe("success");
    expect(view.cards.map((c) => c.title)).toEqual([
      "🛡 Risk Agent — Score 72/100",
      "📐 Strategy Agent",
      "📰 News Agent — Score 64/100",
    ]);
    // The P&L keeps the decimals it came with, "$-12.5" and not "$-12.50", because it goes through
    // `asGiven` rather than `money`.
    expect(view.cards[0].rows).toEqual([
      { label: "Open positions", value: "3" },
      { label: "Today P&L", value: "$-12.5", role: "danger" },
      { label: "Longs / Shorts", value: "2 / 1" },
    ]);
    expect(view.cards[0].bullets).toEqual(["Exposure is fine"]);
    expect(view.cards[1].rows.map((r) => r.value)).toEqual([
      "trending",
      "trend",
      "31.2",
      "1.8%",
      "4.1%",
    ]);
    // The label is shown in capitals but matched in lower case, so "Bullish" still finds its role.
    expect(view.cards[2].rows[0]).toEqual({
      label: "Sentiment",
      value: "BULLISH",
      role: "success",
    });
    expect([view.cards[2].text, view.cards[2].bullets]).toEqual(["ETF inflows", ["One", "Two"]]);
  });

  // An `error` of null counts as no error, so that risk card stays; "down" is not an object, so
  // the news card goes.
  test.each([
    [{ strategy: undefined }, ["risk", "news"]],
    [{ strategy: { error: "timeout" } }, ["risk", "news"]],
    [{ risk: { error: null, score: 1 }, news: "down" }, ["risk", "strategy"]],
  ])("leaves out a missing or failed part: %j", (patch, keys) => {
    expect(verdictView({ ...FULL, ...patch })!.cards.map((c) => c.key)).toEqual(keys);
  });

  test.each([
    ["GREEN-LIGHT", "success"],
    ["STAND-DOWN", "danger"],
    ["WAIT", "warn"],
  ])("verdict %s is %s", (verdict, role) => {
    expect(verdictView({ verdict })!.role).toBe(role);
  });

  test.each([
    ["bearish", "danger"],
    ["neutral", "warn"],
  ])("sentiment %s is %s", (sentiment, role) => {
    // With only news in the answer its card comes first, as absent parts leave no gap in the list.
    expect(verdictView({ news: { sentiment } })!.cards[0].rows[0].role).toBe(role);
  });

  // Garbage in the answers: "—" in place of NaN, Infinity or an exponent.
  test.each([
    ["NaN", "—", "— @ — · t", "—", "d · —", "Score —/100", "—"],
    [1e308, "—", "— @ $999.99T+ · t", "—", "d · in 1e+308d", "Score 1e+308/100", "1e+308%"],
    ["-Infinity", "—", "— @ — · t", "—", "d · —", "Score —/100", "—"],
  ])("every figure %p", (v, value, detail, unlockValue, when, score, atr) => {
    // For 1e308 the dollar value is still 1e305 after division by 1000, beyond what fixed decimals
    // can show, so it becomes a dash. The price has a cap instead, and `days_until` is written as
    // given.
    const whale = whaleRow({ qty: v, price: v, usd: v }, 0, () => "t");
    expect(whale).toMatchObject({ value, detail });
    const unlock = unlockRow({ date: "d", amount_tokens: v, days_until: v, usd_est: v }, 0);
    expect(unlock.value).toBe(unlockValue);
    expect(unlock.when).toBe(when);
    const view = verdictView({
      risk: { score: v, today_pnl_usd: v },
      strategy: { atr_pct: v },
      news: { score: v },
    })!;
    expect(view.cards.map((c) => c.title)).toEqual([
      `🛡 Risk Agent — ${score}`,
      "📐 Strategy Agent",
      `📰 News Agent — ${score}`,
    ]);
    expect(view.cards[1].rows[3].value).toBe(atr);
    // Serialising the view lets one pattern search the texts of all cards at once.
    expect(JSON.stringify(view)).not.toMatch(/NaN|Infinity/);
  });

  it("a P&L of zero is a gain; no answer is no verdict", () => {
    // Row 1 of the risk card is the P&L; its role turns to danger only below zero.
    expect(verdictView({ risk: { today_pnl_usd: 0 } })!.cards[0].rows[1].role).toBe("success");
    expect(verdictView("x")).toBeNull();
  });
});
