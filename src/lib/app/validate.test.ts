/*
 * Checks the input shape tests and the reply field readers through tables of values and expected
 * results.
 */
import { flagField, isEmail, isEmailCode, isTotpCode, referralInput, textField } from "./validate";

describe("isEmail", () => {
  test.each([
    ["a@b.c", true],
    ["  user.name+tag@mail.example.org \n", true],
    ["a@b", false],
    ["a.b@c", false],
    ["@b.c", false],
    ["a@.c", false],
    ["a@b.c.d", true],
    ["a@b.", false],
    ["a b@c.d", false],
    ["a@b c.d", false],
    ["", false],
  ])("%j → %s", (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe("codes", () => {
  // The mailed code is judged by length alone, so "12 456" passes with its inner space; trimming
  // removes only the outer ones.
  test.each([
    ["123456", true, true],
    [" 123456 ", true, true],
    ["12345", false, false],
    ["1234567", false, false],
    ["12a456", true, false],
    ["12 456", true, false],
    ["", false, false],
  ])("%j: mailed code %s, authenticator code %s", (text, mailed, totp) => {
    expect(isEmailCode(text)).toBe(mailed);
    expect(isTotpCode(text)).toBe(totp);
  });
});

describe("referralInput", () => {
  test.each([
    ["ndzqnfvn", "NDZQNFVN"],
    ["abc", "ABC"],
    ["abcdefghij", "ABCDEFGH"],
    ["", ""],
  ])("%j → %j", (text, out) => {
    expect(referralInput(text)).toBe(out);
  });
});

describe("reply readers", () => {
  // The list fails although it holds a text, because fields are looked up in plain objects only.
  test.each([
    [{ token: "t1" }, "t1"],
    [{ token: 42 }, ""],
    [{ token: null }, ""],
    [null, ""],
    ["token", ""],
    [["t1"], ""],
  ])("textField(%j, token) → %j", (reply, out) => {
    expect(textField(reply, "token")).toBe(out);
  });

  // 1 and "true" count as false: a flag is on only for a real JSON true.
  test.each([
    [{ enabled: true }, true],
    [{ enabled: "true" }, false],
    [{ enabled: 1 }, false],
    [{}, false],
    [null, false],
  ])("flagField(%j, enabled) → %s", (reply, out) => {
    expect(flagField(reply, "enabled")).toBe(out);
  });
});
