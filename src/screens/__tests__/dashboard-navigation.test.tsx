/*
 * Drives the dashboard inside the app's real route tree and checks where it leads. beforeEach
 * installs a fake backend and stores a session token, openDashboard renders at /dashboard and
 * waits for both drawing stages, and each case then presses a button and reads the pathname. The
 * backend, the token store and the auth store are shared by the cases, so the session must be in
 * place before the render and the backend restored afterwards.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { accountRecord } from "../../../tests/dashboard-fixtures";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { memorySecureStore } from "../../../tests/memory-secure-store";
import { renderApp } from "../../../tests/router";
import type { User } from "../../../tests/user";
import { getToken, setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";

let user: User;

// The dashboard in the real route tree: where its buttons lead, and logout.
let fb: FakeBackend;

// Fake timers: the status orb's pulse keeps real timers busy for ever.
beforeEach(async () => {
  jest.useFakeTimers();
  useAuth.setState({ me: null, loading: false });
  fb = fakeBackend({
    "GET /api/me": () => ({ body: accountRecord() }),
    "GET /api/trades": () => ({ body: [] }),
  });
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

async function openDashboard() {
  ({ user } = renderApp("/dashboard"));
  await screen.findByText("Welcome back");
  // The quick actions are below the first view, drawn after the first frame.
  await screen.findByText("Bot Status");
}

test.each([
  ["🌐 Multi-Exchange (Bybit/OKX/KuCoin/MEXC/Gate)", "/exchanges"],
  ["💰 Treasury Monitor (Admin)", "/treasury-admin"],
  ["＋ Add Credit", "/deposit"],
  ["⚡ Pro Mode", "/pro-mode"],
])("%s pushes %s", async (title, path) => {
  await openDashboard();
  await user.press(screen.getByRole("button", { name: title }));
  await waitFor(() => expect(screen).toHavePathname(path));
  // Going back reaches /dashboard because the button pushed its route; a replace would have left
  // no dashboard to return to.
  act(() => router.back());
  await waitFor(() => expect(screen).toHavePathname("/dashboard"));
});

describe("logout", () => {
  it("asks first; Cancel keeps the session", async () => {
    const alerts = spyAlerts();
    await openDashboard();
    await user.press(screen.getByRole("button", { name: "Logout" }));
    expect(alerts.last()).toMatchObject({ title: "Logout", message: "Are you sure?" });
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Logout", "destructive"],
    ]);
    await alerts.press("Cancel");
    // Cancel must leave both the stored token and the route as they were.
    expect(await getToken()).toBe("tok");
    expect(screen).toHavePathname("/dashboard");
  });

  it("deletes the session and returns to the landing", async () => {
    const alerts = spyAlerts();
    await openDashboard();
    await user.press(screen.getByRole("button", { name: "Logout" }));
    await alerts.press("Logout");
    await waitFor(() => expect(screen).toHavePathname("/"));
    // The dump covers the whole store, so logout must leave no key behind, not just drop "tok".
    expect(memorySecureStore.__dump()).toEqual({});
    expect(useAuth.getState().me).toBeNull();
  });
});
