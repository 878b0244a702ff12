import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderApp } from "../../../tests/router";
import { useAuth } from "../../lib/auth";

let fb: FakeBackend;

beforeEach(() => {
  useAuth.setState({ me: null, loading: false });
  fb = fakeBackend({
    "POST /api/crash-log": { body: { ok: true } },
    "GET /api/me": { status: 401, body: { detail: "Not authenticated" } },
  });
});
afterEach(() => fb.restore());

describe("login links", () => {
  it("links to sign-up and to recovery, each announced as its whole line", async () => {
    renderApp("/login");
    fireEvent.press(
      await screen.findByRole("button", { name: "Lost your phrase? Recover with Email" }),
    );
    await waitFor(() => expect(screen).toHavePathname("/recovery"));
    expect(await screen.findByText("🔑 Account Recovery")).toBeOnTheScreen();

    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname("/login"));
    fireEvent.press(await screen.findByRole("button", { name: "No account? Create one" }));
    await waitFor(() => expect(screen).toHavePathname("/signup"));
  });
});
