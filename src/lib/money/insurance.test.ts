/*
 * Checks how an insurance status record becomes the texts of the banner, the insurance screen, its
 * dialogs and its history list. The fixtures supply a base offer and a policy in loss, and the
 * cases override single fields by spreading them into new objects, which leaves the shared
 * constants unchanged. Dialog and hint cases build their view with `insuranceScreenView` first, so
 * a formatting change there also shows up in those texts. Malformed figures go through the same
 * functions as good ones.
 */
import { insuranceOffer, lossPolicy, WALLET } from "../../../tests/money-fixtures";
import {
  buyConfirmText,
  claimConfirmText,
  claimHint,
  claimProblem,
  coverPercent,
  historyRows,
  howItWorks,
  insuranceScreenView,
  insuranceView,
} from "./insurance";

describe("insurance banner", () => {
  // "0.7x" is not a number and falls back to 0.5, whereas "NaN" counts as a non-finite figure and
  // stays NaN. 0.145 × 100 comes out just below 14.5 in binary, so it reaches 15 only because the
  // product is trimmed to 12 digits before rounding. 1e308 × 100 overflows, which also gives NaN;
  // `toBe` treats NaN as equal to itself.
  test.each([
    [undefined, 50],
    ["0.7", 70],
    ["0.7x", 50],
    [0.5, 50],
    [0.125, 13],
    [0.145, 15],
    [0.994, 99],
    [1, 100],
    ["NaN", NaN],
    [1e308, NaN],
  ])("cover_pct %p is %p%%", (cover, pct) => expect(coverPercent(cover)).toBe(pct));

  test.each([
    [null, null],
    [{}, null],
    [[], null],
    ["oops", null],
  ])("%j shows no banner", (status, view) => expect(insuranceView(status)).toBe(view));

  // A `claimable` of exactly true selects the payout line, and the cover is then not mentioned.
  // Otherwise the line gives days and cover, with an absent `cover_pct` counting as 50%.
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

  // A null policy and an absent one both lead to the offer. A missing premium is quoted as $50 and
  // 29.6 rounds to $30, while a figure that cannot be shown loses its dollar sign along with its
  // digits.
  test.each([
    [{ policy: null }, "$50"],
    [{ premium_usd: 29.6 }, "$30"],
    [{ premium_usd: "NaN" }, "—"],
    [{ premium_usd: 1e308 }, "—"],
  ])("without a policy %j quotes %s", (status, premium) => {
    // Only the premium varies in this line; the 50% and the $500 are fixed text.
    expect(insuranceView(status)).toEqual({
      title: "🔥 Protect Your Funds — Insurance",
      active: false,
      line: `Recover up to 50% of monthly losses (max $500) · only ${premium} VORN COIN/mo`,
      cta: "GET →",
    });
  });
});

/**
 * The base offer has no policy, so each case that needs one adds its own.
 */
const OFFER = insuranceOffer({ credit_balance_usd: 42.5, token_price_usd: "0.05" });

/**
 * The payout of $19.10 expected below is read from the record's own field; the view does not work
 * it out from the loss and the cover.
 */
const LOSS = lossPolicy({ covered_loss_usd: 38.2 });

describe("insurance status", () => {
  it("reads the offer", () => {
    // The token price keeps the form it arrived in and has no "$" here; `claimHint` adds the sign.
    expect(insuranceScreenView(OFFER)).toEqual({
      cover: "50%",
      premium: "$50.00",
      maxPayout: "$500.00",
      days: "30",
      credit: "$42.50",
      tokenPrice: "0.05",
      policy: null,
    });
  });

  test.each([
    [0.5, "50%"],
    [0.333, "33%"],
    [0.125, "13%"],
  ])("a cover of %p shows %p", (cover, pct) => {
    expect(insuranceScreenView({ ...OFFER, cover_pct: cover }).cover).toBe(pct);
  });

  // Garbage in the status: "—" in place of NaN, Infinity or an exponent.
  test.each([
    ["NaN", "—", "—", "—", "—"],
    [1e308, "—", "$999.99T+", "1e+308", "1e+308 days"],
    [1e999, "—", "—", "—", "—"],
  ])("every figure %p: cover %p, money %p, count %p, days left %p", (v, cover, amount, n, left) => {
    // One value fills every figure, so each row shows how the formats differ: for 1e308 the cover
    // overflows to a dash, money is capped and counts keep the exponent.
    const status = {
      cover_pct: v,
      premium_usd: v,
      max_payout_usd: v,
      policy_days: v,
      credit_balance_usd: v,
      token_price_usd: v,
      policy: { id: v, days_left: v, trades_counted: v, net_pnl_usd: v, estimated_payout_usd: v },
    };
    const view = insuranceScreenView(status);
    expect(view).toMatchObject({ cover, premium: amount, maxPayout: amount, days: n });
    // The unit goes with the number: "1e+308 days", but a bare dash without " days".
    expect(view.policy).toMatchObject({ id: n, daysLeft: left, trades: n, netPnl: amount });
    expect(howItWorks(view)[1]).toContain(`claim up to ${cover} back (max ${amount})`);
    // History rows format the id themselves from the raw record, so they need their own check.
    expect(historyRows({ policies: [{ id: v, status: "ACTIVE" }] })[0].title).toBe(
      `Policy #${n} — ACTIVE`,
    );
    // Without a `claimable` flag the banner takes its days-left line. There " days left" is fixed
    // text, so it stays even after a dash.
    expect(insuranceView({ ...status, policy: { days_left: v } })?.line).toBe(
      `${n} days left · covered up to ${cover} of net loss`,
    );
  });

  // A missing premium is zero on the screen and in the dialog, unlike the banner, which falls back
  // to 50.
  it("shows $0.00 for a status without a premium", () => {
    const view = insuranceScreenView({ cover_pct: 0.5 });
    expect(view.premium).toBe("$0.00");
    expect(buyConfirmText(view)).toMatch(/^\$0\.00 VORN COIN will be deducted/);
  });

  it("reads a policy in loss", () => {
    // The net figure carries the minus sign and sets the role and `inLoss`; the covered loss is a
    // separate, positive field.
    const view = insuranceScreenView({ ...OFFER, policy: LOSS });
    expect(view.policy).toEqual({
      id: "3",
      daysLeft: "12 days",
      trades: "14",
      netPnl: "$-38.20",
      netRole: "danger",
      inLoss: true,
      coveredLoss: "$38.20",
      payout: "$19.10",
      claimable: true,
    });
    expect(claimHint(view, view.policy!)).toBe(
      "You are in net loss — you can claim $19.10 now. Payout arrives as VORN COIN at current price ($0.05).",
    );
  });

  // A net of exactly 0 counts as profit, because `inLoss` needs a figure below zero.
  test.each([
    [0, "success", false, /^🎉 You are in profit this month/],
    [12, "success", false, /^🎉 You are in profit this month/],
    [-3, "danger", true, /^Your covered loss is still below the minimum claimable amount\.$/],
  ])("a policy at %p that cannot be claimed", (net, role, inLoss, hint) => {
    // `claimable` has to be turned off here, since `claimHint` tests it first and would return the
    // claim text whatever the net figure is.
    const view = insuranceScreenView({
      ...OFFER,
      policy: { ...LOSS, net_pnl_usd: net, claimable: false },
    });
    expect(view.policy).toMatchObject({ netRole: role, inLoss, claimable: false });
    expect(claimHint(view, view.policy!)).toMatch(hint);
  });

  it("takes only a true claimable, and reads odd policies without failing", () => {
    // "yes" is truthy but not the boolean true, so it must not open a claim. The absent net figure
    // counts as 0, which is not a loss.
    const view = insuranceScreenView({ policy: { id: "P-9", claimable: "yes" } });
    expect(view.policy).toMatchObject({
      id: "P-9",
      daysLeft: "0 days",
      trades: "0",
      netPnl: "$0.00",
      inLoss: false,
      claimable: false,
    });
  });
});

describe("insurance dialogs", () => {
  it("asks before buying", () => {
    expect(buyConfirmText(insuranceScreenView(OFFER))).toBe(
      "$50.00 VORN COIN will be deducted from your credit balance.\n\n" +
        "Coverage: up to 50% of your net trading loss (max $500.00) for 30 days.\n\n" +
        "Only losses AFTER activation are covered.",
    );
  });

  it("asks before claiming", () => {
    // The dialog quotes the covered loss rather than the net PnL, so the amount appears as
    // "$38.20" without a minus sign.
    const policy = insuranceScreenView({ ...OFFER, policy: LOSS }).policy!;
    expect(claimConfirmText(policy, WALLET)).toBe(
      `Net loss: $38.20\nRecovery payout: $19.10 in VORN COIN\n\nSent to:\n${WALLET}\n\n` +
        "Note: claiming closes this policy for the month.",
    );
  });

  // One character too many is enough for a refusal; null means the address is accepted.
  test.each([
    [WALLET, null],
    [`${WALLET}a`, "Enter a valid ZUVEDODIV wallet address (0x… 42 chars)"],
    ["", "Enter a valid ZUVEDODIV wallet address (0x… 42 chars)"],
  ])("payout address %p → %p", (wallet, problem) => expect(claimProblem(wallet)).toBe(problem));

  it("explains the terms", () => {
    expect(howItWorks(insuranceScreenView(OFFER))).toEqual([
      "1. Pay $50.00 VORN COIN → policy active for 30 days.",
      "2. If your bot trading ends the month in NET LOSS, claim up to 50% back (max $500.00).",
      "3. Claims are verified & approved instantly by the bot — VORN COIN is sent to your wallet within 24h.",
      "4. Profitable month? No claim — your profits are already yours. 🎉",
    ]);
  });
});

describe("insurance history", () => {
  // The input names the policies first, but the claims must still lead. The second claim has no
  // `payout_status`, so its `status` is shown instead, and its missing date leaves the line ending
  // in a separator. Token amounts stay as given: "382.0000" and 100.
  it("lists the claims, then the policies", () => {
    expect(
      historyRows({
        policies: [
          {
            id: 2,
            status: "CLAIMED",
            start_ts: "2025-01-01T00:00:00Z",
            end_ts: "2025-01-31T00:00:00Z",
            premium_usd: 50,
          },
        ],
        claims: [
          {
            id: 9,
            payout_usd: 19.1,
            payout_token: "382.0000",
            net_loss_usd: 38.2,
            payout_status: "SENT",
            status: "APPROVED",
            created_at: "2025-01-30T10:00:00Z",
          },
          { id: 8, payout_usd: 5, payout_token: 100, net_loss_usd: 10, status: "APPROVED" },
        ],
      }),
    ).toEqual([
      {
        key: "claim-0",
        title: "Claim #9 — recovered $19.10 (382.0000 ZODOVED)",
        detail: "Loss $38.20 · SENT · 2025-01-30",
      },
      {
        key: "claim-1",
        title: "Claim #8 — recovered $5.00 (100 ZODOVED)",
        detail: "Loss $10.00 · APPROVED · ",
      },
      {
        key: "policy-0",
        title: "Policy #2 — CLAIMED",
        detail: "2025-01-01 → 2025-01-31 · premium $50.00",
      },
    ]);
  });

  // A string in place of the claims list counts as an empty list.
  test.each([[{ claims: [], policies: [] }], [{}], [null], [{ claims: "x" }]])(
    "%j has no history",
    (history) => expect(historyRows(history)).toEqual([]),
  );
});
