/*
 * Runs the pro mode screen on a fake settings backend and checks which values it shows, what a
 * save sends and what the one-tap preset changes. start() has to go first: it installs the backend
 * and puts the same record, or none, in the auth store; openProMode() then renders the screen. A
 * test that needs another reply swaps the route with fb.on before the press that uses it. Outcomes
 * are read from the recorded requests, the spied alerts and the router's list of calls.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import type { FakeBackend } from "../../../tests/fake-backend";
import { fakeRouter, renderScreen } from "../../../tests/fake-router";
import { settingsBackend, settingsRecord, smartSet } from "../../../tests/settings-fixtures";
import type { User } from "../../../tests/user";
import { useAuth, type AccountRecord } from "../../lib/auth";
import { PRO_SWITCH_KEYS } from "../../lib/settings/proMode";
import ProMode from "../pro-mode";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/** The preset button, named by its title and the line under it. */
const PRESET = /^🔥 One-Tap: Always-On Aggressive Preset, max_open=7 · risk=1%/;

let fb: FakeBackend;
/**
 * The record held by the fake backend. Replacing `current` stands for a change on the server,
 * which the app sees once it reads the account again.
 */
let stored: { current: AccountRecord };
let alerts: ReturnType<typeof spyAlerts>;

/**
 * With null the store starts without an account and GET /api/me is refused as well, so no record
 * can arrive while the screen is open. The refusal is set after settingsBackend because it
 * replaces that backend's own route.
 */
function start(record: AccountRecord | null) {
  ({ fb, record: stored } = settingsBackend(record ?? settingsRecord(), {
    "POST /api/bot/smart": { body: { ok: true } },
    "POST /api/bot/aggressive-preset": { body: { ok: true, applied: ["max_open → 7"] } },
  }));
  if (!record) fb.on("GET /api/me", { status: 401, body: { detail: "Not authenticated" } });
  useAuth.setState({ me: record, loading: false });
}

/** Opens pro mode on top of another screen, so that leaving it goes back there. */
async function openProMode(canGoBack = true) {
  ({ user } = renderScreen(<ProMode />, { canGoBack, pathname: "/pro-mode" }));
  await screen.findByRole("button", { name: "Save Pro Mode" });
}

/** Android's switch carries its state in `on`. */
const switchOn = (label: string) => screen.getByLabelText(label).props.on;
/**
 * Returns the input afresh at each call, so an assertion after a render reads the current text.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * A running total that includes loads made on opening; tests compare it with a count taken before
 * the action.
 */
const meCalls = () => fb.calls("GET /api/me").length;

beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

describe("what it shows", () => {
  it("reads smart over settings, with defaults for absent numbers", async () => {
    // The two sources disagree on purpose: always_on is false in the settings but true in smart,
    // and smart wins. depth_filter is given in the settings alone and still counts.
    start(
      settingsRecord({
        always_on: false,
        depth_filter: true,
        smart: { always_on: true, trail_activate_pct: 2, time_exit_hours: 0 },
      }),
    );
    await openProMode();
    expect(switchOn("Always-On Trading")).toBe(true);
    expect(switchOn("Order Book Depth")).toBe(true);
    expect(switchOn("Trailing Stop")).toBe(false);
    expect(field("Trail Activate %")).toHaveDisplayValue("2");
    expect(field("Trail Distance %")).toHaveDisplayValue("1");
    expect(field("Daily DD Limit %")).toHaveDisplayValue("5");
    // A stored 0 is a real value and must not be replaced by a default, unlike the absent numbers
    // above, which show 1 and 5.
    expect(field("Time-Based Exit hr")).toHaveDisplayValue("0");
  });

  it("shows everything off and empty while there is no record; a save sends only the edits", async () => {
    start(null);
    await openProMode(false);
    expect(switchOn("Always-On Trading")).toBe(false);
    expect(field("Chandelier ATR ×")).toHaveDisplayValue("");
    fireEvent(screen.getByLabelText("Pyramid Add"), "valueChange", true);
    await user.type(field("Chandelier ATR ×"), "4");
    await user.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    await waitFor(() => expect(fb.calls("POST /api/bot/smart")).toHaveLength(1));
    // Comparing the raw text pins more than the values: no untouched switch or blank field is
    // sent, the typed "4" goes out as a number, and switches come before numbers.
    expect(fb.calls("POST /api/bot/smart")[0].bodyText).toBe(
      '{"pyramid_enabled":true,"chandelier_mult":4}',
    );
  });
});

describe("saving", () => {
  it("sends all twenty switches and every readable number, then says Saved and goes back", async () => {
    start(settingsRecord({ smart: smartSet({ chandelier_mult: 2.5 }) }));
    await openProMode();
    fireEvent(screen.getByLabelText("Whale-Follow Entry"), "valueChange", true);
    // Left blank, this field has no readable number, so the save drops its key instead of sending
    // 0 or null.
    await user.clear(field("Trail Distance %"));
    await user.clear(field("Fixed $ per Trade"));
    // Trailing text after the number is tolerated: "7.5$" is sent as 7.5.
    await user.type(field("Fixed $ per Trade"), "7.5$");
    const before = meCalls();
    await user.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    await waitFor(() => expect(alerts.last()?.title).toBe("Saved"));
    expect(alerts.last()?.message).toBe("Pro Mode settings applied.");
    const [req] = fb.calls("POST /api/bot/smart");
    const body = req.body as Record<string, unknown>;
    // Checks the order as well as the set of keys: the switches first, then the numbers. Trail
    // Distance is missing from the list because it was cleared above.
    expect(Object.keys(body)).toEqual([
      ...PRO_SWITCH_KEYS,
      "trail_activate_pct",
      "daily_dd_limit_pct",
      "chandelier_mult",
      "time_exit_hours",
      "fixed_amount_usd",
    ]);
    // Mixes edited values (the whale switch, 7.5) with untouched stored ones, since a save sends
    // both. time_exit_hours shows that 0 survives and is not taken for an empty field.
    expect(body).toMatchObject({
      whale_follow_entry: true,
      trail_enabled: true,
      always_on: false,
      trail_activate_pct: 1.5,
      daily_dd_limit_pct: 5,
      chandelier_mult: 2.5,
      time_exit_hours: 0,
      fixed_amount_usd: 7.5,
    });
    // A successful save reads the account again exactly once, so that the store holds what the
    // server now has.
    expect(meCalls()).toBe(before + 1);
    expect(fakeRouter.calls).toEqual([["back"]]);
  });

  it("without a previous screen leaves for the dashboard", async () => {
    start(settingsRecord());
    await openProMode(false);
    await user.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    // Nothing lies beneath the screen here, so back is impossible; replace keeps the form from
    // staying behind the dashboard.
    await waitFor(() => expect(fakeRouter.calls).toEqual([["replace", "/dashboard"]]));
  });

  // The server's detail is shown as it is. An error with an empty message has nothing to show, so
  // the screen's own text stands in for it.
  test.each([
    [
      { status: 422, body: { detail: "chandelier_mult: must be between 0.5 and 10" } },
      "chandelier_mult: must be between 0.5 and 10",
    ],
    [new Error(""), "Validation error"],
  ])("a failure shows Failed and keeps the edits (%#)", async (reply, message) => {
    start(settingsRecord());
    await openProMode();
    fb.on("POST /api/bot/smart", () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await user.clear(field("Chandelier ATR ×"));
    await user.type(field("Chandelier ATR ×"), "99");
    await user.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Failed", message }));
    // The refused 99 stays in the field and the screen stays open, so the user can correct it and
    // save again.
    expect(field("Chandelier ATR ×")).toHaveDisplayValue("99");
    expect(fakeRouter.calls).toEqual([]);
  });
});

describe("the aggressive preset", () => {
  it("reports the applied changes line by line and shows the new stored values", async () => {
    start(settingsRecord());
    await openProMode();
    await user.clear(field("Daily DD Limit %"));
    // An edit that is never saved. The preset must discard it: once the new record is read, the
    // field shows the stored 5 instead of 9.
    await user.type(field("Daily DD Limit %"), "9");
    fb.on("POST /api/bot/aggressive-preset", () => {
      // The record changes inside the handler, so the new values exist only after the preset
      // request has reached the backend.
      stored.current = settingsRecord({
        smart: smartSet({ always_on: true, aggressive_mode: true }),
      });
      return { body: { applied: ["max_open → 7", "always_on → ON"] } };
    });
    await user.press(screen.getByRole("button", { name: PRESET }));
    await waitFor(() => expect(alerts.last()?.title).toBe("🔥 Aggressive Preset Applied"));
    // The entries of the applied list are joined with line breaks, in the order the server gave
    // them.
    expect(alerts.last()?.message).toBe("max_open → 7\nalways_on → ON");
    expect(switchOn("Always-On Trading")).toBe(true);
    expect(switchOn("Aggressive Mode")).toBe(true);
    expect(field("Daily DD Limit %")).toHaveDisplayValue("5");
    expect(fakeRouter.calls).toEqual([]);
  });

  // Covers the replies that carry no list to report: a success without one gets a general
  // sentence, a refusal shows its detail, and an error with an empty message falls back to "Try
  // again".
  test.each([
    [
      "no applied list",
      "🔥 Aggressive Preset Applied",
      "Bot switched to Always-On Aggressive.",
      { body: { ok: true } } as object,
    ],
    [
      "a refusal",
      "Failed",
      "Preset unavailable",
      { status: 500, body: { detail: "Preset unavailable" } } as object,
    ],
    ["a failure without a message", "Failed", "Try again", new Error("") as object],
  ])("%s gives the alert %s: %s", async (_name, title, message, reply) => {
    start(settingsRecord());
    await openProMode();
    fb.on("POST /api/bot/aggressive-preset", () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await user.press(screen.getByRole("button", { name: PRESET }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title, message }));
  });

  it("runs one request at a time: a save during the preset is ignored", async () => {
    start(settingsRecord());
    await openProMode();
    // Does nothing until the handler runs and stores the real resolver in it. It may therefore be
    // called only once the request is out, which the wait for the disabled button ensures.
    let release: () => void = () => undefined;
    fb.on(
      "POST /api/bot/aggressive-preset",
      () => new Promise((resolve) => (release = () => resolve({ body: { applied: [] } }))),
    );
    await user.press(screen.getByRole("button", { name: PRESET }));
    await waitFor(() => expect(screen.getByRole("button", { name: PRESET })).toBeDisabled());
    await user.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    await user.press(screen.getByRole("button", { name: PRESET }));
    // Both presses above fall while the preset is still unanswered. Only now does it finish, so
    // the counts below show whether either press got through.
    await act(async () => release());
    await waitFor(() => expect(alerts.last()?.title).toBe("🔥 Aggressive Preset Applied"));
    expect(fb.calls("POST /api/bot/aggressive-preset")).toHaveLength(1);
    expect(fb.calls("POST /api/bot/smart")).toHaveLength(0);
    // The lock has to open again after the reply, or the screen would stay unusable until it is
    // reopened.
    expect(screen.getByRole("button", { name: PRESET })).toBeEnabled();
  });
});
