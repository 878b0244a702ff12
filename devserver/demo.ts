import { portFromEnv, runDevserver } from "./main";
import { ensureWebExport } from "./webExport";

// Builds (or reuses) the web export for this port's API, then serves both.
async function demo(): Promise<void> {
  const port = portFromEnv();
  const distDir = await ensureWebExport(`http://127.0.0.1:${port}`, {
    force: process.argv.includes("--force"),
  });
  await runDevserver(port, distDir);
}

demo().catch((err) => {
  console.error(err);
  process.exit(1);
});
