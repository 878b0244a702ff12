/**
 * Times the wallet's per-operation key derivation (getOrCreateWallet followed
 * by personalSign, each deriving the key from the phrase) with each PBKDF2
 * implementation we can register. Run: npm run bench:wallet
 *
 * The phone runs JavaScript without a JIT, so the same measurements are
 * repeated in a child node started with --jitless, the nearest stand-in
 * available here.
 */
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { performance } from "node:perf_hooks";

import { pbkdf2 as noblePbkdf2 } from "@noble/hashes/pbkdf2";
import { sha256 } from "@noble/hashes/sha256";
import { sha512 } from "@noble/hashes/sha512";
import { pbkdf2 as ethersPbkdf2 } from "ethers";

const PHRASE =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const jitless = process.execArgv.includes("--jitless");
const runs = Number(process.env.BENCH_RUNS ?? (jitless ? 3 : 20));

/** Puts `exports` in node's module cache as the package `name`, before the wallet loads it. */
function stubModule(name: string, exports: unknown) {
  const req = createRequire(__filename);
  const id = req.resolve(name);
  req.cache[id] = { id, filename: id, loaded: true, exports } as unknown as NodeJS.Module;
}

/**
 * expo-secure-store needs the phone; the app's storage module sits on top of
 * it, so the wallet runs unchanged on an in-memory stand-in. React Native is
 * only asked for the platform (not Android here: the native PBKDF2 is not
 * loaded, each candidate below is registered in turn).
 */
function installStandIns() {
  const data = new Map<string, string>();
  stubModule("expo-secure-store", {
    getItemAsync: async (key: string) => data.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void data.set(key, value),
    deleteItemAsync: async (key: string) => void data.delete(key),
  });
  stubModule("react-native", {
    Platform: { OS: "node" },
    TurboModuleRegistry: { get: () => null },
  });
}

async function main() {
  installStandIns();
  const wallet = await import("../src/lib/wallet");
  const { fastPbkdf2, registerPbkdf2 } = await import("../src/lib/pbkdf2");
  await wallet.importMnemonic(PHRASE);

  type Impl = Parameters<typeof registerPbkdf2>[0];
  const candidates: [string, Impl][] = [
    ["ethers default in node (node:crypto, native)", ethersPbkdf2._],
    [
      "ethers default on the phone (@noble/hashes pbkdf2)",
      (p, s, c, len, algo) =>
        noblePbkdf2(algo === "sha512" ? sha512 : sha256, p, s, { c, dkLen: len }),
    ],
    ["ours (src/lib/pbkdf2.ts pbkdf2Sha512)", fastPbkdf2],
  ];

  console.log(`node ${process.version}${jitless ? " --jitless" : ""}, ${runs} runs each, medians`);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const password = new TextEncoder().encode(PHRASE);
  const salt = new TextEncoder().encode("mnemonic");
  const results: { name: string; op: number; seed: number; address: string }[] = [];
  for (const [name, impl] of candidates) {
    registerPbkdf2(impl);
    const address = (await wallet.getOrCreateWallet()).address; // warm-up
    const ops: number[] = [];
    const seeds: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await wallet.getOrCreateWallet();
      await wallet.personalSign("0x6869");
      ops.push(performance.now() - t0);
      const s0 = performance.now();
      impl(password, salt, 2048, 64, "sha512");
      seeds.push(performance.now() - s0);
    }
    results.push({ name, op: median(ops), seed: median(seeds), address });
  }
  // Ratios of one seed's time: below 1 is faster than the reference.
  const [nativeRef, phoneRef] = results;
  const ratio = (x: number) => (x >= 10 ? x.toFixed(0) : x.toPrecision(2));
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(52)} getOrCreateWallet+personalSign ${r.op.toFixed(1)} ms;` +
        ` one seed ${r.seed.toFixed(1)} ms = ${ratio(r.seed / phoneRef.seed)}x ethers' default` +
        ` on the phone, ${ratio(r.seed / nativeRef.seed)}x node's native crypto; ${r.address}`,
    );
  }
  registerPbkdf2(fastPbkdf2);

  if (!jitless && !process.env.BENCH_NO_JITLESS) {
    const child = spawnSync(process.execPath, [...process.execArgv, "--jitless", __filename], {
      stdio: "inherit",
      env: process.env,
    });
    if (child.status !== 0) process.exitCode = child.status ?? 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
