import { spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";

export const PROJECT_ROOT = path.resolve(__dirname, "..");
const BUILD_INFO = ".vorn-build.json";

/** Everything the web bundle is built from (tests excluded: they are not bundled). */
const SOURCES = [
  "src",
  "assets",
  "app.config.ts",
  "metro.config.js",
  "package.json",
  "package-lock.json",
];

interface BuildInfo {
  apiBase: string;
  sourceStamp: string;
  /** The wallet's chain endpoints baked in (VORN_RPC), as JSON; absent for the defaults. */
  rpc?: string;
}

async function walk(entry: string, acc: { newest: number; count: number }): Promise<void> {
  let info;
  try {
    info = await stat(entry);
  } catch {
    return;
  }
  if (info.isDirectory()) {
    if (path.basename(entry) === "__tests__") return;
    for (const name of await readdir(entry)) await walk(path.join(entry, name), acc);
  } else if (!/\.test\.tsx?$/.test(entry)) {
    acc.newest = Math.max(acc.newest, info.mtimeMs);
    acc.count += 1;
  }
}

/** Newest modification time and file count of the sources: changes on edits, additions and deletions. */
export async function sourceStamp(root = PROJECT_ROOT): Promise<string> {
  const acc = { newest: 0, count: 0 };
  for (const entry of SOURCES) await walk(path.join(root, entry), acc);
  return `${Math.floor(acc.newest)}-${acc.count}`;
}

export async function readBuildInfo(distDir: string): Promise<BuildInfo | null> {
  try {
    const info = JSON.parse(await readFile(path.join(distDir, BUILD_INFO), "utf8"));
    if (typeof info?.apiBase === "string" && typeof info?.sourceStamp === "string") return info;
  } catch {
    // no export yet, or one not made by this tool
  }
  return null;
}

/**
 * Runs `expo export` of the project in `projectDir` for one platform into `outDir`
 * (an absolute path), with `env` added to this process's environment. `quiet`
 * keeps Expo's progress lines off the console (errors still show).
 */
export function expoExport(opts: {
  projectDir?: string;
  platform: "web" | "android";
  outDir: string;
  env?: Record<string, string>;
  quiet?: boolean;
}): Promise<void> {
  const { projectDir = PROJECT_ROOT, platform, outDir } = opts;
  // Metro keeps its cache under TMPDIR; a cache of its own per output folder lets
  // two exports (say, two e2e runs) go on at the same time without clearing each other's.
  const tmpDir = path.join(PROJECT_ROOT, ".tmp", `metro-${path.basename(outDir)}`);
  mkdirSync(tmpDir, { recursive: true });
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache would otherwise carry the previous base URL along.
    const child = spawn(
      "npx",
      ["expo", "export", "--platform", platform, "--output-dir", outDir, "--clear"],
      {
        cwd: projectDir,
        stdio: opts.quiet ? ["ignore", "ignore", "inherit"] : "inherit",
        env: {
          ...process.env,
          ...opts.env,
          TMPDIR: tmpDir,
          EXPO_OFFLINE: "1",
          CI: "1",
          EXPO_NO_TELEMETRY: "1",
        },
      },
    );
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/**
 * Makes sure `outDir` (default "dist", relative to the project) holds a web
 * export built for `apiBase` from the current sources, and returns its path.
 */
export async function ensureWebExport(
  apiBase: string,
  opts: { force?: boolean; outDir?: string; rpc?: Record<string, string> } = {},
): Promise<string> {
  const distDir = path.resolve(PROJECT_ROOT, opts.outDir ?? "dist");
  const rpc = opts.rpc ? JSON.stringify(opts.rpc) : undefined;
  const stamp = await sourceStamp();
  const built = await readBuildInfo(distDir);
  if (
    !opts.force &&
    built?.apiBase === apiBase &&
    built.sourceStamp === stamp &&
    built.rpc === rpc &&
    existsSync(path.join(distDir, "index.html"))
  ) {
    console.log(`Reusing the web export in ${distDir} (built for ${apiBase})`);
    return distDir;
  }
  console.log(`Building the web export for ${apiBase} into ${distDir} ...`);
  await expoExport({
    platform: "web",
    outDir: distDir,
    env: { VORN_API_BASE: apiBase, ...(rpc !== undefined && { VORN_RPC: rpc }) },
  });
  const info: BuildInfo = { apiBase, sourceStamp: stamp, ...(rpc !== undefined && { rpc }) };
  await writeFile(path.join(distDir, BUILD_INFO), JSON.stringify(info, null, 2) + "\n");
  return distDir;
}
