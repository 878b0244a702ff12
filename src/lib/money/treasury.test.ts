/*
 * Checks how a treasury report is turned into display text, and what message a failed load gives.
 * Most cases start from one complete report and override a few fields; others pass an empty or
 * malformed report to show that every field has a fallback. Unknown balances appear as "$—" rather
 * than "$0.00", which sets this view apart from plain money formatting.
 */
import {
  SENT_PAYOUT,
  TREASURY_ADDRESS as TREASURY,
  treasuryReport,
} from "../../../tests/money-fixtures";
import { ApiError } from "../api";
import { figure, shortAddress, treasuryError, treasuryView } from "./treasury";

/**
 * The second withdrawal is malformed on purpose: its amount is text, its token amount is null and
 * it has no transaction or date.
 */
const REPORT = treasuryReport({
  pending_count: 2,
  pending_usd: 15.5,
  recent_withdrawals: [
    SENT_PAYOUT,
    { id: "w2", amount_usd: "n/a", amount_token: null, user_id: "u-1", status: "ODD" },
  ],
});

describe("treasury report", () => {
  it("shows the balance, configuration, queue and withdrawals", () => {
    // The local time is computed in the expectation because it depends on the locale and time zone
    // of the machine. `lowWarning` is filled in even while `low` is false, so the flag decides
    // whether it applies.
    expect(treasuryView(REPORT)).toEqual({
      balance: "$9120.00",
      low: false,
      tokens: "182400.0000 ZODOVED",
      lowWarning: "⚠ Balance below $500. Top up to keep auto-withdraw working.",
      address: "0x9a8B7c6D…3e2F1a0B",
      contract: "native",
      autoWithdraw: true,
      threshold: "$500",
      pending: "2 ($15.50)",
      queued: true,
      recent: [
        {
          key: "11-0",
          usd: "$12.50",
          tokens: "250.0000 ZODOVED",
          who: `7a3f9c1e-4… · ${new Date("2025-01-31T14:05:09Z").toLocaleString()}`,
          tx: "0x9f8e7d6c5b4a39281706f5e4d3…",
          status: "SENT",
          role: "success",
        },
        {
          key: "w2-1",
          usd: "$n/a",
          tokens: "— ZODOVED",
          who: "u-1… · ",
          tx: "",
          status: "ODD",
          role: "textDim",
        },
      ],
    });
  });

  // Null and undefined both mean an unknown balance, whichever of the two fields holds which.
  test.each([
    [{ balance_usd: undefined, balance_tokens: null }, "$—", "token balance unavailable"],
    [{ balance_usd: null, balance_tokens: undefined }, "$—", "token balance unavailable"],
    [{ balance_usd: "12.345", balance_tokens: "0.5" }, "$12.35", "0.5000 ZODOVED"],
  ])("%j shows %p and %p", (fields, balance, tokens) => {
    expect(treasuryView({ ...REPORT, ...fields })).toMatchObject({ balance, tokens });
  });

  // Shortening starts at 18 characters, so 17 are shown whole.
  test.each([
    ["0x1234567890abcde", "0x1234567890abcde"], // 17 characters
    [TREASURY, "0x9a8B7c6D…3e2F1a0B"],
    ["", "—"],
    [undefined, "—"],
  ])("the address %p is shown as %p", (address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });

  test.each([
    [{ zodoved_contract: TREASURY }, "0x9a8B7c6D…3e2F1a0B"],
    [{ zodoved_contract: undefined }, "native"],
  ])("contract %j", (fields, contract) => {
    expect(treasuryView({ ...REPORT, ...fields }).contract).toBe(contract);
  });

  // The queue flag needs a count above zero, and an absent count reads as 0. The $15.50 comes from
  // the base report.
  test.each([
    [0, false, "0 ($15.50)"],
    [1, true, "1 ($15.50)"],
    [undefined, false, "0 ($15.50)"],
  ])("%p pending withdrawals", (count, queued, pending) => {
    expect(treasuryView({ ...REPORT, pending_count: count })).toMatchObject({ queued, pending });
  });

  it("shows an empty report without failing", () => {
    expect(treasuryView({})).toMatchObject({
      balance: "$—",
      low: false,
      address: "—",
      contract: "native",
      autoWithdraw: false,
      threshold: "$—",
      recent: [],
    });
  });

  // Garbage in the report: "—" in place of NaN, Infinity or an exponent.
  test.each([
    ["NaN", "$—", "— ZODOVED", "⚠ Balance below $—.", "$—", "— ($—)"],
    [1e308, "$999.99T+", "— ZODOVED", "⚠ Balance below $—.", "$1e+308", "1e+308 ($999.99T+)"],
    ["-Infinity", "$—", "— ZODOVED", "⚠ Balance below $—.", "$—", "— ($—)"],
  ])("every figure %p", (v, balance, tokens, warning, threshold, pending) => {
    // The threshold is formatted twice: the warning rounds it and shows a dash for 1e308, while
    // `threshold` keeps it as given.
    const view = treasuryView({
      balance_usd: v,
      balance_tokens: v,
      low_threshold_usd: v,
      pending_count: v,
      pending_usd: v,
      recent_withdrawals: [{ amount_usd: v, amount_token: v }],
    });
    expect(view).toMatchObject({ balance, tokens, threshold, pending });
    expect(view.lowWarning).toContain(warning);
    // Withdrawals use the same formatting as the balances, so the same texts are expected.
    expect(view.recent[0]).toMatchObject({ usd: balance, tokens });
  });

  // Text that is not a number passes through unchanged; only absent or non-finite values become a
  // dash.
  test.each([
    [12.5, 0, "13"],
    ["abc", 2, "abc"],
    [null, 2, "—"],
  ])("figure %p to %p decimals is %p", (v, d, shown) => expect(figure(v, d)).toBe(shown));

  // Status 403 is tested first, so its own detail is ignored. The empty error message falls back
  // to "load failed".
  test.each([
    [new ApiError(403, { detail: "Forbidden" }), "Admin only"],
    [new ApiError(500, { detail: "Treasury RPC down" }), "Treasury RPC down"],
    [new ApiError(502, null), "HTTP 502"],
    [new Error(""), "load failed"],
    [new TypeError("Network request failed"), "Network request failed"],
  ])("a failure %p reads %p", (err, text) => expect(treasuryError(err)).toBe(text));
});
