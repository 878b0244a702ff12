/*
 * Pins down the account phrase's rules: how pasted text is reduced, what counts as a valid phrase,
 * what the word list holds, and how words are drawn. Most cases use the real random source; where
 * exact draws matter, `feedRandom` replaces `crypto.getRandomValues` with a queue of set values.
 * Such a test must restore the spy in `finally`, or later tests would draw from the used-up queue.
 */
import {
  generateMnemonic,
  isValidMnemonic,
  normalizeMnemonic,
  randomInt,
  wordList,
} from "./mnemonic";

/** Makes the secure source yield `values`, one per call, into a one-element Uint32Array. */
function feedRandom(values: number[]) {
  const fake = (a: Uint32Array) => {
    expect(a).toBeInstanceOf(Uint32Array);
    expect(a).toHaveLength(1);
    // Once the queue is empty, `shift` gives undefined, which a Uint32Array stores as 0, so
    // further draws read as index 0 instead of failing.
    a[0] = values.shift() as number;
    return a;
  };
  return jest
    .spyOn(crypto, "getRandomValues")
    .mockImplementation(fake as unknown as typeof crypto.getRandomValues);
}

/**
 * Already in normal form, so it serves both as the source of the messy variants and as the
 * expected result.
 */
const TWELVE =
  "abandon ability able about above absent absorb abstract absurd abuse access accident";

describe("normalizeMnemonic", () => {
  test.each([
    ["surrounding and repeated spaces", `   ${TWELVE.replace(/ /g, "   ")}  `],
    ["capitals", TWELVE.toUpperCase()],
    ["tabs and line breaks", TWELVE.replace(/ /g, "\t").replace("able\t", "able\r\n\n")],
    [
      "no-break and narrow no-break spaces",
      TWELVE.replace(/ /g, "\u00a0").replace("about", "\u202fabout"),
    ],
    ["U+2000–U+200A, U+3000 and U+0085", TWELVE.split(" ").join("\u2003\u200a\u3000\u0085")],
    ["zero-width and ideographic spaces at the ends", `\u200b\u3000${TWELVE}\u2028\ufeff`],
  ])("reduces %s to single spaces in lower case", (_, text) => {
    expect(normalizeMnemonic(text)).toBe(TWELVE);
    expect(isValidMnemonic(text)).toBe(true);
  });

  test("gives an empty text for white space only", () => {
    expect(normalizeMnemonic(" \t\n\u00a0")).toBe("");
  });
});

describe("isValidMnemonic", () => {
  const words = TWELVE.split(" ");
  // Replaces only the twelfth word, so the count stays at 12 and the verdict depends on that word
  // alone.
  const withWord = (w: string) => [...words.slice(0, 11), w].join(" ");

  // The check looks at word count and letters only: words outside the list and repeated words
  // pass.
  test.each([
    ["11 words", words.slice(0, 11).join(" "), false],
    ["13 words", `${TWELVE} zoo`, false],
    ["a word of 2 letters", withWord("ab"), false],
    ["a word with a digit", withWord("abc1"), false],
    ["a word with a hyphen", withWord("well-known"), false],
    ["a word with an accented letter", withWord("café"), false],
    ["an empty text", "", false],
    [
      "words outside the list made of a–z",
      "qqq zzzz xyzzy plugh frob quux blarg wibble wobble fnord glorp snark",
      true,
    ],
    ["a repeated word", Array(12).fill("zoo").join(" "), true],
  ])("%s → %s", (_, text, ok) => {
    expect(isValidMnemonic(text)).toBe(ok);
  });
});

describe("word list", () => {
  test("is the 2048-word BIP-39 English list, every word valid in a phrase", () => {
    const list = wordList();
    expect(list).toHaveLength(2048);
    expect(new Set(list).size).toBe(2048);
    expect([list[0], list[2047]]).toEqual(["abandon", "zoo"]);
    expect(list.every((w) => /^[a-z]{3,}$/.test(w))).toBe(true);
  });
});

describe("generateMnemonic", () => {
  test("makes 12 distinct listed words that pass the check, different each time", () => {
    const list = new Set(wordList());
    const phrases = Array.from({ length: 50 }, () => generateMnemonic());
    for (const p of phrases) {
      const words = p.split(" ");
      expect(words).toHaveLength(12);
      expect(new Set(words).size).toBe(12);
      expect(words.every((w) => list.has(w))).toBe(true);
      expect(isValidMnemonic(p)).toBe(true);
      // A generated phrase is already normalised, so it stays the same text when typed back in.
      expect(normalizeMnemonic(p)).toBe(p);
    }
    expect(new Set(phrases).size).toBe(50);
  });

  test("draws again when a word repeats", () => {
    // The source yields index 0 three times, then 1, 2 and 3.
    const spy = feedRandom([0, 0, 0, 1, 2, 3]);
    try {
      // Six draws give four words: the second and third 0 repeat "abandon" and are skipped.
      expect(generateMnemonic(4)).toBe("abandon ability able about");
    } finally {
      spy.mockRestore();
    }
  });

  // 2049 distinct words cannot come from a list of 2048; without the range check the drawing loop
  // would never end.
  test.each([-1, 1.5, 2049])("refuses a count of %s", (n) => {
    expect(() => generateMnemonic(n)).toThrow(RangeError);
  });
});

describe("randomInt", () => {
  test("takes one 32-bit value from the secure source and returns its remainder", () => {
    const spy = feedRandom([0xffffffff, 0xffffffff]);
    try {
      // 0xffffffff is 4294967295, one below a multiple of 2048, hence the remainder 2047; modulo
      // 10 it leaves 5.
      expect(randomInt(2048)).toBe(2047);
      expect(randomInt(10)).toBe(0xffffffff % 10);
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      spy.mockRestore();
    }
  });

  test("stays within 0 … n − 1", () => {
    for (let i = 0; i < 200; i++) {
      const v = randomInt(7);
      expect(Number.isInteger(v) && v >= 0 && v < 7).toBe(true);
    }
  });

  // 2^32 is the largest n allowed, since one 32-bit draw has just that many values.
  test.each([0, -3, 2.5, NaN, 2 ** 32 + 1])("refuses n = %s", (n) => {
    expect(() => randomInt(n)).toThrow(RangeError);
  });
});
