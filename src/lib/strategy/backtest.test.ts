/*
 * Covers a backtest from its typed inputs to its displayed result. The input rules turn free text
 * into a bounded number of days, a bounded score and a normalised pair. backtestView then turns
 * the raw result into a title, coloured summary rows, equity points and a shortened trade list, or
 * null when there is no result. RESULT is the common input, which single cases override or
 * replace.
 */
import { backtestSymbol, backtestView, lookbackDays, minScore } from "./backtest";

describe("input rules", () => {
  // Zero and unreadable text mean the default of 14, while other numbers are held between 1 and
  // 90. So "-5" becomes 1, not 14.
  test.each([
    ["0", 14],
    ["", 14],
    ["abc", 14],
    ["120", 90],
    ["7.9", 7],
    ["-5", 1],
    ["30d", 30],
  ])("lookback %j runs %s days", (text, days) => {
    expect(lookbackDays(text)).toBe(days);
  });

  // The same pattern with a default of 70 and bounds of 50 and 100; a fraction is dropped, not
  // rounded.
  test.each([
    ["30", 50],
    ["0", 70],
    ["", 70],
    ["150", 100],
    ["85.5", 85],
  ])("minimum score %j runs with %s", (text, score) => {
    expect(minScore(text)).toBe(score);
  });

  it("sends the pair trimmed and in capitals", () => {
    expect(backtestSymbol("  ethusdt ")).toBe("ETHUSDT");
  });
});

/**
 * The index decides each trade: even ones are buys, and multiples of 3 lose 0.5. Trade 34 is
 * therefore a buy with a gain of 1.1, and trade 33 a sell with a loss.
 */
const RESULT = {
  symbol: "BTCUSDT",
  timeframe: "1h",
  lookback_days: 14,
  n_trades: 35,
  win_rate: 57.14,
  total_return_pct: -3.2,
  avg_win_pct: 1.85,
  avg_loss_pct: -0.9,
  max_dd_pct: 6.4,
  equity_curve: [1000, "1010", null, 990],
  trades: Array.from({ length: 35 }, (_, i) => ({
    side: i % 2 ? "sell" : "buy",
    result: "TP",
    entry: 100 + i,
    exit: 101.123456 + i,
    pnl_pct: i % 3 ? 1.1 : -0.5,
  })),
};

describe("backtestView", () => {
  it("titles the summary and colours its rows", () => {
    const view = backtestView(RESULT)!;
    expect(view.title).toBe("📊 BTCUSDT · 1h · 14d");
    expect(view.rows).toEqual([
      { label: "Trades", value: "35", role: "text" },
      { label: "Win rate", value: "57.14%", role: "success" },
      { label: "Total return", value: "-3.2%", role: "danger" },
      { label: "Avg win", value: "+1.85%", role: "success" },
      { label: "Avg loss", value: "-0.9%", role: "danger" },
      { label: "Max drawdown", value: "6.4%", role: "warn" },
    ]);
    // The text "1010" is read as a number and the null point is left out, so four points become
    // three.
    expect(view.equity).toEqual([1000, 1010, 990]);
  });

  // Both bounds are inclusive: a win rate of 50 and a return of 0 are successes. When unreadable,
  // both show a dash, but the win rate turns danger and the return stays success.
  test.each([
    [{ win_rate: 50, total_return_pct: 0 }, ["50%", "success"], ["+0%", "success"]],
    [{ win_rate: 49.9, total_return_pct: 12 }, ["49.9%", "danger"], ["+12%", "success"]],
    [{ win_rate: null, total_return_pct: "x" }, ["—", "danger"], ["—", "success"]],
  ])("%j", (extra, winRate, total) => {
    const rows = backtestView({ ...RESULT, ...extra })!.rows;
    expect([rows[1].value, rows[1].role]).toEqual(winRate);
    expect([rows[2].value, rows[2].role]).toEqual(total);
  });

  // Keys are positions in the full list, so the 20 rows run from 34 down to 15, while tradeCount
  // still reports all 35.
  it("lists the 20 newest of 35 trades, newest first", () => {
    const view = backtestView(RESULT)!;
    expect(view.tradeCount).toBe(35);
    expect(view.trades).toHaveLength(20);
    expect(view.trades[0]).toEqual({
      key: "34",
      head: "BUY TP",
      headRole: "success",
      prices: "134.0000 → 135.1235",
      pnl: "+1.1%",
      pnlRole: "success",
    });
    // Both trades closed with TP, so the colour of the head does not come from the result alone.
    expect(view.trades[1]).toMatchObject({ head: "SELL TP", headRole: "danger", pnl: "-0.5%" });
    expect(view.trades[19].key).toBe("15");
  });

  // A result with only a symbol still gives a view with empty lists; a null reply gives null,
  // which callers must check before reading any field.
  it("reads a result without curve or trades, and no result at all", () => {
    const view = backtestView({ symbol: "X" })!;
    expect([view.equity, view.trades, view.tradeCount]).toEqual([[], [], 0]);
    expect(backtestView(null)).toBeNull();
  });
});
