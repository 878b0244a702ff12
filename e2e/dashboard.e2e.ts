/*
 * Drives the dashboard and the screens opened from it in a real browser against the devserver's
 * backend. Each test starts from a reset backend, then stores a session token before the first
 * page load; most use the seeded demo account, and the last registers a new one that has no
 * Binance keys. The expected amounts and counts come from that seeded data, so changing it means
 * changing them here. Requests under `/__dev` alter the backend behind the app's back, to make a
 * call fail or a trade close.
 */
import { expect, test, type Page } from "@playwright/test";

import { API, devJson, headerTitle, resetBackend, withStoredToken } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The token is stored before the first navigation, so the app finds a session as it starts and
 * goes from "/" to the dashboard. Waiting for the greeting means callers begin on a rendered page.
 */
async function openDemoDashboard(page: Page, request: Parameters<typeof devJson>[0]) {
  const { token } = await devJson<{ token: string }>(request, "GET", "/__dev/demo");
  await withStoredToken(page, token);
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("Welcome back")).toBeVisible();
}

test("the dashboard shows the demo account's credit, bot state, PnL and positions", async ({
  page,
  request,
}) => {
  await openDemoDashboard(page, request);
  await expect(page.getByText("$120.00")).toBeVisible();
  await expect(page.getByText("$0.1/trade · min top-up $5")).toBeVisible();
  await expect(page.getByText("BOT LIVE")).toBeVisible();
  await expect(page.getByTestId("bot-status")).toHaveText("● ACTIVE");
  // Seven closed trades: 8.2 − 3.1 + 15.75 − 2.4 + 0 + 6.35 + 4.1.
  await expect(page.getByText("+$28.90")).toBeVisible();
  await expect(page.getByText("🔥 Live Positions")).toBeVisible();
  await expect(page.getByText("3 open")).toBeVisible();
  await expect(page.getByText("🔒 Profit Locked: +$1.50")).toBeVisible();
  await expect(page.getByText("Testnet (paper)")).toBeVisible();
  await expect(page.getByRole("button", { name: "Replace API Key" })).toBeVisible();
});

test("switching the bot off shows it paused after the refresh", async ({ page, request }) => {
  await openDemoDashboard(page, request);
  // Confirms the starting state, so that the paused label below is known to come from the click.
  await expect(page.getByTestId("bot-status")).toHaveText("● ACTIVE");
  await page.getByRole("switch", { name: "Bot switch" }).click();
  await expect(page.getByTestId("bot-status")).toHaveText("● PAUSED");
  // Without `exact` the text would also match inside "● PAUSED", and Playwright refuses a locator
  // that finds two elements.
  await expect(page.getByText("PAUSED", { exact: true })).toBeVisible();
  await expect(page.getByRole("switch", { name: "Bot switch" })).not.toBeChecked();
});

test("a failed switch is reported and changes nothing", async ({ page, request }) => {
  await openDemoDashboard(page, request);
  // Planted after the dashboard has loaded and only for this method and path, so the click below
  // is what meets the 400. The `detail` text is what the alert must pass on to the user.
  await devJson(request, "POST", "/__dev/fail", {
    method: "POST",
    path: "/api/bot/toggle",
    status: 400,
    detail: "Binance keys are invalid",
  });
  await page.getByRole("switch", { name: "Bot switch" }).click();
  const alert = page.getByRole("alert", { name: "Toggle failed" });
  await expect(alert).toContainText("Binance keys are invalid");
  await alert.getByRole("button", { name: "OK" }).click();
  // Checked after the alert is dismissed: the label must still show the state the backend kept.
  await expect(page.getByTestId("bot-status")).toHaveText("● ACTIVE");
});

test("a trade that closes is picked up by the 30-second reload", async ({ page, request }) => {
  // The clock has to be installed before the page loads, so that the app's reload timer is created
  // on it and can be moved forward by hand.
  await page.clock.install();
  await openDemoDashboard(page, request);
  await expect(page.getByText("+$28.90")).toBeVisible();
  await expect(page.getByText("3 open")).toBeVisible();

  // Closing trade 8 with a gain of 10 moves the total from 28.90 to 38.90 and the open count from
  // 3 to 2, but the page cannot know until it reloads.
  await devJson(request, "POST", "/__dev/trades/close", { id: 8, pnl_usd: 10 });
  // One second short of the interval: the old count must still be there, which shows that the
  // later change comes from the timer.
  await page.clock.fastForward(29_000);
  await expect(page.getByText("3 open")).toBeVisible();

  // The wait is set up before time moves on, since the response could otherwise arrive before
  // anyone listens for it.
  const reload = page.waitForResponse((r) => r.url().includes("/api/trades?limit=30"));
  await page.clock.fastForward(1_000);
  await reload;
  await expect(page.getByText("+$38.90")).toBeVisible();
  await expect(page.getByText("2 open")).toBeVisible();
});

test("the trade history explains a trade with its chart and switches a stop-loss", async ({
  page,
  request,
}) => {
  await openDemoDashboard(page, request);
  await page.getByRole("button", { name: "View Trades" }).click();
  await expect(page).toHaveURL(/\/trades$/);
  await expect(headerTitle(page, "Trade History")).toBeVisible();
  await expect(page.getByLabel("Trades: 10")).toBeVisible();
  await expect(page.getByLabel("Wins: 6")).toBeVisible(); // four closed wins and two open gains

  // Newest first: the BTC trade with recorded reasons is the third card.
  const chart = page.waitForResponse((r) => r.url().includes("/api/trades/8/chart?token="));
  await page.getByRole("button", { name: "🧠 Why this trade?" }).nth(2).click();
  await expect(page.getByText("BTCUSDT · LONG · Score 88")).toBeVisible();
  const picture = await chart;
  expect(picture.status()).toBe(200);
  expect(picture.headers()["content-type"]).toBe("image/png");
  await expect(page.getByText("🎯 Operator Insight")).toBeVisible();
  await expect(page.getByText("•  Bull flag on 4h")).toBeVisible();
  await expect(
    page.getByText("🤖 Chart AI: Trend intact; trailing stop already above entry."),
  ).toBeVisible();
  // `naturalWidth` is 0 until the browser has decoded the picture, so a positive value proves that
  // it can be shown, which the status and content type above do not. Loading is asynchronous,
  // hence the poll.
  await expect
    .poll(() =>
      page
        .locator('img[src*="/api/trades/8/chart"]')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("BTCUSDT · LONG · Score 88")).toBeHidden();

  // The count before the change: one stop-loss is already off, so switching off another must give
  // exactly two at the end.
  await expect(page.getByRole("button", { name: "🔓 SL OFF — tap to ARM" })).toHaveCount(1);
  await page.getByRole("button", { name: "🛡️ SL ON — tap to disable" }).first().click();
  // Switching off needs a second confirmation; its text names the trade, which shows that the
  // first armed card is the ETHUSDT short.
  const ask = page.getByRole("alert", { name: "⚠️ Turn OFF Stop Loss?" });
  await expect(ask).toContainText("ETHUSDT SHORT — Turning OFF the stop loss");
  await ask.getByRole("button", { name: "Turn OFF SL" }).click();
  await expect(page.getByRole("button", { name: "🔓 SL OFF — tap to ARM" })).toHaveCount(2);
});

test("connecting Binance on testnet updates the dashboard's Binance card", async ({
  page,
  request,
}) => {
  // Registering through the API skips the sign-up screens and gives an account without keys, so
  // the card starts at "No".
  const reg = await request.post(`${API}/api/auth/register`, {
    data: {
      phrase: "amber cobalt ember falcon garden harbor island jungle kettle lemon mango nectar",
    },
  });
  expect(reg.ok()).toBe(true);
  await withStoredToken(page, ((await reg.json()) as { token: string }).token);
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("Binance Connection")).toBeVisible();
  // `exact` matters for so short a word: a plain text match ignores case and would accept any text
  // containing "no".
  await expect(page.getByText("No", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Connect Binance" }).click();
  await expect(page).toHaveURL(/\/link-binance$/);
  await expect(headerTitle(page, "Connect Binance")).toBeVisible();
  // Only the key is too short, 19 characters beside a secret of 64, so the refusal must come from
  // the key.
  await page.getByLabel("API Key").fill("k".repeat(19));
  await page.getByLabel("API Secret").fill("s".repeat(64));
  await page.getByRole("button", { name: "Connect Binance" }).click();
  const invalid = page.getByRole("alert", { name: "Invalid" });
  await expect(invalid).toContainText("API key/secret look too short");
  await invalid.getByRole("button", { name: "OK" }).click();

  // Only the key is filled in again, so this also relies on the form keeping the secret after the
  // alert.
  await page.getByLabel("API Key").fill("k".repeat(64));
  await page.getByRole("button", { name: "Connect Binance" }).click();
  const done = page.getByRole("alert", { name: "Connected" });
  await expect(done).toContainText("Binance TESTNET linked.");
  await done.getByRole("button", { name: "OK" }).click();

  // Dismissing the alert leads back to the dashboard, where the card must have turned from "No" to
  // "Yes" without a manual reload.
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("Yes", { exact: true })).toBeVisible();
  await expect(page.getByText("Testnet (paper)")).toBeVisible();
  await expect(page.getByRole("button", { name: "Replace API Key" })).toBeVisible();
});
