/*
 * Exercises the screens that move money against a freshly reset devserver, whose seeded amounts
 * the expected texts rely on. Most tests put a session token into the browser's storage and open a
 * screen directly; the first two start at the dashboard. State that the user cannot produce, such
 * as a chain transaction or a losing trade, is planted through the devserver's own endpoints
 * before the page asks for it. Amounts are then followed through the alerts, the lists and the
 * balance, so changing a seeded amount means recalculating the figures here.
 */
import { expect, test } from "@playwright/test";

import { totp } from "../devserver/totp";
import {
  answerAlert,
  API,
  apiJson,
  button,
  buyPolicy,
  demoToken,
  demoWithTwoFactor,
  devJson,
  headerTitle,
  openDashboard,
  resetBackend,
  withStoredToken,
} from "./helpers";

/**
 * 0x followed by 40 hex digits, 42 characters in all, which is the length the insurance screen's
 * check asks for.
 */
const WALLET = "0x5c3B1a9E2d4F6078aB9c1D2e3F405162738495aB";
const PHRASE = "amber anchor apple arena atlas autumn badge bamboo banana beach berry bloom";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("every money screen is reached from the dashboard", async ({ page, request }) => {
  await openDashboard(page, await demoToken(request));
  // Each row holds the button's name, the URL it must lead to and a text to look for there. The
  // names are exact, so a changed icon or arrow in a label fails the row.
  const visits: [string | RegExp, RegExp, string | RegExp][] = [
    ["＋ Add Credit", /\/deposit$/, "Recent Activity"],
    ["Withdraw →", /\/withdraw$/, "💸 Withdraw to ZODOVED Wallet"],
    ["💰 Income Report", /\/income$/, "Everything you earn from copy trading & referrals"],
    ["🛡 Fund Security Insurance", /\/insurance$/, "No Active Policy"],
    ["💰 Treasury Monitor (Admin)", /\/treasury-admin$/, "Payout Queue"],
  ];
  for (const [name, url, text] of visits) {
    await button(page, name).click();
    await expect(page).toHaveURL(url);
    await expect(page.getByText(text)).toBeVisible();
    // Going back returns to the dashboard already in the history, where the next row's button is
    // pressed.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
});

test("a verified transaction raises the dashboard's credit", async ({ page, request }) => {
  // "c0ffee" is 6 characters and the padding adds 58 ones, giving the 64 hex digits that the form
  // demands.
  const hash = `0x${"c0ffee".padEnd(64, "1")}`;
  // The devserver has to know the transaction before the page submits its hash. Its $25 takes the
  // seeded $120.00 to the $145.00 expected below.
  await devJson(request, "POST", "/__dev/chain-tx", { tx_hash: hash, amount_usd: 25 });
  await openDashboard(page, await demoToken(request));
  await expect(page.getByText("$120.00")).toBeVisible();
  await button(page, "＋ Add Credit").click();
  await expect(headerTitle(page, "Add Credit")).toBeVisible();
  await expect(page.getByText("0x5c3B1a…8495aB")).toBeVisible();

  const field = page.getByLabel("Transaction Hash");
  // The first 20 characters are 0x and 18 digits, too short to be accepted.
  await field.fill(`${hash.slice(0, 20)}`);
  await button(page, "Verify & Credit").click();
  await answerAlert(page, "Invalid", "tx hash must be 0x + 64 hex chars");

  // Upper-casing also changes the prefix to 0X, so that is put back. The hash must be credited
  // although its digits are spelled differently from the planted one.
  await field.fill(hash.toUpperCase().replace("0X", "0x"));
  await button(page, "Verify & Credit").click();
  await answerAlert(page, "Credited", "New balance: $145.00");
  await expect(field).toHaveValue("");
  await expect(page.getByText(hash)).toBeVisible(); // the ledger's new entry

  // Now in its lower-case spelling: the hash still counts as the same transaction, so a change of
  // case cannot credit it twice.
  await field.fill(hash);
  await button(page, "Verify & Credit").click();
  await answerAlert(page, "Verification failed", "This transaction has already been credited");

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("$145.00")).toBeVisible();
});

test("a card top-up credits the balance with cashback", async ({ page, request }) => {
  const token = await demoToken(request);
  // Reads the balance from the API rather than from the page, so the final check does not rest on
  // what the screen displays.
  const credit = async () =>
    (await apiJson<{ credit_balance_usd: number }>(request, token, "GET", "/api/me"))
      .credit_balance_usd;
  const before = await credit();
  await withStoredToken(page, token);
  await page.goto("/deposit");
  await button(page, /^💳 Pay with ZodoVed Card/).click();
  await page.getByLabel("Card Number").fill("5299771234567890");
  await expect(page.getByLabel("Card Number")).toHaveValue("5299 7712 3456 7890");
  await page.getByLabel("Expiry (MM/YY)").fill("0799");
  await expect(page.getByLabel("Expiry (MM/YY)")).toHaveValue("07/99");
  await expect(page.getByLabel("CVV")).toHaveAttribute("type", "password");
  await page.getByLabel("CVV").fill("123");
  // $4 is below the $5.00 minimum. The card fields are not filled again afterwards, so the refusal
  // has to leave them as they were.
  await page.getByLabel("Amount (USD)").fill("4");
  await button(page, "💳 Pay & Add Credit").click();
  await answerAlert(page, "Invalid", "Minimum top-up $5.00");

  await page.getByLabel("Amount (USD)").fill("20");
  await button(page, "💳 Pay & Add Credit").click();
  await answerAlert(page, "Credited 🎉", "Cashback earned: 2.0000 VORN");
  await expect(page.getByLabel("Card Number")).toHaveValue("");
  await expect(page.getByLabel("CVV")).toHaveValue("");
  await expect(page.getByText("ZodoVed card •••• 7890")).toBeVisible();
  // The refused $4 must not have counted: the balance rises by exactly 20 over both attempts.
  expect(await credit()).toBe(before + 20);
});

test("a withdrawal asks for the two-factor code, goes through and is cancelled", async ({
  page,
  request,
}) => {
  // Two-factor has to be on before the screen submits, otherwise the first attempt would not be
  // asked for a code.
  const { token, secret } = await demoWithTwoFactor(request);

  await withStoredToken(page, token);
  await page.goto("/withdraw");
  await expect(headerTitle(page, "Withdraw ZODOVED")).toBeVisible();
  await expect(page.getByText(/^≈ 248\.0000 ZODOVED/)).toBeVisible();
  await button(page, "MAX ($11.90)").click();
  await expect(page.getByLabel("Amount (USD)")).toHaveValue("11.90");
  // $5 shows as 100 ZODOVED, so the rate is 20 per dollar, which also fits the other pairs of
  // amounts in these tests.
  await page.getByLabel("Amount (USD)").fill("5");
  await expect(page.getByText("100.0000 ZODOVED")).toBeVisible();
  await page.getByLabel("ZUVEDODIV Wallet (0x…)").fill(WALLET);

  // The first submission carries no code: it passes the confirmation and is then answered with the
  // demand for one. The second has to go through the confirmation again.
  await button(page, "Submit Withdrawal").click();
  await answerAlert(page, "Confirm Withdrawal", "Withdraw $5.00 = 100.0000 ZODOVED", "Withdraw");
  await answerAlert(page, "2FA Required", "Enter the 6-digit code from your Authenticator app");
  const code = page.getByLabel("2FA Code (Authenticator)");
  await code.fill(totp(secret));
  await button(page, "Submit Withdrawal").click();
  await answerAlert(page, "Confirm Withdrawal", `To: ${WALLET}`, "Withdraw");
  await answerAlert(page, "✓ Submitted", /Withdrawal #\d+ queued/);
  await expect(code).toBeHidden();
  await expect(page.getByText("History (3)")).toBeVisible();
  await expect(page.getByText("PENDING", { exact: true })).toBeVisible();
  // What is left to withdraw: $11.90 less the $5.00 now pending.
  await expect(page.getByText("$6.90", { exact: true })).toBeVisible();

  await button(page, /^Cancel withdrawal/).click();
  await answerAlert(page, "Cancel withdrawal?", /Reverse pending withdrawal #\d+/, "Yes, Cancel");
  await expect(page.getByText("PENDING", { exact: true })).toBeHidden();
  // One of the two is the withdrawal just cancelled; the other was in the history already.
  await expect(page.getByText("CANCELED", { exact: true })).toHaveCount(2);
  // The same figure as at the start, so cancelling gave the whole amount back.
  await expect(page.getByText(/^≈ 248\.0000 ZODOVED/)).toBeVisible();
});

test("a policy is bought, goes into loss and is claimed", async ({ page, request }) => {
  const token = await demoToken(request);
  await withStoredToken(page, token);
  await page.goto("/insurance");
  await expect(page.getByText("No Active Policy")).toBeVisible();
  // The seeded credit pays the premium: no top-up first.
  await expect(page.getByText("$120.00")).toBeVisible();
  await expect(page.getByText("Claim #1 — recovered $21.40 (428 ZODOVED)")).toBeVisible();
  await buyPolicy(page);
  // The pattern is anchored at both ends, so a past policy shown as "Policy #1 — CLAIMED" does not
  // match it.
  await expect(page.getByText(/^Policy #\d+$/)).toBeVisible();
  await expect(page.getByText(/^🎉 You are in profit this month/)).toBeVisible();

  // A losing trade closes while the policy runs.
  await devJson(request, "POST", "/__dev/trades/close", { pnl_usd: -40 });
  // The trade was closed behind the page's back, so the screen has to load again to learn of the
  // loss.
  await page.reload();
  await expect(page.getByText("$-40.00")).toBeVisible();
  // Half of the $40 loss is covered, which gives $20.00, or 400 ZODOVED at 20 per dollar in the
  // claim entry below.
  await expect(page.getByText("$20.00 in VORN COIN")).toBeVisible();
  const field = page.getByLabel("Your ZUVEDODIV wallet address (0x…)");
  // One digit too many makes 43 characters, which must be refused before any claim is confirmed.
  await field.fill(`${WALLET}0`);
  await button(page, "Claim $20.00 Now").click();
  await answerAlert(
    page,
    "Invalid wallet",
    "Enter a valid ZUVEDODIV wallet address (0x… 42 chars)",
  );
  // Spaces around a pasted address are tolerated: the confirmation must still show the wallet.
  await field.fill(` ${WALLET} `);
  await button(page, "Claim $20.00 Now").click();
  await answerAlert(page, "Claim Insurance", WALLET, "Claim Now");
  await answerAlert(page, "✅ Claim Approved", /Claim #\d+ approved: \$20\.00/);
  await expect(page.getByText("No Active Policy")).toBeVisible();
  await expect(page.getByText(/^Claim #\d+ — recovered \$20\.00 \(400 ZODOVED\)$/)).toBeVisible();
  await expect(page.getByText(/^Policy #\d+ — CLAIMED$/)).toHaveCount(2);

  // The dashboard's banner reads the same status.
  await page.goto("/dashboard");
  // The claim used the policy up, so the banner is back to offering one.
  await expect(button(page, /^🔥 Protect Your Funds — Insurance/)).toBeVisible();
});

test("the treasury report is for administrators only", async ({ page, request }) => {
  const token = await demoToken(request);
  await withStoredToken(page, token);
  await page.goto("/treasury-admin");
  await expect(headerTitle(page, "Treasury (Admin)")).toBeVisible();
  await expect(page.getByText("$9120.00")).toBeVisible();
  await expect(page.getByText("182400.0000 ZODOVED")).toBeVisible();
  await expect(page.getByText("ENABLED")).toBeVisible();
  await expect(page.getByText("Recent Withdrawals")).toBeVisible();

  const reg = await request.post(`${API}/api/auth/register`, { data: { phrase: PHRASE } });
  const user = ((await reg.json()) as { token: string }).token;
  // A second page in the same context would share its local storage, and with it the
  // administrator's token. A new context keeps the two sessions apart.
  const other = await page.context().browser()!.newContext();
  const userPage = await other.newPage();
  await withStoredToken(userPage, user);
  await userPage.goto(page.url());
  await expect(userPage.getByText("Admin only")).toBeVisible();
  await expect(userPage.getByText("Treasury Balance")).toBeHidden();
  await other.close();
});
