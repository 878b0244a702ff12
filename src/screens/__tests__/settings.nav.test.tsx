// Settings among the real routes: pro mode opened from it and back, and leaving without a previous screen.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { spyAlerts } from "../../../tests/dialogs";
import type { FakeBackend } from "../../../tests/fake-backend";
import { renderApp, topHeader } from "../../../tests/router";
import { settingsBackend, settingsRecord, smartSet } from "../../../tests/settings-fixtures";
import type { User } from "../../../tests/user";
import { useAuth, type AccountRecord } from "../../lib/auth";
import * as voice from "../../lib/voice";

// The native picker is replaced: permission comes back granted and a pick comes back cancelled
// with no assets, so no test here waits on a gallery.
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * Assigned by `start`, so a test that skips `start` leaves `afterEach` without a backend of its
 * own to restore.
 */
let fb: FakeBackend;
/**
 * A holder shared with the fake backend: putting a new record in `current` changes what the app's
 * later refreshes bring.
 */
let stored: { current: AccountRecord };
let alerts: ReturnType<typeof spyAlerts>;

/**
 * Has to run before the screen is rendered, since it installs the backend the screen calls and
 * fills the auth store the form reads.
 */
function start(record: AccountRecord = settingsRecord()) {
  // The outer parentheses are needed, because a statement that begins with a brace is parsed as a
  // block and not as a destructuring assignment.
  ({ fb, record: stored } = settingsBackend(record, {
    "POST /api/bot/settings": { body: { ok: true } },
    "POST /api/bot/smart": { body: { ok: true } },
  }));
  useAuth.setState({ me: record, loading: false });
}

async function openSettings() {
  // `user` belongs to this render, so presses work only after a screen has been opened.
  ({ user } = renderApp("/settings"));
  await screen.findByRole("button", { name: "Save Settings" });
}

/** Pro mode through the settings screen's own button. */
async function openProMode() {
  await user.press(screen.getByRole("button", { name: "⚡ Pro Mode (10 New Toggles)" }));
  await screen.findByRole("button", { name: "Save Pro Mode" });
  expect(screen).toHavePathname("/pro-mode");
}

/** Android's switch carries its state in `on`. */
const switchOn = (label: string) => screen.getByLabelText(label).props.on;

beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

describe("the smart features card and pro mode", () => {
  it("reads the smart card's changes back aloud after its save", async () => {
    // Speech is stubbed with a resolved promise, so nothing is spoken and the arguments can be
    // read afterwards.
    const readBack = jest.spyOn(voice, "speakSettingsChanged").mockResolvedValue(undefined);
    start(settingsRecord({ smart: smartSet({ trail_enabled: true }) }));
    await openSettings();
    // The record starts with the trailing stop on, so switching it off is a real difference that
    // the read-back has to name.
    fireEvent(screen.getByLabelText("Trailing Stop Loss"), "valueChange", false);
    await user.press(screen.getByRole("button", { name: "Save Smart Features" }));
    await waitFor(() => expect(alerts.last()?.title).toBe("Saved"));
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(readBack.mock.calls[0][0]).toContain("Trailing stop off");
    readBack.mockRestore();
  });

  it("takes up what pro mode stored, so its save does not send older values back", async () => {
    // Both fields start opposite to what pro mode will store (true to false, false to true), so an
    // old value sent later shows up in either one.
    start(settingsRecord({ smart: smartSet({ trail_enabled: true, multi_agent_gate: false }) }));
    await openSettings();
    expect(switchOn("Trailing Stop Loss")).toBe(true);

    await openProMode();
    expect(topHeader(screen.UNSAFE_root)?.title).toBe("pro-mode");
    fireEvent(screen.getByLabelText("Multi-Agent Gate"), "valueChange", true);
    fireEvent(screen.getByLabelText("Trailing Stop"), "valueChange", false);
    // Replaces the plain ok reply from `start`: the saved body becomes the stored record, so the
    // refresh after the save brings back what pro mode sent.
    fb.on("POST /api/bot/smart", (req) => {
      const body = req.body as Record<string, unknown>;
      stored.current = settingsRecord({ smart: smartSet(body) });
      return { body: { ok: true } };
    });
    await user.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    await waitFor(() => expect(screen).toHavePathname("/settings"));

    // The card must show the new value before the next press; otherwise the save could be sent
    // from a card that has not been refilled yet.
    await waitFor(() => expect(switchOn("Trailing Stop Loss")).toBe(false));
    await user.press(screen.getByRole("button", { name: "Save Smart Features" }));
    await waitFor(() => expect(fb.calls("POST /api/bot/smart")).toHaveLength(2));
    // Call 0 came from pro mode and call 1 from the card. The gate was changed only in pro mode,
    // so true here shows that the card took up the stored set.
    expect(fb.calls("POST /api/bot/smart")[1].body).toMatchObject({
      trail_enabled: false,
      multi_agent_gate: true,
    });
  });

  it("keeps the card's edits when nothing was stored meanwhile", async () => {
    start();
    await openSettings();
    await user.press(screen.getByRole("radio", { name: "SWING" }));
    await openProMode();
    // Going back is called on the router directly and not through `user`, so it needs `act` to let
    // the resulting renders finish.
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname("/settings"));
    // SWING was picked but not saved. The stored record is the same as before the visit, so coming
    // back must not refill the card.
    expect(screen.getByRole("radio", { name: "SWING" })).toBeChecked();
  });
});

describe("what the smart features card shows", () => {
  /** Stores what a smart save sends, as the backend does. */
  const storeSmartSaves = () =>
    fb.on("POST /api/bot/smart", (req) => {
      // The request body is turned into a whole record again, so the next refresh returns the
      // values in the form they were sent.
      stored.current = settingsRecord({ smart: smartSet(req.body as Record<string, unknown>) });
      return { body: { ok: true } };
    });

  it("after its own save shows what is stored, and keeps later edits through a visit to pro mode", async () => {
    start();
    await openSettings();
    // Needs `fb`, so it comes after `start`, and it must be in place before the save, or the
    // refresh would bring back the original distance.
    storeSmartSaves();
    await user.clear(screen.getByLabelText("Trail Distance %"));
    await user.type(screen.getByLabelText("Trail Distance %"), "0.80");
    await user.press(screen.getByRole("button", { name: "Save Smart Features" }));
    await waitFor(() => expect(alerts.last()?.title).toBe("Saved"));
    // The field changes from the typed 0.80 to 0.8 because it is filled again from the stored
    // record, where the trailing zero is gone.
    await waitFor(() =>
      expect(screen.getByLabelText("Trail Distance %")).toHaveDisplayValue("0.8"),
    );

    // This edit follows a finished save. The record from that save has already been taken up, so
    // the return from pro mode must not count it as new and wipe the edit.
    fireEvent(screen.getByLabelText("Correlation Guard"), "valueChange", true);
    await openProMode();
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname("/settings"));
    expect(switchOn("Correlation Guard")).toBe(true);
  });

  it("takes a record that arrives after the screen opened, and keeps its edits on that one", async () => {
    start(settingsRecord({ smart: smartSet({ strategy: "trend" }) }));
    // The screen opens before the app's own refresh has brought the record.
    useAuth.setState({ me: null });
    // Rendered without `openSettings`, because the wait is for the record itself: with `me` at
    // null, TREND can only appear once the backend's record has arrived.
    ({ user } = renderApp("/settings"));
    expect(await screen.findByRole("radio", { name: "TREND" })).toBeChecked();
    await user.press(screen.getByRole("radio", { name: "SCALP" }));
    await openProMode();
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname("/settings"));
    expect(screen.getByRole("radio", { name: "SCALP" })).toBeChecked();
  });

  it("is not reached by a newer record while the screen stays in view", async () => {
    start();
    await openSettings();
    expect(switchOn("Trailing Stop Loss")).toBe(true);
    // The record changes in the store with no navigation in between. The switch stays on although
    // the store now says off, so a refresh in the background cannot overwrite what the user is
    // looking at.
    act(() =>
      useAuth.setState({ me: settingsRecord({ smart: smartSet({ trail_enabled: false }) }) }),
    );
    expect(switchOn("Trailing Stop Loss")).toBe(true);
  });
});

// Settings is the first route here, so there is nothing to go back to and the save has to name a
// destination itself.
it("without a previous screen a save leaves for the dashboard", async () => {
  start();
  await openSettings();
  await user.press(screen.getByRole("button", { name: "Save Settings" }));
  await waitFor(() => expect(screen).toHavePathname("/dashboard"));
});
