import { expect, type APIRequestContext, type Page } from "@playwright/test";

import { totp } from "../devserver/totp";

/** The devserver's address (it serves the app and the API on one port). */
export const API = process.env.E2E_API ?? process.env.E2E_BASE_URL ?? "";

export async function resetBackend(request: APIRequestContext) {
  const res = await request.post(`${API}/__dev/reset`);
  expect(res.ok()).toBe(true);
}

export async function devJson<T = Record<string, unknown>>(
  request: APIRequestContext,
  method: "GET" | "POST",
  path: string,
  data?: unknown,
): Promise<T> {
  const res =
    method === "GET"
      ? await request.get(`${API}${path}`)
      : await request.post(`${API}${path}`, { data: data ?? {} });
  expect(res.ok(), `${method} ${path}`).toBe(true);
  return (await res.json()) as T;
}

/** Starts the page with a session token already in the web build's secure storage. */
export async function withStoredToken(page: Page, token: string) {
  await page.addInitScript((t) => window.localStorage.setItem("vorn_ruduri_jwt", t), token);
}

/** The stack header's title on the web build. */
export function headerTitle(page: Page, title: string) {
  return page.getByRole("heading", { name: title });
}

/** A session token of the seeded demo account. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  return (await devJson<{ token: string }>(request, "GET", "/__dev/demo")).token;
}

/** Opens the dashboard signed in with `token` and waits for its first record. */
export async function openDashboard(page: Page, token: string) {
  await withStoredToken(page, token);
  await page.goto("/dashboard");
  await expect(page.getByText("Welcome back")).toBeVisible();
}

/** The in-page alert titled `title`: checks its text, then answers it with `button`. */
export async function answerAlert(page: Page, title: string, text: string | RegExp, button = "OK") {
  const alert = page.getByRole("alert", { name: title });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(text);
  await alert.getByRole("button", { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

/**
 * API requests the page sends from now on, as "METHOD /path?query" (or "METHOD
 * /path" with `query: false`), so that a test can check the app came to rest.
 */
export function watchApi(page: Page, { query = true }: { query?: boolean } = {}) {
  const seen: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (req.method() !== "OPTIONS" && url.pathname.startsWith("/api/")) {
      seen.push(`${req.method()} ${url.pathname}${query ? url.search : ""}`);
    }
  });
  return seen;
}

/** A control by its role and exact name (a text, or a pattern for a name that varies). */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

/** On the insurance screen: buys the offered policy, through both alerts. */
export async function buyPolicy(page: Page) {
  await button(page, "🛡 Buy Policy — $50.00").click();
  await answerAlert(
    page,
    "Buy Insurance Policy",
    "Only losses AFTER activation are covered.",
    "Buy Policy",
  );
  await answerAlert(page, "🛡 Insurance Active", /Policy #\d+ is active for 30 days/);
}

/** Turns two-factor authentication on for the demo account; its phrase and the secret. */
export async function demoWithTwoFactor(request: APIRequestContext) {
  const { phrase, token } = await devJson<{ phrase: string; token: string }>(
    request,
    "GET",
    "/__dev/demo",
  );
  const headers = { Authorization: `Bearer ${token}` };
  const enabled = await request.post(`${API}/api/auth/2fa/enable`, { headers });
  const { secret } = (await enabled.json()) as { secret: string };
  await request.post(`${API}/api/auth/2fa/verify`, { headers, data: { code: totp(secret) } });
  return { phrase, secret };
}
