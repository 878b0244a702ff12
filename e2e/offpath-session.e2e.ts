import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import {
  answerAlert,
  apiJson,
  demoToken,
  count,
  devJson,
  headerTitle,
  logIn as pressLogin,
  offlineBanner,
  resetBackend,
  watchApi,
  whyButtons,
} from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Logged in from the landing, on a dashboard with its positions and bot state. */
async function logIn(page: Page, request: APIRequestContext) {
  await pressLogin(page, request);
  await expect(page.getByText("3 open")).toBeVisible();
  await expect(page.getByTestId("bot-status")).toHaveText("● ACTIVE");
}

/** Changes the demo account behind the page's back: the bot off, one trade closed, one opened. */
async function changeBehindTheScreen(request: APIRequestContext) {
  await apiJson(request, await demoToken(request), "POST", "/api/bot/toggle", { active: false });
  await devJson(request, "POST", "/__dev/trades/close", { id: 8, pnl_usd: 10 });
  await devJson(request, "POST", "/__dev/trades/open", { symbol: "DOGEUSDT" });
}

/** The tab going to the background and back: the app's foreground return on the web. */
async function tabLeavesAndReturns(page: Page) {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

/** Paths of the requests that get no reply from now on. */
function watchFailures(page: Page) {
  const failed: string[] = [];
  page.on("requestfailed", (req) => failed.push(new URL(req.url()).pathname));
  return failed;
}

for (const [trigger, refresh] of [
  [
    "going to Trade History",
    async (page: Page) => page.getByRole("button", { name: "View Trades" }).click(),
  ],
  ["a reload", async (page: Page) => void (await page.reload())],
] as const) {
  test(`a session the server dropped ends on ${trigger}: the landing says so once`, async ({
    page,
    request,
  }) => {
    await logIn(page, request);
    // What a restart of the server does to every session.
    await resetBackend(request);
    await refresh(page);

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("alert")).toHaveCount(1);
    await answerAlert(page, "Session expired", "Please log in again.");
    await expect(page.getByRole("button", { name: "Create Account" })).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem("vorn_ruduri_jwt"))).toBeNull();

    // At rest on the landing: no more requests and no second alert.
    const seen = watchApi(page, { replies: true });
    await page.waitForTimeout(3_000);
    expect(seen).toEqual([]);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}

test("offline on the dashboard the data stays behind the banner, and going online refreshes it by itself", async ({
  page,
  context,
  request,
}) => {
  await logIn(page, request);
  await expect(page.getByText("$120.00")).toBeVisible();

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  // A refresh that gets no reply: the dashboard reloads its record and trades when it is back on top.
  const failed = watchFailures(page);
  await page.getByRole("button", { name: "View Trades" }).click();
  await expect(page).toHaveURL(/\/trades$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => failed.includes("/api/me")).toBe(true);
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByText("Welcome back")).toBeVisible();
  await expect(page.getByText("$120.00")).toBeVisible();
  await expect(page.getByText("3 open")).toBeVisible();

  await changeBehindTheScreen(request);
  const seen = watchApi(page, { replies: true });
  await context.setOffline(false);
  // No press and no reload: the record and the trades come back by themselves.
  await expect(page.getByTestId("bot-status")).toHaveText("● PAUSED");
  await expect(page.getByText("3 open")).toBeVisible();
  await expect(page.getByText("DOGE", { exact: true })).toBeVisible();
  await expect(offlineBanner(page)).toBeHidden();
  expect(page.url()).toMatch(/\/dashboard$/);

  // Then it comes to rest: the refresh went out once, and nothing more follows.
  await page.waitForTimeout(1_000);
  const settled = seen.length;
  expect(count(seen, "GET /api/me")).toBe(1);
  expect(count(seen, "GET /api/trades")).toBe(1);
  await page.waitForTimeout(3_000);
  // Only the 30 s trade reload may fall in the window.
  expect(seen.slice(settled).filter((r) => !r.startsWith("GET /api/trades?limit=30"))).toEqual([]);
  expect(count(seen.slice(settled), "GET /api/trades")).toBeLessThanOrEqual(1);
});

test("offline on the trade history the list stays behind the banner, and going online refreshes it by itself", async ({
  page,
  context,
  request,
}) => {
  await logIn(page, request);
  await page.getByRole("button", { name: "View Trades" }).click();
  await expect(headerTitle(page, "Trade History")).toBeVisible();
  await expect(page.getByLabel("Trades: 10")).toBeVisible();

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  // The app comes back to the foreground while still offline: its refresh gets no reply.
  const failed = watchFailures(page);
  await tabLeavesAndReturns(page);
  await expect.poll(() => failed.includes("/api/trades")).toBe(true);
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByLabel("Trades: 10")).toBeVisible();
  await expect(whyButtons(page)).toHaveCount(10);

  await changeBehindTheScreen(request);
  const seen = watchApi(page, { replies: true });
  await context.setOffline(false);
  await expect(page.getByLabel("Trades: 11")).toBeVisible();
  await expect(page.getByText("DOGEUSDT")).toBeVisible();
  await expect(whyButtons(page)).toHaveCount(11);
  await expect(offlineBanner(page)).toBeHidden();
  expect(page.url()).toMatch(/\/trades$/);

  await page.waitForTimeout(1_000);
  const settled = seen.length;
  expect(count(seen, "GET /api/trades")).toBe(1);
  expect(count(seen, "GET /api/me")).toBe(1);
  // The dashboard below is covered: its 30 s reload is stopped, nothing else goes out.
  await page.waitForTimeout(3_000);
  expect(seen.slice(settled)).toEqual([]);
});
