/*
 * Holds the JS PBKDF2 to Node's crypto and a published seed, then checks which function ethers
 * really calls. The registered function is state shared by all of ethers, so the second group
 * restores it after each test.
 */
import { pbkdf2Sync, randomBytes } from "crypto";
import { Mnemonic, getBytes, hexlify, pbkdf2 } from "ethers";

import { fastPbkdf2, pbkdf2Sha512, registerPbkdf2 } from "./pbkdf2";

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");

// A salt of 107 bytes, the 4-byte block index and 17 bytes of minimum padding fill one 128-byte
// block exactly; 108 spills into a second. Likewise, a 65-byte output takes one byte from a second
// derived block.
describe("pbkdf2Sha512", () => {
  // Lengths around the SHA-512 block (128) and padding (112) boundaries, long
  // keys that are hashed first, and outputs of several blocks.
  test.each([
    [0, 0, 1, 64],
    [1, 8, 2, 64],
    [64, 107, 3, 1],
    [128, 108, 5, 65],
    [129, 112, 7, 128],
    [300, 113, 4, 129],
    [127, 240, 2, 32],
    // long keys whose own hash ends just before or just after a padding spill
    [239, 124, 2, 64],
    [240, 236, 3, 64],
  ])("password %i B, salt %i B, %i rounds, %i B out matches node", (pl, sl, c, keylen) => {
    // The bytes differ on every run, so a failing title gives the lengths but not the data.
    const password = randomBytes(pl);
    const salt = randomBytes(sl);
    expect(hex(pbkdf2Sha512(password, salt, c, keylen))).toBe(
      pbkdf2Sync(password, salt, c, keylen, "sha512").toString("hex"),
    );
  });

  test("gives the published BIP-39 seed", () => {
    const phrase = new TextEncoder().encode(
      "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about",
    );
    expect(hex(pbkdf2Sha512(phrase, new TextEncoder().encode("mnemonic"), 2048, 64))).toBe(
      "5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc1" +
        "9a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4",
    );
  });

  test.each([
    [0, 64],
    [1.5, 64],
    [1, 0],
  ])("refuses %p rounds for %p bytes", (c, keylen) => {
    expect(() => pbkdf2Sha512(new Uint8Array(1), new Uint8Array(1), c, keylen)).toThrow();
  });
});

describe("registration with ethers", () => {
  // Runs even when an assertion fails midway, so the mock cannot leak into the next test.
  afterEach(() => registerPbkdf2(fastPbkdf2));

  test("ethers' seed derivation runs through the registered function", () => {
    const native = jest.fn((p: Uint8Array, s: Uint8Array, c: number, len: number) =>
      pbkdf2Sync(p, s, c, len, "sha512"),
    );
    registerPbkdf2(native);
    const seed = Mnemonic.fromEntropy(new Uint8Array(16)).computeSeed();
    expect(native).toHaveBeenCalledWith(
      expect.any(Uint8Array),
      expect.any(Uint8Array),
      2048,
      64,
      "sha512",
    );
    registerPbkdf2(fastPbkdf2);
    // The same entropy must give the same seed through either implementation, or swapping them
    // would change a wallet's keys.
    expect(Mnemonic.fromEntropy(new Uint8Array(16)).computeSeed()).toBe(seed);
  });

  test("other digests keep the platform's implementation", () => {
    // 40 bytes need two SHA-256 digests, so the output is cut inside the second.
    const out = pbkdf2(getBytes("0x01"), getBytes("0x02"), 3, 40, "sha256");
    expect(out).toBe(hexlify(pbkdf2Sync(Buffer.from([1]), Buffer.from([2]), 3, 40, "sha256")));
  });
});
