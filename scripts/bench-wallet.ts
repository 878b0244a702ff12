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

/**
 * expo-secure-store needs the phone; the app's storage module sits on top of
 * it, so the wallet runs unchanged on an in-memory stand-in installed in
 * node's module cache before the wallet is loaded.
 */
function installMemorySecureStore() {
  const data = new Map<string, string>();
  const req = createRequire(__filename);
  const id = req.resolve("expo-secure-store");
  const store = {
    getItemAsync: async (key: string) => data.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void data.set(key, value),
    deleteItemAsync: async (key: string) => void data.delete(key),
  };
  req.cache[id] = {
    id,
    filename: id,
    loaded: true,
    exports: store,
  } as unknown as NodeJS.Module;
}

async function main() {
  installMemorySecureStore();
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

  console.log(`node ${process.version}${jitless ? " --jitless" : ""}, ${runs} runs each`);
  for (const [name, impl] of candidates) {
    registerPbkdf2(impl);
    const address = (await wallet.getOrCreateWallet()).address; // warm-up
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await wallet.getOrCreateWallet();
      await wallet.personalSign("0x6869");
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const seedStart = performance.now();
    impl(
      new TextEncoder().encode(PHRASE),
      new TextEncoder().encode("mnemonic"),
      2048,
      64,
      "sha512",
    );
    const seed = performance.now() - seedStart;
    console.log(
      `  ${name.padEnd(52)} getOrCreateWallet+personalSign median ${median.toFixed(1)} ms` +
        ` (min ${times[0].toFixed(1)}); one seed ${seed.toFixed(1)} ms; ${address}`,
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
