/*
 * Checks how typed text, a route parameter and backend replies become the texts, colour roles and
 * nulls of the copy trading screen. The cases call the functions directly with literal values, so
 * no request or screen is involved and no case depends on another. The expectations are finished
 * strings, so a change of wording or rounding in the shared format helpers or the leaderboard
 * readers shows up here too. The sweep cases run in two stages, first the reading of the reply and
 * then the banner built from it.
 */
import {
  allocationOf,
  copyMineOf,
  creditNotice,
  creditOf,
  creditTooLowMessage,
  feeOf,
  healthCard,
  leaderParam,
  leaderRow,
  leaderSavedMessage,
  relationRow,
  sweepBanner,
  sweepSummary,
  unfollowMessage,
} from "./copyTrading";

describe("input rules", () => {
  test.each([
    ["0", 100],
    ["", 100],
    ["abc", 100],
    ["250", 200],
    ["0.5", 1],
    ["-20", 1],
    ["50%", 50],
    ["200", 200],
    ["1", 1],
  ])("allocation %j follows at %s%%", (text, expected) => {
    // Zero and unreadable text take the fallback of 100 before the clamp, while other numbers go
    // straight to it. So "0.5" and "-20" both end at the lower bound 1, and "250" ends at 200.
    expect(allocationOf(text)).toBe(expected);
  });

  test.each([
    ["20", 15],
    ["", 0],
    ["x", 0],
    ["7.5", 7.5],
    ["-3", 0],
    ["15", 15],
    ["0", 0],
  ])("fee %j publishes %s%%", (text, expected) => {
    // Unlike the allocation, 0 is a valid entry here and also the fallback. "20" is cut to min(15,
    // max(0, 20)) = 15, "-3" rises to 0, and a fraction such as 7.5 is kept.
    expect(feeOf(text)).toBe(expected);
  });

  test.each([
    ["  alpha_42 ", "alpha_42"],
    [["beta", "gamma"], "beta"],
    ["   ", null],
    [undefined, null],
  ])("route parameter %j pre-fills %j", (param, expected) => {
    // A repeated parameter arrives as a list, of which the first item counts. Blank text is
    // trimmed to nothing and gives null, the same as a missing parameter.
    expect(leaderParam(param)).toBe(expected);
  });
});

describe("leaderRow", () => {
  // An opted-in leader with a handle and a gain, so a case overrides just the fields it is about.
  // The id has 14 characters, long enough to show the cut to ten.
  const base = { user_id: "u-123456789012", handle: "moon", is_leader: true, pnl_usd: 12.5 };

  test.each([
    [{ fee_pct: 10 }, { text: "10% fee", faint: false }],
    [{ fee_pct: 7.5 }, { text: "7.5% fee", faint: false }],
    [{ fee_pct: 0 }, { text: "FREE", faint: false }],
    // Any non-number counts as no fee, a numeric text included.
    [{ fee_pct: "10" }, null],
    [{ fee_pct: "0" }, null],
    [{ fee_pct: "free" }, null],
    [{ fee_pct: true }, null],
    [{}, null],
    [
      { is_leader: false, fee_pct: 10 },
      { text: "not opted-in", faint: true },
    ],
    [{ is_leader: undefined, fee_pct: 10 }, null],
  ])("%j has the badge %j", (extra, badge) => {
    // The spread lets an undefined is_leader replace the true of the base. Opting out is tested
    // before the fee, so false gives the faint text even with a fee of 10, while an unknown state
    // gives no badge.
    expect(leaderRow({ ...base, ...extra }, 0).badge).toEqual(badge);
  });

  it("shows rank, stats and a gain", () => {
    // Both trade counts are set to show that trades wins over n_trades. Index 2 counts from 0 and
    // so becomes rank 3.
    const row = leaderRow({ ...base, trades: 48, n_trades: 3, win_rate: 62.25 }, 2);
    expect(row).toMatchObject({
      rank: "#3",
      name: "moon",
      handle: "moon",
      stats: "48 trades · 62.3% wins",
      sweep: null,
      pnl: "+$12.50",
      pnlRole: "success",
    });
  });

  test.each([
    [{ n_trades: 70, win_rate: "55.26" }, "70 trades · 55.3% wins"],
    [{ win_rate: "n/a" }, "0 trades · 0.0% wins"],
  ])("reads trades and win rate of %j", (extra, stats) => {
    // A win rate sent as text is read here, though a fee sent as text is not. Unreadable text
    // counts as 0 rather than as a dash.
    expect(leaderRow({ ...base, ...extra }, 0).stats).toBe(stats);
  });

  it("names an entry without a handle by its id, and a tap gives no handle", () => {
    const row = leaderRow({ ...base, handle: "" }, 0);
    expect(row.name).toBe("u-12345678…");
    expect(row.handle).toBeNull();
  });

  test.each([
    [-45.6, "$-45.60", "danger"],
    [0, "+$0.00", "success"],
    ["n/a", "n/a", null],
    ["NaN", "—", null],
    [1e999, "—", null],
    [1e308, "+$999.99T+", "success"],
  ])("pnl %j shows %j", (pnl, text, role) => {
    // Text that is no number is shown as it came and has no colour role. 1e999 is Infinity in
    // JavaScript and gives the dash, whereas 1e308 is still finite and gets the capped amount.
    // Zero counts as a gain.
    const row = leaderRow({ ...base, pnl_usd: pnl }, 0);
    expect([row.pnl, row.pnlRole]).toEqual([text, role]);
  });

  test.each([
    [
      { sweep_trades: 4, sweep_pnl_usd: 12.345, sweep_win_rate: 66.6 },
      "⚡ Sweep: +$12.35 (4 · 67% wins)",
    ],
    [{ sweep_trades: 2, sweep_pnl_usd: -2, sweep_win_rate: 50 }, "⚡ Sweep: $-2.00 (2 · 50% wins)"],
    [{ sweep_trades: 3 }, "⚡ Sweep: +$0.00 (3 · 0% wins)"],
    [{ sweep_trades: 0, sweep_pnl_usd: 9 }, null],
    [{ sweep_trades: 1, sweep_pnl_usd: "NaN", sweep_win_rate: "NaN" }, "⚡ Sweep: — (1 · — wins)"],
    [
      { sweep_trades: 1, sweep_pnl_usd: 1e308, sweep_win_rate: 1e308 },
      "⚡ Sweep: +$999.99T+ (1 · — wins)",
    ],
  ])("sweep of %j reads %j", (extra, sweep) => {
    // The count of sweep trades alone decides whether the line exists: a PnL of 9 with 0 trades
    // gives null. With trades present, a missing PnL or win rate reads as 0, and 66.6 is rounded
    // to 67.
    expect(leaderRow({ ...base, ...extra }, 0).sweep).toBe(sweep);
  });
});

describe("sweep banner", () => {
  test.each([
    [{ net_pnl_usd: "x", closed_trades: 3 }, undefined],
    [{ net_pnl_usd: "12.3", closed_trades: 3 }, undefined],
    [{ net_pnl_usd: null, closed_trades: 3 }, undefined],
    [{ closed_trades: 3 }, undefined],
    [null, undefined],
  ])("a summary %j is not accepted", (reply, expected) => {
    // The net PnL decides whether the whole summary is accepted, and the text "12.3" is refused
    // although it could be read as a number.
    expect(sweepSummary(reply)).toBe(expected);
  });

  test.each([
    [
      { net_pnl_usd: 12.3, closed_trades: 10, open_trades: 2, win_rate: 61.25 },
      {
        line: "4H Liquidity-Trap pattern · 10 closed · 2 open · 61.3% wins",
        net: "+$12.30 net",
        role: "success",
      },
    ],
    [
      { net_pnl_usd: -4.1, closed_trades: 0, open_trades: 1, win_rate: 0 },
      { line: "4H Liquidity-Trap pattern · 0 closed · 1 open", net: "$-4.10 net", role: "danger" },
    ],
    [{ net_pnl_usd: 0, closed_trades: 0, open_trades: 0 }, null],
    [
      { net_pnl_usd: 1e308, closed_trades: 2, win_rate: "NaN" },
      {
        line: "4H Liquidity-Trap pattern · 2 closed · — wins",
        net: "+$999.99T+ net",
        role: "success",
      },
    ],
  ])("%j shows %j", (reply, banner) => {
    // The banner is null when closed plus open trades is 0. The win rate is left out without
    // closed trades, so 0 closed and 1 open still gives a line, but one that ends after the open
    // count.
    expect(sweepBanner(sweepSummary(reply))).toEqual(banner);
  });
});

describe("copy relations and health", () => {
  it("reads copyMine with fallbacks", () => {
    expect(copyMineOf(null)).toEqual({
      following: [],
      followerCount: 0,
      amLeader: false,
      myFee: 0,
    });
    // The item 3 is dropped from the followed leaders because it is no object, but followers are
    // counted by list length whatever the items are, so [1, 2] gives 2. The own fee may be sent as
    // text.
    expect(
      copyMineOf({
        following: [{ leader_id: "a" }, 3],
        followers: [1, 2],
        am_i_leader: true,
        my_fee_pct: "10",
      }),
    ).toEqual({ following: [{ leader_id: "a" }], followerCount: 2, amLeader: true, myFee: 10 });
  });

  test.each([
    [
      {
        leader_id: "u-1001-aaaa-bbbb-cccc",
        leader_handle: "moonwalker",
        allocation_pct: 50,
        status: "active",
      },
      { id: "u-1001-aaaa-bbbb-cccc", name: "moonwalker", detail: "50% allocation · active" },
    ],
    [
      { leader_handle: "a_very_long_handle_indeed", allocation_pct: 100, status: "paused" },
      {
        id: "a_very_long_handle_indeed",
        name: "a_very_long_handle",
        detail: "100% allocation · paused",
      },
    ],
    [
      { leader_id: "u-123456789012345678901" },
      { id: "u-123456789012345678901", name: "u-1234567890123456", detail: "—% allocation · " },
    ],
  ])("relation %j", (rel, row) => {
    // The id prefers leader_id and stays uncut, since the unfollow call needs it whole. The name
    // prefers the handle and is cut to 18 characters. A missing status leaves the separator at the
    // end of the detail.
    expect(relationRow(rel)).toEqual(row);
  });

  it("asks about the first 12 characters", () => {
    // The ellipsis is added whatever the length, so "ab" gets one although nothing was cut.
    expect(unfollowMessage("u-1234567890123")).toBe("Unfollow u-1234567890…");
    expect(unfollowMessage("ab")).toBe("Unfollow ab…");
  });

  test.each([[null], [{ total_followers: 0, with_problems: 0, followers: [] }], [{}]])(
    "no health card for %j",
    (report) => expect(healthCard(report)).toBeNull(),
  );

  it("lists healthy followers and the problems of the others", () => {
    // The healthy follower carries a problem on purpose: its title and fix must come out empty.
    const card = healthCard({
      total_followers: 2,
      with_problems: 1,
      followers: [
        { follower_ref: "f-1", healthy: true, problem: { title: "ignored", fix: "ignored" } },
        {
          follower_ref: "f-2",
          healthy: false,
          problem: { title: "Binance not linked", fix: "Link keys" },
        },
      ],
    });
    expect(card?.summary).toBe("1 of 2 followers can't copy right now. Nudge them to fix it:");
    expect(card?.rows.map(({ ref, healthy, title, fix }) => [ref, healthy, title, fix])).toEqual([
      ["f-1", true, "", ""],
      ["f-2", false, "Binance not linked", "Link keys"],
    ]);
    // The summary rests on the two counts alone, so a report without a followers list still gets
    // its sentence.
    expect(healthCard({ total_followers: 3, with_problems: 0 })?.summary).toBe(
      "All 3 followers are copying your trades correctly. ✅",
    );
  });
});

describe("credit and alerts", () => {
  test.each([
    [undefined, null],
    [4.99, { low: true, text: "$4.99" }],
    [5, { low: false, text: "✓ Credit: $5.00 — ready to follow" }],
  ])("balance %j gives %j", (balance, notice) => {
    // The limit itself is enough: 5 is ready and 4.99 is low. An unknown balance gives null, which
    // differs from a balance of 0.
    expect(creditNotice(balance)).toEqual(notice);
  });

  // The balance counts only as a JSON number; otherwise it is not known and no notice shows.
  test.each([
    [{ credit_balance_usd: 4.99 }, 4.99],
    [{ credit_balance_usd: 0 }, 0],
    [{ credit_balance_usd: "4.99" }, undefined],
    [{ credit_balance_usd: "n/a" }, undefined],
    [{ credit_balance_usd: 1e999 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])("the account %j has the balance %p", (me, balance) => {
    expect(creditOf(me)).toBe(balance);
  });

  it("words the low-credit alert", () => {
    expect(creditTooLowMessage(4.99)).toBe(
      "Copy-trading needs at least $5.00 credit to cover trade fees & profit-share. Your balance: $4.99. Top up first.",
    );
  });

  test.each([
    [{ handle: "alex" }, 15, "Handle: alex\nProfit-share fee: 15% of followers' winning trades."],
    [
      { leader_id: "u-9" },
      7.5,
      "Handle: u-9\nProfit-share fee: 7.5% of followers' winning trades.",
    ],
    [null, 0, "Handle: public\nProfit-share fee: 0% of followers' winning trades."],
  ])("leader reply %j with fee %s", (reply, fee, message) => {
    // The name falls back from handle to leader_id to "public", so even a null reply gives a
    // complete message. The fee comes from the argument, not from the reply.
    expect(leaderSavedMessage(reply, fee)).toBe(message);
  });
});
