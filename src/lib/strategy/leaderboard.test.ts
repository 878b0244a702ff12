/*
 * Checks how a leaderboard reply of varying shape is reduced to entries, and how these become the
 * dashboard's featured leaders. The badge, stats and PnL texts are tested through featuredLeaders,
 * so their entries must first pass its filter for opted-in leaders with a handle.
 */
import { featuredLeaders, leaderboardEntries, winRate } from "./leaderboard";

/**
 * Passes the filter of featuredLeaders, so cases can spread single fields over it and read the
 * first result.
 */
const A = { user_id: "a", handle: "alpha", is_leader: true };

test.each([
  ["a list", [A]],
  ["entries", { entries: [A] }],
  ["leaders", { leaders: [A] }],
  ["data", { data: [A] }],
  ["entries before leaders", { entries: [A], leaders: [{ user_id: "z" }] }],
])("reads a reply shaped as %s", (_shape, reply) => {
  // With both lists present, entries wins and the leader "z" must not appear.
  expect(leaderboardEntries(reply)).toEqual([A]);
});

// The last row is wrapped twice because test.each spreads the outer array into arguments; the list
// itself is the reply.
test.each([[null], ["text"], [{ entries: "no" }], [{}], [[1, "x", null]]])(
  "reads %j as no entries",
  (reply) => expect(leaderboardEntries(reply)).toEqual([]),
);

test.each([
  [55.26, 55.26],
  ["55.26", 55.26],
  ["42.5%", 42.5],
  ["n/a", 0],
  [undefined, 0],
  [null, 0],
  ["NaN", NaN],
  ["Infinity%", NaN],
  [1e999, NaN],
])("win rate %p reads %p", (v, n) => expect(winRate(v)).toBe(n));

describe("featured leaders", () => {
  it("keeps the first three opted-in leaders with a handle, in reply order", () => {
    // Entry 2 has no handle, 3 is not opted in, and 5 has the text "true", which fails the strict
    // comparison. Entry 7 qualifies but comes fourth.
    const reply = {
      entries: [
        { user_id: "1", handle: "one", is_leader: true },
        { user_id: "2", handle: "", is_leader: true },
        { user_id: "3", handle: "three", is_leader: false },
        { user_id: "4", handle: "four", is_leader: true },
        { user_id: "5", handle: "five", is_leader: "true" },
        { user_id: "6", handle: "six", is_leader: true },
        { user_id: "7", handle: "seven", is_leader: true },
      ],
    };
    // Ranks are given after filtering, so the fourth entry of the reply gets rank 2.
    expect(featuredLeaders(reply).map((l) => [l.rank, l.handle])).toEqual([
      [1, "one"],
      [2, "four"],
      [3, "six"],
    ]);
  });

  test.each([
    [{ fee_pct: 10 }, "10% fee"],
    [{ fee_pct: 2.5 }, "2.5% fee"],
    [{ fee_pct: 0 }, "FREE"],
    [{ fee_pct: -1 }, "FREE"],
    // Only a JSON number is a fee: a fee sent as text shows no badge.
    [{ fee_pct: "10" }, null],
    [{ fee_pct: "0" }, null],
    [{ fee_pct: "10%" }, null],
    [{ fee_pct: null }, null],
    [{ fee_pct: 1e999 }, null],
    [{}, null],
  ])("fee %j gives badge %p", (fee, badge) => {
    expect(featuredLeaders([{ ...A, ...fee }])[0].feeBadge).toBe(badge);
  });

  test.each([
    [{ trades: 12, n_trades: 99, win_rate: 42.5 }, "12 trades · 42.5% wins"],
    [{ n_trades: 99, win_rate: "55.26" }, "99 trades · 55.3% wins"],
    [{}, "0 trades · 0.0% wins"],
    [{ trades: "NaN", win_rate: "NaN" }, "— trades · — wins"],
    [{ trades: 1e308, win_rate: 1e308 }, "1e+308 trades · — wins"],
  ])("stats of %j", (fields, stats) => {
    // A trades value of "NaN" still counts as given and shows a dash instead of falling through to
    // n_trades. The count 1e308 is printed, but the same win rate is not.
    expect(featuredLeaders([{ ...A, ...fields }])[0].stats).toBe(stats);
  });

  test.each([
    [12.3, "+$12.30", "success"],
    [0, "+$0.00", "success"],
    [-4.5, "$-4.50", "danger"],
    [undefined, "+$0.00", "success"],
    ["NaN", "—", "success"],
  ])("PnL %p reads %s in %s", (pnl, text, role) => {
    // A missing PnL reads as a gain of 0. "NaN" keeps the success role here, whereas leaderRow
    // gives it no role.
    expect(featuredLeaders([{ ...A, pnl_usd: pnl }])[0]).toMatchObject({
      pnl: text,
      pnlRole: role,
    });
  });
});
