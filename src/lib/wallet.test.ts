/*
 * Checks how the wallet module stores its phrase and signs with it, against an in-memory secure
 * store. The key-store tests compare the stored phrase and the derived address before and after
 * creating, importing, resetting and failing. The signing tests import a fixed phrase first, then
 * recover the signer from each signature with ethers and compare it with that phrase's known
 * address. The tests work on one stored phrase, and several of them need the store to be empty
 * when they begin.
 */
import { verifyMessage, verifyTypedData } from "ethers";

import { memorySecureStore } from "../../tests/memory-secure-store";
import {
  getMnemonic,
  getOrCreateWallet,
  importMnemonic,
  personalMessageText,
  personalSign,
  resetWallet,
  signTypedData,
} from "./wallet";

/**
 * Must equal the key wallet.ts stores under, or the lookup in the dumped store finds nothing.
 */
const KEY = "vorn-web3-mnemonic";
const VECTOR =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const VECTOR_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

describe("key store", () => {
  test("first use stores a fresh 12-word phrase; later calls give the same wallet", async () => {
    const first = await getOrCreateWallet();
    const phrase = memorySecureStore.__dump()[KEY];
    // Eleven words with a space after each, then one more: 128 bits of entropy plus a 4-bit
    // checksum, at 11 bits a word, make 12 words.
    expect(phrase).toMatch(/^([a-z]+ ){11}[a-z]+$/);
    expect(first.address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(await getMnemonic()).toBe(phrase);
    expect((await getOrCreateWallet()).address).toBe(first.address);
  });

  test("overlapping first calls all get the one stored wallet", async () => {
    // Drops writes recorded earlier, so the count below covers this test alone.
    memorySecureStore.setItemAsync.mockClear();
    const wallets = await Promise.all([
      getOrCreateWallet(),
      getOrCreateWallet(),
      getOrCreateWallet(),
    ]);
    // The calls queue up in the wallet module: the first finds no phrase and writes one, the other
    // two read what it wrote. Without the queue each could read "nothing" and store its own
    // phrase.
    expect(new Set(wallets.map((w) => w.address)).size).toBe(1);
    expect(memorySecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  });

  test("an import issued during a first creation is not overwritten by it", async () => {
    // Argument order matters: the creation enters the queue first and returns its own random
    // wallet, then the import replaces the stored phrase. Reversed, the creation would simply find
    // the imported phrase.
    const [created] = await Promise.all([getOrCreateWallet(), importMnemonic(VECTOR)]);
    expect(created.address).not.toBe(VECTOR_ADDRESS);
    expect(await getMnemonic()).toBe(VECTOR);
    expect((await getOrCreateWallet()).address).toBe(VECTOR_ADDRESS);
  });

  test("import trims and lower-cases, keeps inner spacing, and switches the wallet", async () => {
    await getOrCreateWallet();
    // `replace` with a string changes only the first match, so exactly one gap becomes three
    // spaces. The stored phrase keeps that gap, and the address is still the same because ethers
    // splits the words on any run of whitespace.
    const typed = `  ${VECTOR.toUpperCase().replace(" ", "   ")}\n`;
    await importMnemonic(typed);
    expect(await getMnemonic()).toBe(VECTOR.replace(" ", "   "));
    expect((await getOrCreateWallet()).address).toBe(VECTOR_ADDRESS);
  });

  test.each([
    ["11 words", VECTOR.split(" ").slice(1).join(" "), /invalid mnemonic length/],
    ["a word outside the list", VECTOR.replace("about", "aboot"), /invalid mnemonic word/],
    ["a bad checksum", "abandon ".repeat(11) + "abandon", /invalid mnemonic checksum/],
  ])("import of %s fails and keeps the previous wallet", async (_, phrase, message) => {
    // The phrase is derived before anything is written, so a rejected import must leave an empty
    // store empty and, in the second half, an existing wallet in place.
    await expect(importMnemonic(phrase)).rejects.toThrow(message);
    expect(await getMnemonic()).toBeNull();

    const before = await getOrCreateWallet();
    const stored = await getMnemonic();
    await expect(importMnemonic(phrase)).rejects.toThrow(message);
    expect(await getMnemonic()).toBe(stored);
    expect((await getOrCreateWallet()).address).toBe(before.address);
  });

  test("reset forgets the phrase; the next wallet is a new one", async () => {
    await importMnemonic(VECTOR);
    await resetWallet();
    expect(await getMnemonic()).toBeNull();
    expect((await getOrCreateWallet()).address).not.toBe(VECTOR_ADDRESS);
  });

  test("the wallet handed out carries neither the phrase nor the key, but signs", async () => {
    await importMnemonic(VECTOR);
    const wallet = await getOrCreateWallet();
    // JSON.stringify leaves out functions, so every value is also turned into text on its own.
    // Eleven of the phrase's twelve words are "abandon", which makes that word a good sign of a
    // leak.
    const exposed = JSON.stringify(wallet) + Object.values(wallet).map(String).join(" ");
    expect(exposed).not.toContain("abandon");
    expect(wallet).not.toHaveProperty("privateKey");
    expect(wallet).not.toHaveProperty("mnemonic");
    // Signing still works because the account's methods close over the full wallet object instead
    // of exposing it.
    expect(verifyMessage("hi", await wallet.signMessage("hi"))).toBe(VECTOR_ADDRESS);
  });

  test("a storage failure reaches the caller and does not block later calls", async () => {
    memorySecureStore.__setFailing(true);
    await expect(getOrCreateWallet()).rejects.toThrow("secure storage unavailable");
    // The phrase is valid, so this rejection comes from the storage write and not from the phrase
    // check.
    await expect(importMnemonic(VECTOR)).rejects.toThrow("secure storage unavailable");
    memorySecureStore.__setFailing(false);
    // The failed calls stored nothing, and the import below shows that a rejected step does not
    // stall the queue for the steps after it.
    expect(await getMnemonic()).toBeNull();
    await importMnemonic(VECTOR);
    expect((await getOrCreateWallet()).address).toBe(VECTOR_ADDRESS);
  });
});

describe("personalSign", () => {
  beforeEach(() => importMnemonic(VECTOR));

  // What the dialog shows, and what the signature covers (a text, or bytes for hex).
  test.each<[string, string, string | Uint8Array]>([
    ["0x6869", "hi", "hi"],
    ["0x68c3a9", "hé", "hé"],
    ["0xzz", "0xzz", "0xzz"],
    ["0x686", "0x686", "0x686"], // odd length: not bytes
    ["hello", "hello", "hello"],
    // hex that is no UTF-8 text is shown as hex but signed as its bytes
    ["0xff", "0xff", new Uint8Array([0xff])],
    ["0xc080", "0xc080", new Uint8Array([0xc0, 0x80])], // overlong encoding: not strict UTF-8
    ["0xDEADbeef", "0xDEADbeef", new Uint8Array([0xde, 0xad, 0xbe, 0xef])],
  ])("%s shows %j and signs %p", async (message, text, signed) => {
    // The shown text and the signed content are checked separately because they can differ: 0xff
    // is displayed as four characters but signed as one byte.
    expect(personalMessageText(message)).toBe(text);
    const signature = await personalSign(message);
    // 65 bytes, two hex digits each: r and s with 32 bytes apiece and one byte for v.
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    // `verifyMessage` hashes a string as its UTF-8 text and a Uint8Array as raw bytes, so passing
    // the wrong form would recover another address.
    expect(verifyMessage(signed, signature)).toBe(VECTOR_ADDRESS);
  });
});

describe("signTypedData", () => {
  beforeEach(() => importMnemonic(VECTOR));

  const domain = { name: "Mail", version: "1", chainId: 1 };
  // Mail refers to Person and nothing refers to Mail, so Mail is the single root that ethers can
  // find by itself.
  const types = {
    Person: [
      { name: "name", type: "string" },
      { name: "wallet", type: "address" },
    ],
    Mail: [
      { name: "from", type: "Person" },
      { name: "contents", type: "string" },
    ],
  };
  const message = {
    from: { name: "Cow", wallet: "0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826" },
    contents: "Hello",
  };
  // Lists the same fields, in the same order, as `domain` has, which is the type ethers derives on
  // its own.
  const domainType = [
    { name: "name", type: "string" },
    { name: "version", type: "string" },
    { name: "chainId", type: "uint256" },
  ];

  test("signs the same with or without an EIP712Domain entry", async () => {
    const plain = await signTypedData({ domain, types, message, primaryType: "Mail" });
    const listed = await signTypedData({
      domain,
      types: { EIP712Domain: domainType, ...types },
      message,
      primaryType: "Mail",
    });
    // ethers signs deterministically, so equal typed data gives an identical signature and the two
    // can be compared as text.
    expect(listed).toBe(plain);
    expect(verifyTypedData(domain, types, message, plain)).toBe(VECTOR_ADDRESS);
  });

  test("a named primary type signs with the types it reaches, ignoring unused ones", async () => {
    // Nothing refers to Unused either, so there are now two roots, and without a primary type
    // ethers cannot choose.
    const extra = { ...types, Unused: [{ name: "x", type: "uint256" }] };
    await expect(signTypedData({ domain, types: extra, message })).rejects.toThrow(
      /ambiguous primary types/,
    );
    const signature = await signTypedData({ domain, types: extra, message, primaryType: "Mail" });
    // Verified against `types` without Unused: starting from Mail only Mail and Person are
    // collected, since "string" and "address" have no entry of their own.
    expect(verifyTypedData(domain, types, message, signature)).toBe(VECTOR_ADDRESS);
    // A primary type that the types do not define leaves the choice to the library.
    expect(await signTypedData({ domain, types, message, primaryType: "Nope" })).toBe(signature);
  });

  test("a malformed request fails with the library's message", async () => {
    // "Nope" is neither a built-in type nor defined in `types`, so ethers throws while it reads
    // the types; the empty message plays no part.
    await expect(
      signTypedData({ domain, types: { Mail: [{ name: "x", type: "Nope" }] }, message: {} }),
    ).rejects.toThrow(/unknown type/);
  });
});
