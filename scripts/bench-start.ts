/**
 * Start-up benchmark of the web build: how long the dashboard takes to show
 * the credit and the open positions, once with a session token already stored
 * and once through the login screen, with every API answer delayed by a
 * latency and with none. The difference divided by the latency is the number
 * of round trips the user waits for. Run: npm run bench:start
 *
 * It also measures the start on a slow CPU: with Chromium's CPU throttling at
 * each rate of `--cpu N` (repeatable, or a list: `--cpu 1,6`; 1 and 6 when
 * absent), the first API request and the moment "Live Positions" shows, from
 * navigation start, beside the first paint of a blank expo-router app on the
 * same packages (scripts/blank-app.ts) measured in the same run. Given
 * `--cpu`, only that report runs; add `--trips` for the round-trip report too.
 * `--profile DIR` writes a CPU profile of one throttled start per rate there.
 * Last, it prints the Android bytecode's size beside a blank app's with ethers
 * (scripts/bench-bytecode.ts; `--no-bytecode` skips the two Android exports).
 *
 * Settings (environment): BENCH_LATENCY_MS (default 100), BENCH_RUNS (runs per
 * case, default 5 for the round trips, 9 for the CPU report), BENCH_PORT
 * (default 8797; any free port when taken).
 *
 * Times come from the page itself and count from the flow's first API
 * request (through the login screen, from the login request): a mutation
 * observer notes when the credit card and the positions' count appear, and
 * the Resource Timing entries give each request's fetch start (when the page
 * asked), request start (when the browser sent it; the gap is time spent
 * waiting for a free connection) and response end.
 */
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type LaunchOptions, type Page } from "@playwright/test";

import { startServer, type RunningServer } from "../devserver/server";
import { ensureWebExport } from "../devserver/webExport";
import { withStoredToken } from "../e2e/helpers";
import { assertBundleTargets, freePort, portIsFree } from "../e2e/run";
import playwrightConfig from "../playwright.config";
import { BLANK_TEXT, exportApp, writeBlankApp } from "./blank-app";
import { formatBytecode, measureBytecode } from "./bench-bytecode";

const ROOT = path.resolve(__dirname, "..");
const LATENCY_MS = positive(process.env.BENCH_LATENCY_MS, 100);
const RUNS = Math.max(1, Math.round(positive(process.env.BENCH_RUNS, 5)));
const CPU_RUNS = Math.max(1, Math.round(positive(process.env.BENCH_RUNS, 9)));
/** The targets at the slowest rate: the app against the blank app's first paint. */
const TARGET_FIRST_REQUEST = 1.2;
const TARGET_POSITIONS = 2;
const POSITIONS_TITLE = "Live Positions";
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

/** What the CPU report needs from one start: page ms from navigation start. */
type Start = { firstRequest: number; shown: number; painted: boolean };

declare global {
  interface Window {
    __benchShown?: { mutation?: number; paint?: number };
  }
}

/**
 * Runs in the page before the app: notes when an element whose own text holds `text`
 * appears, and when it is first painted (the element is given an `elementtiming`
 * name before the next frame, so the Element Timing API reports its paint).
 */
function watchText(text: string) {
  const shown: { mutation?: number; paint?: number } = {};
  window.__benchShown = shown;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = entry as PerformanceEntry & { identifier?: string; renderTime?: number };
      if (e.identifier === "bench-mark" && shown.paint === undefined) {
        shown.paint = e.renderTime || e.startTime;
      }
    }
  }).observe({ type: "element", buffered: true });
  const observer = new MutationObserver(() => {
    if (shown.mutation !== undefined) return;
    const found = document.evaluate(
      `//*[contains(text(), ${JSON.stringify(text)})]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
    if (!(found instanceof Element)) return;
    shown.mutation = performance.now();
    found.setAttribute("elementtiming", "bench-mark");
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/**
 * One start at a CPU rate: of the app with a stored token (its first API request and
 * "Live Positions"), or of the blank app (its text's first paint, in both fields).
 */
async function measureStart(
  browser: Browser,
  target: { url: string; app: RunningServer | null },
  rate: number,
  profileTo?: string,
): Promise<Start> {
  const app = target.app;
  if (app) {
    app.state.reset();
    app.state.latencyMs = 0;
  }
  const context = await browser.newContext({ baseURL: target.url });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchText, app ? POSITIONS_TITLE : BLANK_TEXT);
    if (app) await withStoredToken(page, app.state.demoSession());
    const cdp = await throttle(page, rate);
    if (profileTo) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    await page.goto("/", { waitUntil: "commit" });
    try {
      await page.waitForFunction(() => window.__benchShown?.mutation !== undefined, undefined, {
        timeout: 90_000,
        polling: 50,
      });
    } catch (err) {
      const text = (await page.locator("body").innerText()).slice(0, 300).replace(/\s+/g, " ");
      throw new Error(
        `${target.url} at ${rate}x: "${app ? POSITIONS_TITLE : BLANK_TEXT}"` +
          ` did not show (at ${page.url()}, showing "${text}")`,
        { cause: err },
      );
    }
    // Its paint follows within a frame or two; without an Element Timing entry the
    // moment it entered the page stands in.
    await page
      .waitForFunction(() => window.__benchShown?.paint !== undefined, undefined, {
        timeout: 5_000,
        polling: 50,
      })
      .catch(() => undefined);
    if (profileTo) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(profileTo, JSON.stringify(profile));
    }
    return await page.evaluate(() => {
      const shown = window.__benchShown ?? {};
      const api = performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.startsWith("/api/"))
        .map((e) => (e as PerformanceResourceTiming).fetchStart)
        .sort((a, b) => a - b);
      const paint = shown.paint ?? shown.mutation ?? NaN;
      return { firstRequest: api[0] ?? paint, shown: paint, painted: shown.paint !== undefined };
    });
  } finally {
    await context.close();
  }
}

/** Serves the blank app's web export on a devserver of its own (same static serving). */
async function blankServer(): Promise<RunningServer> {
  const outDir = path.join(ROOT, ".tmp", "bench-blank-dist");
  const index = path.join(outDir, "index.html");
  // Exported again whenever the installed packages changed since.
  const stale =
    !existsSync(index) ||
    statSync(index).mtimeMs < statSync(path.join(ROOT, "package-lock.json")).mtimeMs;
  if (stale) {
    await exportApp(writeBlankApp(), "web", outDir);
  }
  return startServer({ port: await freePort(), distDir: outDir, latencyMs: 0 });
}

const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : "n/a");

async function cpuReport(
  browser: Browser,
  server: RunningServer,
  rates: number[],
  profileDir?: string,
): Promise<void> {
  const blank = await blankServer();
  const results = new Map<number, { app: Start[]; blank: Start[] }>();
  try {
    for (const rate of rates) {
      // A first start of each warms the disk cache and the browser; it is not counted.
      await measureStart(browser, { url: server.url, app: server }, rate);
      await measureStart(browser, { url: blank.url, app: null }, rate);
      const app: Start[] = [];
      const base: Start[] = [];
      for (let i = 0; i < CPU_RUNS; i++) {
        // Turn about, so that a slow patch of the machine weighs on both alike.
        base.push(await measureStart(browser, { url: blank.url, app: null }, rate));
        app.push(await measureStart(browser, { url: server.url, app: server }, rate));
      }
      results.set(rate, { app, blank: base });
      if (profileDir) {
        mkdirSync(profileDir, { recursive: true });
        const file = path.join(profileDir, `start-${rate}x.cpuprofile`);
        await measureStart(browser, { url: server.url, app: server }, rate, file);
        await measureStart(
          browser,
          { url: blank.url, app: null },
          rate,
          path.join(profileDir, `blank-${rate}x.cpuprofile`),
        );
        console.log(`CPU profiles of a start at ${rate}x written to ${profileDir}`);
      }
    }
  } finally {
    await blank.close();
  }

  console.log(
    `\nStart on a throttled CPU, ${CPU_RUNS} runs per case, medians, ms from navigation start` +
      ` (stored token, no API latency); the blank app's first paint of "${BLANK_TEXT}" as the yardstick.`,
  );
  console.log(
    `  ${"CPU".padEnd(5)} ${"blank paint".padStart(12)} ${"first request".padStart(14)}` +
      ` ${"ratio".padStart(7)} ${`"${POSITIONS_TITLE}"`.padStart(17)} ${"ratio".padStart(7)}`,
  );
  const slowest = Math.max(...rates);
  let met = true;
  for (const rate of rates) {
    const r = results.get(rate)!;
    const blankPaint = median(r.blank.map((s) => s.shown));
    const first = median(r.app.map((s) => s.firstRequest));
    const shown = median(r.app.map((s) => s.shown));
    console.log(
      `  ${`${rate}x`.padEnd(5)} ${ms(blankPaint).padStart(12)} ${ms(first).padStart(14)}` +
        ` ${ratio(first, blankPaint).padStart(7)} ${ms(shown).padStart(17)}` +
        ` ${ratio(shown, blankPaint).padStart(7)}`,
    );
    if (rate === slowest) {
      met = first / blankPaint <= TARGET_FIRST_REQUEST && shown / blankPaint <= TARGET_POSITIONS;
    }
  }
  const all = [...results.values()].flatMap((r) => [...r.app, ...r.blank]);
  console.log(
    `Paint times from Element Timing in ${all.filter((s) => s.painted).length} of ${all.length}` +
      " starts (else the moment the text entered the page).",
  );
  console.log(
    `Targets at ${slowest}x: first request within ${TARGET_FIRST_REQUEST}x the blank app's` +
      ` first paint, "${POSITIONS_TITLE}" within ${TARGET_POSITIONS}x: ${met ? "met" : "NOT met"}.`,
  );
}

type Options = { rates: number[]; trips: boolean; bytecode: boolean; profileDir?: string };

function parseArgs(argv: string[]): Options {
  const rates: number[] = [];
  let trips = false;
  let bytecode = true;
  let profileDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = (name: string) => {
      const inline = arg.startsWith(`${name}=`) ? arg.slice(name.length + 1) : undefined;
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    if (arg === "--cpu" || arg.startsWith("--cpu=")) {
      for (const part of value("--cpu").split(",")) {
        const n = Number(part);
        if (!Number.isFinite(n) || n < 1) throw new Error(`--cpu: not a rate: ${part}`);
        if (!rates.includes(n)) rates.push(n);
      }
    } else if (arg === "--trips") {
      trips = true;
    } else if (arg === "--no-bytecode") {
      bytecode = false;
    } else if (arg === "--profile" || arg.startsWith("--profile=")) {
      profileDir = path.resolve(value("--profile"));
    } else {
      throw new Error(`unknown argument: ${arg}`);
    }
  }
  // Without --cpu, everything: the round trips as before and the CPU report at 1x and 6x.
  if (rates.length === 0) return { rates: [1, 6], trips: true, bytecode, profileDir };
  return { rates: rates.sort((a, b) => a - b), trips, bytecode, profileDir };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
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
  try {
    if (options.trips) await tripsReport(browser, server, distDir, apiBase);
    await cpuReport(browser, server, options.rates, options.profileDir);
  } finally {
    await browser.close();
    await server.close();
  }
  if (options.bytecode) {
    console.log("");
    for (const line of formatBytecode(await measureBytecode())) console.log(line);
  }
}

async function tripsReport(
  browser: Browser,
  server: RunningServer,
  distDir: string,
  apiBase: string,
) {
  const runs = new Map<string, Run[]>();
  const key = (s: Scenario, l: number) => `${s}@${l}`;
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
