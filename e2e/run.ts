/**
 * End-to-end runner: builds the web export against a devserver address, starts
 * the devserver on that loopback port, runs Playwright in Debian's chromium, and
 * stops what it started. Extra arguments go to `playwright test`.
 */
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import net from "node:net";
import path from "node:path";

import { startServer } from "../devserver/server";
import { ensureWebExport } from "../devserver/webExport";

const ROOT = path.resolve(__dirname, "..");

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once("error", () => resolve(false));
    srv.listen(port, "127.0.0.1", () => srv.close(() => resolve(true)));
  });
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** The build configuration can stick in Metro's cache; make sure the bundle speaks to our port. */
export function assertBundleTargets(distDir: string, apiBase: string) {
  const jsDir = path.join(distDir, "_expo", "static", "js", "web");
  const bundles = readdirSync(jsDir).filter((f) => f.endsWith(".js"));
  const found = bundles.some((f) => readFileSync(path.join(jsDir, f), "utf8").includes(apiBase));
  if (!found) throw new Error(`web export in ${distDir} does not use ${apiBase}`);
}

async function main() {
  // A stable port lets a second run reuse the export; fall back to any free one.
  const preferred = Number(process.env.E2E_PORT ?? 8799);
  const port = (await portIsFree(preferred)) ? preferred : await freePort();
  const apiBase = `http://127.0.0.1:${port}`;

  // One export per port, so parallel runs on other ports do not overwrite each other.
  const outDir = path.join(ROOT, ".tmp", `e2e-dist-${port}`);
  const distDir = await ensureWebExport(apiBase, { outDir });
  assertBundleTargets(distDir, apiBase);

  const server = await startServer({ port, distDir });
  console.log(`devserver on ${server.url}`);
  let code = 1;
  try {
    code = await new Promise<number>((resolve) => {
      const child = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], {
        cwd: ROOT,
        stdio: "inherit",
        env: {
          ...process.env,
          E2E_BASE_URL: server.url,
          E2E_API: apiBase,
          E2E_OUTPUT_DIR: path.join(ROOT, ".tmp", `e2e-results-${port}`),
        },
      });
      child.on("exit", (c, signal) => resolve(c ?? (signal ? 1 : 0)));
      child.on("error", () => resolve(1));
    });
  } finally {
    await server.close();
  }
  process.exit(code);
}

// Only when run as the e2e entry point; the benchmarks import the helpers above.
if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
