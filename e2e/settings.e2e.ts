/*
 * Tests of the bot settings, pro mode and recovery e-mail forms, each on a freshly reset backend.
 * A test gives the page a stored token before the first navigation, edits the form as a user would
 * and answers the alert that follows. `post` prepares the account before the page loads its
 * values, and `record` reads the account back after a save, so a form that merely looks saved does
 * not pass.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";

import {
  answerAlert,
  API,
  demoToken,
  devJson,
  headerTitle,
  pill,
  resetBackend,
  withStoredToken,
} from "./helpers";

const PHRASE = "amber anchor apple arena atlas autumn badge bamboo banana beach berry bloom";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Prepares state as the token's owner. Playwright returns error statuses instead of throwing, so
 * the check stops a test whose setup was refused, and the path in its message tells which call it
 * was.
 */
async function post(request: APIRequestContext, token: string, path: string, data: unknown) {
  const res = await request.post(`${API}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  expect(res.ok(), path).toBe(true);
}

/**
 * The return type is only asserted, not checked at run time. `smart` is a nested object inside the
 * settings, which is why the pro mode test matches it separately.
 */
async function record(request: APIRequestContext, token: string) {
  const res = await request.get(`${API}/api/me`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as {
    settings: Record<string, unknown> & { smart: Record<string, unknown> };
  };
}

test("mode and leverage are saved and come back from the backend", async ({ page, request }) => {
  const token = await demoToken(request);
  // Starting from SPOT makes the choice of FUTURES a real change, and it keeps the leverage pills
  // off the page at first.
  await post(request, token, "/api/bot/settings", { mode: "SPOT" });
  await withStoredToken(page, token);
  await page.goto("/settings");
  await expect(headerTitle(page, "Bot Settings")).toBeVisible();
  // Waiting for the loaded name proves that the form is filled; otherwise the absence of 7x on the
  // next line could just mean an empty page.
  await expect(page.getByLabel("Display name")).toHaveValue("Alex Demo");
  await expect(pill(page, "7x")).toHaveCount(0);

  // The mode must be chosen first, because the 7x pill does not exist until then. The 14% in the
  // hint agrees with 100 / 7, about 14.3.
  await pill(page, "FUTURES").click();
  await pill(page, "7x").click();
  await expect(
    page.getByText(/Isolated \+ 7x → liquidation only if price moves ~14%/),
  ).toBeVisible();
  await page.getByRole("button", { name: "Save Settings" }).click();
  await answerAlert(page, "Saved", "Settings updated");

  expect((await record(request, token)).settings).toMatchObject({ mode: "FUTURES", leverage: 7 });
  // Loads the page again, so the choices held in the old form are gone and what shows has to come
  // from the saved settings.
  await page.goto("/settings");
  await expect(page.getByText(/Isolated \+ 7x → liquidation/)).toBeVisible();
  // Selected pills are filled: 7x in the danger red, the mode in the brand gold.
  await expect(pill(page, "7x")).toHaveCSS("background-color", "rgb(248, 113, 113)");
  await expect(pill(page, "FUTURES")).toHaveCSS("background-color", "rgb(249, 198, 74)");
  // The computed form of a transparent background: a pill that isn't selected has no fill.
  await expect(pill(page, "5x")).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
});

test("a risk without a number shows the backend's refusal", async ({ page, request }) => {
  await withStoredToken(page, await demoToken(request));
  await page.goto("/settings");
  const risk = page.getByLabel("Risk per trade (%)");
  // Waits for the saved value before typing, since a load that finished later could overwrite the
  // text.
  await expect(risk).toHaveValue("1");
  await risk.fill("abc");
  await page.getByRole("button", { name: "Save Settings" }).click();
  await answerAlert(page, "Failed", "risk_pct: value is not a valid number");
  // A refusal keeps the typed text and the screen, so the user can correct the entry.
  await expect(risk).toHaveValue("abc");
  await expect(page).toHaveURL(/\/settings$/);
});

test("pro mode applies the preset, then saves a switch", async ({ page, request }) => {
  const token = await demoToken(request);
  // Both switches are turned off beforehand so that finding them on later is the preset's doing.
  await post(request, token, "/api/bot/smart", { always_on: false, aggressive_mode: false });
  await withStoredToken(page, token);
  await page.goto("/pro-mode");
  await expect(headerTitle(page, "pro-mode")).toBeVisible();
  const alwaysOn = page.getByRole("switch", { name: "Always-On Trading" });
  await expect(alwaysOn).not.toBeChecked();

  await page.getByRole("button", { name: "🔥 One-Tap: Always-On Aggressive Preset" }).click();
  await answerAlert(page, "🔥 Aggressive Preset Applied", "max_open → 7");
  await expect(alwaysOn).toBeChecked();

  // Edited after the preset, so these two values are saved on top of it. The click flips the
  // switch, and the `true` expected below therefore also means that it was off until now.
  await page.getByRole("switch", { name: "Whale-Follow Entry" }).click();
  await page.getByLabel("Chandelier ATR ×").fill("2.5");
  await page.getByRole("button", { name: "Save Pro Mode" }).click();
  await answerAlert(page, "Saved", "Pro Mode settings applied.");

  const { settings } = await record(request, token);
  expect(settings).toMatchObject({ max_open: 7, risk_pct: 1, min_score: 62 });
  // The multiplier was typed as text but must be stored as the number 2.5. Fields not listed here
  // are ignored by `toMatchObject`.
  expect(settings.smart).toMatchObject({
    always_on: true,
    aggressive_mode: true,
    whale_follow_entry: true,
    chandelier_mult: 2.5,
    trail_enabled: true,
  });
});

test("a new account links and verifies a recovery e-mail", async ({ page, request }) => {
  // A newly registered account has no e-mail yet, which the prompt to link one depends on.
  // Registering through the API keeps the sign-up screens out of this test.
  const reg = await request.post(`${API}/api/auth/register`, { data: { phrase: PHRASE } });
  expect(reg.ok()).toBe(true);
  const { token } = (await reg.json()) as { token: string };
  await withStoredToken(page, token);
  await page.goto("/settings");
  await expect(page.getByText(/^Link an email so you can recover your account/)).toBeVisible();

  await page.getByLabel("Email address").fill("e2e@vorn.test");
  await page.getByRole("button", { name: "Link Email" }).click();
  await answerAlert(
    page,
    "Code sent",
    "A 6-digit code was emailed to e2e@vorn.test. Check spam too.",
  );

  // The devserver hands out the code in place of a mailbox. It is asked for only after the alert
  // has confirmed the sending.
  const { code } = await devJson<{ code: string }>(
    request,
    "GET",
    "/__dev/email-code?email=e2e@vorn.test",
  );
  await page.getByLabel("6-digit code").fill(code);
  await page.getByRole("button", { name: "Verify Code" }).click();
  await answerAlert(page, "✅ Email linked", "You can now recover your account with this email");

  await expect(page.getByText(/^Linked: e2e@vorn.test — /)).toBeVisible();
  await expect(page.getByRole("button", { name: "Change Email" })).toBeVisible();
  await expect(page.getByLabel("6-digit code")).toHaveCount(0);
});
