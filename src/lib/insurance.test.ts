/*
 * Pins the banner's three states: no policy, a running policy and a claimable one, with the exact
 * wording of each. The cover share is tested by itself first, since the running policy's line
 * depends on its rounding.
 */
import { coverPercent, insuranceView } from "./insurance";

describe("insurance banner", () => {
  // 0.125 becomes 12.5 and rounds up to 13; "0.7x" is no number under the reply rule and falls
  // back to 50.
  test.each([
    [undefined, 50],
    ["0.7", 70],
    ["0.7x", 50],
    [0.5, 50],
    [0.125, 13],
    [0.145, 15],
    [0.994, 99],
    [1, 100],
  ])("cover_pct %p is %i%%", (cover, pct) => expect(coverPercent(cover)).toBe(pct));

  test.each([
    [null, null],
    [{}, null],
    [[], null],
    ["oops", null],
  ])("%j shows no banner", (status, view) => expect(insuranceView(status)).toBe(view));

  // A claimable policy wins over its remaining days: the first case has `days_left` 3, yet its
  // line speaks only of the payout.
  test.each([
    [
      { policy: { claimable: true, estimated_payout_usd: 12.345, days_left: 3 } },
      "💰 $12.35 recovery claimable — tap to claim",
      "CLAIM →",
    ],
    [
      { policy: { claimable: false, days_left: 12 }, cover_pct: 0.6 },
      "12 days left · covered up to 60% of net loss",
      "VIEW →",
    ],
    [{ policy: { days_left: 4 } }, "4 days left · covered up to 50% of net loss", "VIEW →"],
  ])("with a policy %j", (status, line, cta) => {
    expect(insuranceView(status)).toEqual({
      title: "Fund Security Insurance",
      active: true,
      line,
      cta,
    });
  });

  test.each([
    [{ policy: null }, "$50"],
    [{ premium_usd: 29.6 }, "$30"],
  ])("without a policy %j quotes %s", (status, premium) => {
    expect(insuranceView(status)).toEqual({
      title: "🔥 Protect Your Funds — Insurance",
      active: false,
      line: `Recover up to 50% of monthly losses (max $500) · only ${premium} VORN COIN/mo`,
      cta: "GET →",
    });
  });
});
