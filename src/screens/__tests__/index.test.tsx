/*
 * Starts the app at its root route and checks where the landing leads: to the dashboard with a
 * valid session, otherwise to the sign-up and login buttons. The fake backend decides by the
 * token, so a test picks its case with setToken before rendering. Setup empties the account in the
 * auth store, which makes the app find out about the session through GET /api/me.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderApp } from "../../../tests/router";
import type { User } from "../../../tests/user";
import { setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

let fb: FakeBackend;

beforeEach(() => {
  useAuth.setState({ me: null, loading: false });
  fb = fakeBackend({
    "POST /api/crash-log": { body: { ok: true } },
    "GET /api/me": (req) =>
      req.headers.authorization === "Bearer good"
        ? { body: { id: "u1", active: false, settings: {} } }
        : { status: 401, body: { detail: "Not authenticated" } },
  });
});
afterEach(() => fb.restore());

describe("landing", () => {
  it("goes from the spinner straight to the dashboard with a stored valid token", async () => {
    await setToken("good");
    // A placeholder until the request arrives; the handler then swaps in the function that
    // resolves its reply. Calling release() before that would do nothing, and the reply would stay
    // pending.
    let release: () => void = () => undefined;
    fb.on(
      "GET /api/me",
      () =>
        new Promise((resolve) => (release = () => resolve({ body: { id: "u1", active: false } }))),
    );
    ({ user } = renderApp("/"));
    expect(await screen.findByLabelText("Loading")).toBeOnTheScreen();
    // While the session is undecided, the landing's buttons must not flash up behind the spinner.
    expect(screen.queryByRole("button", { name: "Create Account" })).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
  });

  it("offers sign-up and login when the stored token is refused", async () => {
    // Any token other than "good" gets a 401 from the default handler.
    await setToken("expired");
    ({ user } = renderApp("/"));
    const create = await screen.findByRole("button", { name: "Create Account" });
    expect(screen.getByRole("button", { name: "I already have an account" })).toBeOnTheScreen();
    expect(screen.getByText("REDADIZAZ Idadav")).toBeOnTheScreen();
    await user.press(create);
    await waitFor(() => expect(screen).toHavePathname("/signup"));
  });

  it("pushes login from the second button", async () => {
    ({ user } = renderApp("/"));
    await user.press(await screen.findByRole("button", { name: "I already have an account" }));
    await waitFor(() => expect(screen).toHavePathname("/login"));
  });

  it("stays on the landing after a logout", async () => {
    await setToken("good");
    ({ user } = renderApp("/"));
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    // The session has to end before the landing is shown again, since the landing forwards a
    // signed-in user to the dashboard.
    await act(async () => {
      await useAuth.getState().logout();
    });
    act(() => {
      // the dashboard's logout replaces itself with the landing
      router.replace("/");
    });
    expect(await screen.findByRole("button", { name: "Create Account" })).toBeOnTheScreen();
    expect(screen).toHavePathname("/");
  });
});
