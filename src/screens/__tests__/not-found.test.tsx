import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderApp, topHeader } from "../../../tests/router";
import { theme } from "../../components/theme";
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

describe("an unknown address", () => {
  it("shows the app's own not-found screen, which leads back to the start", async () => {
    renderApp("/no-such-page");
    expect(await screen.findByText("Page not found")).toBeOnTheScreen();
    expect(screen.queryByText("Unmatched Route")).toBeNull();
    await waitFor(() => expect(topHeader(screen.UNSAFE_root)?.title).toBe("Not Found"));
    expect(topHeader(screen.UNSAFE_root)).toMatchObject({ backgroundColor: theme.bg });

    fireEvent.press(screen.getByRole("button", { name: "Back to the start" }));
    await waitFor(() => expect(screen).toHavePathname("/"));
    expect(await screen.findByRole("button", { name: "Create Account" })).toBeOnTheScreen();
  });
});
