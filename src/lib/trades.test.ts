/*
 * Checks the functions that turn a trades reply into the dashboard's open trades, PnL series and
 * win or loss announcement, and into the texts of the trade history. A reply is first reduced to a
 * list of trades, then split by status or summed up. The functions hold no state between calls in
 * these cases: the mark of the newest closed trade is passed in and handed back, and the caller
 * has to keep it. Many cases give fields of the wrong type, hence the casts, because a reply is
 * not bound by the Trade type.
 */
import {
  AI_NOT_RECORDED,
  cellText,
  chartUrl,
  checkNewlyClosed,
  entryReasons,
  hasSlSwitch,
  headPnl,
  normalizeTrades,
  pnlSeries,
  positionInputs,
  readDashboardTrades,
  sideScore,
  slButton,
  splitTrades,
  summaryRows,
  tradeIdOf,
  tradeSummary,
  tradeTime,
  verdictLine,
  whySubtitle,
  type Trade,
} from "./trades";

/**
 * Sets nothing but the id and the given fields, so a case without a field really tests its
 * absence.
 */
const t = (id: Trade["id"], fields: Partial<Trade> = {}): Trade => ({ id, ...fields });
const closed = (id: Trade["id"], pnl?: number | null) =>
  t(id, { status: "CLOSED_TP", pnl_usd: pnl });

describe("normalizeTrades", () => {
  const list = [t(1), t(2)];
  test.each<[string, unknown, Trade[]]>([
    ["a list", list, list],
    ["an object's trades", { trades: list, total: 2 }, list],
    ["an object without a list", { trades: "none" }, []],
    ["null", null, []],
    ["a text", "Internal error", []],
    ["a number", 3, []],
    ["a list with junk entries", [null, 4, "x", [1], t(9)], [t(9)]],
  ])("reads %s", (_, reply, expected) => {
    // An object without a usable list, plain text and null all read as no trades. Inside a list,
    // the nested array [1] is dropped along with null, numbers and text.
    expect(normalizeTrades(reply)).toEqual(expected);
  });
});

test("splitTrades sorts statuses by their first letters, keeping response order", () => {
  // The match is case-sensitive and goes by prefix: CLOSED_SL counts as closed, while "open" and
  // "closed_tp" do not match. These two, PENDING, the empty status and the missing one end up in
  // neither list.
  const list = [
    t(1, { status: "OPEN" }),
    t(2, { status: "CLOSED" }),
    t(3, { status: "CLOSED_SL" }),
    t(4, { status: "open" }),
    t(5, { status: "closed_tp" }),
    t(6, { status: "PENDING" }),
    t(7, { status: "" }),
    t(8),
    t(9, { status: "OPEN" }),
  ];
  const { open, closed: done } = splitTrades(list);
  expect(open.map((x) => x.id)).toEqual([1, 9]);
  expect(done.map((x) => x.id)).toEqual([2, 3]);
});

describe("pnlSeries", () => {
  test.each<[string, Trade[], number[]]>([
    ["no closed trade", [], [0]],
    ["one loss", [closed(1, -3.5)], [0, -3.5]],
    // Newest first in the reply: the series runs from the oldest.
    ["three trades, reversed", [closed(3, 1), closed(2, -2), closed(1, 4)], [0, 4, 2, 3]],
    ["absent and null PnL as 0", [closed(2), closed(1, null)], [0, 0, 0]],
    ["a numeric text", [t(1, { status: "CLOSED", pnl_usd: "2.5" as unknown as number })], [0, 2.5]],
  ])("%s", (_, list, expected) => {
    // The series starts at 0 and adds one running total per closed trade, from the end of the list
    // to its start. PnLs 4, -2 and 1 give 0, 4, 2, 3. Without closed trades the starting 0 remains
    // alone.
    expect(pnlSeries(list)).toEqual(expected);
  });

  it("takes the last 20 closed trades of the reply, in reverse order", () => {
    // 25 closed trades listed with ids 1–25; each made its own id, the first five 100 more.
    const listed = Array.from({ length: 25 }, (_, i) => closed(i + 1, i + 1 + (i < 5 ? 100 : 0)));
    // The window is taken from the end of the list, not by the highest PnL or id. The extra 100 on
    // the first five would show at once if one of them got in.
    const series = pnlSeries(listed);
    // Twenty trades and the starting 0 make 21 points.
    expect(series).toHaveLength(21);
    // Ids 25, 24, … 6: the first five listed stay out of the flow.
    expect(series.slice(0, 4)).toEqual([0, 25, 49, 72]);
    // The sum of 6 to 25 is 20 × 31 / 2 = 310.
    expect(series[20]).toBe(310);
  });

  it("runs a newest-first reply of up to 20 closed trades from the oldest", () => {
    // With exactly 20 trades nothing is cut, so the order alone is tested: ids run from 20 down to
    // 1 and the series begins with trade 1.
    const newestFirst = Array.from({ length: 20 }, (_, i) => closed(20 - i, 20 - i));
    const series = pnlSeries(newestFirst);
    expect(series).toHaveLength(21);
    expect(series.slice(0, 4)).toEqual([0, 1, 3, 6]);
    // The sum of 1 to 20 is 20 × 21 / 2 = 210.
    expect(series[20]).toBe(210);
  });
});

describe("checkNewlyClosed", () => {
  // The columns are the stored mark, the closed trades, the next mark, the announcement and the id
  // of the announced trade. A mark of -1 means that no list has been seen yet and keeps old trades
  // from being announced; 0 means a list was seen without closed trades, so the next one to close
  // is announced.
  test.each<[string, number, Trade[], number, "win" | "loss" | null, Trade["id"] | undefined]>([
    ["first load only remembers", -1, [closed(4, 5), closed(2, -1)], 4, null, undefined],
    ["first load without closed trades remembers 0", -1, [], 0, null, undefined],
    ["a trade closing after an empty first load", 0, [closed(1, -2)], 1, "loss", 1],
    ["nothing new", 4, [closed(4, 5), closed(2, -1)], 4, null, undefined],
    [
      "three new: only the highest, by its own PnL",
      2,
      [closed(3, 10), closed(5, -1), closed(4, 7), closed(2, 1)],
      5,
      "loss",
      5,
    ],
    ["zero PnL is a win", 1, [closed(2, 0)], 2, "win", 2],
    ["ids compared as numbers", 9, [closed("10", 1), closed("9", -1)], 10, "win", "10"],
    ["non-numeric ids count as 0", 3, [closed("abc", 1), closed(3, 1)], 3, null, undefined],
    ["a list that lost its newest keeps the mark", 6, [closed(4, 1)], 6, null, undefined],
  ])("%s", (_, last, list, nextLast, announce, id) => {
    const r = checkNewlyClosed(last, list);
    // The mark does not fall: with mark 6 and a newest closed id of 4 it stays 6, so trades
    // already announced are not announced again. "10" beats "9" because ids are compared as
    // numbers; as text, "9" would be higher.
    expect(r.lastClosedId).toBe(nextLast);
    // When several trades closed at once, the highest id alone decides. Trades 3 and 4 gained, but
    // trade 5 lost 1, so the result is a loss.
    expect(r.announce).toBe(announce);
    expect(r.trade?.id).toBe(id);
  });
});

describe("tradeIdOf", () => {
  // Only an id that can stand in a request path lets the card offer its stop-loss switch and chart.
  test.each<[unknown, number | null]>([
    [42, 42],
    [0, 0],
    ["42", 42],
    [" 7 ", 7],
    [undefined, null],
    [null, null],
    ["", null],
    ["42abc", null],
    ["../1", null],
    [4.5, null],
    ["4.5", null],
    [-3, null],
    [1e21, null],
    [NaN, null],
    [true, null],
    [{}, null],
  ])("id %p gives %p", (id, expected) => {
    // Whole numbers from 0 up pass, also as text with blanks around it. 0 is a valid id, so a
    // caller must compare with null and not test for truthiness. 1e21 is whole, yet JavaScript
    // writes it as "1e+21", which is no plain run of digits.
    expect(tradeIdOf({ id } as Trade)).toBe(expected);
  });

  it("gives none for a trade without an id", () => {
    expect(tradeIdOf({} as Trade)).toBeNull();
  });
});

describe("readDashboardTrades", () => {
  it("gives open trades, the series and the closed mark of one reply", () => {
    const reply = {
      trades: [t(7, { status: "OPEN" }), closed(6, -3.5), t(5, { status: "CANCELLED" })],
    };
    // The mark -1 makes this a first load, so trade 6 sets the mark to 6 but is not announced. The
    // cancelled trade is in neither the open list nor the series.
    expect(readDashboardTrades(reply, -1)).toEqual({
      open: [t(7, { status: "OPEN" })],
      series: [0, -3.5],
      lastClosedId: 6,
      announce: null,
    });
  });

  it("keeps the previous series (null) when no trade is closed", () => {
    const r = readDashboardTrades([t(1, { status: "OPEN" })], 0);
    // pnlSeries gives [0] for an empty list, but here null tells the caller to leave the chart as
    // it is.
    expect(r.series).toBeNull();
    expect(r.announce).toBeNull();
  });
});

describe("positionInputs", () => {
  it("reads a full open trade, preferring the trailing stop", () => {
    // Competing fields are filled with different values, so the result shows which wins:
    // current_price over entry, qty over remaining_qty and trail_sl over sl.
    const trade = t(1, {
      symbol: "ETHUSDT",
      side: "short",
      entry: 3000,
      current_price: 2990,
      qty: 0.5,
      remaining_qty: 0.2,
      mode: "SPOT",
      sl: 3100,
      trail_sl: 3050,
      tp: 2800,
      locked_profit: 2,
    });
    expect(positionInputs(trade)).toEqual({
      symbol: "ETHUSDT",
      side: "short",
      entry: 3000,
      current: 2990,
      qty: 0.5,
      mode: "SPOT",
      sl: 3050,
      tp: 2800,
      lockedProfit: 2,
    });
  });

  test.each<[string, Partial<Trade>, Partial<ReturnType<typeof positionInputs>>]>([
    ["current falls back to entry", { entry: 10 }, { current: 10 }],
    ["qty falls back to remaining_qty", { remaining_qty: 3 }, { qty: 3 }],
    ["qty 0 without either", {}, { qty: 0 }],
    ["mode FUTURES when absent", {}, { mode: "FUTURES" }],
    ["mode FUTURES when empty", { mode: "" }, { mode: "FUTURES" }],
    ["sl from sl without a trail", { sl: 95 }, { sl: 95 }],
    ["null stop and target stay absent", { sl: null, tp: null }, { sl: undefined, tp: undefined }],
    ["locked profit 0 when absent", {}, { lockedProfit: 0 }],
    [
      "odd types do not leak through",
      { symbol: 5 as unknown as string, entry: "x" as unknown as number },
      { symbol: "", entry: 0 },
    ],
  ])("%s", (_, fields, expected) => {
    // Fields of the wrong type read as if they were absent: the symbol 5 becomes empty text and
    // the entry "x" becomes 0. A null stop or target becomes undefined, not 0, which would be a
    // price.
    expect(positionInputs(t(1, { status: "OPEN", ...fields }))).toMatchObject(expected);
  });
});

describe("trade history readers", () => {
  it("sums and counts every listed trade, open ones included", () => {
    const list = [
      t(1, { status: "OPEN", pnl_usd: 4, fee_usd: 0.1 }),
      closed(2, -1.5),
      closed(3, 0),
      closed(4, 2),
      t(5, { status: "CLOSED", fee_usd: 0.25 }),
    ];
    // The PnL is 4 - 1.5 + 0 + 2 = 4.5 and the fees are 0.1 + 0.25 = 0.35. Trade 3 at 0 and trade
    // 5 without PnL count as neither win nor loss, so wins and losses need not add up to the
    // count. checkNewlyClosed differs here, as it takes 0 for a win.
    expect(tradeSummary(list)).toEqual({ totalPnl: 4.5, fees: 0.35, wins: 2, losses: 1, count: 5 });
    expect(tradeSummary([])).toEqual({ totalPnl: 0, fees: 0, wins: 0, losses: 0, count: 0 });
  });

  test.each<[string, Trade, number | null]>([
    ["a closed win", closed(1, 2), 2],
    ["a closed trade at 0", closed(1, 0), null],
    ["a closed trade without PnL", closed(1), null],
    ["an open trade", t(1, { status: "OPEN", pnl_usd: 3 }), null],
  ])("head PnL of %s", (_, trade, expected) => {
    // Null covers three cases: a trade still open, one closed at exactly 0 and one without a PnL.
    expect(headPnl(trade)).toBe(expected);
  });

  test.each<[unknown, string]>([
    [1.5, "1.5"],
    [100, "100"],
    [null, "—"],
    [undefined, "—"],
  ])("cell %p reads %s", (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  it("cuts the timestamp to date and time", () => {
    // The first 19 characters are kept, with the T replaced by a blank; fractions of a second and
    // the zone mark are dropped. The time is not converted to the local zone.
    expect(tradeTime(t(1, { ts: "2025-01-31T14:05:09.123456Z" }))).toBe("2025-01-31 14:05:09");
    expect(tradeTime(t(1))).toBe("");
  });

  test.each<[string, Partial<Trade>, string[], string | null]>([
    [
      "two reasons and no verdict",
      { entry_reasons: "RSI oversold | EMA cross" },
      ["RSI oversold", "EMA cross"],
      null,
    ],
    [
      "a verdict",
      { entry_reasons: "Breakout", chart_verdict: "clean trend" },
      ["Breakout"],
      "🤖 Chart AI: clean trend",
    ],
    ["a verdict alone", { chart_verdict: "weak" }, [], "🤖 Chart AI: weak"],
    ["nothing recorded", {}, [], AI_NOT_RECORDED],
    ["empty texts", { entry_reasons: " | ", chart_verdict: "" }, [], AI_NOT_RECORDED],
  ])("why sheet: %s", (_, fields, reasons, verdict) => {
    // Reasons are split at the bar and trimmed, and empty parts are dropped, so " | " gives none.
    expect(entryReasons(t(1, fields))).toEqual(reasons);
    // The line saying that nothing was recorded appears when both reasons and verdict are missing.
    // Reasons without a verdict give null instead.
    expect(verdictLine(t(1, fields))).toBe(verdict);
  });

  test.each<[string, Trade["id"], string, string | null]>([
    ["carries the token URL-encoded", 42, "a+b/c=", "/api/trades/42/chart?token=a%2Bb%2Fc%3D"],
    ["names a numeric-text id as its number", " 7 ", "t", "/api/trades/7/chart?token=t"],
    ["is none without a token", 42, "", null],
    ["is none for an id that is an object", {} as unknown as number, "t", null],
    ["is none for an id that is not whole", "../1", "t", null],
  ])("the chart address %s", (_, id, token, path) => {
    // The token must be encoded because a bare + in a query string is commonly read as a blank.
    // Without a token or a usable id there is no address at all, rather than one that would fail
    // when requested.
    expect(chartUrl("https://api.test", t(id), token)).toBe(
      path === null ? null : `https://api.test${path}`,
    );
  });

  test.each<[Trade["id"], Partial<Trade>, number | null, string]>([
    [1, {}, null, "🛡️ SL ON — tap to disable"],
    [1, { sl_disabled: false }, 2, "🛡️ SL ON — tap to disable"],
    [1, { sl_disabled: true }, null, "🔓 SL OFF — tap to ARM"],
    [1, { sl_disabled: true }, 1, "..."],
    ["1", {}, 1, "..."],
    // An unusable id never matches the trade in flight.
    [{} as unknown as number, {}, 0, "🛡️ SL ON — tap to disable"],
  ])("stop-loss button of trade %p %j while %p is busy", (id, fields, busy, text) => {
    // The busy id is a number, so a trade with the id "1" has to be matched by its numeric value
    // to show the dots. A missing sl_disabled counts as the stop-loss being on, and another trade
    // being busy changes nothing.
    expect(slButton(t(id, fields), busy).text).toBe(text);
  });

  test.each<[string, boolean, Trade]>([
    ["an open trade", true, t(5, { status: "OPEN" })],
    ["an open trade with a numeric-text id", true, t("5", { status: "OPEN" })],
    ["an open trade whose id is an object", false, t({} as unknown as number, { status: "OPEN" })],
    ["an open trade with a fractional id", false, t(5.5, { status: "OPEN" })],
    ["a closed trade", false, closed(5, 1)],
  ])("the stop-loss switch of %s shows: %p", (_, shown, trade) => {
    // Two conditions must hold: the trade is open, and its id is one that tradeIdOf accepts.
    expect(hasSlSwitch(trade)).toBe(shown);
  });

  it("writes the side and score lines", () => {
    const trade = t(1, { symbol: "BTCUSDT", side: "short", score: 82 });
    expect(sideScore(trade)).toBe("SHORT · Score 82");
    expect(whySubtitle(trade)).toBe("BTCUSDT · SHORT · Score 82");
    // Missing parts leave their separators in place, so the line keeps its shape; just the score
    // gets a dash.
    expect(whySubtitle(t(1, { symbol: 5 as unknown as string }))).toBe(" ·  · Score —");
  });
});

describe("summaryRows", () => {
  // Reduces each figure to label, value and role but keeps the grouping in rows, which the cases
  // compare as well.
  const figures = (list: Trade[] | null) =>
    summaryRows(list).map((row) => row.map((f) => [f.label, f.value, f.role]));

  it("formats the sums and counts with their colours", () => {
    // The open trade counts too: -3 + 1 gives -2, and its gain of 1 is the single win.
    expect(figures([closed(1, -3), t(2, { status: "OPEN", pnl_usd: 1, fee_usd: 0.25 })])).toEqual([
      [
        ["Total PnL", "$-2.00", "danger"],
        ["Fees Paid", "$0.25", "text"],
      ],
      [
        ["Wins", "1", "success"],
        ["Losses", "1", "danger"],
        ["Trades", "2", "text"],
      ],
    ]);
  });

  // Sums of huge figures overflow: "—" in place of Infinity.
  test.each([
    [[1e308, 1e308], [0, 0], "—", "$0.00"],
    [[1, 2], [1e308, 1e308], "+$3.00", "—"],
    [[1e308, -1e308], [0, 0], "+$0.00", "$0.00"],
  ])("pnl %j and fees %j sum to %p and %p", (pnls, fees, total, paid) => {
    // The spread adds the fee of the same position, since the closed helper sets none.
    const list = pnls.map((pnl, i) => ({ ...closed(i + 1, pnl), fee_usd: fees[i] }));
    // Doubles end near 1.8e308, so 1e308 twice becomes Infinity and shows a dash without touching
    // the other sum. Opposite signs cancel to 0, which is a normal amount.
    expect(figures(list)[0].map((f) => f[1])).toEqual([total, paid]);
  });

  it("shows zeros for an empty list, and no figure before a list has loaded", () => {
    expect(figures([]).flat()).toEqual([
      ["Total PnL", "+$0.00", "success"],
      ["Fees Paid", "$0.00", "text"],
      ["Wins", "0", "success"],
      ["Losses", "0", "danger"],
      ["Trades", "0", "text"],
    ]);
    // Null means that no list has loaded yet, which must look different from an empty list: the
    // labels stay and the values become dashes.
    expect(
      figures(null)
        .flat()
        .map(([label, value]) => `${label} ${value}`),
    ).toEqual(["Total PnL —", "Fees Paid —", "Wins —", "Losses —", "Trades —"]);
  });
});
