import { expect, test, type Page } from "@playwright/test";

import {
  answerAlert,
  API,
  button,
  buyPolicy,
  devJson,
  headerTitle,
  logIn,
  resetBackend,
  watchApi,
} from "./helpers";

// The demo as a new user meets it: from the landing, through every screen, at a
// phone's size. Whatever screen shows a figure, it is the same figure.

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ["clipboard-read", "clipboard-write"],
});

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The value beside a `Row` label. */
const rowValue = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]");

/** Back to the dashboard from a screen opened on it. */
async function back(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
}

test("one market, one account and a working webhook, from the landing through every screen", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await page.clock.install();
  const { prices } = await devJson<{ prices: Record<string, number> }>(
    request,
    "GET",
    "/__dev/market",
  );
  const btc = prices.BTCUSDT;
  await logIn(page, request);

  // One BTC price: the position, the AI signal, the arbitrage snapshot, the whale
  // prints and the last exit of a backtest that ends now.
  await expect(page.getByText("3 open")).toBeVisible();
  await expect(page.getByText(`$${btc.toFixed(4)}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`$${btc.toFixed(2)}`, { exact: true })).toBeVisible();

  await button(page, "⚖ Arbitrage Scanner (cross-exchange)").click();
  await expect(headerTitle(page, "Arbitrage Scanner")).toBeVisible();
  await expect(page.getByText(`Binance: $${btc.toFixed(2)}`, { exact: true })).toBeVisible();
  await back(page);

  await button(page, "🐋 On-Chain & Multi-Agent AI").click();
  await expect(headerTitle(page, "On-Chain & AI")).toBeVisible();
  await expect(page.getByText(new RegExp(` @ \\$${btc.toFixed(2)} · `)).first()).toBeVisible();
  await back(page);

  await button(page, "🔬 Backtest Strategy").click();
  await expect(headerTitle(page, "Backtest")).toBeVisible();
  await button(page, "▶ Run Backtest").click();
  await expect(page.getByText(/^📜 Trades \(\d+\)$/)).toBeVisible();
  // The newest trade comes first; it closed at the price of now.
  await expect(page.getByText(/ → \d+\.\d{4}$/).first()).toHaveText(
    new RegExp(` → ${btc.toFixed(4)}$`),
  );
  await back(page);

  // One account: the followers the income report counts are the ones copy trading lists,
  // and the demo, a leader, is on the leaderboard with them.
  await button(page, "💰 Income Report").click();
  await expect(page.getByText("🏆 Copy Trading Income")).toBeVisible();
  await expect(rowValue(page, "Active followers")).toHaveText("4");
  await back(page);
  await button(page, "🏆 Copy Trading").click();
  await expect(headerTitle(page, "Copy Trading")).toBeVisible();
  await expect(page.getByText("📢 Your Leader Settings")).toBeVisible();
  await expect(rowValue(page, "Your followers")).toHaveText("4");
  await expect(
    page.getByText("2 of 4 followers can't copy right now.", { exact: false }),
  ).toBeVisible();
  await expect(button(page, /^#\d+, alex_demo, 10% fee, 7 trades · 57\.1% wins/)).toBeVisible();
  await expect(
    page.getByText(/^⚡ Sweep: \+\$\d+\.\d\d \(\d+ · \d+% wins\)$/).first(),
  ).toBeVisible();
  await back(page);

  // The webhook: the shown address and sample body open a trade, which the 30 s reload shows.
  await button(page, "📋 Copy Webhook URL").click();
  await answerAlert(page, "Copied", "Webhook URL copied.");
  const address = await page.evaluate(() => navigator.clipboard.readText());
  await expect(page.getByText(address, { exact: true })).toBeVisible();
  await button(page, "📋 Copy Sample JSON Body").click();
  await answerAlert(page, "Copied", "Sample JSON body copied.");
  const sample = await page.evaluate(() => navigator.clipboard.readText());
  expect(JSON.parse(sample)).toEqual({
    symbol: "{{ticker}}",
    side: "{{strategy.order.action}}",
    mode: "spot",
    score: 80,
  });
  const post = (url: string, data: string) =>
    request.post(url, { headers: { "Content-Type": "application/json" }, data });
  const wrongSecret = await post(`${address}0`, sample);
  expect([wrongSecret.status(), await wrongSecret.json()]).toEqual([
    404,
    { detail: "Unknown webhook" },
  ]);
  const wrongBody = await post(address, '{"symbol": "BTCUSDT"}');
  expect([wrongBody.status(), await wrongBody.json()]).toEqual([
    422,
    { detail: "Field 'side' is required" },
  ]);
  const opened = await post(address, sample);
  expect(opened.status()).toBe(200);
  expect((await opened.json()).trade).toMatchObject({
    symbol: "BTCUSDT",
    side: "long",
    mode: "SPOT",
    entry: btc,
  });
  await expect(page.getByText("3 open")).toBeVisible();
  const reload = page.waitForResponse((r) => r.url().includes("/api/trades?limit=30"));
  await page.clock.fastForward(30_000);
  await reload;
  await expect(page.getByText("4 open")).toBeVisible();
  // Its card, entered at the market's price, stands beside the older BTC position's price.
  await expect(page.getByText(`$${btc.toFixed(4)}`, { exact: true })).toHaveCount(3);

  // Money that adds up: only a payment the chain knows is credited; the seeded credit
  // pays the insurance premium without a top-up.
  await button(page, "＋ Add Credit").click();
  await expect(headerTitle(page, "Add Credit")).toBeVisible();
  const field = page.getByLabel("Transaction Hash");
  await field.fill(`0x${"5".repeat(64)}`);
  await button(page, "Verify & Credit").click();
  await answerAlert(page, "Verification failed", "Transaction not found on ZUVEDODIV");
  const { tx_hash } = await devJson<{ tx_hash: string }>(request, "POST", "/__dev/chain-tx", {
    amount_usd: 25,
  });
  await field.fill(tx_hash);
  await button(page, "Verify & Credit").click();
  // $120.00 seeded, less the alert's $0.10 fee, plus $25.
  await answerAlert(page, "Credited", "New balance: $144.90");
  await back(page);
  await button(page, "🛡 Fund Security Insurance").click();
  await expect(page.getByText("No Active Policy")).toBeVisible();
  await buyPolicy(page);
  await back(page);
  await expect(page.getByText("$94.90", { exact: true })).toBeVisible();

  // Every other screen opens from the dashboard.
  const heading = (title: string) => (p: Page) =>
    p.getByRole("heading", { name: title, exact: true });
  const text = (t: string) => (p: Page) => p.getByText(t, { exact: true });
  const screens: [string, RegExp, (p: Page) => ReturnType<Page["getByText"]>][] = [
    ["⚡ Pro Mode", /\/pro-mode$/, text("⚙️ Fine-Tune Numbers")],
    ["Withdraw →", /\/withdraw$/, heading("Withdraw ZODOVED")],
    ["View Trades", /\/trades$/, heading("Trade History")],
    ["Bot Settings", /\/settings$/, heading("Bot Settings")],
    ["🏦 Exchanges & Fees", /\/exchanges$/, heading("Multi-Exchange")],
    ["🎙 Voice Command", /\/voice$/, heading("Voice Command")],
    ["🌐 Multi-Exchange (Bybit/OKX/KuCoin/MEXC/Gate)", /\/exchanges$/, heading("Multi-Exchange")],
    ["💰 Treasury Monitor (Admin)", /\/treasury-admin$/, heading("Treasury (Admin)")],
    ["Replace API Key", /\/link-binance$/, heading("Connect Binance")],
    ["🦁 BRIVEX Web3 Browser", /\/browser$/, text("WEB3 BROWSER")],
  ];
  for (const [name, url, shown] of screens) {
    await button(page, name).click();
    await expect(page).toHaveURL(url);
    await expect(shown(page)).toBeVisible();
    await back(page);
  }

  // The two-factor secret wraps inside its box at this width, whole and copyable.
  await button(page, "🔐 Two-Factor Authentication").click();
  await expect(headerTitle(page, "2FA Setup")).toBeVisible();
  await button(page, "Enable 2FA").click();
  const box = page.getByRole("button", { name: /^Copy secret / });
  const secretText = (await box.getAttribute("aria-label"))!.match(/^Copy secret (\S+)\./)![1];
  const secret = box.getByText(secretText, { exact: true });
  const [outer, inner] = [await box.boundingBox(), await secret.boundingBox()];
  expect(inner!.x).toBeGreaterThanOrEqual(outer!.x);
  expect(inner!.x + inner!.width).toBeLessThanOrEqual(outer!.x + outer!.width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await box.click();
  await answerAlert(page, "Copied", "Secret copied.");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secretText);
  await page.getByRole("button", { name: "Cancel" }).click();
  await back(page);

  // Then the app comes to rest: nothing but the 30 s trade reload goes out.
  const seen = watchApi(page);
  await page.waitForTimeout(3_000);
  expect(seen.filter((r) => r !== "GET /api/trades?limit=30")).toEqual([]);
});

test("a restart of the demo signs everyone out: the app returns to the landing", async ({
  page,
  request,
}) => {
  await logIn(page, request);
  // A reset forgets the sessions, as a restart of the in-memory demo does.
  await resetBackend(request);
  await page.reload();
  await answerAlert(page, "Session expired", "Please log in again.");
  await expect(button(page, "I already have an account")).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
  const me = await request.get(`${API}/api/me`);
  expect(me.status()).toBe(401);
});
