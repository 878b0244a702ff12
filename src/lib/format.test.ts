/*
 * Runs the formatters over ordinary, huge, absent and unreadable figures and compares the exact
 * text. The tables for money, garbage and decimals feed one input to several formatters, so their
 * answers for the same figure are pinned side by side. Later groups hold the looser reading of
 * typed input against the strict reading of replies, then the cutting of timestamps and long
 * texts.
 */
import {
  asGiven,
  countText,
  cutTs,
  fixed,
  leadingDigits,
  leadingNumber,
  money,
  shortNum,
  shorten,
  signRole,
  signedMoney,
  token4,
  withUnit,
} from "./format";

describe("money", () => {
  test.each([
    [1.2, "$1.20"],
    [0, "$0.00"],
    [-1.2, "$-1.20"],
    ["3.456", "$3.46"],
    [null, "$0.00"],
    ["abc", "$0.00"],
  ])("money(%p) = %s", (v, out) => expect(money(v)).toBe(out));

  // Zero and absent amounts take the plus sign and the success role together, because text and
  // colour both start from `amountOf`, which turns undefined into 0.
  test.each([
    [1.2, "+$1.20", "success"],
    [0, "+$0.00", "success"],
    [-1.2, "$-1.20", "danger"],
    [undefined, "+$0.00", "success"],
  ])("signedMoney(%p) = %s in %s", (v, out, role) => {
    expect(signedMoney(v)).toBe(out);
    expect(signRole(v)).toBe(role);
  });

  // Absurd amounts from the backend: a unit from a billion on, capped past a thousand trillion.
  test.each([
    [999999999.99, "$999999999.99", "+$999999999.99"],
    [999999999.996, "$1.00B", "+$1.00B"],
    [1.5e9, "$1.50B", "+$1.50B"],
    [-1.5e9, "$-1.50B", "$-1.50B"],
    [999.996e9, "$1.00T", "+$1.00T"],
    [2.5e12, "$2.50T", "+$2.50T"],
    [999.99e12, "$999.99T", "+$999.99T"],
    [1e15, "$999.99T+", "+$999.99T+"],
    [1e308, "$999.99T+", "+$999.99T+"],
    ["1e308", "$999.99T+", "+$999.99T+"],
    [-Number.MAX_VALUE, "$-999.99T+", "$-999.99T+"],
    ["12abc", "$0.00", "+$0.00"],
  ])("%p shows as %s and %s", (v, plain, signed) => {
    expect(money(v)).toBe(plain);
    expect(signedMoney(v)).toBe(signed);
    // Both texts are joined so one pattern covers them; the letter e would give away an exponent
    // such as 1e+308.
    expect(plain + signed).not.toMatch(/e|NaN|Infinity/);
  });

  // What is not a finite number (sent so, or worked out from huge figures) is "—", never NaN or Infinity.
  test.each([
    ["NaN"],
    [" nan "],
    ["Infinity"],
    ["-inf"],
    ["1e999"],
    [NaN],
    [1e308 * 10],
    [-1e308 - 1e308],
  ])("%p shows as —", (v) => {
    // The filled array has one dash per formatter called, so its length must change together with
    // this list.
    expect([money(v), signedMoney(v), fixed(v, 1), token4(v), asGiven(v), countText(v)]).toEqual(
      Array(6).fill("—"),
    );
    expect(withUnit(money(v), "+", " added")).toBe("—");
  });

  // The limit for fixed decimals is exclusive: -1e21 already gives a dash. `asGiven` has no such
  // limit and keeps "n/a" as text, where `token4` counts it as 0.
  test.each([
    [1e308, "—", "1e+308"],
    [-1e21, "—", "-1e+21"],
    [123456.5, "123456.5000", "123456.5"],
    [undefined, "0.0000", "—"],
    ["n/a", "0.0000", "n/a"],
  ])("%p: four decimals %p, as given %p", (v, four, given) => {
    expect(token4(v)).toBe(four);
    expect(asGiven(v)).toBe(given);
  });

  it("writes token amounts with four decimals", () => {
    expect(token4(12.5)).toBe("12.5000");
  });
});

describe("numbers typed as text", () => {
  test.each([
    [100, "100"],
    [0.15, "0.15"],
    [1.5, "1.5"],
    [NaN, ""],
    [undefined, ""],
    ["0.10", "0.1"],
    ["12abc", ""],
  ])("shortNum(%p) = %p", (v, out) => expect(shortNum(v)).toBe(out));

  // Whole numbers are cut at the point, not rounded down, so "-1.5" gives -1 and not -2.
  test.each([
    ["2.5", 2.5, 2],
    ["2.5%", 2.5, 2],
    ["  7x", 7, 7],
    ["-1.5", -1.5, -1],
    ["abc", NaN, NaN],
    ["", NaN, NaN],
  ])("%p reads as %p (decimal) and %p (whole)", (text, dec, whole) => {
    expect(leadingNumber(text)).toBe(dec);
    expect(leadingDigits(text)).toBe(whole);
  });

  it("writes NaN as null in JSON bodies", () => {
    // JSON has no NaN, so `JSON.stringify` writes null and the key stays in the body.
    expect(JSON.stringify({ risk_pct: leadingNumber("abc") })).toBe('{"risk_pct":null}');
  });
});

describe("text cuts", () => {
  test.each([
    ["2025-01-31T14:05:09Z", 19, "2025-01-31 14:05:09"],
    ["2025-01-31T14:05:09Z", 16, "2025-01-31 14:05"],
    [42, 16, ""],
  ])("cutTs(%p, %p) = %p", (ts, n, out) => expect(cutTs(ts, n)).toBe(out));

  it("shortens long texts and keeps short ones", () => {
    // Head and tail need 16 characters together. This text has 22 and is cut; "0x12" has 4 and
    // would otherwise come out doubled, as "0x12…0x12".
    expect(shorten("0x1234567890abcdef1234", 10, 6)).toBe("0x12345678…ef1234");
    expect(shorten("0x12", 10, 6)).toBe("0x12");
  });
});
