import { act, screen, waitFor } from "@testing-library/react-native";

import { accountRecord } from "../../../tests/dashboard-fixtures";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderApp } from "../../../tests/router";
import type { User } from "../../../tests/user";
import { useAuth } from "../../lib/auth";

let user: User;

const PHRASE =
  "abandon ability able about above absent absorb abstract absurd abuse access accident";

let fb: FakeBackend;

// Fake timers: the status orb's pulse keeps real timers busy for ever.
beforeEach(() => {
  jest.useFakeTimers();
  useAuth.setState({ me: null, loading: false });
  fb = fakeBackend(
    {
      "POST /api/crash-log": { body: { ok: true } },
      "POST /api/auth/login": { body: { token: "tok-1" } },
      "POST /api/auth/register": { body: { token: "tok-1" } },
      "GET /api/me": (req) =>
        req.headers.authorization === "Bearer tok-1"
          ? { body: accountRecord() }
          : { status: 401, body: { detail: "Not authenticated" } },
      "GET /api/trades": { body: [] },
    },
    { fallback: { body: {} } },
  );
});
afterEach(() => fb.restore());

/** Waits a little, then returns the requests that went out meanwhile. */
async function requestsDuring(ms: number) {
  const before = fb.requests.length;
  for (let t = 0; t < ms; t += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  return fb.requests.slice(before).map((r) => `${r.method} ${r.path}`);
}

describe("from the landing to the dashboard", () => {
  it.each([
    [
      "login",
      "I already have an account",
      async () => {
        await user.paste(await screen.findByLabelText("Recovery Phrase (12 words)"), PHRASE);
        await user.press(screen.getByRole("button", { name: "Login" }));
      },
    ],
    [
      "sign-up",
      "Create Account",
      async () => {
        await user.press(await screen.findByRole("checkbox"));
        await user.press(screen.getByRole("button", { name: "Create My Account" }));
      },
    ],
  ])("after a %s the dashboard opens once and comes to rest", async (_name, button, pressOn) => {
    ({ user } = renderApp("/"));
    await user.press(await screen.findByRole("button", { name: button }));
    await pressOn();
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    await screen.findByTestId("dashboard");
    // Let the dashboard's own loads and its cards' one-off loads settle.
    await requestsDuring(1_000);
    // The start's refresh, the session's refresh and the dashboard's focus refresh.
    expect(fb.calls("GET /api/me")).toHaveLength(3);
    expect(fb.calls("GET /api/trades")).toHaveLength(1);
    // A minute idle: nothing but the 30 s trade reload goes out.
    expect(await requestsDuring(60_000)).toEqual(["GET /api/trades", "GET /api/trades"]);
  });
});
