/**
 * Start-up benchmark of the web build: how long the dashboard takes to show
 * the credit and the open positions, once with a session token already stored
 * and once through the login screen, with every API answer delayed by a
 * latency and with none. The difference divided by the latency is the number
 * of round trips the user waits for. Run: npm run bench:start
 *
 * Settings (environment): BENCH_LATENCY_MS (default 100), BENCH_RUNS (runs per
 * case, default 5), BENCH_PORT (default 8797; any free port when taken).
 *
 * Times come from the page itself and count from the flow's first API
 * request (through the login screen, from the login request): a mutation
 * observer notes when the credit card and the positions' count appear, and
 * the Resource Timing entries give each request's fetch start (when the page
 * asked), request start (when the browser sent it; the gap is time spent
 * waiting for a free connection) and response end.
 */
import path from "node:path";

import { chromium, type Browser, type LaunchOptions } from "@playwright/test";

import { startServer, type RunningServer } from "../devserver/server";
import { ensureWebExport } from "../devserver/webExport";
import { withStoredToken } from "../e2e/helpers";
import { assertBundleTargets, freePort, portIsFree } from "../e2e/run";
import playwrightConfig from "../playwright.config";

const ROOT = path.resolve(__dirname, "..");
const LATENCY_MS = positive(process.env.BENCH_LATENCY_MS, 100);
const RUNS = Math.max(1, Math.round(positive(process.env.BENCH_RUNS, 5)));
/** A request that waits longer than this for a connection counts as queued. */
const QUEUE_BUDGET_MS = 10;

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;
}

type Scenario = "stored token" | "login";
const SCENARIOS: Scenario[] = ["stored token", "login"];

type Timing = {
  name: string;
  type: string;
  fetchStart: number;
  requestStart: number;
  responseEnd: number;
};

const pathOf = (t: Timing) => new URL(t.name).pathname;

/** One page load: its start, when each mark showed, and the requests (all in page ms). */
type Run = { t0: number; credit: number; positions: number; timings: Timing[] };

declare global {
  interface Window {
    __benchMarks?: { credit?: number; positions?: number };
  }
}

/** Runs in the page before the app: notes when the credit card and the positions' count appear. */
function watchMarks() {
  const marks: { credit?: number; positions?: number } = {};
  window.__benchMarks = marks;
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (marks.credit === undefined && document.querySelector('[data-testid="hero-card"]')) {
      marks.credit = now;
    }
    if (marks.positions === undefined) {
      const found = document.evaluate(
        "//*[contains(text(), ' open')]",
        document,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < found.snapshotLength; i++) {
        if (/^\d+ open$/.test((found.snapshotItem(i)?.textContent ?? "").trim())) {
          marks.positions = now;
          break;
        }
      }
    }
    if (marks.credit !== undefined && marks.positions !== undefined) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(
  browser: Browser,
  server: RunningServer,
  scenario: Scenario,
  latencyMs: number,
): Promise<Run> {
  server.state.reset();
  server.state.latencyMs = latencyMs;
  const context = await browser.newContext({ baseURL: server.url });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchMarks);
    if (scenario === "stored token") {
      await withStoredToken(page, server.state.demoSession());
      await page.goto("/");
    } else {
      await page.goto("/login");
      await page.getByLabel("Recovery Phrase (12 words)").fill(server.state.demo.phrase);
      await page.getByRole("button", { name: "Login", exact: true }).click();
    }
    try {
      await page.waitForFunction(
        () =>
          window.__benchMarks?.credit !== undefined && window.__benchMarks.positions !== undefined,
        undefined,
        { timeout: 60_000 },
      );
    } catch (err) {
      const seen = await page.evaluate(() => JSON.stringify(window.__benchMarks ?? {}));
      const text = (await page.locator("body").innerText()).slice(0, 300).replace(/\s+/g, " ");
      throw new Error(
        `${scenario} at ${latencyMs} ms: the dashboard did not show the credit and the positions ` +
          `(marks ${seen}, at ${page.url()}, showing "${text}")`,
        { cause: err },
      );
    }
    // Let what the dashboard started after the marks finish, so the waterfall is whole.
    await page.waitForTimeout(2 * latencyMs + 300);
    const result = await page.evaluate(() => {
      const timings = performance.getEntriesByType("resource").map((e) => {
        const r = e as PerformanceResourceTiming;
        return {
          name: r.name,
          type: r.initiatorType,
          fetchStart: r.fetchStart,
          requestStart: r.requestStart,
          responseEnd: r.responseEnd,
        };
      });
      const nav = performance.getEntriesByType("navigation")[0] as
        PerformanceNavigationTiming | undefined;
      if (nav) {
        timings.unshift({
          name: nav.name,
          type: "document",
          fetchStart: nav.fetchStart,
          requestStart: nav.requestStart,
          responseEnd: nav.responseEnd,
        });
      }
      const marks = window.__benchMarks ?? {};
      return { timings, credit: marks.credit ?? NaN, positions: marks.positions ?? NaN };
    });
    // The clock starts at the flow's first API request: the first one of all with a stored
    // token (so the time spent loading the script, which varies with the machine's load,
    // stays out), the login itself through the login screen.
    const api = result.timings.filter((t) => pathOf(t).startsWith("/api/"));
    const first = scenario === "login" ? api.find((t) => pathOf(t) === "/api/auth/login") : api[0];
    const t0 = first?.fetchStart ?? NaN;
    return { t0, ...result };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "n/a");

function shortName(url: string, origin: string): string {
  const u = new URL(url);
  const name = u.origin === origin ? `${u.pathname}${u.search}` : url;
  return name.length > 60 ? `${name.slice(0, 57)}...` : name;
}

/**
 * How long the dashboard's own requests waited for a connection: its first
 * trade list, and the account record it asks for in the same breath (the
 * nearest `/api/me` to it; an earlier one is the start-up's session check).
 */
function dashboardQueues(run: Run): { me: number; trades: number } {
  const trades = run.timings.find((t) => pathOf(t) === "/api/trades");
  if (!trades) return { me: NaN, trades: NaN };
  const me = run.timings
    .filter((t) => pathOf(t) === "/api/me")
    .sort(
      (a, b) =>
        Math.abs(a.fetchStart - trades.fetchStart) - Math.abs(b.fetchStart - trades.fetchStart),
    )[0];
  return {
    me: me ? me.requestStart - me.fetchStart : NaN,
    trades: trades.requestStart - trades.fetchStart,
  };
}

function printWaterfall(run: Run, origin: string) {
  console.log(
    `  ${"request".padEnd(60)} ${"type".padEnd(14)} ${"fetch".padStart(7)} ${"request".padStart(7)}` +
      ` ${"end".padStart(7)} ${"queued".padStart(7)}`,
  );
  const rows = [...run.timings].sort((a, b) => a.fetchStart - b.fetchStart);
  for (const t of rows) {
    const queued = t.requestStart - t.fetchStart;
    const isApi = pathOf(t).startsWith("/api/");
    const flag = isApi && queued >= QUEUE_BUDGET_MS ? "  <- waited for a connection" : "";
    console.log(
      `  ${shortName(t.name, origin).padEnd(60)} ${t.type.padEnd(14)}` +
        ` ${(t.fetchStart - run.t0).toFixed(0).padStart(7)}` +
        ` ${(t.requestStart - run.t0).toFixed(0).padStart(7)}` +
        ` ${(t.responseEnd - run.t0).toFixed(0).padStart(7)}` +
        ` ${queued.toFixed(1).padStart(7)}${flag}`,
    );
  }
}

async function main() {
  const preferred = Number(process.env.BENCH_PORT ?? 8797);
  const port = (await portIsFree(preferred)) ? preferred : await freePort();
  const apiBase = `http://127.0.0.1:${port}`;
  const distDir = await ensureWebExport(apiBase, {
    outDir: path.join(ROOT, ".tmp", `bench-dist-${port}`),
  });
  assertBundleTargets(distDir, apiBase);

  const server = await startServer({ port, distDir, latencyMs: 0 });
  const launchOptions: LaunchOptions = playwrightConfig.use?.launchOptions ?? {};
  const browser = await chromium.launch({ ...launchOptions, headless: true });
  const runs = new Map<string, Run[]>();
  const key = (s: Scenario, l: number) => `${s}@${l}`;
  try {
    // A first load warms the disk cache and the browser; it is not counted.
    await measure(browser, server, "stored token", 0);
    for (let i = 0; i < RUNS; i++) {
      for (const scenario of SCENARIOS) {
        for (const latency of [0, LATENCY_MS]) {
          const run = await measure(browser, server, scenario, latency);
          runs.set(key(scenario, latency), [...(runs.get(key(scenario, latency)) ?? []), run]);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(
    `\nStart-up of the web build (${distDir}), ${RUNS} runs per case, medians; ` +
      `API latency ${LATENCY_MS} ms against 0 ms.`,
  );
  console.log(
    "t0: the first API request with a stored token; the login request through the login screen.\n",
  );
  console.log(
    `  ${"case".padEnd(24)} ${"at 0 ms".padStart(9)} ${`at ${LATENCY_MS} ms`.padStart(11)}` +
      ` ${"round trips".padStart(12)}`,
  );
  for (const scenario of SCENARIOS) {
    for (const mark of ["credit", "positions"] as const) {
      const at = (l: number) => median(runs.get(key(scenario, l))!.map((r) => r[mark] - r.t0));
      const zero = at(0);
      const slow = at(LATENCY_MS);
      console.log(
        `  ${`${scenario}: ${mark}`.padEnd(24)} ${ms(zero).padStart(9)} ${ms(slow).padStart(11)}` +
          ` ${((slow - zero) / LATENCY_MS).toFixed(1).padStart(12)}`,
      );
    }
  }

  for (const scenario of SCENARIOS) {
    const slowRuns = runs.get(key(scenario, LATENCY_MS))!;
    const me = median(slowRuns.map((r) => dashboardQueues(r).me));
    const trades = median(slowRuns.map((r) => dashboardQueues(r).trades));
    const verdict = (q: number) => (q < QUEUE_BUDGET_MS ? "ok" : "queued");
    console.log(
      `\n${scenario}, latency ${LATENCY_MS} ms: the dashboard's requests, request start - fetch start,` +
        ` median: /api/me ${q1(me)} (${verdict(me)}), /api/trades ${q1(trades)} (${verdict(trades)});` +
        ` budget ${QUEUE_BUDGET_MS} ms.`,
    );
    // The run whose positions showed at the median time stands for the case.
    const byPositions = [...slowRuns].sort((a, b) => a.positions - a.t0 - (b.positions - b.t0));
    const typical = byPositions[(byPositions.length - 1) >> 1];
    console.log(
      `Waterfall of a typical run (ms from t0; credit at ${ms(typical.credit - typical.t0)},` +
        ` positions at ${ms(typical.positions - typical.t0)}):`,
    );
    printWaterfall(typical, new URL(apiBase).origin);
  }
}

const q1 = (x: number) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : "n/a");

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
