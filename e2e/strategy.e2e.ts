/*
 * Drives the web app in a browser through copy trading, backtesting, the arbitrage scanner, the
 * exchange comparison and the on-chain tabs, and checks the text a user would read. The tests
 * share one backend, which is reset before each of them, so none depends on what another left
 * behind. Each then signs in with a token before its first navigation and acts through labels,
 * roles and visible text. The exact figures expected come from the backend's demo data and must
 * change along with it.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import {
  answerAlert,
  button,
  devJson,
  headerTitle,
  pill,
  resetBackend,
  withStoredToken,
} from "./helpers";

// Needed because tests write to the backend: one adds a follow, another saves a 7.5% fee. The
// starting values they assert, one followed leader and a fee of 10, hold only from a fresh state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Takes a demo session from the devserver instead of filling in the login form. Call it before the
 * first `page.goto`, so that the app already finds the token when it starts.
 */
async function signIn(page: Page, request: APIRequestContext) {
  const { token } = await devJson<{ token: string }>(request, "GET", "/__dev/demo");
  await withStoredToken(page, token);
}

test("a featured leader is followed from the dashboard, then no longer", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole("button", { name: "Copy moonwalker" }).click();

  await expect(headerTitle(page, "Copy Trading")).toBeVisible();
  await expect(page).toHaveURL(/\/copy-trading\?leader=moonwalker$/);
  await expect(page.getByLabel("Leader Handle / User ID")).toHaveValue("moonwalker");
  await expect(page.getByText("✓ Credit: $120.00 — ready to follow")).toBeVisible();
  // The demo account already copies steady_eddie, so the count goes from 1 to 2 on following and
  // back to 1 on unfollowing.
  await expect(page.getByText("✓ You Are Copying (1)")).toBeVisible();

  await page.getByLabel("Allocation % (1–200)").fill("75");
  await button(page, "Follow & Start Copying").click();
  await answerAlert(page, "✓ Following", "Now copying trades at 75% allocation");
  await expect(page.getByText("✓ You Are Copying (2)")).toBeVisible();
  await expect(page.getByText("75% allocation · active")).toBeVisible();
  await expect(page.getByLabel("Leader Handle / User ID")).toHaveValue("");

  await button(page, "Unfollow moonwalker").click();
  // The button names the leader by handle, but the confirmation shows a shortened user id.
  await answerAlert(page, "Stop copying?", "Unfollow u-1001…", "Unfollow");
  await expect(page.getByText("✓ You Are Copying (1)")).toBeVisible();
  await expect(button(page, "Unfollow moonwalker")).toHaveCount(0);
  // The other follow must survive: only the chosen leader is removed.
  await expect(button(page, "Unfollow steady_eddie")).toBeVisible();
});

test("the demo leads its followers: the leaderboard, its settings and its followers' health agree", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto("/copy-trading");
  await expect(page.getByText("📢 Your Leader Settings")).toBeVisible();
  await expect(page.getByText("⚡ Sweep Strategy PNL")).toBeVisible();
  // Leaders' own sweep results sit under their rows.
  await expect(page.getByText(/^⚡ Sweep: \+\$96\.40 \(10 · 60% wins\)$/)).toBeVisible();
  // The demo is on the leaderboard it leads from.
  await expect(page.getByRole("button", { name: /^#\d+, alex_demo/ })).toBeVisible();
  await expect(page.getByText("🩺 Follower Health")).toBeVisible();
  await expect(
    page.getByText("2 of 4 followers can't copy right now. Nudge them to fix it:"),
  ).toBeVisible();
  await expect(page.getByText("Binance API key expired")).toBeVisible();
  await expect(page.getByText("10%", { exact: true })).toBeVisible();
  // The field holds the bare number, "10", while the text beside it carries the percent sign,
  // "10%".
  const fee = page.getByLabel("Profit-Share Fee % (0-15, default 15%)");
  await expect(fee).toHaveValue("10");

  await fee.fill("7.5");
  await button(page, "Save Settings").click();
  await answerAlert(
    page,
    "Settings saved!",
    /Handle: alex_demo\s*Profit-share fee: 7\.5% of followers' winning trades\./,
  );
  await expect(page.getByText("7.5%", { exact: true })).toBeVisible();
});

test("a backtest runs with its parameters and draws its equity curve", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto("/backtest");
  await expect(headerTitle(page, "Backtest")).toBeVisible();
  await page.getByLabel("Symbol").fill("ethusdt");
  await pill(page, "4h").click();
  // Deliberately above the limit of 90. The run is capped, so the result's heading reads 90d,
  // while the field keeps the typed 120. The symbol, typed in lower case, comes back as ETHUSDT.
  await page.getByLabel("Lookback days (1-90)").fill("120");
  await button(page, "▶ Run Backtest").click();

  await expect(page.getByText("📊 ETHUSDT · 4h · 90d")).toBeVisible();
  await expect(page.getByText("📈 Equity Curve")).toBeVisible();
  // Either direction is accepted, so the test does not depend on whether the run gained or lost.
  const chart = page.getByRole("img", { name: /^Equity curve (up|down), high \$/ });
  await expect(chart).toBeVisible();
  await expect(chart.locator("polyline")).toHaveCount(1);
  await expect(page.getByText(/^📜 Trades \(\d+\)$/)).toBeVisible();
  await expect(page.getByLabel("Lookback days (1-90)")).toHaveValue("120");
});

test("the scanner scans the majors, then another basket", async ({ page, request }) => {
  await signIn(page, request);
  await page.goto("/arbitrage");
  await expect(headerTitle(page, "Arbitrage Scanner")).toBeVisible();
  await expect(page.getByText("Live Prices Snapshot")).toBeVisible();
  // `first()` is needed because a symbol can appear in several places, and Playwright's strict
  // mode rejects a locator that matches more than one element.
  await expect(page.getByText("XRPUSDT", { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^Updated /)).toBeVisible();

  await pill(page, "ALTS").click();
  await expect(page.getByText("DOTUSDT", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("BTCUSDT", { exact: true })).toHaveCount(0);
  // The count must be at least 1: "(0)" fails, "(12)" passes. The empty list further down is then
  // due to the threshold, not to a basket without opportunities.
  await expect(page.getByText(/^Opportunities \([1-9]\d*\)$/)).toBeVisible();

  await pill(page, "≥ 0.5%").click();
  await expect(
    page.getByText("No spread ≥ 0.5% right now. Try a lower threshold or different basket."),
  ).toBeVisible();
});

test("two exchanges are expanded in turn", async ({ page, request }) => {
  await signIn(page, request);
  await page.goto("/exchanges");
  await expect(headerTitle(page, "Multi-Exchange")).toBeVisible();
  const binance = page.getByRole("button", { name: /^#1 Binance,/ });
  const bybit = page.getByRole("button", { name: /^#2 Bybit,/ });
  // All six exchanges start collapsed, each showing this hint.
  await expect(page.getByText("Tap for details ▾")).toHaveCount(6);

  await binance.click();
  await expect(binance).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText("✅ Advantages")).toHaveCount(1);
  await expect(binance).toContainText("$65B / day");

  await bybit.click();
  await expect(bybit).toHaveAttribute("aria-expanded", "true");
  // Opening one exchange closes the other.
  await expect(binance).toHaveAttribute("aria-expanded", "false");
  await expect(bybit).toContainText("$18B / day");
  // A count of zero also covers hidden elements, so the closed details must have left the page,
  // not merely be out of sight.
  await expect(page.getByText("$65B / day")).toHaveCount(0);
});

test("the on-chain tabs and a symbol load when chosen", async ({ page, request }) => {
  await signIn(page, request);
  await page.goto("/onchain");
  await expect(headerTitle(page, "On-Chain & AI")).toBeVisible();
  await expect(page.getByRole("tab", { name: "🐋 Whales" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.getByText("$1234.6k")).toBeVisible();

  await page.getByRole("tab", { name: "🔓 Unlocks" }).click();
  await expect(page.getByText("ARBUSDT")).toBeVisible();
  await expect(page.getByText("$45.4M")).toBeVisible();

  await page.getByRole("tab", { name: "🤖 Multi-Agent" }).click();
  await expect(page.getByText("GREEN-LIGHT")).toBeVisible();
  await expect(page.getByText("📐 Strategy Agent")).toBeVisible();

  await pill(page, "SOL").click();
  // Wait for the new verdict before checking that the news agent is absent; a count of zero could
  // otherwise pass while SOL's answer is still loading.
  await expect(page.getByText("STAND-DOWN")).toBeVisible();
  await expect(page.getByText("📰 News Agent", { exact: false })).toHaveCount(0);
  // The risk agent reads the account: three open positions, two of them long.
  await expect(page.getByText("2 / 1")).toBeVisible();
});
