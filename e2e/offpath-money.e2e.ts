/*
 * Checks that a card payment with a lost reply is charged once, and that a later purchase reaches
 * the dashboard without a reload. The devserver is told to cut one reply; the page then has to
 * refresh its figures, warn the user and, on the retry, send the same idempotency key. One request
 * log runs from the login to the end, giving first the order of the calls around the failure and
 * finally the proof that the app comes to rest. Balances are computed from the one read at the
 * start.
 */
import { expect, test, type Page } from "@playwright/test";

import {
  answerAlert,
  apiJson,
  button,
  buyPolicy,
  demoToken,
  devJson,
  keyedRequests,
  logIn,
  resetBackend,
  watchApi,
  whileIdle,
} from "./helpers";

const MAYBE_DONE =
  "No reply from the server — it may have gone through. Check the activity below before trying again.";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const usd = (n: number) => `$${n.toFixed(2)}`;

async function fillCard(page: Page, amount: string) {
  await page.getByLabel("Card Number").fill("5299771234567890");
  await page.getByLabel("Expiry (MM/YY)").fill("0799");
  await page.getByLabel("CVV").fill("123");
  await page.getByLabel("Amount (USD)").fill(amount);
}

test("a card payment whose reply is cut off is charged once; a bought policy shows on the dashboard", async ({
  page,
  request,
}) => {
  const token = await demoToken(request);
  const credit = async () =>
    (await apiJson<{ credit_balance_usd: number }>(request, token, "GET", "/api/me"))
      .credit_balance_usd;
  const start = await credit();
  // Without queries the entries can be compared with bare paths in the exact list below.
  const seen = watchApi(page, { query: false });

  await logIn(page, request);
  await expect(page.getByText(usd(start))).toBeVisible();
  await expect(button(page, /^🔥 Protect Your Funds — Insurance/)).toContainText("GET →");

  // A card payment whose reply never arrives, although the server took it.
  await button(page, "＋ Add Credit").click();
  await expect(page).toHaveURL(/\/deposit$/);
  await button(page, /^💳 Pay with ZodoVed Card/).click();
  await fillCard(page, "20");
  // Armed just before the press and for this one endpoint, so the loads before it and the rechecks
  // after it get their replies.
  await devJson(request, "POST", "/__dev/fail", {
    method: "POST",
    path: "/api/credit/deposit-card",
    cut: true,
  });
  const before = seen.length;
  await button(page, "💳 Pay & Add Credit").click();
  // The alert is left open while the log is read, so the two reloads are known to have gone out
  // before the user answered it.
  const alert = page.getByRole("alert", { name: "Card payment failed" });
  await expect(alert).toContainText(MAYBE_DONE);
  // The balance and the ledger were asked again before the user is told.
  expect(seen.slice(before)).toEqual([
    "POST /api/credit/deposit-card",
    "GET /api/me",
    "GET /api/credit",
  ]);
  await expect(page.getByText("ZodoVed card •••• 7890")).toHaveCount(1);
  await answerAlert(page, "Card payment failed", MAYBE_DONE);
  // The form must keep its contents, because the retry is pressed without filling anything in.
  await expect(page.getByLabel("Amount (USD)")).toHaveValue("20");

  // Pressed again: the same request, answered with the first reply and not charged again.
  await button(page, "💳 Pay & Add Credit").click();
  await answerAlert(page, "Credited 🎉", `New balance: ${usd(start + 20)}`);
  await expect(page.getByLabel("Card Number")).toHaveValue("");
  await expect(page.getByText("ZodoVed card •••• 7890")).toHaveCount(1);
  expect(await credit()).toBe(start + 20);
  const payments = await keyedRequests(request, "/api/credit/deposit-card");
  // The devserver saw two requests and took the second for a repeat of the first. A new key on the
  // retry would have made it a second charge.
  expect(payments.map((r) => r.repeat)).toEqual([false, true]);
  expect(payments[1].key).toBe(payments[0].key);

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText(usd(start + 20))).toBeVisible();

  // A policy bought from the banner: back on the dashboard the banner shows it at once.
  await button(page, /^🔥 Protect Your Funds — Insurance/).click();
  await expect(page).toHaveURL(/\/insurance$/);
  await buyPolicy(page);
  await expect(page.getByText(/^Policy #\d+$/)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Once a policy is active the banner's name starts differently, so the locator used for the
  // offer no longer finds it.
  const banner = button(page, /^Fund Security Insurance/);
  await expect(banner).toContainText("30 days left · covered up to 50% of net loss");
  await expect(banner).toContainText("VIEW →");
  // With the seeded $120 this is 120 + 20 - 50 = $90.00.
  await expect(page.getByText(usd(start + 20 - 50))).toBeVisible();

  // The app comes to rest: nothing more goes out.
  await page.waitForTimeout(1_000);
  expect(await whileIdle(page, seen, 2_500)).toEqual([]);
});
