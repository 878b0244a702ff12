import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { spyAlerts } from "../../../tests/dialogs";
import type { FakeBackend } from "../../../tests/fake-backend";
import { renderApp, topHeader } from "../../../tests/router";
import { settingsBackend, settingsRecord, smartSet } from "../../../tests/settings-fixtures";
import { useAuth, type AccountRecord } from "../../lib/auth";
import { PRO_SWITCH_KEYS } from "../../lib/proMode";

jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

const PRESET = "🔥 One-Tap: Always-On Aggressive Preset";

let fb: FakeBackend;
let stored: { current: AccountRecord };
let alerts: ReturnType<typeof spyAlerts>;

function start(record: AccountRecord | null) {
  ({ fb, record: stored } = settingsBackend(record ?? settingsRecord(), {
    "POST /api/bot/smart": { body: { ok: true } },
    "POST /api/bot/aggressive-preset": { body: { ok: true, applied: ["max_open → 7"] } },
  }));
  if (!record) fb.on("GET /api/me", { status: 401, body: { detail: "Not authenticated" } });
  useAuth.setState({ me: record, loading: false });
}

/** Opens pro mode on top of the settings screen, so that leaving it goes back there. */
async function openProMode() {
  renderApp("/settings");
  await screen.findByRole("button", { name: "Save Settings" });
  act(() => router.push("/pro-mode"));
  await screen.findByRole("button", { name: "Save Pro Mode" });
}

/** Android's switch carries its state in `on`. */
const switchOn = (label: string) => screen.getByLabelText(label).props.on;
const field = (label: string) => screen.getByLabelText(label);
const meCalls = () => fb.calls("GET /api/me").length;

beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

describe("what it shows", () => {
  it("reads smart over settings, with defaults for absent numbers, under its own title", async () => {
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
    expect(field("Time-Based Exit hr")).toHaveDisplayValue("0");
    expect(topHeader(screen.UNSAFE_root)?.title).toBe("pro-mode");
  });

  it("shows everything off and empty while there is no record; a save sends only the edits", async () => {
    start(null);
    renderApp("/pro-mode");
    await screen.findByRole("button", { name: "Save Pro Mode" });
    expect(switchOn("Always-On Trading")).toBe(false);
    expect(field("Chandelier ATR ×")).toHaveDisplayValue("");
    fireEvent(screen.getByLabelText("Pyramid Add"), "valueChange", true);
    fireEvent.changeText(field("Chandelier ATR ×"), "4");
    fireEvent.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    await waitFor(() => expect(fb.calls("POST /api/bot/smart")).toHaveLength(1));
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
    fireEvent.changeText(field("Trail Distance %"), "");
    fireEvent.changeText(field("Fixed $ per Trade"), "7.5$");
    const before = meCalls();
    fireEvent.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    await waitFor(() => expect(alerts.last()?.title).toBe("Saved"));
    expect(alerts.last()?.message).toBe("Pro Mode settings applied.");
    const [req] = fb.calls("POST /api/bot/smart");
    const body = req.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      ...PRO_SWITCH_KEYS,
      "trail_activate_pct",
      "daily_dd_limit_pct",
      "chandelier_mult",
      "time_exit_hours",
      "fixed_amount_usd",
    ]);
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
    expect(meCalls()).toBe(before + 1);
    await waitFor(() => expect(screen).toHavePathname("/settings"));
  });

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
    fireEvent.changeText(field("Chandelier ATR ×"), "99");
    fireEvent.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Failed", message }));
    expect(field("Chandelier ATR ×")).toHaveDisplayValue("99");
    expect(screen).toHavePathname("/pro-mode");
  });
});

describe("the aggressive preset", () => {
  it("reports the applied changes line by line and shows the new stored values", async () => {
    start(settingsRecord());
    await openProMode();
    fireEvent.changeText(field("Daily DD Limit %"), "9");
    fb.on("POST /api/bot/aggressive-preset", () => {
      stored.current = settingsRecord({
        smart: smartSet({ always_on: true, aggressive_mode: true }),
      });
      return { body: { applied: ["max_open → 7", "always_on → ON"] } };
    });
    fireEvent.press(screen.getByRole("button", { name: PRESET }));
    await waitFor(() => expect(alerts.last()?.title).toBe("🔥 Aggressive Preset Applied"));
    expect(alerts.last()?.message).toBe("max_open → 7\nalways_on → ON");
    expect(switchOn("Always-On Trading")).toBe(true);
    expect(switchOn("Aggressive Mode")).toBe(true);
    expect(field("Daily DD Limit %")).toHaveDisplayValue("5");
    expect(screen).toHavePathname("/pro-mode");
  });

  test.each([
    [
      "no applied list",
      { body: { ok: true } } as object,
      "🔥 Aggressive Preset Applied",
      "Bot switched to Always-On Aggressive.",
    ],
    [
      "a refusal",
      { status: 500, body: { detail: "Preset unavailable" } } as object,
      "Failed",
      "Preset unavailable",
    ],
    ["a failure without a message", new Error("") as object, "Failed", "Try again"],
  ])("%s gives the alert %s: %s", async (_name, reply, title, message) => {
    start(settingsRecord());
    await openProMode();
    fb.on("POST /api/bot/aggressive-preset", () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    fireEvent.press(screen.getByRole("button", { name: PRESET }));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title, message }));
  });

  it("runs one request at a time: a save during the preset is ignored", async () => {
    start(settingsRecord());
    await openProMode();
    let release: () => void = () => undefined;
    fb.on(
      "POST /api/bot/aggressive-preset",
      () => new Promise((resolve) => (release = () => resolve({ body: { applied: [] } }))),
    );
    fireEvent.press(screen.getByRole("button", { name: PRESET }));
    await waitFor(() => expect(screen.getByRole("button", { name: PRESET })).toBeDisabled());
    fireEvent.press(screen.getByRole("button", { name: "Save Pro Mode" }));
    fireEvent.press(screen.getByRole("button", { name: PRESET }));
    await act(async () => release());
    await waitFor(() => expect(alerts.last()?.title).toBe("🔥 Aggressive Preset Applied"));
    expect(fb.calls("POST /api/bot/aggressive-preset")).toHaveLength(1);
    expect(fb.calls("POST /api/bot/smart")).toHaveLength(0);
    expect(screen.getByRole("button", { name: PRESET })).toBeEnabled();
  });
});
