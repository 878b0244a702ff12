/*
 * Checks the withdraw screen's rules by calling them directly, with no rendering and no network.
 * Most cases pass a reply-shaped object through summaryOf and compare the texts and rows that come
 * back. The input checks and the confirmation text take such a summary as their last argument, so
 * the minimum, price and fee they use have been through the same parsing. No test changes the
 * shared reply or summary, so the order of the tests does not matter.
 */
import {
  PENDING_WITHDRAWAL,
  SENT_WITHDRAWAL,
  WALLET,
  withdrawalSummary,
} from "../../../tests/money-fixtures";
import {
  checkWithdrawal,
  confirmText,
  localDateTime,
  maxFill,
  previewTokens,
  statusRole,
  summaryOf,
  tokensFor,
} from "./withdraw";

/**
 * The list mixes two complete rows, one row without an id or a transaction hash, and a plain
 * string that is no row at all. The total is sent as the text "11.5" to show that numeric strings
 * are read as numbers.
 */
const SUMMARY = withdrawalSummary({
  total_withdrawn_usd: "11.5",
  withdrawals: [
    PENDING_WITHDRAWAL,
    { ...SENT_WITHDRAWAL, id: "w-6", created_at: "yesterday" },
    { amount_token: 1, amount_usd: 0.25, wallet_address: "0xshort", status: "PENDING" },
    "not a withdrawal",
  ],
});

describe("withdrawal summary", () => {
  it("shows the balance, its tokens and the figures", () => {
    // The derived figures follow from a balance of 20, a price of 0.25 and a fee of 1: 20 / 0.25 =
    // 80 tokens, and 20 - 1 = 19 for both the MAX label and its fill.
    expect(summaryOf(SUMMARY)).toMatchObject({
      availableText: "$20.00",
      tokensText: "80.0000",
      priceText: "0.25",
      priceLine: "(1 ZODOVED = $0.25)",
      earnedText: "$31.50",
      withdrawnText: "$11.50",
      minText: "$5",
      feeText: "$1.00",
      minAsItComes: "5",
      minPlaceholder: "min $5",
      maxLabel: "MAX ($19.00)",
      maxFill: "19.00",
    });
  });

  // The minimum is shown without decimals, so 2.5 rounds up to "$3". A missing minimum reads as
  // zero, unlike an unreadable one, which shows a dash.
  test.each([
    [10, "$10"],
    [2.5, "$3"],
    [undefined, "$0"],
  ])("a minimum of %p shows as %p", (min, shown) => {
    expect(summaryOf({ min_withdraw_usd: min }).minText).toBe(shown);
  });

  it("reads each withdrawal in the order received", () => {
    const [pending, sent, noId] = summaryOf(SUMMARY).withdrawals;
    // The address keeps its first 10 and last 6 characters. The expected time is formatted here by
    // the same toLocaleString call, so the test holds in any locale or time zone.
    expect(pending).toMatchObject({
      id: 7,
      tokens: "40 ZODOVED",
      usd: "($10.00)",
      to: "To 0x5c3B1a9E…8495aB",
      when: new Date("2025-01-31T14:05:09Z").toLocaleString(),
      tx: "",
      role: "warn",
      cancellable: true,
    });
    // A creation time that cannot be parsed is shown as received. The hash is cut to 18
    // characters, "0x" plus 16 digits.
    expect(sent).toMatchObject({
      id: "w-6",
      tokens: "12.5000 ZODOVED",
      usd: "($3.13)",
      when: "yesterday",
      tx: "tx: 0x9f8e7d6c5b4a3928…",
      role: "success",
      cancellable: false,
    });
    // Without an id a pending withdrawal cannot be cancelled; a short address stays whole.
    expect(noId).toMatchObject({ id: null, to: "To 0xshort", cancellable: false });
    expect(summaryOf(SUMMARY).withdrawals).toHaveLength(3);
  });

  // Garbage in the reply shows "—", never NaN, Infinity or an exponent.
  test.each([
    [
      "NaN",
      { availableText: "—", tokensText: "—", priceText: "—", earnedText: "—", minText: "—" },
      { priceLine: "(1 ZODOVED = —)", feeText: "—", minPlaceholder: "min —", maxLabel: "MAX (—)" },
    ],
    [
      1e308,
      { availableText: "$999.99T+", tokensText: "1.0000", priceText: "1e+308", minText: "—" },
      { feeText: "$999.99T+", maxLabel: "MAX ($0.00)", maxFill: "0.00" },
    ],
  ])("every figure %p", (v, head, rest) => {
    // One value goes into every numeric field at once. With 1e308 the tokens are 1e308 / 1e308 = 1
    // and MAX is 1e308 - 1e308 = 0, so those two stay readable while the minimum has no plain
    // decimal form.
    const summary = summaryOf({
      available_usd: v,
      zodoved_price_usd: v,
      total_earned_usd: v,
      total_withdrawn_usd: v,
      min_withdraw_usd: v,
      fee_usd: v,
      withdrawals: [{ amount_token: v, amount_usd: v }],
    });
    expect(summary).toMatchObject({ ...head, ...rest });
    expect(summary.withdrawals[0].tokens).toBe(`${head.priceText} ZODOVED`);
  });

  // In the first case 1e308 + 1e308 overflows to Infinity, so there is nothing to quote or fill.
  // In the second the difference is finite but too large to write with two decimals: the label is
  // capped and the field stays empty.
  test.each([
    [1e308, -1e308, "MAX (—)", ""],
    [1e308, 0, "MAX ($999.99T+)", ""],
  ])("a balance of %p less a fee of %p reads %p and fills %p", (available, fee, label, fill) => {
    expect(summaryOf({ available_usd: available, fee_usd: fee })).toMatchObject({
      maxLabel: label,
      maxFill: fill,
    });
  });

  it("writes tokens of a huge amount or at a tiny price as —", () => {
    // "1e400" already parses to Infinity, while the next two overflow in the division.
    expect(previewTokens("1e400", 0.25)).toBe("—");
    expect(previewTokens("1e300", 1e-300)).toBe("—");
    expect(tokensFor(1e308, 0.5)).toBe("—");
  });

  test.each([[null], [{}], [{ withdrawals: "none" }]])("%j has no withdrawals", (reply) => {
    expect(summaryOf(reply)).toMatchObject({
      withdrawals: [],
      availableText: "$0.00",
      tokensText: "—",
    });
  });

  // "constructor" is inherited by every plain object, so a lookup without the own-property check
  // would return a function instead of a role.
  test.each([
    ["PENDING", "warn"],
    ["PROCESSING", "info"],
    ["SENT", "success"],
    ["FAILED", "danger"],
    ["CANCELED", "textDim"],
    ["REVIEW", "textDim"],
    ["constructor", "textDim"],
    [undefined, "textDim"],
  ])("status %p is drawn in %p", (status, role) => expect(statusRole(status)).toBe(role));

  test.each([
    ["2025-01-31T14:05:09Z", new Date("2025-01-31T14:05:09Z").toLocaleString()],
    ["not a date", "not a date"],
    [undefined, ""],
  ])("the time %p shows as %p", (text, shown) => expect(localDateTime(text)).toBe(shown));
});

describe("preview and MAX", () => {
  // Only the leading number counts: "12.5usd" at 0.05 gives 12.5 / 0.05 = 250. An unusable price
  // gives "0.0000" here, where tokensFor gives a dash.
  test.each<[string, number | undefined, string]>([
    ["10", 0.25, "40.0000"],
    ["", 0.25, "0.0000"],
    ["10", 0, "0.0000"],
    ["10", -1, "0.0000"],
    ["10", undefined, "0.0000"],
    ["abc", 0.25, "0.0000"],
    ["12.5usd", 0.05, "250.0000"],
  ])("%p USD at %p is %p ZODOVED", (amount, price, tokens) => {
    expect(previewTokens(amount, price)).toBe(tokens);
  });

  // With 0.5 and a fee of 1 the fill stops at zero, but the label keeps the negative difference.
  test.each([
    [20, 1, "19.00", "MAX ($19.00)"],
    [0.5, 1, "0.00", "MAX ($-0.50)"],
    [12.4, 0.3, "12.10", "MAX ($12.10)"],
    [0, 0, "0.00", "MAX ($0.00)"],
  ])("a balance of %p and a fee of %p fill %p under %p", (available, fee, fill, label) => {
    expect(maxFill(available, fee)).toBe(fill);
    expect(summaryOf({ available_usd: available, fee_usd: fee }).maxLabel).toBe(label);
  });

  it("leaves the tokens open without a positive price", () => {
    expect(tokensFor(10, 0)).toBe("—");
    expect(tokensFor(10, 0.5)).toBe("20.0000");
  });
});

describe("withdrawal checks", () => {
  const summary = summaryOf(SUMMARY);

  // In the screen's order: the amount, the minimum, the address.
  test.each([
    ["0", WALLET, "Invalid", "Enter a valid USD amount"],
    ["", "", "Invalid", "Enter a valid USD amount"],
    ["abc", WALLET, "Invalid", "Enter a valid USD amount"],
    ["-5", WALLET, "Invalid", "Enter a valid USD amount"],
    ["4.5", "oops", "Too small", "Minimum withdrawal is $5"],
    ["10", WALLET.slice(0, 41), "Invalid wallet", expect.stringContaining("42-character")],
    ["10", `${WALLET}a`, "Invalid wallet", expect.any(String)],
    ["10", WALLET.slice(2), "Invalid wallet", expect.any(String)],
    ["10", `${WALLET.slice(0, 41)}g`, "Invalid wallet", expect.any(String)],
  ])("%p to %p is refused: %p", (amount, wallet, title, message) => {
    // "4.5" with "oops" breaks two rules and must report the minimum, which pins the order of the
    // checks. The addresses are one character short, one too long, without the prefix, and ending
    // in a non-hex letter.
    expect(checkWithdrawal(amount, wallet, summary)).toEqual({ ok: false, title, message });
  });

  it("words the refused address in full", () => {
    expect(checkWithdrawal("10", "0x1", summary)).toMatchObject({
      message: "Provide a 42-character ZUVEDODIV address starting with 0x",
    });
  });

  it("sends the trimmed address and the amount, which may exceed the balance", () => {
    // 500.5 passes against a balance of 20 because the amount is compared with the minimum alone.
    expect(checkWithdrawal("500.5", `  ${WALLET} `, summary)).toEqual({
      ok: true,
      request: { amount: 500.5, wallet: WALLET },
    });
  });

  it("quotes the minimum as it comes", () => {
    // The same 2.5 that minText rounds to "$3" has to be quoted exactly here, or a user typing 2.5
    // would be told the wrong limit.
    const odd = summaryOf({ ...SUMMARY, min_withdraw_usd: 2.5 });
    expect(checkWithdrawal("2", WALLET, odd)).toMatchObject({
      message: "Minimum withdrawal is $2.5",
    });
  });

  it("asks with the amount, its tokens, the fee and the address as typed", () => {
    // The second space after "To:" is the one typed before the address, since this text does not
    // trim it.
    expect(confirmText(10, ` ${WALLET}`, summary)).toBe(
      `Withdraw $10.00 = 40.0000 ZODOVED\nFee: $1.00\nTo:  ${WALLET}\n\nProceed?`,
    );
  });
});
