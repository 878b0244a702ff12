/*
 * Starts the backend from the command line and prints what a person needs to try it out. When run
 * directly, it takes the port from the environment, looks for an exported web app and hands both
 * to the start function. That function opens the server first, because the lines it prints need
 * the server's real URL and demo account, and then hooks up mail logging and the stop signals.
 * When another module imports it, nothing starts by itself.
 */
import { existsSync } from "node:fs";
import path from "node:path";

import { startServer } from "./server";
import { PROJECT_ROOT, readBuildInfo } from "./webExport";

/** Starts the stand-in backend until interrupted; used by `npm run devserver` and `npm run demo`. */
export async function runDevserver(port: number, distDir?: string): Promise<void> {
  const server = await startServer({ port, distDir });
  console.log(`Stand-in backend listening on ${server.url}`);
  if (distDir) {
    console.log(`Serving the web export from ${distDir}`);
    const built = await readBuildInfo(distDir);
    if (built && built.apiBase !== server.url) {
      console.log(`Note: that export talks to ${built.apiBase}; run \`npm run demo\` to rebuild.`);
    }
  } else {
    console.log("No web export found (dist/); serving the API only.");
  }
  console.log(`Demo account phrase: ${server.state.demo.phrase}`);
  console.log(`Demo recovery e-mail: ${server.state.demo.email}`);
  if (distDir) {
    console.log(
      `Open ${server.url} in a browser; press "I already have an account" and paste the phrase.`,
    );
  }
  console.log("Everything is kept in memory: a restart signs everyone out.");
  server.state.onMail = (to, what, code) => console.log(`[mail] ${what} for ${to}: ${code}`);

  // Each handler runs once, so a second Ctrl+C while close() is still waiting gets Node's default
  // handling and ends the process.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

export function portFromEnv(): number {
  // Unset gives 8787; "abc" becomes NaN and "80.5" is no integer, so both throw, while 0 passes.
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  return port;
}

if (require.main === module) {
  const dist = path.join(PROJECT_ROOT, "dist");
  runDevserver(portFromEnv(), existsSync(path.join(dist, "index.html")) ? dist : undefined).catch(
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
