/*
 * Checks the shared count of open modals and what it is for: keeping the screens behind a dialog
 * away from screen readers. Sheets, the dialog host and direct holds all feed the same number, and
 * each must take back exactly what it added. The first group reads the count itself, the second
 * renders the app and looks for a button behind the dialog.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderApp } from "../../../tests/router";
import { setupUser } from "../../../tests/user";
import { useAuth } from "../../lib/auth";
import { prompt, useDialogs } from "../../lib/dialog";
import { holdModal, useModals } from "../../lib/app/modal";
import { DialogHost } from "../DialogHost";
import { Sheet } from "../Sheet";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/**
 * Reads the store at the moment of the call, so each check sees the current count without
 * subscribing.
 */
const open = () => useModals.getState().open;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The wrapper is applied on rerender too, so the tests can pass the bare sheet again and still
 * have insets.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

// Both stores outlast a test; a hold left over from one would shift every count in the next.
beforeEach(() => {
  useModals.setState({ open: 0 });
  useDialogs.setState({ queue: [] });
});

describe("what counts as an open modal", () => {
  it("a sheet while it is shown, until it is hidden or unmounted", () => {
    // Mounted but not visible: being in the tree must not count by itself.
    const view = render(<Sheet visible={false} title="Menu" onClose={jest.fn()} />, { wrapper });
    expect(open()).toBe(0);
    view.rerender(<Sheet visible title="Menu" onClose={jest.fn()} />);
    expect(open()).toBe(1);
    view.rerender(<Sheet visible={false} title="Menu" onClose={jest.fn()} />);
    expect(open()).toBe(0);
    view.rerender(<Sheet visible title="Menu" onClose={jest.fn()} />);
    // Unmounted while still visible, so the hold has to be released by the unmount and not by a
    // change of the visible prop.
    view.unmount();
    expect(open()).toBe(0);
  });

  it("the dialog host while a dialog waits, however many are queued", async () => {
    render(<DialogHost />);
    act(() => {
      void prompt("First");
      void prompt("Second");
    });
    // Two dialogs wait but the host holds once, so the count follows whether something is shown
    // and not the queue's length.
    expect(open()).toBe(1);
    await user.press(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getByText("Second")).toBeOnTheScreen();
    // The count has to stay up while the second prompt takes over, or the screens behind would
    // come back between the two.
    expect(open()).toBe(1);
    await user.press(screen.getByRole("button", { name: "Cancel" }));
    expect(open()).toBe(0);
  });

  it("each hold once, however often it is released", () => {
    const a = holdModal();
    const b = holdModal();
    // Two holds make 2 and the first release makes 1; the repeat must do nothing. A plain
    // decrement would reach 0 while b still holds.
    a();
    a();
    expect(open()).toBe(1);
    b();
    expect(open()).toBe(0);
  });
});

describe("the screens behind an open dialog", () => {
  let fb: FakeBackend;
  beforeEach(() => {
    // Signed out and done loading, the state in which "/" offers the Create Account button that
    // both tests look for.
    useAuth.setState({ me: null, loading: false });
    fb = fakeBackend({ "POST /api/crash-log": { body: { ok: true } } });
  });
  afterEach(() => fb.restore());

  it("are hidden from screen readers until it is answered", async () => {
    renderApp("/");
    await screen.findByRole("button", { name: "Create Account" });

    let answer!: Promise<string | null>;
    act(() => {
      answer = prompt("Rename", undefined, { placeholder: "Name" });
    });
    // Queries leave out what is hidden from accessibility, so null alone would not tell hidden
    // from removed.
    expect(screen.queryByRole("button", { name: "Create Account" })).toBeNull();
    // Still drawn behind the dialog, only out of the screen reader's reach.
    expect(screen.getByText("Create Account", { includeHiddenElements: true })).toBeTruthy();
    await user.type(screen.getByLabelText("Name"), "Main");
    await user.press(screen.getByRole("button", { name: "OK" }));
    await expect(answer).resolves.toBe("Main");

    expect(screen.getByRole("button", { name: "Create Account" })).toBeOnTheScreen();
    expect(open()).toBe(0);
  });

  it("stay hidden while the next queued alert is up", async () => {
    renderApp("/");
    await screen.findByRole("button", { name: "Create Account" });
    act(() => {
      // Queued the way the web build shows alerts.
      useDialogs.getState().push({ id: 1, type: "alert", title: "One", buttons: [{ text: "OK" }] });
      useDialogs.getState().push({ id: 2, type: "alert", title: "Two", buttons: [{ text: "OK" }] });
    });
    await user.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Two")).toBeOnTheScreen();
    // The first alert has been answered, yet the button stays out of reach because the second is
    // already up.
    expect(screen.queryByRole("button", { name: "Create Account" })).toBeNull();
    await user.press(screen.getByRole("button", { name: "OK" }));
    // Waits for the button, since the screens come back only after the last alert has left the
    // queue.
    expect(await screen.findByRole("button", { name: "Create Account" })).toBeOnTheScreen();
  });
});
