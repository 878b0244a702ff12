/*
 * Follows dialogs along two routes: alerts and confirmations that end up as system alerts, and
 * entries in the useDialogs queue that DialogHost draws itself. Answers come back as promises, so
 * each test starts a dialog, presses a button and only then awaits the result.
 */
import { act, render, screen } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { setupUser } from "../../../tests/user";
import { confirm, prompt, showAlert, useDialogs } from "../../lib/dialog";
import { DialogHost } from "../DialogHost";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

// The queue lives in a module-level store and outlasts a test, so a leftover entry would be drawn
// ahead of the next test's dialog.
beforeEach(() => useDialogs.setState({ queue: [] }));

describe("dialogs on Android", () => {
  it("shows alerts and confirmations as system alerts", async () => {
    const alerts = spyAlerts();
    showAlert("Saved");
    expect(alerts.last()).toMatchObject({ title: "Saved", buttons: [{ text: "OK" }] });

    // Kept without await, because the promise settles only once a button is pressed; awaiting it
    // here would hang.
    const answer = confirm("Logout", "Are you sure?", { confirmText: "Logout", destructive: true });
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Logout", "destructive"],
    ]);
    await alerts.press("Logout");
    await expect(answer).resolves.toBe(true);
  });

  it("draws the text prompt in the app and resolves with what was typed, or null", async () => {
    render(<DialogHost />);
    let answer!: Promise<string | null>;
    // act lets the host redraw with the new prompt before the queries below look for it.
    act(() => {
      answer = prompt("Add dApp", "Name it", { placeholder: "Name", confirmText: "Add" });
    });
    expect(screen.getByText("Add dApp")).toBeOnTheScreen();
    await user.type(screen.getByLabelText("Name"), "Swap");
    await user.press(screen.getByRole("button", { name: "Add" }));
    await expect(answer).resolves.toBe("Swap");
    expect(screen.queryByText("Add dApp")).toBeNull();

    act(() => {
      answer = prompt("Rename");
    });
    await user.press(screen.getByRole("button", { name: "Cancel" }));
    // Cancelling resolves with null and does not reject, so callers tell it apart by the value.
    await expect(answer).resolves.toBeNull();
  });
});

describe("dialogs drawn by the host (web)", () => {
  it("shows queued alerts one at a time and runs the pressed button's action", async () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    act(() => {
      // Pushed straight into the store, because showAlert goes to the system alert on this
      // platform.
      useDialogs
        .getState()
        .push({ id: 101, type: "alert", title: "First", buttons: [{ text: "OK" }] });
      useDialogs.getState().push({
        id: 102,
        type: "alert",
        title: "Second",
        message: "More",
        buttons: [{ text: "Go", onPress }],
      });
    });
    expect(screen.getByText("First")).toBeOnTheScreen();
    expect(screen.queryByText("Second")).toBeNull();
    await user.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("More")).toBeOnTheScreen();
    await user.press(screen.getByRole("button", { name: "Go" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Both entries are gone, including the first, whose button had no action of its own.
    expect(useDialogs.getState().queue).toEqual([]);
  });
});
