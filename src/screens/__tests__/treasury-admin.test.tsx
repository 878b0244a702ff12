/*
 * Renders the treasury screen against a fake backend and checks what it shows while loading, on
 * success, on failure and after a reload. The backend is primed before rendering because the
 * screen requests its report on opening; a later fb.on changes the answer for requests that
 * follow. Reloads are set off by the pull-to-refresh callback or by a blur followed by a focus,
 * and the request count tells how many loads took place.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import { SENT_PAYOUT, treasuryReport } from "../../../tests/money-fixtures";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import TreasuryAdmin from "../treasury-admin";

// Jest hoists this call above the imports, so the factory loads the fake router itself through
// requireActual instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

/**
 * Two rows with different statuses let one render show both status colours. The object is shared
 * between tests, so a test that needs other values spreads it into a new one.
 */
const REPORT = treasuryReport({
  recent_withdrawals: [
    SENT_PAYOUT,
    { id: 12, amount_usd: 6, amount_token: 120, user_id: "u-2", status: "PENDING" },
  ],
});

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(async () => {
  alerts = spyAlerts();
  await setToken("tok");
  fb = fakeBackend({ "GET /api/admin/treasury": { body: REPORT } });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

describe("treasury monitor", () => {
  it("shows the balance, configuration, queue and recent withdrawals", async () => {
    renderScreen(<TreasuryAdmin />);
    // Checked before the first await, while the report cannot have been shown yet.
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    expect(await screen.findByText("$9120.00")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("Treasury Balance")).toHaveStyle({ textTransform: "uppercase" });
    expect(screen.getByText("182400.0000 ZODOVED")).toBeOnTheScreen();
    expect(screen.queryByText(/^⚠ Balance below/)).toBeNull();
    // Long values are shortened for display: this address keeps its first 10 and last 8
    // characters, the id further down its first 10, and the long 0x value its first 28.
    expect(screen.getByText("0x9a8B7c6D…3e2F1a0B")).toBeOnTheScreen();
    expect(screen.getByText("native")).toBeOnTheScreen();
    expect(screen.getByText("ENABLED")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("$500")).toBeOnTheScreen();
    expect(screen.getByText("0 ($0.00)")).toHaveStyle({ color: theme.textDim });
    expect(screen.getByText("  250.0000 ZODOVED")).toBeOnTheScreen();
    // The expected date goes through toLocaleString too, so the result does not depend on the time
    // zone or locale of the machine.
    expect(
      screen.getByText(`7a3f9c1e-4… · ${new Date("2025-01-31T14:05:09Z").toLocaleString()}`),
    ).toBeOnTheScreen();
    expect(screen.getByText("0x9f8e7d6c5b4a39281706f5e4d3…")).toHaveStyle({
      color: theme.accent,
    });
    expect(screen.getByText("SENT")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("PENDING")).toHaveStyle({ color: theme.warn });
  });

  it("warns about a low balance and a queue, and shows what it lacks", async () => {
    // Set before rendering so that the first load receives it. Keys after the spread win, so the
    // fixture's balance is gone and the low-balance warning has to come from is_low, not from
    // comparing a balance.
    fb.on("GET /api/admin/treasury", {
      body: {
        ...REPORT,
        balance_usd: undefined,
        balance_tokens: null,
        is_low: true,
        auto_withdraw_enabled: false,
        pending_count: 2,
        pending_usd: 15.5,
        recent_withdrawals: [],
      },
    });
    renderScreen(<TreasuryAdmin />);
    expect(await screen.findByText("$—")).toHaveStyle({ color: theme.danger });
    expect(screen.getByText("token balance unavailable")).toBeOnTheScreen();
    expect(
      screen.getByText("⚠ Balance below $500. Top up to keep auto-withdraw working."),
    ).toHaveStyle({ color: theme.danger });
    expect(screen.getByText("PAUSED")).toHaveStyle({ color: theme.warn });
    expect(screen.getByText("2 ($15.50)")).toHaveStyle({ color: theme.warn });
    expect(screen.getByText("No recent withdrawals.")).toHaveStyle({ fontStyle: "italic" });
  });

  // The 403's own detail gives way to a fixed text, a 500 shows its detail, and a reply without
  // one falls back to the status code.
  test.each<[string, Reply, string]>([
    [
      "a user who is not an administrator",
      { status: 403, body: { detail: "Forbidden" } },
      "Admin only",
    ],
    ["a failure with a message", { status: 500, body: { detail: "RPC down" } }, "RPC down"],
    ["a failure without one", { status: 500, text: "" }, "HTTP 500"],
  ])("shows only the error for %s", async (_, reply, text) => {
    fb.on("GET /api/admin/treasury", reply);
    renderScreen(<TreasuryAdmin />);
    expect(await screen.findByText(text)).toHaveStyle({
      color: theme.danger,
      fontWeight: "700",
    });
    expect(screen.queryByText("Treasury Balance")).toBeNull();
    expect(alerts.all()).toHaveLength(0);
  });

  it("replaces a loaded report with an error, until focus returns", async () => {
    renderScreen(<TreasuryAdmin />);
    await screen.findByText("$9120.00");
    fb.on("GET /api/admin/treasury", { status: 403, body: { detail: "Forbidden" } });
    // Calls the pull-to-refresh handler straight from the element's props; the async act lets the
    // reload's state updates land before the checks.
    await act(async () => screen.getByTestId("treasury").props.refreshControl.props.onRefresh());
    expect(screen.getByText("Admin only")).toBeOnTheScreen();
    expect(screen.queryByText("$9120.00")).toBeNull();

    fb.on("GET /api/admin/treasury", { body: REPORT });
    blur();
    focus();
    expect(await screen.findByText("$9120.00")).toBeOnTheScreen();
    // Three loads: the opening, the refresh and the regained focus.
    await waitFor(() => expect(fb.calls("GET /api/admin/treasury")).toHaveLength(3));
  });

  it("drops the error as the next load starts, showing the last report until it settles", async () => {
    renderScreen(<TreasuryAdmin />);
    await screen.findByText("$9120.00");
    fb.on("GET /api/admin/treasury", { status: 500, body: { detail: "RPC down" } });
    blur();
    focus();
    expect(await screen.findByText("RPC down")).toBeOnTheScreen();

    // Holding the reply keeps the load unfinished, so the state between its start and its result
    // can be inspected.
    const next = held(() => ({ status: 403, body: { detail: "Forbidden" } }));
    fb.on("GET /api/admin/treasury", next.handler);
    blur();
    focus();
    // The third request must be out first; before that the old error could still be on screen.
    await waitFor(() => expect(fb.calls("GET /api/admin/treasury")).toHaveLength(3));
    expect(screen.queryByText("RPC down")).toBeNull();
    expect(screen.getByText("$9120.00")).toBeOnTheScreen();
    await act(async () => next.release());
    expect(screen.getByText("Admin only")).toBeOnTheScreen();
  });
});
