/*
 * Pins which refusal messages count as asking for a 2FA code, in any letter case, and how typed
 * input becomes the code sent.
 */
import { asksForTwoFactor, codeToSend } from "./twoFactor";

test.each([
  ["2FA code required", true],
  ["Invalid 2fa code", true],
  ["Enter your 2Fa token", true],
  ["Invalid recovery phrase", false],
  ["", false],
])("%j asks for a code: %s", (message, expected) => {
  expect(asksForTwoFactor(message)).toBe(expected);
});

test.each([
  [" 123456 ", "123456"],
  ["", undefined],
  ["   ", undefined],
])("the code input %j sends %j", (input, expected) => {
  expect(codeToSend(input)).toBe(expected);
});
