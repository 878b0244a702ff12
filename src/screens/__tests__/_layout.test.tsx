/*
 * Starts the whole app at a given address and reads the header the navigator really applied, so
 * titles and colours are checked through the root layout and not screen by screen. Each test
 * begins signed out, with the crash log as the only prepared backend answer.
 */
import { screen, waitFor } from "@testing-library/react-native";

import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderApp, topHeader } from "../../../tests/router";
import { theme } from "../../components/theme";
import { useAuth } from "../../lib/auth";

let fb: FakeBackend;
beforeEach(() => {
  useAuth.setState({ me: null, loading: false });
  fb = fakeBackend({ "POST /api/crash-log": { body: { ok: true } } });
});
afterEach(() => fb.restore());

describe("stack headers", () => {
  // The first three routes are titled by their bare route names; the others have a written title.
  test.each([
    ["/income", "income"],
    ["/insurance", "insurance"],
    ["/pro-mode", "pro-mode"],
    ["/signup", "Create Account"],
    ["/treasury-admin", "Treasury (Admin)"],
    ["/withdraw", "Withdraw ZODOVED"],
  ])("%s is titled %p", async (url, title) => {
    renderApp(url);
    await waitFor(() => expect(topHeader(screen.UNSAFE_root)?.title).toBe(title));
    expect(topHeader(screen.UNSAFE_root)).toMatchObject({
      backgroundColor: theme.bg,
      color: theme.text,
      titleFontWeight: "700",
    });
  });

  test.each(["/", "/dashboard", "/browser"])("%s has no header", async (url) => {
    renderApp(url);
    await waitFor(() => expect(topHeader(screen.UNSAFE_root)?.hidden).toBe(true));
  });

  it("asks for the account record once at start", async () => {
    renderApp("/");
    // Waiting for the button lets the start finish before requests are counted.
    await screen.findByRole("button", { name: "Create Account" });
    expect(fb.calls("GET /api/me")).toHaveLength(1);
  });
});
