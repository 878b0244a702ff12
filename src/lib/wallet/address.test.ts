/*
 * Runs isWalletAddress over valid and near-miss strings, each row pairing a text with the expected
 * answer.
 */
import { isWalletAddress } from "./address";

/**
 * Mixed case, so the lower- and upper-case rows really differ from it.
 */
const HEX40 = "5c3B1a9E2d4F6078aB9c1D2e3F405162738495aB";

describe("wallet address", () => {
  test.each([
    [`0x${HEX40}`, true],
    [`0x${HEX40.toLowerCase()}`, true],
    [`0x${HEX40.toUpperCase()}`, true],
    [`0x${HEX40.slice(1)}`, false], // 41 characters
    [`0x${HEX40}a`, false], // 43 characters
    [`00${HEX40}`, false],
    [`0X${HEX40}`, false],
    [`0x${HEX40.slice(1)}g`, false],
    [` 0x${HEX40}`, false], // callers trim first
    ["", false],
  ])("%p is an address: %p", (text, ok) => expect(isWalletAddress(text)).toBe(ok));
});
