/*
 * Covers the signal card from its first timeframe to a finished row. Entries are filtered first,
 * times are read next, and rows are then built with a fixed clock so that their detail line can be
 * compared exactly.
 */
import { initialTimeframe, localTime, signalEntries, signalRow } from "./signals";

test.each([
  ["5m", "5m"],
  ["4h", "4h"],
  ["30m", "15m"],
  ["", "15m"],
  [undefined, "15m"],
])("interval %p selects %s", (interval, tf) => expect(initialTimeframe(interval)).toBe(tf));

test.each([
  [{ entries: [{ symbol: "A" }, 5, null] }, [{ symbol: "A" }]],
  [{}, []],
  [{ entries: {} }, []],
  [null, []],
])("entries of %j", (reply, out) => expect(signalEntries(reply)).toEqual(out));

// The object is refused by its type, while "not a date" gets as far as an invalid Date; both end
// as empty text.
test.each([
  ["", ""],
  ["not a date", ""],
  [undefined, ""],
  [{}, ""],
])("an unreadable time %p shows nothing", (ts, out) => expect(localTime(ts)).toBe(out));

it("reads ISO text and milliseconds alike", () => {
  const ms = new Date(2026, 0, 2, 14, 30).getTime();
  // Without this check two unreadable times would also match below, both being empty.
  expect(localTime(ms)).not.toBe("");
  expect(localTime(new Date(ms).toISOString())).toBe(localTime(ms));
});

describe("signal row", () => {
  const at = () => "14:30";

  it("reads a full entry", () => {
    expect(
      signalRow(
        { symbol: "BTCUSDT", side: "buy", action: "opened", rsi: 41.27, score: 82, price: 97250 },
        at,
      ),
    ).toEqual({
      symbol: "BTCUSDT",
      side: "BUY",
      buy: true,
      detail: "opened · RSI 41.3 · Score 82 · 14:30",
      price: "$97250.00",
    });
  });

  it("leaves gaps for what an entry lacks", () => {
    // With no `rsi` its label stays and leaves two spaces before the dot; with no price only "$"
    // remains.
    expect(
      signalRow({ symbol: "ETHUSDT", side: "sell", action: "skipped", score: 70 }, at),
    ).toEqual({
      symbol: "ETHUSDT",
      side: "SELL",
      buy: false,
      detail: "skipped · RSI  · Score 70 · 14:30",
      price: "$",
    });
  });

  // Garbage in an entry: "—" in place of NaN, Infinity or an exponent.
  test.each([
    ["NaN", "opened · RSI — · Score — · 14:30", "—"],
    [1e999, "opened · RSI — · Score — · 14:30", "—"],
    [1e308, "opened · RSI — · Score 1e+308 · 14:30", "$999.99T+"],
  ])("figures %p read %p and %p", (v, detail, price) => {
    // One figure takes three paths: 1e308 is too large for the RSI's fixed decimal, kept as given
    // for the score, and capped for the price.
    const row = signalRow({ action: "opened", rsi: v, score: v, price: v }, at);
    expect(row).toMatchObject({ detail, price });
  });

  // The flag needs exactly "buy" in lower case, although the displayed side is put in capitals
  // whatever its case.
  test.each([
    ["Buy", false],
    ["long", false],
    [undefined, false],
  ])("side %p is not a buy", (side, buy) => expect(signalRow({ side }, at).buy).toBe(buy));
});
