/*
 * Checks both ends of an arbitrage scan: the basket text and labels that go with a request, and
 * the rows made from its reply. scanView turns an untyped reply into opportunities, a price
 * snapshot and the raw update time; updatedLine then makes that time readable. Replies are passed
 * in directly, and the time formatter is replaced, so no backend is needed.
 */
import { basketSymbols, noSpreadText, scanView, thresholdLabel, updatedLine } from "./arbitrage";

describe("baskets and thresholds", () => {
  it("sends each basket as one text without spaces", () => {
    expect(basketSymbols("majors")).toBe("BTCUSDT,ETHUSDT,SOLUSDT,BNBUSDT,XRPUSDT");
    expect(basketSymbols("alts").split(",")).toHaveLength(8);
    // The full basket joins three lists of 5, 8 and 7 symbols; a set of size 20 shows that none
    // overlap.
    const all = basketSymbols("all").split(",");
    expect(all).toHaveLength(20);
    expect(new Set(all).size).toBe(20);
    expect(all.slice(0, 5).join(",")).toBe(basketSymbols("majors"));
    expect(all.slice(-2)).toEqual(["PEPEUSDT", "SHIBUSDT"]);
  });

  it("labels thresholds and the empty card", () => {
    expect(thresholdLabel(0.05)).toBe("≥ 0.05%");
    expect(noSpreadText(0.3)).toBe(
      "No spread ≥ 0.3% right now. Try a lower threshold or different basket.",
    );
  });
});

describe("scanView", () => {
  // The prices are chosen to round in both directions: 185.004 shows as 185.00 and 185.559 as
  // 185.56.
  const opp = {
    symbol: "SOLUSDT",
    spread_pct: 0.3,
    profit_per_1k_usd: 3,
    buy_exchange: "kucoin",
    buy_price: 185.004,
    sell_exchange: "Gate",
    sell_price: 185.559,
  };

  // The bound is inclusive, so exactly 0.3 is a success; a spread that is not a number falls to
  // warn.
  test.each([
    [0.3, "success"],
    [0.29, "warn"],
    ["n/a", "warn"],
  ])("a spread of %j is shown in %s", (spread, role) => {
    expect(scanView({ opps: [{ ...opp, spread_pct: spread }] }).opportunities[0].role).toBe(role);
  });

  // The row's index is part of its key, which keeps keys distinct when a symbol appears twice.
  it("shows an opportunity with its numbers as they come and prices to two decimals", () => {
    expect(scanView({ opps: [opp] }).opportunities[0]).toEqual({
      key: "0-SOLUSDT",
      symbol: "SOLUSDT",
      head: "+0.3% · $3/1k",
      role: "success",
      buyLabel: "BUY ▲ KUCOIN",
      buyPrice: "$185.00",
      sellLabel: "SELL ▼ GATE",
      sellPrice: "$185.56",
    });
  });

  // Symbols keep the order of the reply and are not sorted. BAD is dropped because its value is
  // not an object, while an unreadable price inside a valid entry keeps its place as a dash.
  it("lists the snapshot in key order, a tiny price as $0.00", () => {
    const view = scanView({
      snapshot: { PEPEUSDT: { binance: 0.0000123, okx: "x" }, BTCUSDT: { bybit: 97000.5 }, BAD: 3 },
      updated: "2025-03-01T10:00:00Z",
    });
    expect(view.snapshot).toEqual([
      { symbol: "PEPEUSDT", prices: ["binance: $0.00", "okx: —"] },
      { symbol: "BTCUSDT", prices: ["bybit: $97000.50"] },
    ]);
    expect(view.updated).toBe("2025-03-01T10:00:00Z");
  });

  test.each([[null], [{}], [{ opps: "none", snapshot: [1], updated: 5 }]])(
    "reads %j as an empty scan",
    (reply) => expect(scanView(reply)).toEqual({ opportunities: [], snapshot: [], updated: "" }),
  );

  test.each([
    ["", ""],
    ["2025-03-01T10:00:00Z", "Updated 10:00"],
    ["soon", "Updated soon"],
  ])("updated %j reads %j", (updated, line) => {
    // Replacing the default localTime fixes the expected text, and returning "" for "soon"
    // exercises the fallback to the raw text.
    const timeOf = (ts: unknown) => (ts === "2025-03-01T10:00:00Z" ? "10:00" : "");
    expect(updatedLine(updated, timeOf)).toBe(line);
  });
});
