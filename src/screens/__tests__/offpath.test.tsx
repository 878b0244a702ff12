import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { act, screen, waitFor } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { accountRecord, openTrade } from "../../../tests/dashboard-fixtures";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend, type Handler } from "../../../tests/fake-backend";
import { renderApp } from "../../../tests/router";
import type { User } from "../../../tests/user";
import { getToken, setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";

let user: User;

const PHRASE =
  "abandon ability able about above absent absorb abstract absurd abuse access accident";
const REFUSED = { status: 401, body: { detail: "Not authenticated" } };

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
/** Whether the server still knows the session (a restart forgets it). */
let sessionKnown: boolean;
/** What stands between the app and the server: nothing, no network at all, or a failing server. */
let outage: "none" | "offline" | "down";
/** What the server holds: changed while the app cannot see it. */
let credit: number;
let symbol: string;
let appStateSubscriptions: number;

/** Answers like the server: with the reply while the session is known, else a refusal. */
const signedIn =
  (reply: Handler): Handler =>
  (req) =>
    sessionKnown && req.headers.authorization === "Bearer tok-1"
      ? typeof reply === "function"
        ? reply(req)
        : reply
      : REFUSED;

// Fake timers: the status orb's pulse keeps real timers busy for ever.
beforeEach(() => {
  jest.useFakeTimers();
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  sessionKnown = true;
  outage = "none";
  credit = 42.5;
  symbol = "SOLUSDT";
  appStateSubscriptions = jest.mocked(AppState.addEventListener).mock.calls.length;
  fb = fakeBackend(
    {
      "POST /api/crash-log": { body: { ok: true } },
      "POST /api/auth/login": { body: { token: "tok-1" } },
      "GET /api/me": signedIn(() => ({ body: accountRecord({ credit_balance_usd: credit }) })),
      "GET /api/trades": signedIn(() => ({ body: [openTrade(1, { symbol })] })),
      "GET /api/leaderboard": signedIn({ body: [] }),
      "GET /api/insurance/status": signedIn({ body: {} }),
      "GET /api/announcement": signedIn({ body: {} }),
      "GET /api/pro-guards": signedIn({ body: {} }),
    },
    { fallback: { body: {} } },
  );
  // Every request of the app, the cards' included, meets the outage; the fake sees only those that pass.
  const served = global.fetch;
  global.fetch = ((input: RequestInfo, init?: RequestInit) => {
    if (outage === "offline") return Promise.reject(new TypeError("Network request failed"));
    if (outage === "down") {
      const text = JSON.stringify({ detail: "Service Unavailable" });
      return Promise.resolve({ ok: false, status: 503, text: async () => text } as Response);
    }
    return served(input, init);
  }) as typeof fetch;
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

async function wait(ms: number) {
  for (let t = 0; t < ms; t += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

/** Waits, then returns the requests that went out meanwhile. */
async function requestsDuring(ms: number) {
  const before = fb.requests.length;
  await wait(ms);
  return fb.requests.slice(before).map((r) => `${r.method} ${r.path}`);
}

/** From the landing on screen, through the login, to a dashboard whose loads have settled. */
async function logInFromLanding() {
  await user.press(await screen.findByRole("button", { name: "I already have an account" }));
  await user.paste(await screen.findByLabelText("Recovery Phrase (12 words)"), PHRASE);
  await user.press(screen.getByRole("button", { name: "Login" }));
  await waitFor(() => expect(screen).toHavePathname("/dashboard"));
  await screen.findByText("Welcome back");
  await screen.findByText("SOL");
  await wait(1_000);
}

/** The app started signed out, then logged in. */
async function logInToDashboard() {
  ({ user } = renderApp("/"));
  await logInFromLanding();
}

/** NetInfo telling the app whether the phone has a network. */
async function network(isConnected: boolean) {
  const emit = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
  await act(async () => emit({ isConnected } as NetInfoState));
}

/** The phone's network going away and coming back (NetInfo's events). */
async function networkDropsAndReturns() {
  await network(true);
  await network(false);
  await network(true);
}

/** The app going to the background and coming back to the foreground. */
async function appLeavesAndReturns() {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.slice(appStateSubscriptions)
    .filter(([type]) => type === "change")
    .map(([, listener]) => listener as (s: AppStateStatus) => void);
  for (const next of ["background", "active"] as const) {
    await act(async () => listeners.forEach((l) => l(next)));
  }
}

const count = (requests: string[], route: string) => requests.filter((r) => r === route).length;

const OFFLINE = "Offline — showing the last data";

/** The server's data moves on while the app cannot reach it. */
function changeBehindTheScreen() {
  credit = 77;
  symbol = "XRPUSDT";
}

/** Lets `comeBack` happen, and returns the requests of the next second. */
async function requestsAfter(comeBack: () => Promise<void>) {
  const before = fb.requests.length;
  await comeBack();
  await wait(1_000);
  return fb.requests.slice(before).map((r) => `${r.method} ${r.path}`);
}

describe("off the happy path", () => {
  it("ends a refused session once, however many calls fail, and starts over on the landing", async () => {
    await logInToDashboard();
    sessionKnown = false;
    // The app comes back after the server forgot the session: every load is refused at once.
    const before = fb.requests.length;
    await appLeavesAndReturns();
    await wait(3_000);
    const after = fb.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    expect(count(after, "GET /api/me")).toBe(1);
    expect(count(after, "GET /api/trades")).toBe(1);
    expect(after.length).toBeGreaterThan(2);

    await waitFor(() => expect(screen).toHavePathname("/"));
    expect(screen.getByRole("button", { name: "Create Account" })).toBeOnTheScreen();
    expect(alerts.all().map((a) => [a.title, a.message])).toEqual([
      ["Session expired", "Please log in again."],
    ]);
    expect(await getToken()).toBeNull();
    expect(useAuth.getState().me).toBeNull();
    // At rest on the landing: nothing more goes out, no second alert.
    expect(await requestsDuring(35_000)).toEqual([]);
    expect(alerts.all()).toHaveLength(1);
  });

  it("ends the next session too when the server hands out the same token again", async () => {
    // The session token is the backend's opaque text: a login may well give the same one back.
    ({ user } = renderApp("/"));
    for (const round of [1, 2]) {
      sessionKnown = true;
      await logInFromLanding();
      sessionKnown = false;
      await act(async () => {
        await screen.getByTestId("dashboard").props.refreshControl.props.onRefresh();
      });
      await waitFor(() => expect(screen).toHavePathname("/"));
      expect(alerts.all()).toHaveLength(round);
      expect(await getToken()).toBeNull();
    }
  });

  it("a reload on the dashboard with a token the server no longer knows lands on the landing", async () => {
    await setToken("stale");
    ({ user } = renderApp("/dashboard"));
    await waitFor(() => expect(screen).toHavePathname("/"));
    expect(await screen.findByRole("button", { name: "Create Account" })).toBeOnTheScreen();
    await wait(1_000);
    expect(alerts.all().map((a) => a.title)).toEqual(["Session expired"]);
    expect(await getToken()).toBeNull();
  });

  test.each([
    ["no reply", "offline", OFFLINE, networkDropsAndReturns],
    ["a server error", "down", "Can't reach the server", appLeavesAndReturns],
  ] as const)(
    "after %s the dashboard keeps its data behind a banner and refreshes once when things come back",
    async (_, failure, banner, comeBack) => {
      await logInToDashboard();
      outage = failure;
      await act(async () => {
        await screen.getByTestId("dashboard").props.refreshControl.props.onRefresh();
      });
      // The 30 s reload fails the same way.
      await wait(30_000);
      expect(screen.getByText(banner)).toBeOnTheScreen();
      expect(screen.getByText("Welcome back")).toBeOnTheScreen();
      expect(screen.getByText("$42.50")).toBeOnTheScreen();
      expect(screen.getByText("SOL")).toBeOnTheScreen();
      expect(screen).toHavePathname("/dashboard");
      expect(alerts.all()).toEqual([]);

      changeBehindTheScreen();
      outage = "none";
      const back = await requestsAfter(comeBack);
      expect(count(back, "GET /api/me")).toBe(1);
      expect(count(back, "GET /api/trades")).toBe(1);
      // The version checks are asked once per start and per dashboard, not again.
      expect(back.filter((r) => r.startsWith("GET /api/app/version"))).toEqual([]);
      expect(await screen.findByText("XRP")).toBeOnTheScreen();
      expect(screen.getByText("$77.00")).toBeOnTheScreen();
      expect(screen.queryByText(banner)).toBeNull();
      expect(await getToken()).toBe("tok-1");
      // At rest again: only the 30 s trade reload.
      expect(await requestsDuring(31_000)).toEqual(["GET /api/trades"]);
    },
  );

  test.each([
    [
      "the app, then its network a moment later",
      async () => {
        // The foreground refresh, made before the network is up, gets no reply.
        await appLeavesAndReturns();
        await wait(300);
        expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
        return async () => network(true);
      },
    ],
    [
      "the network and the app at the same moment",
      async () => async () => {
        await network(true);
        await appLeavesAndReturns();
      },
    ],
  ])("when %s come back, what failed refreshes once", async (_, before) => {
    await logInToDashboard();
    await network(true);
    await network(false);
    outage = "offline";
    const comeBack = await before();

    changeBehindTheScreen();
    outage = "none";
    const back = await requestsAfter(comeBack);
    expect(count(back, "GET /api/me")).toBe(1);
    expect(count(back, "GET /api/trades")).toBe(1);
    expect(await screen.findByText("XRP")).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  test.each([
    ["/settings", "tok-1", "/dashboard"],
    ["/trades", "tok-1", "/dashboard"],
    ["/login", null, "/"],
  ])("%s opened on its own has a Back control out of it", async (url, token, out) => {
    await setToken(token);
    ({ user } = renderApp(url));
    const back = await screen.findByRole("button", { name: "Back" });
    await user.press(back);
    await waitFor(() => expect(screen).toHavePathname(out));
  });

  it("trades pushed from the dashboard has only the stack's own back, and keeps its list offline", async () => {
    await logInToDashboard();
    await user.press(screen.getByRole("button", { name: "View Trades" }));
    await waitFor(() => expect(screen).toHavePathname("/trades"));
    expect(await screen.findByText("SOLUSDT")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();

    outage = "offline";
    await act(async () => {
      await screen.getByTestId("trades").props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.getByText("SOLUSDT")).toBeOnTheScreen();

    changeBehindTheScreen();
    outage = "none";
    const back = await requestsAfter(networkDropsAndReturns);
    expect(count(back, "GET /api/trades")).toBe(1);
    expect(await screen.findByText("XRPUSDT")).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});
