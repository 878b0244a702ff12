/*
 * Drives the account screens in a real browser: sign-up, login by phrase, recovery by e-mail and
 * two-factor codes. Each test starts from a reset backend, works the page's fields and buttons,
 * and then checks the effect from another side, such as the requests sent, local storage or a
 * direct API call. Codes that a user would get by e-mail or from an authenticator come from the
 * devserver's `/__dev/` routes and its `totp` function. Where a phrase is copied, the clipboard
 * text becomes the credential that the later steps sign in with.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from "@playwright/test";

import { totp } from "../devserver/totp";
import { answerAlert, API, devJson, headerTitle, resetBackend, withStoredToken } from "./helpers";

/**
 * The checkbox is found by this label, so new wording in the app must be copied here or the
 * sign-up test cannot tick it.
 */
const CONFIRM =
  "I have saved these 12 words in a safe place. I understand losing them = losing my account.";
/**
 * One word plus eleven groups of " word" makes twelve. The anchors also refuse capitals, double
 * spaces and any space at either end.
 */
const TWELVE_WORDS = /^[a-z]{3,}( [a-z]{3,}){11}$/;

type Demo = { phrase: string; token: string; email: string };

// The recovery test replaces the demo account's phrase and the two-factor test changes its
// settings; without a reset these would leak into the next test.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A context whose page may write and read the clipboard (the copy buttons use it). */
async function clipboardContext(browser: Browser): Promise<BrowserContext> {
  // Relative paths such as "/signup" resolve against this base URL.
  const context = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  // Without the read grant, `clipboardText` could be refused or left waiting on a prompt.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  return context;
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Records the API calls a page makes to `path`. */
function watchRequests(page: Page, path: string) {
  // Returned empty and filled later by the listener, so call this before the action and read the
  // array once the page has reacted.
  const seen: { method: string; body: unknown }[] = [];
  page.on("request", (req) => {
    // A cross-origin call may be preceded by an OPTIONS preflight, which would spoil the exact
    // one-request comparisons. Comparing the pathname leaves any query string out of account.
    if (req.method() !== "OPTIONS" && new URL(req.url()).pathname === path) {
      seen.push({ method: req.method(), body: req.postDataJSON() });
    }
  });
  return seen;
}

test("sign up with a copied phrase, then log in elsewhere with it pasted untidily", async ({
  browser,
}) => {
  const context = await clipboardContext(browser);
  const page = await context.newPage();
  await page.goto("/signup");
  await expect(headerTitle(page, "Create Account")).toBeVisible();
  await expect(page.getByText("🔑 Your Recovery Phrase")).toBeVisible();

  await page.getByRole("button", { name: "📋 Copy 12 Words" }).click();
  await answerAlert(page, "Copied", "Paste & save it in a SAFE place.");
  // Taken from the clipboard rather than the screen, so the rest of the test uses exactly what a
  // user would paste.
  const phrase = await clipboardText(page);
  expect(phrase).toMatch(TWELVE_WORDS);
  for (const word of phrase.split(" ")) {
    await expect(page.getByText(word, { exact: true })).toBeVisible();
  }

  const create = page.getByRole("button", { name: "Create My Account" });
  await expect(create).toBeDisabled();
  await page.getByRole("checkbox", { name: CONFIRM }).click();
  await expect(create).toBeEnabled();
  const register = watchRequests(page, "/api/auth/register");
  await create.click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Comparing the whole list proves that one request went out, not two, and that its body held
  // nothing but the phrase.
  expect(register).toEqual([{ method: "POST", body: { phrase } }]);
  // The spread turns the Storage object into a plain one that can be passed back from the page.
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  // Only the session token, besides the voice greeting's marks of the day.
  expect(Object.keys(stored).filter((k) => !k.startsWith("vorn_greet_"))).toEqual([
    "vorn_ruduri_jwt",
  ]);
  // Searches keys and values at once, so the phrase in plain text under any key would fail.
  expect(JSON.stringify(stored)).not.toContain(phrase);
  await context.close();

  // A fresh browser knows nothing of the session.
  const other = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const page2 = await other.newPage();
  await page2.goto("/login");
  await expect(headerTitle(page2, "Login")).toBeVisible();
  const words = phrase.toUpperCase().split(" ");
  // Three groups of four words, each with its own separator, with line breaks between the groups
  // and spaces at both ends.
  const untidy = `  ${words.slice(0, 4).join("\t")}\n\n${words.slice(4, 8).join("   ")}\r\n${words.slice(8).join(" \t ")}  `;
  await page2.getByLabel("Recovery Phrase (12 words)").fill(untidy);
  const login = watchRequests(page2, "/api/auth/login");
  await page2.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page2).toHaveURL(/\/dashboard$/);
  // The body must equal the original lower-case phrase, so the page has to tidy the input before
  // sending it.
  expect(login).toEqual([{ method: "POST", body: { phrase } }]);
  await other.close();
});

test("an 11-word phrase is refused on the page and nothing is sent", async ({ page, request }) => {
  const { phrase } = await devJson<Demo>(request, "GET", "/__dev/demo");
  const sent: string[] = [];
  page.on("request", (req) => {
    if (req.url().startsWith(`${API}/api/auth/`)) sent.push(req.url());
  });
  await page.goto("/login");
  const field = page.getByLabel("Recovery Phrase (12 words)");
  // The words themselves are genuine; only the count is wrong, so the refusal must come from
  // counting.
  await field.fill(phrase.split(" ").slice(0, 11).join(" "));
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await answerAlert(page, "Invalid", "Paste exactly 12 lowercase words separated by spaces.");
  // The input survives the refusal, so the user can add the missing word.
  await expect(field).toHaveValue(phrase.split(" ").slice(0, 11).join(" "));
  await expect(page).toHaveURL(/\/login$/);
  // Checked after the alert was answered, when the page has already dealt with the click.
  expect(sent).toEqual([]);
});

test("recover the demo account by e-mail: code, new phrase, dashboard", async ({
  browser,
  request,
}) => {
  const demo = await devJson<Demo>(request, "GET", "/__dev/demo");
  const context = await clipboardContext(browser);
  const page = await context.newPage();
  await page.goto("/login");
  await page.getByRole("button", { name: "Recover with Email" }).click();
  await expect(page).toHaveURL(/\/recovery$/);
  await expect(headerTitle(page, "Account Recovery")).toBeVisible();

  const email = page.getByLabel("Recovery Email");
  await email.fill("not-an-address");
  await page.getByRole("button", { name: "Send Recovery Code" }).click();
  await answerAlert(page, "Invalid email", "Enter the email you linked in Settings.");

  await email.fill(` ${demo.email} `);
  await page.getByRole("button", { name: "Send Recovery Code" }).click();
  await expect(page.getByText(`If ${demo.email} is linked to an account`)).toBeVisible();
  // Encoding matters for addresses with a "+", which a query string would otherwise turn into a
  // space.
  const { code } = await devJson<{ code: string }>(
    request,
    "GET",
    `/__dev/recovery-code?email=${encodeURIComponent(demo.email)}`,
  );
  await page.getByLabel("6-Digit Code").fill(code);
  await page.getByRole("button", { name: "Recover My Account" }).click();
  await expect(page.getByText("✅ Account Recovered!")).toBeVisible();

  // Pressed before copying on purpose: leaving now would lose the only view of the new phrase, so
  // the page must hold the user back.
  await page.getByRole("button", { name: "Continue to Dashboard" }).click();
  await answerAlert(page, "Save your phrase first", "Copy your NEW 12 words before continuing.");
  await page.getByRole("button", { name: "📋 Copy New 12 Words" }).click();
  await answerAlert(page, "Copied", "the old phrase no longer works!");
  const fresh = await clipboardText(page);
  expect(fresh).toMatch(TWELVE_WORDS);
  // The shape check above would also pass for the old phrase, so the change needs its own check.
  expect(fresh).not.toBe(demo.phrase);

  await page.getByRole("button", { name: "Continue to Dashboard" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  // Only the session token, besides the voice greeting's marks of the day.
  expect(Object.keys(stored).filter((k) => !k.startsWith("vorn_greet_"))).toEqual([
    "vorn_ruduri_jwt",
  ]);

  // The old phrase stopped working; the new one signs in.
  const old = await request.post(`${API}/api/auth/login`, { data: { phrase: demo.phrase } });
  // The `request` fixture shares no storage with the page's context, so the session there cannot
  // influence these two logins.
  expect(old.status()).toBe(401);
  const renewed = await request.post(`${API}/api/auth/login`, { data: { phrase: fresh } });
  expect(renewed.ok()).toBe(true);
  await context.close();
});

test("enable two-factor codes with the shown secret, then switch them off", async ({
  page,
  request,
}) => {
  const demo = await devJson<Demo>(request, "GET", "/__dev/demo");
  await withStoredToken(page, demo.token);
  await page.goto("/twofa");
  await expect(headerTitle(page, "2FA Setup")).toBeVisible();
  await expect(page.getByText("NOT SET")).toBeVisible();

  await page.getByRole("button", { name: "Enable 2FA" }).click();
  await expect(page.getByText("Step 1 — Add to Authenticator")).toBeVisible();
  // The pattern wants a space after the colon, so it strips the label and leaves the URI whole for
  // `new URL`.
  const uri = (await page.getByText(/^otpauth: /).innerText()).replace(/^otpauth: /, "");
  const secret = new URL(uri).searchParams.get("secret") ?? "";
  // The base32 alphabet; 16 characters of 5 bits give at least 80 bits. A missing secret became ""
  // and fails here.
  expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
  await expect(page.getByRole("button", { name: "Copy secret" })).toContainText(secret);

  const code = page.getByPlaceholder("000000");
  await code.fill("12345");
  await page.getByRole("button", { name: "Verify & Enable" }).click();
  await answerAlert(page, "Invalid", "Enter the 6-digit code");

  const now = Date.now();
  // A fixed guess could happen to be a real code. The set holds at most three codes, for the
  // previous, current and next 30 seconds, so one of the four candidates below is certain to be
  // wrong.
  const valid = new Set([-30_000, 0, 30_000].map((d) => totp(secret, now + d)));
  const wrong = ["000000", "111111", "222222", "333333"].find((c) => !valid.has(c)) ?? "";
  await code.fill(wrong);
  await page.getByRole("button", { name: "Verify & Enable" }).click();
  await answerAlert(page, "Verify failed", "Invalid code");
  await expect(code).toHaveValue(wrong);

  // Computed afresh at the moment of use, since codes change with time.
  await code.fill(totp(secret));
  await page.getByRole("button", { name: "Verify & Enable" }).click();
  await answerAlert(page, "✓ 2FA Enabled", "Two-factor authentication is now active");
  await expect(page.getByText("✓ ENABLED")).toBeVisible();
  // Asks the server directly, so the badge on the page is not the only proof.
  const status = await request.get(`${API}/api/auth/2fa/status`, {
    headers: { Authorization: `Bearer ${demo.token}` },
  });
  expect(await status.json()).toEqual({ enabled: true });

  await page.getByRole("button", { name: "Disable 2FA" }).click();
  await expect(page.getByText("Confirm with your current code")).toBeVisible();
  await page.getByPlaceholder("000000").fill(totp(secret));
  // The first press only opened the confirmation; this one submits the code.
  await page.getByRole("button", { name: "Disable 2FA" }).click();
  await answerAlert(page, "✓ Disabled", "2FA has been removed from your account.");
  await expect(page.getByText("NOT SET")).toBeVisible();
  await expect(page.getByRole("button", { name: "Enable 2FA" })).toBeVisible();
});
