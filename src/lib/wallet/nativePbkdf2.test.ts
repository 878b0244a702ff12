/* eslint-disable @typescript-eslint/no-require-imports -- every case loads fresh copies after jest.resetModules() */
import { pbkdf2Sync as nodePbkdf2 } from "crypto";

/**
 * Both names are types only and vanish when compiled, so neither module is loaded until a test
 * requires it after the reset.
 */
type Ethers = typeof import("ethers");
type Backend = typeof import("./nativePbkdf2");

// What the native crypto package registered as its PBKDF2 object (an Error: creating it
// throws), and how often the wallet asked Nitro for it.
let mockNative: unknown;
/**
 * Set back to 0 on each start, because the count outlives jest.resetModules().
 */
let mockCreated = 0;
// The factory may only touch variables whose names begin with "mock". It reads them when
// createHybridObject is called, so a test can set mockNative at any time before its first
// derivation.
jest.mock("react-native-nitro-modules", () => ({
  NitroModules: {
    createHybridObject: (name: string) => {
      // Counted before either throw, so an attempt that fails still shows up: the "not linked" row
      // expects 1.
      mockCreated += 1;
      if (name !== "Pbkdf2") throw new Error(`no hybrid object ${name}`);
      if (mockNative instanceof Error) throw mockNative;
      return mockNative;
    },
  },
}));
// The package's own JS entry must stay out of the app: requiring it fails the test.
jest.mock("react-native-quick-crypto", () => {
  // The factory runs only when something requires the package, so tests pass as long as nothing
  // does.
  throw new Error("the wallet must not load react-native-quick-crypto's JS");
});

/**
 * A stand-in for the native object, computing with node's crypto. Like the native
 * side, it takes whole ArrayBuffers and answers with one.
 */
const nodeBacked = () =>
  jest.fn((p: ArrayBuffer, s: ArrayBuffer, c: number, len: number, digest: string) => {
    // Node's own pbkdf2Sync would also take typed arrays, so without this check a view passed on
    // by the module would go unnoticed.
    if (!(p instanceof ArrayBuffer) || !(s instanceof ArrayBuffer)) {
      throw new TypeError("expected ArrayBuffers");
    }
    // Node gets fresh views over the whole buffers, so surplus bytes around a password or salt
    // would change the result.
    const out = nodePbkdf2(new Uint8Array(p), new Uint8Array(s), c, len, digest);
    // A node Buffer can be a window into a larger ArrayBuffer. Slicing from its offset for its
    // length leaves exactly the derived bytes, where out.buffer alone might carry others.
    return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength);
  });

// BIP-39's published vectors (passphrase "TREZOR").
const VECTORS: [string, string][] = [
  [
    "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about",
    "c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04",
  ],
  [
    "legal winner thank year wave sausage worth useful legal winner thank yellow",
    "2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607",
  ],
  [
    "letter advice cage absurd amount doctor acoustic avoid letter advice cage above",
    "d71de856f81a8acc65e6fc851a38d4d7ec216fd0796d0a6827a3ad6ed5511a30fa280f12eb2e47ed2ac03b5c462a0358d18d69fe4f985ec81778c1b370b652a8",
  ],
  [
    "zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong",
    "ac27495480225222079d7be181583751e86f571027b0497b5b5d11218e0a8a13332572917f0f8e5a589620c6f15b11c61dee327651a14c34e18231052e48c069",
  ],
];

/**
 * A fresh copy of ethers and of the module, as at the app's start on a phone
 * whose build has (`nitro`) or lacks the Nitro host module, on `os`.
 */
function start({ nitro, os = "android" }: { nitro: boolean; os?: string }) {
  // The order matters: the backend module reads Platform.OS and registers itself while it loads,
  // so the registry is emptied first, the phone is set up next, and the modules are required last.
  jest.resetModules();
  mockCreated = 0;
  const rn: typeof import("react-native") = require("react-native");
  Object.defineProperty(rn.Platform, "OS", { value: os, configurable: true });
  // Bound before the spy goes in, so lookups of other modules reach the real function instead of
  // calling the spy again.
  const realGet = rn.TurboModuleRegistry.get.bind(rn.TurboModuleRegistry);
  jest
    .spyOn(rn.TurboModuleRegistry, "get")
    .mockImplementation((name: string) =>
      name === "NitroModules" ? (nitro ? {} : null) : realGet(name),
    );
  // Both modules come from the same fresh registry, so what the backend registers applies to the
  // very copy of ethers that seeds() uses.
  const ethers: Ethers = require("ethers");
  const backend: Backend = require("./nativePbkdf2");
  // A function rather than a value: the backend is chosen on the first derivation, and tests need
  // to look at the state before it.
  const seeds = () =>
    VECTORS.map(([phrase]) => ethers.Mnemonic.fromPhrase(phrase, "TREZOR").computeSeed());
  return { backend, seeds };
}

/**
 * computeSeed() answers with 0x-prefixed hex, which the published vectors lack.
 */
const expectedSeeds = VECTORS.map(([, seed]) => `0x${seed}`);

afterEach(() => {
  // This undoes the spy on TurboModuleRegistry, but not Platform.OS, which was redefined as a
  // property and has to be put back by hand.
  jest.restoreAllMocks();
  Object.defineProperty(require("react-native").Platform, "OS", {
    value: "android",
    configurable: true,
  });
});

describe("native PBKDF2 on Android", () => {
  test("ethers' seed derivation runs on the native module once it is there", () => {
    const pbkdf2Sync = nodeBacked();
    mockNative = { pbkdf2Sync };
    const { backend, seeds } = start({ nitro: true });
    // Loaded on the first derivation, not at start-up.
    expect(mockCreated).toBe(0);
    // On Android the answer stays open until a derivation forces the choice.
    expect(backend.pbkdf2Backend()).toBe("undecided");

    expect(seeds()).toEqual(expectedSeeds);
    expect(backend.pbkdf2Backend()).toBe("native");
    // Four seeds, one creation: the choice is kept in the module after the first derivation.
    expect(mockCreated).toBe(1);
    // The trial run at load also goes through this mock. BIP-39 seeds take 2048 rounds, so
    // filtering on that count leaves one call for each phrase.
    const seedCalls = pbkdf2Sync.mock.calls.filter(([, , c]) => c === 2048);
    expect(seedCalls).toHaveLength(VECTORS.length);
    expect(seedCalls[0]).toEqual([
      expect.any(ArrayBuffer),
      expect.any(ArrayBuffer),
      2048,
      64,
      "sha512",
    ]);
  });

  test("only the bytes of a view reach the native object, and its answer comes back as bytes", () => {
    const pbkdf2Sync = nodeBacked();
    mockNative = { pbkdf2Sync };
    start({ nitro: true });
    // No reset has happened since start(), so this returns the same copy of ethers that the
    // backend registered with.
    const ethers: Ethers = require("ethers");
    // Views into larger buffers, as a caller may hand over.
    const password = new Uint8Array([9, 9, ...Buffer.from("password"), 9]).subarray(2, 10);
    // The view starts at offset 1 of a 5-byte buffer, leaving the 4 bytes of "salt".
    const salt = new Uint8Array([7, ...Buffer.from("salt")]).subarray(1);
    const out = ethers.pbkdf2(password, salt, 3, 40, "sha256");
    expect(out).toBe(`0x${nodePbkdf2("password", "salt", 3, 40, "sha256").toString("hex")}`);
    // The last call is the derivation above; the load-time check came before it.
    const [p, s] = pbkdf2Sync.mock.calls[pbkdf2Sync.mock.calls.length - 1];
    // 8 and 4 are the lengths of the views. Passing on their underlying buffers would give 11 and
    // 5.
    expect([p.byteLength, s.byteLength]).toEqual([8, 4]);
  });

  // Each row holds the phone, a factory for the native object and how often Nitro is asked for it.
  // It is 0 where the module gives up before loading Nitro, and 1 where the object was requested
  // and then turned down, since the JS choice is kept as well.
  test.each<[string, { nitro: boolean; os?: string }, () => unknown, number]>([
    [
      "the build has no Nitro host module",
      { nitro: false },
      () => ({ pbkdf2Sync: nodeBacked() }),
      0,
    ],
    ["the build has no PBKDF2 object", { nitro: true }, () => new Error("not linked"), 1],
    ["the object lacks pbkdf2Sync", { nitro: true }, () => ({}), 1],
    [
      "the module gives a wrong answer",
      { nitro: true },
      () => ({ pbkdf2Sync: () => new ArrayBuffer(64) }),
      1,
    ],
    [
      "the module throws",
      { nitro: true },
      () => ({
        // The trial run hits this error too, so the object is rejected before any seed depends on
        // it.
        pbkdf2Sync: () => {
          throw new Error("no hybrid object Pbkdf2");
        },
      }),
      1,
    ],
    [
      "the platform is not Android",
      { nitro: true, os: "ios" },
      () => ({ pbkdf2Sync: nodeBacked() }),
      0,
    ],
  ])("our JS stays in place when %s", (_, phone, native, required) => {
    // Built inside the test, so each row gets its own mock with no earlier calls.
    mockNative = native();
    const { backend, seeds } = start(phone);
    expect(seeds()).toEqual(expectedSeeds);
    expect(backend.pbkdf2Backend()).toBe("js");
    expect(mockCreated).toBe(required);
    const spy = (mockNative as { pbkdf2Sync?: jest.Mock }).pbkdf2Sync;
    // Only the rows with a working object hold a jest mock. There the object must stay untouched;
    // the other rows have a plain function or none to check.
    if (jest.isMockFunction(spy)) expect(spy).not.toHaveBeenCalled();
  });

  test("a derivation the native module fails on is done by our JS", () => {
    // It passes the one-round check at load, then fails the real derivations.
    const backed = nodeBacked();
    const pbkdf2Sync = jest.fn(
      (p: ArrayBuffer, s: ArrayBuffer, c: number, len: number, d: string) => {
        // The check uses one round and gets through; each seed uses 2048 and fails.
        if (c > 1) throw new Error("out of memory");
        return backed(p, s, c, len, d);
      },
    );
    mockNative = { pbkdf2Sync };
    const { backend, seeds } = start({ nitro: true });
    expect(seeds()).toEqual(expectedSeeds);
    // The fallback is per call: a failed derivation does not switch the backend, so the next one
    // tries the native object again.
    expect(backend.pbkdf2Backend()).toBe("native");
    // One check plus four failed seeds makes 5 calls.
    expect(pbkdf2Sync).toHaveBeenCalledTimes(1 + VECTORS.length);
  });

  test("jest itself has no native module: the wallet runs on our JS", () => {
    // start() is not used here, so the platform and the native module lookup are whatever jest
    // itself provides.
    jest.resetModules();
    mockCreated = 0;
    const ethers: Ethers = require("ethers");
    const backend: Backend = require("./nativePbkdf2");
    expect(ethers.Mnemonic.fromPhrase(VECTORS[0][0], "TREZOR").computeSeed()).toBe(
      expectedSeeds[0],
    );
    expect(backend.pbkdf2Backend()).toBe("js");
    expect(mockCreated).toBe(0);
  });
});
