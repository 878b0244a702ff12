/*
 * Checks how the smart features card turns a stored record into switches, strategy buttons and
 * number fields, and how a save turns them back into a request. The card takes its values from the
 * first record it gets and reports through two callbacks: onSaved after a successful save, and
 * onChanges with phrases that describe the difference from the latest record. Both are fresh mocks
 * for each test, as are the backend and the alert spy.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../../tests/dialogs";
import { fakeBackend, type FakeBackend } from "../../../../tests/fake-backend";
import { settingsRecord, smartSet } from "../../../../tests/settings-fixtures";
import { setupUser } from "../../../../tests/user";
import type { AccountRecord } from "../../../lib/auth";
import { SmartFeaturesCard } from "../SmartFeaturesCard";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
let onSaved: jest.Mock;
let onChanges: jest.Mock;

beforeEach(() => {
  fb = fakeBackend({ "POST /api/bot/smart": { body: { ok: true } } });
  alerts = spyAlerts();
  onSaved = jest.fn(async () => undefined);
  onChanges = jest.fn();
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * Accepts null too, for the card without an account record.
 */
const renderCard = (me: AccountRecord | null) =>
  render(<SmartFeaturesCard me={me} onSaved={onSaved} onChanges={onChanges} />);
/** Android's switch carries its state in `on`. */
const switchOn = (label: string) => screen.getByLabelText(label).props.on;
const save = async () =>
  await user.press(screen.getByRole("button", { name: "Save Smart Features" }));

// A stored 0 for the drawdown limit is shown as 5 and the absent trail distance as 1, while the
// stored activation of 2 stays. The trailing switch, absent from the record, reads as off.
it("shows the stored values, zero and absent numbers as their defaults", () => {
  renderCard(
    settingsRecord({
      smart: {
        strategy: "trend",
        depth_filter: true,
        daily_dd_limit_pct: 0,
        trail_activate_pct: 2,
      },
    }),
  );
  expect(screen.getByRole("radio", { name: "TREND" })).toBeChecked();
  expect(switchOn("Order Book Depth Check")).toBe(true);
  expect(switchOn("Trailing Stop Loss")).toBe(false);
  expect(screen.getByLabelText("Daily Drawdown Limit (%)")).toHaveDisplayValue("5");
  expect(screen.getByLabelText("Trail Activate %")).toHaveDisplayValue("2");
  expect(screen.getByLabelText("Trail Distance %")).toHaveDisplayValue("1");
});

it("sends every key in order with the gate it has no switch for, then says Saved", async () => {
  renderCard(settingsRecord({ smart: smartSet({ multi_agent_gate: true }) }));
  // The switch is changed through its valueChange event directly, since the user helper is used
  // for presses and typing.
  fireEvent(screen.getByLabelText("Correlation Guard"), "valueChange", true);
  await user.clear(screen.getByLabelText("Trail Distance %"));
  await user.type(screen.getByLabelText("Trail Distance %"), "0.8%");
  await user.clear(screen.getByLabelText("Trail Activate %"));
  await user.type(screen.getByLabelText("Trail Activate %"), "x");
  await save();
  await waitFor(() =>
    expect(alerts.last()).toMatchObject({ title: "Saved", message: "Smart features updated" }),
  );
  // Compared as text, so the order of the keys counts as well as their values. "0.8%" is sent as
  // the number 0.8 and "x" as null, the untouched limit goes out as 5, and multi_agent_gate keeps
  // the stored true though the card shows no switch for it.
  expect(fb.calls("POST /api/bot/smart")[0].bodyText).toBe(
    '{"trail_enabled":true,"partial_tp_enabled":false,"funding_filter":false,' +
      '"depth_filter":false,"correlation_guard":true,"news_pause":true,"smart_reentry":false,' +
      '"multi_agent_gate":true,"daily_dd_limit_pct":5,"trail_activate_pct":null,' +
      '"trail_distance_pct":0.8,"strategy":"balanced"}',
  );
  expect(onSaved).toHaveBeenCalledTimes(1);
  // Only the switch yields a phrase; the edits to the two trail numbers are sent without one.
  expect(onChanges).toHaveBeenCalledWith(["Correlation guard on"]);
});

it("passes the single strategy phrase when only the strategy changed", async () => {
  renderCard(settingsRecord());
  await user.press(screen.getByRole("radio", { name: "SWING" }));
  await save();
  await waitFor(() => expect(onChanges).toHaveBeenCalledWith(["Strategy is now swing"]));
});

// The card shows the first record's values but compares them with the second. Trailing is off
// against a stored on, and balanced stands against scalp, so both phrases appear although the user
// edited nothing.
it("compares with the record it last received and keeps its own values", async () => {
  const first = settingsRecord({ smart: smartSet({ trail_enabled: false }) });
  const view = renderCard(first);
  // A later record (its own save refreshed it) does not replace the card's values.
  view.rerender(
    <SmartFeaturesCard
      me={settingsRecord({ smart: smartSet({ trail_enabled: true, strategy: "scalp" }) })}
      onSaved={onSaved}
      onChanges={onChanges}
    />,
  );
  expect(switchOn("Trailing Stop Loss")).toBe(false);
  await save();
  await waitFor(() =>
    expect(onChanges).toHaveBeenCalledWith(["Trailing stop off", "Strategy is now balanced"]),
  );
});

test.each([
  [
    { status: 422, body: { detail: "trail_distance_pct: must be between 0.1 and 50" } },
    "trail_distance_pct: must be between 0.1 and 50",
  ],
  [new Error(""), "Save failed"],
])("a failed save shows Failed and keeps the edits (%#)", async (reply, message) => {
  // Both rows reach the backend: the 0 typed as trail distance is not stopped in the card. A 422
  // shows its detail, a thrown error the card's own text.
  fb.on("POST /api/bot/smart", () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  renderCard(settingsRecord());
  await user.clear(screen.getByLabelText("Trail Distance %"));
  await user.type(screen.getByLabelText("Trail Distance %"), "0");
  await save();
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Failed", message }));
  expect(screen.getByLabelText("Trail Distance %")).toHaveDisplayValue("0");
  expect(onSaved).not.toHaveBeenCalled();
  // No change may be announced for settings that were not stored, so neither callback runs.
  expect(onChanges).not.toHaveBeenCalled();
  expect(screen.getByRole("button", { name: "Save Smart Features" })).toBeEnabled();
});

// With null as the record the card must still render and not fail on the missing settings.
it("without a record starts from everything off and the defaults", () => {
  renderCard(null);
  expect(switchOn("News/Event Pause")).toBe(false);
  expect(screen.getByRole("radio", { name: "BALANCED" })).toBeChecked();
});
