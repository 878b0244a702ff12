/**
 * The account phrase: 12 words that are the account's only credential. Words are
 * drawn from the BIP-39 English list (as bundled with ethers), so every phrase
 * is made of well-known, unambiguous words of 3 to 8 letters a–z.
 */
import { LangEn } from "ethers/wordlists";

/** The BIP-39 lists hold 2048 words; 2^32 is a multiple of it, so `randomInt` has no bias here. */
const WORD_COUNT = 2048;

let words: readonly string[] | null = null;

/** The generator's word list, decoded on first use. */
export function wordList(): readonly string[] {
  if (!words) {
    const list = LangEn.wordlist();
    words = Object.freeze(Array.from({ length: WORD_COUNT }, (_, i) => list.getWord(i)));
  }
  return words;
}

/**
 * Every white-space character of Unicode (JavaScript's `\s` already covers
 * tabs, line breaks, no-break spaces, U+2000–U+200A, U+3000 and the rest),
 * plus U+0085 (next line), which `\s` misses, and the zero-width space and
 * Mongolian vowel separator that pasted text sometimes carries between words.
 */
const SPACES = /[\s\u0085\u180e\u200b]+/;

/** A random whole number from 0 to n − 1, from the secure random source. */
export function randomInt(n: number): number {
  if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) {
    throw new RangeError(`randomInt needs a whole number from 1 to 2^32, got ${n}`);
  }
  const value = new Uint32Array(1);
  crypto.getRandomValues(value);
  return value[0] % n;
}

/** A new phrase of `count` distinct words joined by single spaces. */
export function generateMnemonic(count = 12): string {
  const list = wordList();
  if (!Number.isInteger(count) || count < 0 || count > list.length) {
    throw new RangeError(`a phrase has from 0 to ${list.length} words, got ${count}`);
  }
  const picked: string[] = [];
  const seen = new Set<string>();
  while (picked.length < count) {
    const word = list[randomInt(list.length)];
    if (seen.has(word)) continue;
    seen.add(word);
    picked.push(word);
  }
  return picked.join(" ");
}

/** Lower case, trimmed, with every run of white space between words made one space. */
export function normalizeMnemonic(text: string): string {
  return text
    .toLowerCase()
    .split(SPACES)
    .filter((w) => w !== "")
    .join(" ");
}

/** True for exactly 12 words of 3 or more letters a–z (after normalising). */
export function isValidMnemonic(text: string): boolean {
  const normalized = normalizeMnemonic(text);
  if (normalized === "") return false;
  const parts = normalized.split(" ");
  return parts.length === 12 && parts.every((w) => /^[a-z]{3,}$/.test(w));
}
