/*
 * Pins down the text that a page's transaction and typed-data requests become before a user
 * decides on them. The tables feed loosely typed values, as a page might send them, and compare
 * exact strings, so a change in wording, spacing or rounding fails here. Transaction cases look at
 * one line of the result at a time. Typed-data cases share one nested sample, which also supplies
 * the types for the primary-type cases.
 */
import { coinAmount, primaryTypeOf, txLines, typedDataLines } from "./approvalLines";
import type { TypedDataRequest } from "../wallet";

const TO = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
/**
 * The largest unsigned 256-bit number. It must be a bigint, since a plain number loses whole
 * digits above 2^53.
 */
const MAX = 2n ** 256n - 1n;

describe("txLines", () => {
  // Undefined, the number 0 and an empty text stop at the bare "0". "0x0" passes that check and is
  // parsed, so it gets the full two-part line. Values that cannot be read as whole wei are echoed
  // with a remark instead of being rounded or hidden.
  test.each<[string, unknown, string]>([
    ["no value", undefined, "0"],
    ["the number 0", 0, "0"],
    ["an empty text", "", "0"],
    ["0x0", "0x0", "0 BNB · 0 wei"],
    ["1 wei as a number", 1, "0.000000000000000001 BNB · 1 wei"],
    ["0.01 coin as hexadecimal", "0x2386f26fc10000", "0.01 BNB · 10000000000000000 wei"],
    ["0.01 coin as a decimal text", "10000000000000000", "0.01 BNB · 10000000000000000 wei"],
    ["a whole coin", "1000000000000000000", "1 BNB · 1000000000000000000 wei"],
    [
      "2^256−1 wei",
      `0x${MAX.toString(16)}`,
      "115792089237316195423570985008687907853269984665640564039457.584007913129639935 BNB" +
        ` · ${MAX} wei`,
    ],
    ["a text with a decimal point", "1.5", "1.5 (not a whole number of wei)"],
    ["a negative number", -1, "-1 (not a whole number of wei)"],
    ["an object", { amount: 1 }, '{"amount":1} (not a whole number of wei)'],
  ])("value: %s", (_, value, shown) => {
    expect(txLines({ to: TO, value }, "BNB").value).toBe(shown);
  });

  // Gas that cannot be parsed is echoed without a remark, unlike an unreadable amount. When both
  // fields are present, `gas` wins, so 0x1 beside 0x2 gives "1".
  test.each<[string, Record<string, unknown>, string]>([
    ["no gas fields", {}, "auto"],
    ["hexadecimal gas", { gas: "0x5208" }, "21000"],
    ["decimal gas text", { gas: "21000" }, "21000"],
    ["a number", { gasLimit: 90000 }, "90000"],
    ["gas before gasLimit", { gas: "0x1", gasLimit: "0x2" }, "1"],
    ["a text that is no number, as sent", { gas: "lots" }, "lots"],
  ])("gas: %s", (_, tx, shown) => {
    expect(txLines(tx, "ETH").gas).toBe(shown);
  });

  // The call row holds a 4-byte prefix and 64 zero bytes, hence 68. "0xabc" has three digits,
  // which is no whole number of bytes, yet the line must still say that a contract is called.
  test.each<[string, Record<string, unknown>, string | null]>([
    ["no data", { to: TO }, null],
    ["empty data: a plain transfer", { to: TO, data: "0x" }, null],
    [
      "a call",
      { to: TO, data: `0xa9059cbb${"00".repeat(64)}` },
      "This calls a contract · 68 bytes",
    ],
    ["one byte", { to: TO, data: "0x01" }, "This calls a contract · 1 byte"],
    ["no recipient: a deployment", { data: "0x6080" }, "This creates a contract · 2 bytes"],
    [
      "data that is no hex",
      { to: TO, data: "0xabc" },
      "This calls a contract · data that is not hexadecimal",
    ],
  ])("contract line: %s", (_, tx, line) => {
    expect(txLines(tx, "ETH").contract).toBe(line);
  });

  it("shows the recipient whole with what to copy, and the data cut to 100 characters", () => {
    // The text has 162 characters: "0x" and 160 digits. The cut counts the prefix, so 98 digits
    // remain before the ellipsis.
    const data = `0x${"ab".repeat(80)}`;
    expect(txLines({ to: TO, data }, "ETH")).toMatchObject({
      to: TO,
      toCopy: TO,
      data: `${data.slice(0, 100)}…`,
    });
    expect(txLines({}, "ETH")).toMatchObject({ to: "—", toCopy: null, data: "none" });
  });

  it("shows only wei when the chain's coin is not known", () => {
    // 0x64 is 100. Without a coin symbol the converted amount is dropped, not shown without a
    // unit.
    expect(txLines({ value: "0x64" }, "").value).toBe("100 wei");
  });
});

// The last row divides into 1234 whole coins and a remainder of 567890000000000000, whose trailing
// zeros are trimmed to give .56789. For 1 wei the remainder must first be padded to 18 digits, or
// it would read as 0.1.
test.each<[bigint, string]>([
  [0n, "0"],
  [1n, "0.000000000000000001"],
  [10n ** 18n, "1"],
  [1234567890000000000000n, "1234.56789"],
])("coinAmount(%s) = %s", (wei, coins) => {
  expect(coinAmount(wei)).toBe(coins);
});

/**
 * Names no primary type on purpose, so the code has to derive it: Mail refers to Person, and
 * nothing refers to Mail.
 */
const MAIL: TypedDataRequest = {
  domain: {
    name: "Mail",
    version: "1",
    chainId: "0x38",
    verifyingContract: "0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC",
  },
  types: {
    EIP712Domain: [{ name: "name", type: "string" }],
    Person: [
      { name: "name", type: "string" },
      { name: "wallets", type: "address[]" },
    ],
    Mail: [
      { name: "from", type: "Person" },
      { name: "to", type: "Person[]" },
      { name: "contents", type: "string" },
    ],
  },
  message: {
    from: { name: "Cow", wallets: [TO] },
    to: [{ name: "Bob", wallets: [] }],
    contents: "Hello, Bob!",
  },
};

describe("typedDataLines", () => {
  it("shows the domain, the primary type and the message as an indented list", () => {
    // The list follows the key order of the message. A filled group has a null value and its
    // children sit one step deeper, while an empty list gets "[]" on its own line. The chain id
    // 0x38 comes out as 56.
    expect(typedDataLines(MAIL)).toEqual({
      name: "Mail",
      chainId: "56",
      verifyingContract: "0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC",
      primaryType: "Mail",
      message: [
        { depth: 0, label: "from", value: null },
        { depth: 1, label: "name", value: "Cow" },
        { depth: 1, label: "wallets", value: null },
        { depth: 2, label: "[0]", value: TO },
        { depth: 0, label: "to", value: null },
        { depth: 1, label: "[0]", value: null },
        { depth: 2, label: "name", value: "Bob" },
        { depth: 2, label: "wallets", value: "[]" },
        { depth: 0, label: "contents", value: "Hello, Bob!" },
      ],
    });
  });

  it("marks what the domain leaves out, and keeps big numbers whole", () => {
    // `ok` is missing from the Permit type but still gets a line, because lines are built from the
    // message and not from the declared types. The long figure stays text throughout, so no digit
    // is lost.
    const lines = typedDataLines({
      domain: {},
      types: { Permit: [{ name: "value", type: "uint256" }] },
      message: { value: "115792089237316195423570985008687907853269984665640564039457", ok: true },
    });
    expect(lines).toMatchObject({ name: "—", chainId: "—", verifyingContract: "—" });
    expect(lines.message).toEqual([
      {
        depth: 0,
        label: "value",
        value: "115792089237316195423570985008687907853269984665640564039457",
      },
      { depth: 0, label: "ok", value: "true" },
    ]);
  });
});

describe("primaryTypeOf", () => {
  const { types } = MAIL;
  // Person may be named although Mail refers to it; a listed name needs no root check. `Unused`
  // has no fields and nothing refers to it, so it counts as a second root, and without a valid
  // name the answer is null instead of a guess.
  test.each<[string, Partial<TypedDataRequest>, string | null]>([
    ["the named type", { types, primaryType: "Person" }, "Person"],
    ["the one type no other refers to", { types }, "Mail"],
    ["a named type that is not listed: the root", { types, primaryType: "Nope" }, "Mail"],
    ["two roots and none named", { types: { ...types, Unused: [] } }, null],
    ["two roots, one named", { types: { ...types, Unused: [] }, primaryType: "Mail" }, "Mail"],
  ])("%s", (_, request, primary) => {
    // The row is spread last so that its `types` replace the empty default.
    expect(primaryTypeOf({ domain: {}, message: {}, types: {}, ...request })).toBe(primary);
  });
});
