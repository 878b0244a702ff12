/*
 * Checks what the screens say while a reply is late, lost, refused or impossible, and that they
 * recover without repeating requests. The failures are made in the browser, through routes,
 * offline mode and replaced browser functions, while the devserver behind them works normally.
 * Most tests first reach the dashboard signed in, set up the failure and only then open the
 * screen, so that its first load is the one affected. Where the request log is started matters: it
 * decides which loads the later counts include. Many tests end with an idle period that must add
 * nothing to that log.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { totp } from "../devserver/totp";
import {
  answerAlert,
  count,
  demoToken,
  demoWithTwoFactor,
  headerTitle,
  keyedRequests,
  offlineBanner,
  resetBackend,
  watchApi,
  whileIdle,
  whyButtons,
  withStoredToken,
} from "./helpers";

const FAILED = "Could not load — pull to refresh";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** From the landing of a signed-in browser to its dashboard. */
async function fromLanding(page: Page, request: APIRequestContext) {
  // The token must be stored before the navigation, since the landing moves on to the dashboard
  // only for a browser that already has a session.
  await withStoredToken(page, await demoToken(request));
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("Welcome back")).toBeVisible();
}

/** A route that holds each matching request until `release()`. */
async function holdRequests(page: Page, url: string) {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // route is set up.
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    // A resolved promise stays resolved, so after `release()` later requests pass straight through
    // without the route being removed.
    await gate;
    await route.continue();
  });
  return { release: () => release() };
}

test("copy trading says nothing about whom the user copies until its first load has answered", async ({
  page,
  request,
}) => {
  await fromLanding(page, request);
  // Set up before the button is pressed, otherwise the screen's first request could slip past the
  // gate.
  const mine = await holdRequests(page, "**/api/copy/mine");
  const seen = watchApi(page);
  await page.getByRole("button", { name: "🏆 Copy Trading" }).click();
  await expect(headerTitle(page, "Copy Trading")).toBeVisible();

  await expect(page.getByLabel("Loading the leaders you copy")).toBeVisible();
  // The exact match requires the heading without a number: "(1)" may appear only after the reply.
  await expect(page.getByText("✓ You Are Copying", { exact: true })).toBeVisible();
  // A count of zero means the text is not in the page at all, which is stricter than being hidden.
  await expect(page.getByText("You aren't following anyone yet.")).toHaveCount(0);
  // The parts come together: the leaderboard waits as well, without claiming to be empty.
  await expect(page.getByLabel("Loading leaders", { exact: true })).toBeVisible();
  await expect(page.getByText("No public leaders yet. Be the first!")).toHaveCount(0);

  mine.release();
  await expect(page.getByText("✓ You Are Copying (1)")).toBeVisible();
  await expect(page.getByRole("button", { name: "Unfollow steady_eddie" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^#1, moonwalker/ })).toBeVisible();
  await expect(page.getByLabel("Loading the leaders you copy")).toHaveCount(0);
  await expect(page.getByText("You aren't following anyone yet.")).toHaveCount(0);
  expect(await whileIdle(page, seen)).toEqual([]);
  // The long wait must not have made the screen ask a second time.
  expect(count(seen, "GET /api/copy/mine")).toBe(1);
});

test("a follow whose reply is lost is rechecked and said to maybe have gone through; the retry is the same follow", async ({
  page,
  request,
}) => {
  await fromLanding(page, request);
  await page.getByRole("button", { name: "🏆 Copy Trading" }).click();
  await expect(page.getByText("✓ You Are Copying (1)")).toBeVisible();

  // The server follows, then the connection drops before its reply arrives.
  await page.route("**/api/copy/follow", async (route) => {
    // `fetch` carries the request to the server and gets its reply here; the abort then hides that
    // reply from the page. Aborting alone would mean the follow never happened.
    await route.fetch();
    await route.abort("connectionreset");
  });
  // Started after the screen's own first load, so the single "mine" request counted below is the
  // recheck.
  const seen = watchApi(page);
  await page.getByLabel("Leader Handle / User ID").fill("moonwalker");
  await page.getByLabel("Allocation % (1–200)").fill("75");
  const follow = page.getByRole("button", { name: "Follow & Start Copying", exact: true });
  await follow.click();
  await answerAlert(page, "Follow failed", "No reply from the server — it may have gone through.");
  // Reloaded before the alert: the follow shows, and the form still holds it.
  await expect(page.getByText("✓ You Are Copying (2)")).toBeVisible();
  await expect(page.getByText("75% allocation · active")).toBeVisible();
  await expect(page.getByLabel("Leader Handle / User ID")).toHaveValue("moonwalker");
  expect(count(seen, "GET /api/copy/mine")).toBe(1);

  // The retry has to get its reply this time. The form is not touched in between, so the same
  // follow is sent again.
  await page.unroute("**/api/copy/follow");
  await follow.click();
  await answerAlert(page, "✓ Following", "Now copying trades at 75% allocation");
  await expect(page.getByText("✓ You Are Copying (2)")).toBeVisible();
  const follows = await keyedRequests(request, "/api/copy/follow");
  // Two requests under one key, the second marked as a repeat, and the list still shows 2 leaders
  // rather than 3.
  expect(follows.map((r) => r.repeat)).toEqual([false, true]);
  expect(follows[1].key).toBe(follows[0].key);

  // The dashboard's featured leaders load again when it is back on top, once.
  const before = count(seen, "GET /api/leaderboard");
  await page.goBack();
  await expect(page.getByText("Welcome back")).toBeVisible();
  // Polled, because the reload starts some time after the dashboard is visible again.
  await expect.poll(() => count(seen, "GET /api/leaderboard")).toBe(before + 1);
  await page.waitForTimeout(1_500);
  expect(await whileIdle(page, seen)).toEqual([]);
});

test("trade history whose first load gets no reply says only that, and Retry brings the list once the server answers", async ({
  page,
  request,
}) => {
  await fromLanding(page, request);
  // The request is dropped in the browser, so the server does not see it; the dashboard's own
  // loads are over by then or do not matter to this screen.
  await page.route("**/api/trades?*", (route) => route.abort("internetdisconnected"));
  const seen = watchApi(page);
  await page.getByRole("button", { name: "View Trades" }).click();
  await expect(headerTitle(page, "Trade History")).toBeVisible();

  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByText("No trades yet.")).toHaveCount(0);
  await expect(page.getByText(/Turn ON ZUVEDODIV AI Signals/)).toHaveCount(0);
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();

  // Still no reply: the same line, and the button is there for the next try.
  await retry.click();
  // The log notes requests when they are sent, so failed ones count too: the first load is 1, this
  // retry 2 and the answered retry below 3.
  await expect.poll(() => count(seen, "GET /api/trades")).toBe(2);
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(retry).toBeEnabled();

  await page.unroute("**/api/trades?*");
  await retry.click();
  await expect(whyButtons(page).first()).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await expect(retry).toHaveCount(0);
  await expect(offlineBanner(page)).toHaveCount(0);
  expect(count(seen, "GET /api/trades")).toBe(3);
  expect(await whileIdle(page, seen)).toEqual([]);
});

test("trade history opened offline shows only the failure line, and its list once the browser is back online", async ({
  page,
  context,
  request,
}) => {
  await fromLanding(page, request);
  // Cut off only after the dashboard has loaded, so the screen opens inside an app that is already
  // running.
  await context.setOffline(true);
  await page.getByRole("button", { name: "View Trades" }).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByText("No trades yet.")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();

  // Attached while still offline: the failed first load is left out, and the reload on
  // reconnecting cannot be missed.
  const seen = watchApi(page);
  await context.setOffline(false);
  await expect(whyButtons(page).first()).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await expect(offlineBanner(page)).toHaveCount(0);
  expect(await whileIdle(page, seen)).toEqual([]);
  // Nobody pressed Retry, so this one load was started by the connection coming back.
  expect(count(seen, "GET /api/trades")).toBe(1);
});

test("login with 2FA: a wrong code shows the server's word under the same title, the right one gets in", async ({
  page,
  request,
}) => {
  const { phrase, secret } = await demoWithTwoFactor(request);

  await page.goto("/");
  await page.getByRole("button", { name: "I already have an account" }).click();
  await page.getByLabel("Recovery Phrase (12 words)").fill(phrase);
  const login = page.getByRole("button", { name: "Login", exact: true });
  await login.click();
  await answerAlert(page, "2FA Required", "Enter the 6-digit code from your Authenticator app");

  const now = Date.now();
  // The codes for the previous, current and next 30 seconds, in case the clock moves on or the
  // server allows for drift.
  const valid = new Set([-30_000, 0, 30_000].map((d) => totp(secret, now + d)));
  // At most three codes are valid and there are four candidates, so one is always left; the empty
  // string is there for the type checker.
  const wrong = ["000000", "111111", "222222", "333333"].find((c) => !valid.has(c)) ?? "";
  const code = page.getByLabel("2FA Code (Authenticator)");
  await code.fill(wrong);
  await login.click();
  await answerAlert(page, "2FA Required", "Invalid 2FA code");
  // The alert must not come up a second time once it has been answered.
  await expect(page.getByRole("alert", { name: "2FA Required" })).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(code).toHaveValue(wrong);

  await code.fill(totp(secret));
  // The two earlier login attempts are left out of this log, so the count of 1 covers just the
  // successful one.
  const seen = watchApi(page);
  await login.click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("Welcome back")).toBeVisible();
  await page.waitForTimeout(1_500);
  expect(await whileIdle(page, seen)).toEqual([]);
  expect(count(seen, "POST /api/auth/login")).toBe(1);
});

test("on the web the voice screen asks for the microphone only when pressed, and a refused greeting is no error", async ({
  page,
  request,
}) => {
  // A browser that refuses both: the microphone, and playing before the user touched the page.
  await page.addInitScript(() => {
    // This function runs inside the page and cannot reach the test's variables, so the number of
    // microphone requests is kept on `window` and read back with `evaluate`.
    const w = window as unknown as { micAsks: number };
    w.micAsks = 0;
    navigator.mediaDevices.getUserMedia = async () => {
      w.micAsks += 1;
      throw new DOMException("Permission denied", "NotAllowedError");
    };
    // Rejects the way a browser does when it blocks autoplay; an app that left the rejection
    // unhandled would raise a page error.
    HTMLMediaElement.prototype.play = () =>
      Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
  });
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  const tts: string[] = [];
  page.on("request", (req) => {
    if (new URL(req.url()).pathname === "/api/tts") tts.push(req.url());
  });

  await fromLanding(page, request);
  // The greeting was asked for, refused by the browser, and nothing broke.
  await expect.poll(() => tts.length).toBe(1);
  // Gives the refused playback time to surface as an error before the list is checked.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);

  await page.getByRole("button", { name: "🎙 Voice Command" }).click();
  await expect(page.getByRole("heading", { name: "Voice Command", exact: true })).toBeVisible();
  const hint = page.getByText("Mic permission denied. Enable in Android settings.");
  // A check for absence passes immediately, so the screen first gets half a second in which it
  // could have asked on its own.
  await page.waitForTimeout(500);
  await expect(hint).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { micAsks: number }).micAsks)).toBe(0);

  await page.getByRole("button", { name: "● Hold to Speak" }).click();
  await answerAlert(page, "Microphone needed", "Enable mic permission in settings.");
  await expect(hint).toBeVisible();
  // One press, one request: the refusal must not lead to another try.
  expect(await page.evaluate(() => (window as unknown as { micAsks: number }).micAsks)).toBe(1);
  expect(errors).toEqual([]);
});
