/*
 * Tests the settings screen alone, on a fake router that records navigation and a fake backend
 * that records requests. A test first calls `start` to seed the account record, then
 * `openSettings` to render and wait until the opening requests are done. It then edits, saves or
 * unlinks, and compares the requests sent, the alerts shown and the router's calls. Replacing
 * `stored.current` in between changes the record the next refresh brings. The backend and the
 * alert spy are shared variables, put back after each test.
 */
import { screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { spyAlerts } from "../../../tests/dialogs";
import type { FakeBackend } from "../../../tests/fake-backend";
import { fakeRouter, renderScreen } from "../../../tests/fake-router";
import { settingsBackend, settingsRecord } from "../../../tests/settings-fixtures";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { useAuth, type AccountRecord } from "../../lib/auth";
import * as voice from "../../lib/voice";
import Settings from "../settings";

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fake router itself.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

let fb: FakeBackend;
let stored: { current: AccountRecord };
let alerts: ReturnType<typeof spyAlerts>;

function start(record: AccountRecord = settingsRecord()) {
  // These routes succeed by default; a test of a failure replaces one with `fb.on` after the
  // screen is open.
  ({ fb, record: stored } = settingsBackend(record, {
    "POST /api/bot/settings": { body: { ok: true } },
    "POST /api/bot/smart": { body: { ok: true } },
    "DELETE /api/binance": { body: { ok: true } },
    "POST /api/profile": { body: { ok: true } },
  }));
  useAuth.setState({ me: record, loading: false });
}

/** Opens settings on top of another screen, so that leaving it goes back there. */
async function openSettings() {
  ({ user } = renderScreen(<Settings />, { canGoBack: true, pathname: "/settings" }));
  await screen.findByRole("button", { name: "Save Settings" });
  // Waits for the email request and for the loading mark to go, so that no late answer changes the
  // screen in the middle of a test.
  await waitFor(() => expect(fb.calls("GET /api/account/email")).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText("Loading")).toBeNull());
}

const input = (label: string) => screen.getByLabelText(label);
/**
 * Opening the screen may already have refreshed the account, so tests compare this count before
 * and after an action and not with a fixed number.
 */
const meCalls = () => fb.calls("GET /api/me").length;
const pill = (name: string) => screen.getByRole("radio", { name });
/**
 * The style prop can be a nested array; flattening merges it into one object, where the last
 * background colour wins.
 */
const fill = (name: string) => StyleSheet.flatten(pill(name).props.style).backgroundColor;

beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

describe("the form", () => {
  it("is filled from the record, numbers in their shortest form", async () => {
    start(settingsRecord({ risk_pct: 1, min_score: 72, max_open: 4, leverage: 5 }));
    await openSettings();
    expect(input("Risk per trade (%)")).toHaveDisplayValue("1");
    expect(input("Min signal score")).toHaveDisplayValue("72");
    expect(input("Max open trades")).toHaveDisplayValue("4");
    expect(input("Allowed Symbols")).toHaveDisplayValue("BTCUSDT,ETHUSDT");
    expect(input("DISPLAY NAME")).toHaveDisplayValue("Alex Demo");
    expect(pill("FUTURES")).toBeChecked();
    expect(pill("5x")).toBeChecked();
    expect(fill("5x")).toBe(theme.accent);
    // The distance to liquidation is 100 divided by the leverage: 100 / 5 gives the 20% shown.
    expect(
      screen.getByText(/Isolated \+ 5x → liquidation only if price moves ~20%/),
    ).toBeOnTheScreen();
  });

  it("shows the leverage selector only in FUTURES; a stored 4 selects no pill", async () => {
    // 4 is a value the backend may hold although no pill stands for it. The hint still uses it,
    // 100 / 4 = 25%, and the form must not jump to a neighbouring pill.
    start(settingsRecord({ leverage: 4 }));
    await openSettings();
    expect(screen.getByText(/Isolated \+ 4x .* ~25% against you/)).toBeOnTheScreen();
    for (const l of ["1x", "2x", "3x", "5x", "7x", "10x"]) expect(pill(l)).not.toBeChecked();
    await user.press(pill("SPOT"));
    expect(screen.queryByRole("radio", { name: "7x" })).toBeNull();
    await user.press(pill("FUTURES"));
    await user.press(pill("7x"));
    // The fill of a selected pill depends on its leverage: danger at 7x, success at 2x, and accent
    // at 5x in the test above.
    expect(fill("7x")).toBe(theme.danger);
    await user.press(pill("2x"));
    expect(fill("2x")).toBe(theme.success);
    expect(fill("7x")).toBe("transparent");
    expect(screen.getByText(/Isolated \+ 2x .* ~50% against you/)).toBeOnTheScreen();
  });

  it("takes up a new record, replacing unsaved edits (after a profile save)", async () => {
    start();
    await openSettings();
    await user.clear(input("Risk per trade (%)"));
    await user.type(input("Risk per trade (%)"), "3.3");
    // The backend's record changes before the profile is saved, so the refresh after that save
    // brings a risk of 2. The typed 3.3 was never sent and is lost when the form is refilled.
    stored.current = settingsRecord({ risk_pct: 2 }, { profile: { display_name: "Ana" } });
    await user.clear(input("DISPLAY NAME"));
    await user.type(input("DISPLAY NAME"), "Ana");
    await user.press(screen.getByRole("button", { name: "Save Profile" }));
    await waitFor(() => expect(alerts.last()?.title).toBe("Saved"));
    expect(input("Risk per trade (%)")).toHaveDisplayValue("2");
    expect(input("DISPLAY NAME")).toHaveDisplayValue("Ana");
  });
});

describe("saving", () => {
  it("sends the typed values in order, refreshes, says Saved and goes back", async () => {
    const readBack = jest.spyOn(voice, "speakSettingsChanged").mockResolvedValue(undefined);
    start();
    await openSettings();
    await user.press(pill("DUAL"));
    await user.clear(input("Risk per trade (%)"));
    await user.type(input("Risk per trade (%)"), "1.50");
    await user.clear(input("Min signal score"));
    // The score is cut to a whole number, not rounded: 80.7 is sent as 80.
    await user.type(input("Min signal score"), "80.7");
    await user.clear(input("Max open trades"));
    // Only the leading number counts, so "5 max" is sent as 5.
    await user.type(input("Max open trades"), "5 max");
    await user.clear(input("Allowed Symbols"));
    // The text is split at commas, each part is trimmed and empty parts are dropped, which leaves
    // two symbols. Their case is kept: ethusdt goes out in lower case.
    await user.type(input("Allowed Symbols"), " ethusdt ,, SOLUSDT,");
    const before = meCalls();
    await user.press(screen.getByRole("button", { name: "Save Settings" }));
    await waitFor(() => expect(alerts.last()?.title).toBe("Saved"));
    // The raw text is compared, not the parsed body, so the order of the keys and the written form
    // of the numbers (1.50 as 1.5) are fixed too. The leverage of 5 was not touched and comes from
    // the record.
    expect(fb.calls("POST /api/bot/settings").map((r) => r.bodyText)).toEqual([
      '{"mode":"DUAL","risk_pct":1.5,"min_score":80,"max_open":5,"leverage":5,' +
        '"allowed_symbols":["ethusdt","SOLUSDT"]}',
    ]);
    expect(alerts.last()?.message).toBe("Settings updated");
    expect(meCalls()).toBe(before + 1);
    // Exactly one navigation, and it is a step back, because the screen was opened with a previous
    // one behind it.
    expect(fakeRouter.calls).toEqual([["back"]]);
    // The changes are read back aloud, once.
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(readBack.mock.calls[0][0].length).toBeGreaterThan(0);
  });

  test.each([
    [
      "the backend's refusal",
      { status: 422, body: { detail: "risk_pct: value is not a valid number" } },
      "risk_pct: value is not a valid number",
    ],
    ["the fallback for a failure without a message", new Error(""), "Validation error"],
  ])("shows %s in the Failed alert and keeps the typed values", async (_name, reply, message) => {
    start();
    await openSettings();
    // An Error in the table is thrown, which stands for a request that failed on the way; anything
    // else is returned as the backend's reply.
    fb.on("POST /api/bot/settings", () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await user.clear(input("Risk per trade (%)"));
    await user.type(input("Risk per trade (%)"), "abc");
    const before = meCalls();
    await user.press(screen.getByRole("button", { name: "Save Settings" }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Failed", message }));
    // "abc" holds no number, and JSON writes NaN as null. The form does not stop it, so the
    // refusal comes from the backend.
    expect(JSON.parse(fb.calls("POST /api/bot/settings")[0].bodyText!).risk_pct).toBeNull();
    expect(input("Risk per trade (%)")).toHaveDisplayValue("abc");
    // A refresh here would refill the form from the record and wipe the text the user still has to
    // correct.
    expect(meCalls()).toBe(before);
    expect(fakeRouter.calls).toEqual([]);
    // The button must be usable again after a failure, or the corrected value could not be sent.
    expect(screen.getByRole("button", { name: "Save Settings" })).toBeEnabled();
  });
});

describe("unlinking Binance", () => {
  it("asks first; Cancel sends nothing", async () => {
    start();
    await openSettings();
    await user.press(screen.getByRole("button", { name: "Unlink Binance" }));
    expect(alerts.last()).toMatchObject({
      title: "Unlink Binance",
      message: "Bot will stop executing your trades. Continue?",
    });
    // The destructive style belongs to the button that acts and the cancel style to the one that
    // does not; swapping them would mislead the user.
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Unlink", "destructive"],
    ]);
    // Pressing a button of the recorded alert runs its handler, as a tap in the real dialog would.
    await alerts.press("Cancel");
    expect(fb.calls("DELETE /api/binance")).toHaveLength(0);
  });

  it("on Unlink unlinks, refreshes and goes back", async () => {
    start();
    await openSettings();
    const before = meCalls();
    await user.press(screen.getByRole("button", { name: "Unlink Binance" }));
    await alerts.press("Unlink");
    // Waiting for the step back is enough for the checks that follow, since the unlink and the
    // refresh have been sent by then.
    await waitFor(() => expect(fakeRouter.calls).toEqual([["back"]]));
    expect(fb.calls("DELETE /api/binance")).toHaveLength(1);
    expect(meCalls()).toBe(before + 1);
  });

  it("reports a failure, does not refresh and stays", async () => {
    start();
    await openSettings();
    // Overrides the ok reply from `start`; the detail text is what the alert must show word for
    // word.
    fb.on("DELETE /api/binance", { status: 400, body: { detail: "No Binance account is linked" } });
    const before = meCalls();
    await user.press(screen.getByRole("button", { name: "Unlink Binance" }));
    await alerts.press("Unlink");
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "Unlink failed",
        message: "No Binance account is linked",
      }),
    );
    // The link still stands after a refusal, so the record is not fetched again and the user stays
    // on the screen.
    expect(meCalls()).toBe(before);
    expect(fakeRouter.calls).toEqual([]);
  });
});
