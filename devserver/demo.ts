import { portFromEnv, runDevserver } from "./main";
import { ensureWebExport } from "./webExport";

// Builds (or reuses) the web export for this port's API, then serves both.
async function demo(): Promise<void> {
  const port = portFromEnv();
  const base = `http://127.0.0.1:${port}`;
  // The browser's wallet works on the devserver's local chains, so sends are mined.
  const chain = (id: number) => `${base}/__dev/chain/${id}`;
  const distDir = await ensureWebExport(base, {
    force: process.argv.includes("--force"),
    rpc: {
      service: chain(7331),
      ethereum: chain(1),
      bsc: chain(56),
      polygon: chain(137),
      arbitrum: chain(42161),
    },
  });
  await runDevserver(port, distDir);
}

demo().catch((err) => {
  console.error(err);
  process.exit(1);
});
