/*
 * Drives sign-up and login from the landing in the browser and checks that both end on a dashboard
 * that stops sending API requests. The request log starts before the first navigation and keeps
 * growing in one array, which serves first for the idle check and then for exact counts of the
 * start-up loads. The last test takes the two-factor path and inspects the bodies of the login
 * requests instead. The backend is reset before each test, so the counts and the demo account do
 * not depend on the test before.
 */
import { expect, test, type Page } from "@playwright/test";

import { totp } from "../devserver/totp";
import { demoWithTwoFactor, devJson, resetBackend, watchApi, whileIdle } from "./helpers";

const CONFIRM =
  "I have saved these 12 words in a safe place. I understand losing them = losing my account.";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Waits until the dashboard shows, lets its first loads finish, then idles for `ms`. */
async function idleOnDashboard(page: Page, seen: string[], ms: number) {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("Welcome back")).toBeVisible();
  // The dashboard's own loads and its cards' one-off loads all start at once.
  await page.waitForTimeout(1_500);
  // The start-up requests stay in `seen` for the callers' counts; what comes back here is just the
  // tail added during the last `ms`.
  return whileIdle(page, seen, ms);
}

test("sign-up pressed through from the landing opens one dashboard that comes to rest", async ({
  page,
}) => {
  // The listener has to be attached before `goto`, because requests sent earlier are not noted and
  // the counts below would come out short.
  const seen = watchApi(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Create Account" }).click();
  await page.getByRole("checkbox", { name: CONFIRM }).click();
  await page.getByRole("button", { name: "Create My Account" }).click();
  expect(await idleOnDashboard(page, seen, 4_000)).toEqual([]);
  // The new account's hero card has faded in and the featured leaders have loaded.
  await expect(page.getByText("$0.00").first()).toBeVisible();
  // Whole entries are compared here, query included, while the trades are matched by prefix
  // because a query may follow their path.
  expect(seen.filter((r) => r === "GET /api/me")).toHaveLength(3);
  expect(seen.filter((r) => r.startsWith("GET /api/trades"))).toHaveLength(1);
});

test("login pressed through from the landing opens one dashboard that comes to rest", async ({
  page,
  request,
}) => {
  const { phrase } = await devJson<{ phrase: string }>(request, "GET", "/__dev/demo");
  const seen = watchApi(page);
  await page.goto("/");
  await page.getByRole("button", { name: "I already have an account" }).click();
  await page.getByLabel("Recovery Phrase (12 words)").fill(phrase);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  expect(await idleOnDashboard(page, seen, 4_000)).toEqual([]);
  expect(seen.filter((r) => r === "GET /api/me")).toHaveLength(3);
  expect(seen.filter((r) => r.startsWith("GET /api/trades"))).toHaveLength(1);
  // The path doubles as the assertion message, so a failure names the endpoint that was loaded
  // twice or not at all.
  for (const once of ["/api/leaderboard", "/api/insurance/status", "/api/announcement"]) {
    expect(
      seen.filter((r) => r.startsWith(`GET ${once}`)),
      once,
    ).toHaveLength(1);
  }
});

test("an account with 2FA is asked for its code at login and gets in with it", async ({
  page,
  request,
}) => {
  const { phrase, secret } = await demoWithTwoFactor(request);

  const logins: unknown[] = [];
  page.on("request", (req) => {
    if (new URL(req.url()).pathname === "/api/auth/login") logins.push(req.postDataJSON());
  });
  await page.goto("/");
  await page.getByRole("button", { name: "I already have an account" }).click();
  await page.getByLabel("Recovery Phrase (12 words)").fill(phrase);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  const alert = page.getByRole("alert", { name: "2FA Required" });
  await expect(alert).toContainText("Enter the 6-digit code from your Authenticator app");
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The code depends on the time, so it is computed right before use. The phrase is not typed
  // again: the second body below shows that the form kept it.
  await page.getByLabel("2FA Code (Authenticator)").fill(totp(secret));
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(logins).toEqual([{ phrase }, { phrase, totp_code: expect.stringMatching(/^\d{6}$/) }]);
});
