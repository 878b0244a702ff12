/*
 * Browser tests of the dashboard's sections against a running devserver. A test first shapes the
 * backend through the `/__dev/` routes or the account's own API, then opens the dashboard, since
 * the page shows what the backend held when it loaded. From there it acts through roles and
 * visible text, and checks the outcome on the page, in the clipboard, in localStorage or with a
 * fresh API read. The backend outlives a single test, so the reset before each one keeps an
 * earlier announcement, update or paused bot out of the next.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";

import { answerAlert, API, demoToken, devJson, openDashboard, resetBackend } from "./helpers";

/**
 * Compared whole with `toBe`, so the indentation, the line breaks and the missing newline at the
 * end all count. The double-brace placeholders must arrive unfilled, because TradingView fills
 * them in when an alert fires.
 */
const SAMPLE_BODY =
  '{\n  "symbol": "{{ticker}}",\n  "side": "{{strategy.order.action}}",\n' +
  '  "mode": "spot",\n  "score": 80\n}';

// The reset also ends existing sessions, so a test has to fetch its token after this hook and
// can't share one with another test.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Reloads and waits until the dashboard's announcement request has been answered. */
async function reloadDashboard(page: Page) {
  // Registered before the reload and awaited after it: a wait that began later could miss a quick
  // answer and run into its timeout.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === "/api/announcement" && r.request().method() === "GET",
  );
  await page.reload();
  // Callers go on to assert that an announcement is absent. Without this wait such a check would
  // pass simply because the announcement had not loaded yet.
  await answered;
  await expect(page.getByText("Welcome back")).toBeVisible();
  // Loaded in parallel with the announcement: once it shows, both loads are done.
  await expect(page.getByText("🔥 Protect Your Funds — Insurance")).toBeVisible();
}

/**
 * Opens a page that may read and write the clipboard; without the grant `readText` could be
 * refused. The context is returned too because the caller has to close it. `E2E_BASE_URL` is set
 * by the runner and lets the page use relative paths.
 */
async function clipboardPage(browser: Browser) {
  const context = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  return { context, page: await context.newPage() };
}

test("a dismissed announcement stays hidden after a reload; a new one shows", async ({
  page,
  request,
}) => {
  await devJson(request, "POST", "/__dev/announcement", {
    id: "e2e-first",
    title: "First news",
    body: "Something happened.",
    action: "Read on",
  });
  await openDashboard(page, await demoToken(request));
  await expect(page.getByText("First news")).toBeVisible();
  await expect(page.getByText("👉 Read on")).toBeVisible();

  await page.getByRole("button", { name: "Dismiss announcement" }).click();
  await expect(page.getByText("First news")).toBeHidden();
  // The dismissal lives in this browser under a key that ends in the announcement's id, so it
  // survives a reload and hides that one announcement only.
  expect(await page.evaluate(() => window.localStorage.getItem("vorn_ann_e2e-first"))).toBe("1");

  await reloadDashboard(page);
  await expect(page.getByText("First news")).toHaveCount(0);

  // The first dismissal is still stored at this point; the new id has no key of its own, so the
  // second title must show.
  await devJson(request, "POST", "/__dev/announcement", { id: "e2e-second", title: "Second news" });
  await reloadDashboard(page);
  await expect(page.getByText("Second news")).toBeVisible();
});

test("the sample alert body reaches the clipboard byte for byte", async ({ browser, request }) => {
  const { context, page } = await clipboardPage(browser);
  await openDashboard(page, await demoToken(request));
  await page.getByRole("button", { name: "📋 Copy Sample JSON Body" }).click();
  await answerAlert(
    page,
    "Copied",
    'Sample JSON body copied. Paste into TradingView alert "Message" field.',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SAMPLE_BODY);

  await page.getByRole("button", { name: "📋 Copy Webhook URL" }).click();
  await answerAlert(page, "Copied", "Webhook URL copied.");
  const url = await page.evaluate(() => navigator.clipboard.readText());
  expect(url).toMatch(new RegExp(`^${API.replace(/[.]/g, "\\.")}/api/webhook/tv/\\w+$`));
  await expect(page.getByText(url, { exact: true })).toBeVisible();
  await context.close();
});

test("turning the AI feed on with 1h sends both and the switch follows the record", async ({
  page,
  request,
}) => {
  const token = await demoToken(request);
  await openDashboard(page, token);
  const feed = page.getByRole("switch", { name: "AI signals" });
  // The later click flips the switch, so it turns the feed on only if the feed starts off.
  await expect(feed).not.toBeChecked();

  await page.getByRole("radio", { name: "1h", exact: true }).click();
  // Both waits are set up before the click that causes the traffic. The interval is picked earlier
  // still, so that the single toggle request carries it.
  const sent = page.waitForRequest(
    (r) => new URL(r.url()).pathname === "/api/signals/toggle" && r.method() === "POST",
  );
  const refreshed = page.waitForResponse(
    (r) => new URL(r.url()).pathname === "/api/me" && r.request().method() === "GET",
  );
  await feed.click();
  // A string comparison, stricter than matching an object: an extra field or another key order
  // would fail.
  expect((await sent).postData()).toBe('{"enabled":true,"interval":"1h"}');
  await refreshed;
  await expect(feed).toBeChecked();

  // Reads the record without going through the page. The names differ from those sent: `enabled`
  // is stored as `auto_signals` and `interval` as `signal_interval`.
  const me = await request.get(`${API}/api/me`, { headers: { Authorization: `Bearer ${token}` } });
  expect((await me.json()).settings).toMatchObject({ auto_signals: true, signal_interval: "1h" });
});

test("an announced update shows the modal and the banner; each Later leaves the other", async ({
  page,
  request,
}) => {
  await devJson(request, "POST", "/__dev/app-version", {
    latest_version_code: 999,
    latest_version_name: "9.9.9",
    changelog: "Big improvements",
    apk_url: "https://example.test/app.apk",
    force_update: false,
  });
  await openDashboard(page, await demoToken(request));
  // A locator is looked up anew at each use, so this one also finds the dialog that appears after
  // the reload.
  const modal = page.getByRole("dialog");
  await expect(modal.getByText("🚀 Update Available")).toBeVisible();
  await expect(modal.getByText(/→ v9\.9\.9$/)).toBeVisible();
  const banner = page.getByText("Update v9.9.9 available");

  // The banner has a Later button of its own, so the search is confined to the dialog. Once the
  // dialog is gone, the page-wide search below finds the banner's.
  await modal.getByRole("button", { name: "Later" }).click();
  await expect(page.getByText("🚀 Update Available")).toBeHidden();
  await expect(banner).toBeVisible();

  await page.getByRole("button", { name: "Later" }).click();
  await expect(banner).toBeHidden();

  // A new start asks again: the modal is back, and a forced update has no Later.
  await devJson(request, "POST", "/__dev/app-version", { force_update: true });
  await page.reload();
  // The dialog role appears once the modal is the active one, which is when it listens for Escape.
  await expect(modal.getByText("🚀 Update Available")).toBeVisible();
  // The second post carried only `force_update`, so seeing 9.9.9 again shows that the earlier
  // version fields were kept.
  await expect(page.getByText("Update v9.9.9 available")).toBeVisible();
  // Counted over the whole page, which covers modal and banner alike. It has to follow the two
  // visibility checks, as a page still loading would also have no Later button.
  await expect(page.getByRole("button", { name: "Later" })).toHaveCount(0);
  // The system back action (Escape on the web) closes even a forced notice.
  await page.keyboard.press("Escape");
  await expect(page.getByText("🚀 Update Available")).toBeHidden();
  await expect(page.getByText("Update v9.9.9 available")).toBeVisible();
});

test("the dashboard stacks its sections in their order, each under its own condition", async ({
  page,
  request,
}) => {
  const token = await demoToken(request);
  await devJson(request, "POST", "/__dev/app-version", {
    latest_version_code: 999,
    latest_version_name: "9.9.9",
    changelog: "Big improvements",
    apk_url: "https://example.test/app.apk",
    force_update: false,
  });
  await devJson(request, "POST", "/__dev/announcement", { id: "order-1", title: "Maintenance" });
  // The bot-health banner is one of the markers below and shows while the bot is paused.
  // `request.post` does not throw on an error status, hence the check of `ok()`.
  const paused = await request.post(`${API}/api/bot/toggle`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { active: false },
  });
  expect(paused.ok()).toBe(true);

  await openDashboard(page, token);
  await page.getByRole("dialog").getByRole("button", { name: "Later" }).click();

  // Top to bottom: hero, update, insurance, announcement, fee tier, bot health, equity,
  // pro guards, aggressive, positions, leaders, referral, status, AI signals, Binance,
  // quick actions, webhook.
  const markers = [
    page.getByText("PORTFOLIO CREDIT"),
    page.getByText("Update v9.9.9 available"),
    page.getByText("🔥 Protect Your Funds — Insurance"),
    page.getByText("Maintenance", { exact: true }),
    page.getByText("💎 LIFETIME OFFER"),
    page.getByText("Bot paused", { exact: true }),
    page.getByText("BINANCE EQUITY vs MIN TRADE SIZE"),
    page.getByText("🛡️ PRO GUARDS"),
    page.getByText("AGGRESSIVE MODE · LIVE"),
    page.getByText("🔥 Live Positions"),
    page.getByText("🏆 Featured Leaders"),
    page.getByText("🤝 Your Referral Program"),
    page.getByText("Bot Status"),
    page.getByText(/ZUVEDODIV AI Signals/).first(),
    page.getByText("Binance Connection"),
    page.getByText("Quick Actions"),
    page.getByText("TradingView Webhook"),
  ];
  // `boundingBox` measures from the viewport and does not scroll, so tops read one after another
  // stay comparable, even for sections below the fold. An element that is attached but not visible
  // gives null and fails here.
  const tops: number[] = [];
  for (const marker of markers) {
    await expect(marker).toBeAttached();
    const box = await marker.boundingBox();
    expect(box).not.toBeNull();
    tops.push(box!.y);
  }
  // Sorts a copy, because sorting in place would compare the array with itself. The comparator is
  // needed since the default order is by text, which puts 1000 before 200. Tops of 120, 980, 640
  // would fail against 120, 640, 980.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));

  // Switched back on, the bot-health banner goes; the others stay.
  await page.getByRole("switch", { name: "Bot switch" }).click();
  await expect(page.getByTestId("bot-status")).toHaveText("● ACTIVE");
  await expect(page.getByText("Bot paused", { exact: true })).toHaveCount(0);
  await expect(page.getByText("🛡️ PRO GUARDS")).toBeVisible();
});
