/*
 * Checks the position card's arithmetic and texts, starting from one long position of 2 at an
 * entry of 100 that each test changes by spreading overrides over it. Profit, size and progress
 * are computed first, and the texts are then formatted from them, so many cases check a figure and
 * its text together. The later tables push zero, NaN and overflowing numbers through the same
 * path.
 */
import { positionView, progressBetween, type PositionInput } from "./position";

const base: PositionInput = {
  symbol: "BTCUSDT",
  side: "long",
  entry: 100,
  qty: 2,
  mode: "FUTURES",
};

describe("positionView", () => {
  // Progress is (101 − 99) ÷ (103 − 99) = 0.5, and the profit is 1 × 2 = 2 dollars.
  it("long at 100 → 101, qty 2, sl 99, tp 103", () => {
    const v = positionView({ ...base, current: 101, sl: 99, tp: 103 });
    expect(v).toMatchObject({
      long: true,
      sideLabel: "LONG",
      coin: "BTC",
      pctText: "+1.00%",
      usdText: "+$2.00",
      sizeText: "$200.00",
      entryText: "$100.0000",
      nowText: "$101.0000",
      slText: "SL $99.0000",
      tpText: "TP $103.0000",
      progress: 0.5,
      tone: "success",
      locked: false,
      lockedText: "",
    });
  });

  it("short (side sell) at 100 → 101 with no stop or target", () => {
    const v = positionView({ ...base, side: "sell", current: 101 });
    expect(v).toMatchObject({
      long: false,
      sideLabel: "SHORT",
      pctText: "-1.00%",
      usdText: "$-2.00",
      tone: "danger",
      lower: 99,
      upper: 101,
      progress: 1,
      slText: "SL $0.0000",
      tpText: "TP $0.0000",
    });
  });

  it("marks locked profit on the badge and the stop label", () => {
    const v = positionView({ ...base, current: 102, sl: 101, tp: 105, lockedProfit: 1.5 });
    expect(v.locked).toBe(true);
    expect(v.lockedText).toBe("🔒 Profit Locked: +$1.50");
    expect(v.slText).toBe("🔒 SL $101.0000");
  });

  // The match is exact and case-sensitive: "LONG" in capitals counts as short.
  test.each([
    ["buy", true],
    ["long", true],
    ["short", false],
    ["LONG", false],
    ["", false],
  ])("side %p is long: %p", (side, long) => {
    expect(positionView({ ...base, side }).long).toBe(long);
  });

  // A move of exactly 0 takes the plus sign and the success tone, since both test for at least 0.
  it("takes the entry price when there is no current price: flat, +0.00%", () => {
    const v = positionView({ ...base, current: undefined });
    expect([v.pctText, v.usdText, v.nowText, v.tone]).toEqual([
      "+0.00%",
      "+$0.00",
      "$100.0000",
      "success",
    ]);
  });

  it("colours by the percentage even when the dollar figure disagrees", () => {
    // A negative quantity makes the USD figure negative while the percentage is a gain.
    const v = positionView({ ...base, current: 110, qty: -1 });
    expect([v.pctText, v.usdText, v.tone]).toEqual(["+10.00%", "$-10.00", "success"]);
  });

  it("removes only the first USDT of the symbol", () => {
    expect(positionView({ ...base, symbol: "USDTUSDT" }).coin).toBe("USDT");
  });

  // Each row aims at a different division: by an entry of 0, by a span of 0 between equal bounds,
  // and with operands that cannot be read and count as 0 or absent.
  test.each<[string, Partial<PositionInput>]>([
    ["an entry of 0", { entry: 0, current: 5, sl: undefined, tp: undefined }],
    ["equal stop and target", { current: 101, sl: 100, tp: 100 }],
    ["unreadable numbers", { entry: NaN, current: NaN, qty: NaN, sl: NaN, tp: Infinity }],
  ])("shows only finite figures for %s", (_, change) => {
    const v = positionView({ ...base, ...change });
    for (const n of [v.pnlPct, v.pnlUsd, v.size, v.progress]) expect(Number.isFinite(n)).toBe(true);
    const texts = [v.pctText, v.usdText, v.entryText, v.nowText, v.sizeText, v.slText, v.tpText];
    expect(texts.join(" ")).not.toMatch(/NaN|Infinity/);
  });

  // Huge figures overflow the arithmetic: "—" in place of Infinity or an exponent.
  test.each<[string, Partial<PositionInput>, string[]]>([
    [
      "a huge entry and quantity",
      { entry: 1e308, current: 1e308, qty: 10, sl: 1e308 },
      ["+0.00%", "+$0.00", "—", "—", "—", "SL —"],
    ],
    [
      "a tiny entry",
      { entry: 1e-308, current: 1, qty: 1 },
      ["—", "+$1.00", "$0.0000", "$1.0000", "$0.00", "SL $0.0000"],
    ],
    [
      "a move that overflows",
      { side: "short", entry: 1e308, current: -1e308, qty: 2 },
      ["—", "—", "—", "—", "—", "SL $0.0000"],
    ],
  ])("%s", (_, change, texts) => {
    // In the first row the move is 0, so profit stays readable while the size, 1e308 × 10,
    // overflows. In the second, 1 ÷ 1e-308 × 100 overflows the percentage alone. In the third the
    // subtraction itself overflows, which spoils both profit figures.
    const v = positionView({ ...base, ...change });
    expect([v.pctText, v.usdText, v.entryText, v.nowText, v.sizeText, v.slText]).toEqual(texts);
  });

  // The dollar move is 5 × 2 = 10. Both default bounds are 0 here, so there is no span, and a
  // price of 5 lies past them: the bar is full.
  it("reads an entry of 0 as a flat percentage and measures the dollar move", () => {
    const v = positionView({ ...base, entry: 0, current: 5 });
    expect([v.pctText, v.usdText, v.sizeText, v.progress]).toEqual([
      "+0.00%",
      "+$10.00",
      "$0.00",
      1,
    ]);
  });
});

describe("progressBetween", () => {
  // Prices outside the bounds are clamped: 95 would give −1 and 110 would give 2.75.
  test.each([
    [100, 99, 103, 0.25],
    [95, 99, 103, 0],
    [110, 99, 103, 1],
    // Equal bounds: empty below them, full at or past them.
    [99, 100, 100, 0],
    [100, 100, 100, 1],
    [101, 100, 100, 1],
  ])("price %p between %p and %p → %p", (price, lower, upper, expected) => {
    expect(progressBetween(price, lower, upper)).toBe(expected);
  });
});
