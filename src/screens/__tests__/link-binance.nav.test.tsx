/*
 * Links a Binance account within the app's own routes, going from the dashboard to the form and
 * back. The fake backend keeps state: the link request sets `linked`, and the account route builds
 * its record from it. The new label on the dashboard therefore appears only if the record was
 * fetched again.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { accountRecord } from "../../../tests/dashboard-fixtures";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderApp } from "../../../tests/router";
import type { User } from "../../../tests/user";
import { setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

const KEY = "k".repeat(64);

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
/**
 * Null until a link request arrives, then the network that request chose.
 */
let linked: { testnet: boolean } | null;

beforeEach(async () => {
  // The auth store outlives a single test, so the account is cleared by hand.
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  linked = null;
  fb = fakeBackend(
    {
      "GET /api/me": () => ({
        body: accountRecord({
          binance_linked: linked !== null,
          binance_testnet: linked?.testnet ?? false,
        }),
      }),
      "GET /api/trades": { body: [] },
      "POST /api/binance/link": (req) => {
        linked = { testnet: (req.body as { testnet: boolean }).testnet };
        return { body: { ok: true } };
      },
    },
    { fallback: { body: {} } },
  );
  // Stored before the render, so the app opens the dashboard with a session.
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

describe("link Binance from the dashboard", () => {
  it("links mainnet keys as typed, refreshes the record and returns to the dashboard", async () => {
    ({ user } = renderApp("/dashboard"));
    expect(await screen.findByText("No")).toBeOnTheScreen();
    act(() => router.push("/link-binance"));
    await screen.findByText("🔒 Connect Your Binance Account");
    // Blanks count towards the length and are sent as they are.
    await user.paste(screen.getByLabelText("API Key"), ` ${KEY} `);
    // Twenty blanks are just long enough, which shows that the length is taken before any
    // trimming.
    await user.paste(screen.getByLabelText("API Secret"), " ".repeat(20));
    fireEvent(screen.getByLabelText("Use Binance Testnet"), "valueChange", false);
    const mes = fb.calls("GET /api/me").length;
    await user.press(screen.getByRole("button", { name: "Connect Binance" }));
    await waitFor(() => expect(alerts.titles()).toEqual(["Connected"]));
    expect(alerts.last().message).toBe("Binance MAINNET linked.");
    // The raw text is compared, so the surrounding blanks and the order of the properties count
    // too.
    expect(fb.calls("POST /api/binance/link")[0].bodyText).toBe(
      JSON.stringify({ api_key: ` ${KEY} `, api_secret: " ".repeat(20), testnet: false }),
    );
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    // No exact count, because the form and the dashboard coming back into view may both refresh
    // the record.
    expect(fb.calls("GET /api/me").length).toBeGreaterThan(mes);
    expect(await screen.findByText("Mainnet (LIVE)")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Replace API Key" })).toBeOnTheScreen();
  });
});
