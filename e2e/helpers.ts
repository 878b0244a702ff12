import { expect, type APIRequestContext, type Page } from "@playwright/test";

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
