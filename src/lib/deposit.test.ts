import {
  cardCreditedText,
  cardPayment,
  creditedText,
  depositTerms,
  formatCardNumber,
  formatCvv,
  formatExpiry,
  hostOf,
  ledgerRows,
  shortWallet,
  txHashProblem,
  withoutCardData,
  type CardForm,
} from "./deposit";

/**
 * "0x" plus 64 hex characters makes 66, the exact length txHashProblem asks for.
 */
const HASH = `0x${"ab".repeat(32)}`;

describe("card form formats", () => {
  // Non-digits are removed before the cut to 16, so typed dashes and spaces do not use up places.
  test.each([
    ["5299771234", "5299 7712 34"],
    ["52997712345678901", "5299 7712 3456 7890"], // a 17th digit is dropped
    ["5299-77ab12 34", "5299 7712 34"],
    ["", ""],
    ["abc", ""],
    ["1234", "1234"],
    ["12345", "1234 5"],
  ])("card number %p shows as %p", (typed, shown) => expect(formatCardNumber(typed)).toBe(shown));

  // The slash appears with the third digit. Deleting back from "07/2" leaves "07/", whose digits
  // are "07", so the slash goes as well and the field never gets stuck on it.
  test.each([
    ["0729", "07/29"],
    ["072", "07/2"],
    ["07", "07"],
    ["07/29", "07/29"],
    ["07/2", "07/2"],
    ["1", "1"],
    ["072912", "07/29"],
    ["a0b7", "07"],
  ])("expiry %p shows as %p", (typed, shown) => expect(formatExpiry(typed)).toBe(shown));

  test.each([
    ["123", "123"],
    ["1234", "123"],
    ["1a2", "12"],
  ])("CVV %p keeps %p", (typed, kept) => expect(formatCvv(typed)).toBe(kept));
});

describe("fee wallet", () => {
  // The two middle cases sit on either side of the limit of 12 characters at which shortening
  // starts.
  test.each([
    ["0x5c3B1a9E2d4F6078aB9c1D2e3F405162738495aB", "0x5c3B1a…8495aB"],
    ["0x123456789", "0x123456789"], // 11 characters
    ["0x1234567890", "0x123456…567890"], // 12 characters
    ["", ""],
  ])("%p is shown as %p", (address, shown) => expect(shortWallet(address)).toBe(shown));

  // The second address loses its scheme, then its path and query, then everything up to the "@",
  // and last its port. The third has no scheme, so that step changes nothing.
  test.each([
    ["https://pay.vorntrader.io", "pay.vorntrader.io"],
    ["https://user@pay.example.io:8443/card?x=1", "pay.example.io"],
    ["pay.example.io/card", "pay.example.io"],
  ])("the host of %p is %p", (url, host) => expect(hostOf(url)).toBe(host));

  // The fee and the minimum come from the nested pricing object; when that is a text, both read as
  // absent and the defaults apply. Numeric text such as "0.25" counts as a number.
  test.each([
    [
      { fee_wallet: "0xabc", pricing: { per_trade_fee_usd: 0.1, min_topup_usd: 5 } },
      { feeRate: "$0.1 per trade", minDeposit: "$5.00", amountPlaceholder: "min 5", minTopup: 5 },
    ],
    [
      { pricing: { per_trade_fee_usd: "0.25", min_topup_usd: 12.5 } },
      {
        feeRate: "$0.25 per trade",
        minDeposit: "$12.50",
        amountPlaceholder: "min 12.5",
        minTopup: 12.5,
      },
    ],
    // A minimum of 0 is shown as it is, but the card form still asks for 5.
    [
      { pricing: { min_topup_usd: 0 } },
      { feeRate: "—", minDeposit: "$0.00", amountPlaceholder: "min 0", minTopup: 5 },
    ],
    [{}, { feeRate: "—", minDeposit: "$5.00", amountPlaceholder: "min 5", minTopup: 5 }],
    [
      { pricing: "odd", fee_wallet: 42 },
      { wallet: "", feeRate: "—", minDeposit: "$5.00", minTopup: 5 },
    ],
  ])("terms of %j", (me, terms) => expect(depositTerms(me)).toMatchObject(terms));
});

describe("transaction hash", () => {
  // The upper-case hash gets its "0x" back because the prefix check is case-sensitive. The
  // leading-space case still has 66 characters (1 + 65) and fails on the prefix alone, as does the
  // "00" case; the others that carry the prefix fail on length.
  test.each([
    [HASH, null],
    [HASH.toUpperCase().replace("0X", "0x"), null],
    [` ${HASH.slice(0, 65)}`, "tx hash must be 0x + 64 hex chars"], // leading space
    [`${HASH} `, "tx hash must be 0x + 64 hex chars"],
    [`00${HASH.slice(2)}`, "tx hash must be 0x + 64 hex chars"],
    [HASH.slice(0, 65), "tx hash must be 0x + 64 hex chars"],
    ["", "tx hash must be 0x + 64 hex chars"],
  ])("%p → %p", (hash, problem) => expect(txHashProblem(hash)).toBe(problem));
});

describe("card payment checks", () => {
  // The base form passes with a minimum of 5, so a case overrides just the fields it is about.
  const form = (f: Partial<CardForm>): CardForm => ({
    number: "5299 7712 3456 7890",
    expiry: "07/29",
    cvv: "123",
    amount: "25",
    ...f,
  });

  it("sends the digits, month, year and amount", () => {
    // Spaces leave the card number, "07/29" splits into 7 and 2000 + 29, and the amount is read
    // from the leading number of "25.5 usd".
    expect(cardPayment(form({ amount: "25.5 usd" }), 5)).toEqual({
      ok: true,
      payment: {
        card_number: "5299771234567890",
        cvv: "123",
        exp_month: 7,
        exp_year: 2029,
        amount_usd: 25.5,
      },
    });
  });

  // Several faults at once report only the first, in the order below.
  test.each<[Partial<CardForm>, number, string]>([
    [{ number: "5299 7712 3456 789" }, 5, "Card number must be 16 digits"],
    [{ number: "", expiry: "", cvv: "", amount: "" }, 5, "Card number must be 16 digits"],
    [{ expiry: "07/2" }, 5, "Expiry must be MM/YY"],
    [{ expiry: "0729" }, 5, "Expiry must be MM/YY"],
    [{ expiry: "", cvv: "1" }, 5, "Expiry must be MM/YY"],
    [{ cvv: "12", amount: "0" }, 5, "CVV must be 3 digits"],
    [{ amount: "0" }, 5, "Minimum top-up $5.00"],
    [{ amount: "" }, 5, "Minimum top-up $5.00"],
    [{ amount: "abc" }, 5, "Minimum top-up $5.00"],
    [{ amount: "4.99" }, 5, "Minimum top-up $5.00"],
    [{ amount: "-10" }, 5, "Minimum top-up $5.00"],
    [{ amount: "Infinity" }, 5, "Minimum top-up $5.00"],
    [{ amount: "12" }, 12.5, "Minimum top-up $12.50"],
  ])("%j with a minimum of %p is refused: %p", (f, min, message) => {
    // The message quotes the minimum passed in: 12 is a positive amount but below 12.5, so the
    // text says $12.50.
    expect(cardPayment(form(f), min)).toEqual({ ok: false, message });
  });

  it("takes the amount at the minimum, and does not range-check the month", () => {
    // An amount equal to the minimum passes because the check refuses only what is below it.
    const result = cardPayment(form({ amount: "5", expiry: "13/01" }), 5);
    expect(result).toMatchObject({ ok: true, payment: { exp_month: 13, exp_year: 2001 } });
  });
});

describe("results and ledger", () => {
  it("words an on-chain credit", () => {
    expect(creditedText({ credited_usd: 25, new_balance: "67.5" })).toBe(
      "+$25.00 added.\nNew balance: $67.50",
    );
  });

  test.each([
    [
      { credited_usd: 20, vorn_charged: 400, cashback_vorn: 2, new_balance: 62.5 },
      "+$20.00 added (400.0000 VORN charged).\nCashback earned: 2.0000 VORN\nNew balance: $62.50",
    ],
    [
      { credited_usd: 5, vorn_charged: 100, new_balance: 5 },
      "+$5.00 added (100.0000 VORN charged).\nCashback earned: 0.0000 VORN\nNew balance: $5.00",
    ],
    // Garbage in the reply: "—", never NaN, Infinity or an exponent.
    [
      { credited_usd: "NaN", vorn_charged: 1e308, cashback_vorn: "Infinity", new_balance: 1e308 },
      "— added (— VORN charged).\nCashback earned: — VORN\nNew balance: $999.99T+",
    ],
  ])("words a card credit %j", (reply, text) => expect(cardCreditedText(reply)).toBe(text));

  // The CVV is masked only where no digit touches it, so 1234 and 0123 keep their 123. The card
  // number is found with or without spaces between its digits, and its last four stay readable.
  test.each([
    ["Card 5299771234567890 declined", "Card •••• 7890 declined"],
    ["Card 5299 7712 3456 7890 declined", "Card •••• 7890 declined"],
    ["cvv 123 wrong", "cvv ••• wrong"],
    ["123", "•••"],
    ["HTTP 1234 for 0123", "HTTP 1234 for 0123"],
    ["Card expired", "Card expired"],
  ])("the failure %p is shown as %p", (message, shown) => {
    expect(withoutCardData(message, "5299771234567890", "123")).toBe(shown);
  });

  it("reads the ledger in the order received", () => {
    const rows = ledgerRows({
      ledger: [
        { kind: "DEPOSIT", ts: "2025-01-31T14:05:09.123Z", ref: "0xabc", amount_usd: 25 },
        { kind: "TRADE_FEE", ts: "2025-01-31T15:00:00Z", amount_usd: -0.25 },
        { kind: "ADJUST", ts: "2025-02-01T00:00:00Z", ref: "", amount_usd: 0 },
        "not an entry",
      ],
    });
    // Entries that are not objects are dropped. The time is cut to 19 characters, which removes
    // the milliseconds and the "Z" without converting the zone. Zero takes the plus sign and the
    // success role; a negative amount has its minus after the dollar sign.
    expect(
      rows.map(({ kind, time, ref, amount, role }) => [kind, time, ref, amount, role]),
    ).toEqual([
      ["DEPOSIT", "2025-01-31 14:05:09", "0xabc", "+$25.00", "success"],
      ["TRADE_FEE", "2025-01-31 15:00:00", "", "$-0.25", "danger"],
      ["ADJUST", "2025-02-01 00:00:00", "", "+$0.00", "success"],
    ]);
  });

  // A null reply and a ledger that is null or not a list give an empty array, so callers can map
  // over the result without a check.
  test.each([[{}], [{ ledger: null }], [null], [{ ledger: {} }]])(
    "%j has no ledger rows",
    (reply) => expect(ledgerRows(reply)).toEqual([]),
  );
});
