/*
 * Tests of how the app starts: without a token, with a valid one and with a refused one, then
 * onward through the landing's two buttons. Every start opens `/`, and a token, where there is
 * one, is stored before that navigation because the app reads it while starting.
 */
import { expect, test } from "@playwright/test";

import { answerAlert, devJson, headerTitle, resetBackend, withStoredToken } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a fresh start shows the spinner, then the landing, and reports the boot once", async ({
  page,
  request,
}) => {
  // A slow backend keeps the first account refresh in flight long enough to see the spinner.
  await devJson(request, "POST", "/__dev/latency", { ms: 1500 });
  await page.goto("/");
  await expect(page.getByLabel("Loading")).toBeVisible();
  await expect(page.getByRole("button", { name: "Create Account" })).toBeVisible();
  await expect(page.getByRole("button", { name: "I already have an account" })).toBeVisible();
  await expect(page.getByText("REDADIZAZ Idadav")).toBeVisible();
  const { reports } = await devJson<{ reports: { kind: string; ua?: string }[] }>(
    request,
    "GET",
    "/__dev/crash-log",
  );
  // Read once the landing is up. The exact length makes a second boot report since the reset fail
  // the test.
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({ kind: "boot", ok: true, ua: "vorn-trader-app" });
});

test("a start with a stored valid token reaches the dashboard without a press", async ({
  page,
  request,
}) => {
  const { token } = await devJson<{ token: string }>(request, "GET", "/__dev/demo");
  await withStoredToken(page, token);
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("a refused token leaves the user on the landing", async ({ page }) => {
  await withStoredToken(page, "not-a-real-token");
  await page.goto("/");
  await answerAlert(page, "Session expired", "Please log in again.");
  await expect(page.getByRole("button", { name: "Create Account" })).toBeVisible();
  // The address must end in a slash, so `/login` or `/dashboard` would not match.
  await expect(page).toHaveURL(/\/$/);
});

// Registers one test per row. Label and title are separate columns because the second button's
// screen is titled differently.
for (const [button, path, title] of [
  ["Create Account", "/signup", "Create Account"],
  ["I already have an account", "/login", "Login"],
] as const) {
  test(`"${button}" opens ${path} titled "${title}"`, async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: button }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(headerTitle(page, title)).toBeVisible();
  });
}
