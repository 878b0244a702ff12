import type { AccountRecord } from "../auth";
import { milestoneEntries, referralView, shareMessage } from "./referral";

describe("referral", () => {
  test.each([
    [{ "100": 50, "10": 5, "50": 20 }, ["10→$5", "50→$20", "100→$50"]],
    [
      { vip: 300, "25": 15.5, gold: "a lot", "5": 1 },
      ["5→$1", "25→$15.5", "vip→$300", "gold→$a lot"],
    ],
    [{ "1.5": 2, "-3": 1, "7": 4 }, ["7→$4", "1.5→$2", "-3→$1"]],
    [{ "10": null, "20": { x: 1 } }, []],
    [undefined, []],
    [[5, 6], []],
  ])("milestones %j are listed %j", (m, out) => expect(milestoneEntries(m)).toEqual(out));

  const record = (referral: Record<string, unknown>) =>
    ({ referral_code: "ABCD1234", referral }) as unknown as AccountRecord;

  it("reads the standing and the tip", () => {
    const v = referralView(
      record({
        direct_count: 4,
        total_earned_usd: 12.4,
        levels_pct: [10, 5, 2],
        milestones: { "50": 20, "10": 5 },
        withdrawable_usd: 12.4,
        zodoved: { price_usd: 0.05 },
      }),
    );
    expect(v).toEqual({
      code: "ABCD1234",
      referrals: "4",
      earned: "$12.40",
      levels: "3× 10%",
      tip:
        "Earn 10% per level — 3 levels deep — on every top-up of your network.\n" +
        "Milestone bonuses: 10→$5 · 50→$20.",
      withdrawable: "$12.40",
      tokenEstimate: "≈ 248.00 ZODOVED",
    });
  });

  test.each([
    [{ withdrawable_usd: 0 }, "$0.00", null],
    [{ withdrawable_usd: 3, zodoved: { price_usd: 0.5 } }, "$3.00", "≈ 6.00 ZODOVED"],
    [{ withdrawable_usd: 3, zodoved: { price_usd: 0 } }, "$3.00", null],
    [{ withdrawable_usd: 3, zodoved: {} }, "$3.00", null],
    [{ withdrawable_usd: 3, zodoved: { price_usd: "0.5" } }, "$3.00", "≈ 6.00 ZODOVED"],
    // The box wants a JSON number: an amount sent as text hides it.
    [{ withdrawable_usd: "3", zodoved: { price_usd: 0.5 } }, null, null],
    [{ withdrawable_usd: "3 USD" }, null, null],
    [{}, null, null],
  ])("%j: withdraw box %p, estimate %p", (referral, box, estimate) => {
    const v = referralView(record(referral));
    expect(v.withdrawable).toBe(box);
    expect(v.tokenEstimate).toBe(estimate);
  });

  // Garbage in the standing: "—" in place of NaN or Infinity.
  test.each([["NaN"], [1e999]])("figures %p show as —", (v) => {
    const view = referralView(
      record({ direct_count: v, total_earned_usd: v, levels_pct: [v], milestones: { "10": v } }),
    );
    expect(view).toMatchObject({ referrals: "—", earned: "—", levels: "1× —" });
    expect(view.tip).toBe(
      "Earn — per level — 1 levels deep — on every top-up of your network.\nMilestone bonuses: 10→—.",
    );
  });

  it("leaves out a token estimate too large to write", () => {
    const view = referralView(record({ withdrawable_usd: 1e308, zodoved: { price_usd: 1e-10 } }));
    expect(view).toMatchObject({ withdrawable: "$999.99T+", tokenEstimate: null });
  });

  it("survives a record without its referral standing", () => {
    const v = referralView({ referral_code: "X" } as unknown as AccountRecord);
    expect(v).toMatchObject({ referrals: "0", earned: "$0.00", levels: "0× 0%" });
    expect(v.tip).toContain("Milestone bonuses: .");
  });

  it("writes the four-line invitation", () => {
    expect(shareMessage("ABCD1234", "https://site.test/?ref=ABCD1234")).toBe(
      "🤖 Join me on REDADIZAZ Idadav — TradingView signals auto-execute on your Binance.\n" +
        "$0.10 per trade, no profit share, no subscription.\n" +
        "Use my code: ABCD1234\n" +
        "https://site.test/?ref=ABCD1234",
    );
  });
});
