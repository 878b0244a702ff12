/**
 * Bytecode weight of the Android build: the Hermes bytecode (.hbc) of the app's
 * Android export beside that of a blank expo-router app that imports ethers'
 * Wallet (scripts/blank-app.ts), both exported with the same Expo CLI and the
 * same packages. The ratio is what the app adds on top of what any app with
 * ethers carries. Run: npm run bench:bytecode [-- --check]
 *
 * `--check` exits non-zero when the ratio is above the target (1.25).
 * Exports go to .tmp/bytecode-app and .tmp/bytecode-blank.
 */
import { readFileSync, statSync } from "node:fs";
import path from "node:path";

import { PROJECT_ROOT, exportApp, writeBlankApp } from "./blank-app";

/** The most the app's bytecode may weigh, as a multiple of the blank app's. */
export const BYTECODE_TARGET = 1.25;

export type BytecodeSizes = { app: number; blank: number; ratio: number };

type Metadata = { fileMetadata?: { android?: { bundle?: string } } };

/** The size in bytes of the Android bundle (the .hbc) in an export folder. */
export function bundleSize(outDir: string): number {
  const meta = JSON.parse(readFileSync(path.join(outDir, "metadata.json"), "utf8")) as Metadata;
  const bundle = meta.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`${outDir}/metadata.json names no Android bundle`);
  if (!bundle.endsWith(".hbc"))
    throw new Error(`the Android bundle ${bundle} is not Hermes bytecode`);
  return statSync(path.join(outDir, bundle)).size;
}

/** Exports the app and the blank app with ethers for Android and compares their bytecode. */
export async function measureBytecode(): Promise<BytecodeSizes> {
  const appDir = path.join(PROJECT_ROOT, ".tmp", "bytecode-app");
  const blankDir = path.join(PROJECT_ROOT, ".tmp", "bytecode-blank");
  // One after the other: each export already keeps every core busy.
  await exportApp(PROJECT_ROOT, "android", appDir);
  await exportApp(writeBlankApp({ withEthers: true }), "android", blankDir);
  const app = bundleSize(appDir);
  const blank = bundleSize(blankDir);
  return { app, blank, ratio: app / blank };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The report's lines for `sizes`. */
export function formatBytecode({ app, blank, ratio }: BytecodeSizes): string[] {
  const verdict = ratio <= BYTECODE_TARGET ? "within" : "above";
  return [
    `Android bytecode: app ${app} B (${kb(app)}), blank app with ethers ${blank} B (${kb(blank)})`,
    `ratio ${ratio.toFixed(3)}x, ${verdict} the target of ${BYTECODE_TARGET}x`,
  ];
}

async function main(): Promise<void> {
  const check = process.argv.slice(2).includes("--check");
  const sizes = await measureBytecode();
  for (const line of formatBytecode(sizes)) console.log(line);
  if (check && sizes.ratio > BYTECODE_TARGET) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
