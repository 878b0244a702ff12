import { expect, type APIRequestContext, type Page, type Request } from "@playwright/test";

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

/** A backend call with the session `token`, which must succeed; its JSON reply. */
export async function apiJson<T = Record<string, unknown>>(
  request: APIRequestContext,
  token: string,
  method: "GET" | "POST",
  path: string,
  data?: unknown,
): Promise<T> {
  const headers = { Authorization: `Bearer ${token}` };
  const res =
    method === "GET"
      ? await request.get(`${API}${path}`, { headers })
      : await request.post(`${API}${path}`, { headers, data: data ?? {} });
  expect(res.ok(), `${method} ${path}: ${await res.text()}`).toBe(true);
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
 * With `replies: true` a request is noted when its reply arrives (none offline).
 */
export function watchApi(
  page: Page,
  { query = true, replies = false }: { query?: boolean; replies?: boolean } = {},
) {
  const seen: string[] = [];
  const note = (req: Request) => {
    const url = new URL(req.url());
    if (req.method() !== "OPTIONS" && url.pathname.startsWith("/api/")) {
      seen.push(`${req.method()} ${url.pathname}${query ? url.search : ""}`);
    }
  };
  if (replies) page.on("response", (res) => note(res.request()));
  else page.on("request", note);
  return seen;
}

/** The watched requests sent while the page idles for `ms`: none once it has come to rest. */
export async function whileIdle(page: Page, seen: string[], ms = 3_000) {
  const before = seen.length;
  await page.waitForTimeout(ms);
  return seen.slice(before);
}

/** The slim banner of the screen on top when the connection is lost (the screens below keep theirs, hidden). */
export const offlineBanner = (page: Page) =>
  page.getByRole("status").filter({ hasText: "Offline — showing the last data" });

/** The trade rows' "Why this trade?" buttons. */
export const whyButtons = (page: Page) => page.getByRole("button", { name: "🧠 Why this trade?" });

/** How many of the watched requests start with `prefix` ("GET /api/trades"). */
export const count = (seen: string[], prefix: string) =>
  seen.filter((r) => r.startsWith(prefix)).length;

/** A control by its role and exact name (a text, or a pattern for a name that varies). */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

/** One choice of a row of pills (radio buttons), by its exact name. */
export const pill = (page: Page, name: string) => page.getByRole("radio", { name, exact: true });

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

/** Turns two-factor authentication on for the demo account; its phrase, a token and the secret. */
export async function demoWithTwoFactor(request: APIRequestContext) {
  const { phrase, token } = await devJson<{ phrase: string; token: string }>(
    request,
    "GET",
    "/__dev/demo",
  );
  const { secret } = await apiJson<{ secret: string }>(
    request,
    token,
    "POST",
    "/api/auth/2fa/enable",
  );
  await apiJson(request, token, "POST", "/api/auth/2fa/verify", { code: totp(secret) });
  return { phrase, token, secret };
}

/** From the landing, pressing through the login with the demo phrase, to its dashboard. */
export async function logIn(page: Page, request: APIRequestContext) {
  const { phrase } = await devJson<{ phrase: string }>(request, "GET", "/__dev/demo");
  await page.goto("/");
  await expect(page.getByText("REDADIZAZ Idadav")).toBeVisible();
  await button(page, "I already have an account").click();
  await page.getByLabel("Recovery Phrase (12 words)").fill(phrase);
  await button(page, "Login").click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("Welcome back")).toBeVisible();
}

/** A request that carried an Idempotency-Key, as the devserver logged it. */
export type KeyedRequest = {
  key: string;
  method: string;
  path: string;
  repeat: boolean;
  status: number;
};

/** The keyed requests the devserver got for `path`, in arrival order. */
export async function keyedRequests(request: APIRequestContext, path: string) {
  const { requests } = await devJson<{ requests: KeyedRequest[] }>(
    request,
    "GET",
    "/__dev/idempotency",
  );
  return requests.filter((r) => r.path === path);
}
