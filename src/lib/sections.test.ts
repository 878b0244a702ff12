/*
 * Covers the dashboard sections from raw reply to displayed text. Announcements are accepted or
 * refused by their id, and the insurance banner switches between a claim, a running policy and an
 * offer. Referral figures and the invitation are checked as finished strings. The webhook cases
 * fix the exact address and sample alert body, since both are compared character for character.
 */
import type { AccountRecord } from "./auth";
import {
  coverPercent,
  insuranceView,
  milestoneEntries,
  readAnnouncement,
  referralView,
  SAMPLE_ALERT_BODY,
  shareMessage,
  webhookAddress,
} from "./sections";

describe("announcement", () => {
  // An id of 0 is usable although it is falsy, while blank texts are not. The id keeps its type,
  // so 7 stays a number and "spring" a text.
  test.each([
    [{ id: 7, title: "Hi" }, 7],
    [{ id: "spring", title: "Hi" }, "spring"],
    [{ id: 0 }, 0],
    [{ id: "" }, null],
    [{ id: "  " }, null],
    [{ id: null }, null],
    [{ title: "no id" }, null],
    [[{ id: 1 }], null],
    ["text", null],
  ])("%j has id %p", (reply, id) => {
    const ann = readAnnouncement(reply);
    expect(ann === null ? null : ann.id).toBe(id);
  });

  it("reads odd text fields as empty", () => {
    expect(readAnnouncement({ id: 1, emoji: 5, title: "T", body: null, action: ["x"] })).toEqual({
      id: 1,
      emoji: "",
      title: "T",
      body: "",
      action: "",
    });
  });
});

describe("insurance banner", () => {
  // 0.125 becomes 12.5 and rounds up to 13. 0.145 × 100 lands just below 14.5 in binary, so it is
  // trimmed to 12 significant digits before rounding gives 15. "0.7x" is unreadable and falls back
  // to 0.5, hence 50.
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

  // The claim line needs `claimable` to be exactly true; a false or absent flag leads to the
  // days-left line. A missing `cover_pct` takes the default share and shows 60% only where 0.6 is
  // given.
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

  // A null policy still leaves a key in the reply, so the reply counts as non-empty and the offer
  // is shown. The premium defaults to 50 and is rounded to whole units, so 29.6 is quoted as 30.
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

describe("referral", () => {
  // Digit-only keys lead in numeric order, and the remaining keys follow as written: "vip" before
  // "gold". A text value such as "a lot" is kept and still gets the dollar sign.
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

  // Numeric texts must behave like numbers, so "3" and "0.5" give the same 6.00 as their plain
  // forms. "3 USD" fails the number rule, which removes the box and the estimate together.
  test.each([
    [{ withdrawable_usd: 0 }, "$0.00", null],
    [{ withdrawable_usd: 3, zodoved: { price_usd: 0.5 } }, "$3.00", "≈ 6.00 ZODOVED"],
    [{ withdrawable_usd: 3, zodoved: { price_usd: 0 } }, "$3.00", null],
    [{ withdrawable_usd: 3, zodoved: {} }, "$3.00", null],
    [{ withdrawable_usd: "3", zodoved: { price_usd: "0.5" } }, "$3.00", "≈ 6.00 ZODOVED"],
    [{ withdrawable_usd: "3 USD" }, null, null],
    [{}, null, null],
  ])("%j: withdraw box %p, estimate %p", (referral, box, estimate) => {
    const v = referralView(record(referral));
    expect(v.withdrawable).toBe(box);
    expect(v.tokenEstimate).toBe(estimate);
  });

  // With no `referral` field the view reads from an empty object, so counts and amounts fall back
  // to zero and the bonus list is empty between its colon and full stop.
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

describe("webhook", () => {
  it("joins the base and the path with nothing between them", () => {
    expect(webhookAddress("https://api.test", "/api/webhook/tv/abc")).toBe(
      "https://api.test/api/webhook/tv/abc",
    );
    // A path that is not a text reads as "", leaving the base address alone.
    expect(webhookAddress("https://api.test", undefined)).toBe("https://api.test");
  });

  it("has the sample body byte for byte", () => {
    expect(SAMPLE_ALERT_BODY).toBe(
      '{\n  "symbol": "{{ticker}}",\n  "side": "{{strategy.order.action}}",\n' +
        '  "mode": "spot",\n  "score": 80\n}',
    );
    // The placeholders sit inside quotes, so the sample parses as JSON even before they are filled
    // in, and `score` stays a number rather than a text.
    expect(JSON.parse(SAMPLE_ALERT_BODY)).toEqual({
      symbol: "{{ticker}}",
      side: "{{strategy.order.action}}",
      mode: "spot",
      score: 80,
    });
  });
});
