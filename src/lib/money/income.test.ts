/*
 * Checks how `incomeView` turns a raw report into display strings, and how `kindLabel` names each
 * kind. The report literals mix numbers, numeric strings and malformed values, because the view
 * accepts `unknown` and has to cope with all three. The expected texts pin down rounding, signs,
 * list keys and defaults. No state is shared between the cases.
 */
import { incomeView, kindLabel } from "./income";

describe("income report", () => {
  it("shows the totals, both sources, the levels and the entries", () => {
    // The string "40" is read as a number and 9.755 rounds to "$9.76". REFERRAL_L9 has neither a
    // label nor an `n`, so its raw kind and "0×" are expected.
    const view = incomeView({
      total_income: 101.5,
      total_30d: "40",
      total_7d: 9.755,
      copy: { total: 84.2, d30: 31.5, d7: 8.75, followers: 4, entries: 23 },
      referral: {
        total: 12.3,
        d30: 6.2,
        d7: 1.1,
        direct_referrals: 3,
        levels: [
          { kind: "REFERRAL_L1", total: 9, n: 12 },
          { kind: "REFERRAL_L2", total: 12.5, n: 3 },
          { kind: "REFERRAL_L9", total: 1 },
        ],
      },
      milestone_total: 5,
      recent: [
        { kind: "COPY_FOLLOWER_PROFIT", ts: "2025-01-31T14:05:09Z", amount_usd: 1.25 },
        { kind: "BONUS_X", ts: "2025-01-30T08:00:00Z", amount_usd: -1.25 },
        { kind: "MILESTONE", ts: "2025-01-29T08:00:00Z", amount_usd: 0 },
      ],
    });
    // `toEqual` compares the whole view, so a field added to `incomeView` must be added here too.
    // A zero amount counts as a gain: "+$0.00" with the success role.
    expect(view).toEqual({
      total: "$101.50",
      last30: "30d: $40.00",
      last7: "7d: $9.76",
      copy: { total: "$84.20", d30: "$31.50", d7: "$8.75", followers: "4", entries: "23" },
      referral: { total: "$12.30", d30: "$6.20", d7: "$1.10", direct: "3" },
      levels: [
        { key: "REFERRAL_L1-0", label: "Referral L1", value: "$9.00  (12×)" },
        { key: "REFERRAL_L2-1", label: "Referral L2", value: "$12.50  (3×)" },
        { key: "REFERRAL_L9-2", label: "REFERRAL_L9", value: "$1.00  (0×)" },
      ],
      milestones: "$5.00",
      recent: [
        {
          key: "0",
          label: "Copy Profit Share",
          time: "2025-01-31 14:05",
          amount: "+$1.25",
          role: "success",
        },
        { key: "1", label: "BONUS_X", time: "2025-01-30 08:00", amount: "$-1.25", role: "danger" },
        {
          key: "2",
          label: "Milestone Bonus",
          time: "2025-01-29 08:00",
          amount: "+$0.00",
          role: "success",
        },
      ],
    });
  });

  it("shows zeros for a report without copy or referral income", () => {
    expect(incomeView({ total_income: 0 })).toMatchObject({
      copy: { total: "$0.00", d30: "$0.00", d7: "$0.00", followers: "0", entries: "0" },
      referral: { total: "$0.00", d30: "$0.00", d7: "$0.00", direct: "0" },
      levels: [],
      recent: [],
    });
  });

  // Garbage in the report: "—" in place of NaN, Infinity or an exponent.
  test.each([
    ["NaN", "—", "—", "—"],
    [1e999, "—", "—", "—"],
    [1e308, "$999.99T+", "+$999.99T+", "1e+308"],
  ])("every figure %p shows %p, %p and counts %p", (v, amount, signed, n) => {
    // `1e999` is already Infinity when parsed, while `1e308` is still finite: amounts are capped,
    // but counts print it in full.
    const view = incomeView({
      total_income: v,
      total_30d: v,
      copy: { total: v, followers: v },
      referral: { d7: v, direct_referrals: v, levels: [{ kind: "REFERRAL_L1", total: v, n: v }] },
      recent: [{ kind: "MILESTONE", amount_usd: v }],
    });
    expect(view).toMatchObject({
      total: amount,
      last30: `30d: ${amount}`,
      copy: { total: amount, followers: n },
      referral: { d7: amount, direct: n },
      levels: [{ value: `${amount}  (${n}×)` }],
    });
    // The plus sign goes only with a real amount; the dash stands alone.
    expect(view.recent[0].amount).toBe(signed);
  });

  // 0 and -2 fail the `> 0` test, and the others give no number to compare, so the result is null
  // rather than "$0.00".
  test.each([[0], [undefined], ["lots"], [-2]])("a milestone total of %p is hidden", (total) => {
    expect(incomeView({ milestone_total: total }).milestones).toBeNull();
  });

  // "toString" exists on every plain object, so this case fails if the label lookup stops checking
  // for own properties.
  test.each([
    ["REFERRAL_L6", "Referral L6"],
    ["MILESTONE", "Milestone Bonus"],
    ["toString", "toString"],
    [undefined, ""],
  ])("kind %p is labelled %p", (kind, label) => expect(kindLabel(kind)).toBe(label));
});
