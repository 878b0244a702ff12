/*
 * Pins down the contract of useAction: run takes an action and options, resolves to true or false
 * without throwing, and keeps busy and busyTag in step with the action. Failures and refused
 * checks surface as alerts, which a spy records. Tests that need the time in between use an action
 * whose end they control.
 */
import { act, renderHook } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { ApiError } from "../../lib/api";
import { useAction } from "../useAction";

let alerts: ReturnType<typeof spyAlerts>;
// A new spy for each test, so alerts.all() holds that test's alerts alone.
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => alerts.spy.mockRestore());

/** An action that ends when the test says, succeeding or throwing `err`. */
function pendingAction() {
  let finish: (err?: unknown) => void = () => undefined;
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Undefined stands for success, so a failure needs some other value passed to finish.
        finish = (err) => (err === undefined ? resolve() : reject(err));
      }),
  );
  // The wrapper looks up finish at call time. Returning the variable itself would hand out the
  // initial no-op, because the real one is assigned only once the action has been called.
  return { action, finish: (err?: unknown) => finish(err) };
}

describe("useAction", () => {
  it("is busy while an action runs, ignores a second one, and tells whether it succeeded", async () => {
    const { result } = renderHook(() => useAction());
    const first = pendingAction();
    const second = jest.fn(async () => undefined);

    let running!: Promise<boolean>;
    // A synchronous act renders the busy state while the action is still open. Awaiting run here
    // would never end, as finish is called later.
    act(() => {
      running = result.current.run(first.action, { title: "Save failed", tag: "save" });
    });
    expect(result.current).toMatchObject({ busy: true, busyTag: "save" });
    let ignored: boolean | undefined;
    await act(async () => {
      ignored = await result.current.run(second, { title: "Other failed" });
    });
    // The second run resolves at once to false; it is neither queued nor rejected.
    expect(ignored).toBe(false);
    expect(second).not.toHaveBeenCalled();

    await act(async () => first.finish());
    expect(await running).toBe(true);
    expect(result.current).toMatchObject({ busy: false, busyTag: null });
    // Ignoring a press is silent too: no alert from the ignored run, none from the success.
    expect(alerts.all()).toEqual([]);
  });

  it("a refused check alerts on its own and never starts the action; a passed one runs it", async () => {
    const { result } = renderHook(() => useAction());
    const action = jest.fn(async () => undefined);
    const refused = { title: "Invalid email", message: "Enter the email you linked." };
    let ok: boolean | undefined;
    await act(async () => {
      // A check that returns an alert refuses the run, and that alert replaces the "Failed" title.
      // Returning null lets the action start.
      ok = await result.current.run(action, { title: "Failed", check: () => refused });
    });
    expect(ok).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(alerts.all()).toEqual([
      { title: "Invalid email", message: "Enter the email you linked.", buttons: [{ text: "OK" }] },
    ]);
    expect(result.current.busy).toBe(false);

    await act(async () => {
      ok = await result.current.run(action, { title: "Failed", check: () => null });
    });
    expect(ok).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    // Still the one alert from the refused run; the passed one added nothing.
    expect(alerts.all()).toHaveLength(1);
  });

  it("skips the check of a press made while an action runs", async () => {
    const { result } = renderHook(() => useAction());
    const pending = pendingAction();
    // This check would refuse with an alert if it were called, so the empty alert list also proves
    // that the busy test comes before it.
    const check = jest.fn(() => ({ title: "Invalid", message: "Too short" }));
    act(() => {
      void result.current.run(pending.action, { title: "Failed" });
    });
    await act(async () => {
      await result.current.run(pending.action, { title: "Failed", check });
    });
    expect(check).not.toHaveBeenCalled();
    expect(alerts.all()).toEqual([]);
    // Ends the open action so that its state update falls inside act and not after the test.
    await act(async () => pending.finish());
  });

  // Columns: case name, thrown value, fallback, and the message expected in the alert. The error's
  // own text wins over the fallback, and a blank one such as " " counts as no text, so without a
  // fallback the message is undefined.
  test.each<[string, unknown, string | undefined, string | undefined]>([
    ["the error's message", new Error("Invalid code"), "Wrong code", "Invalid code"],
    ["the backend's detail", new ApiError(400, { detail: "Too short" }), "Wrong code", "Too short"],
    ["the fallback for an empty message", new Error(""), "Wrong code", "Wrong code"],
    ["the fallback for a thrown non-error", { code: 1 }, "Wrong code", "Wrong code"],
    ["no text without a fallback", new Error(" "), undefined, undefined],
  ])(
    "a failure alerts under the title with %s and clears busy",
    async (_, err, fallback, shown) => {
      const { result } = renderHook(() => useAction());
      let ok: boolean | undefined;
      await act(async () => {
        ok = await result.current.run(
          async () => {
            throw err;
          },
          { title: "Verify failed", fallback },
        );
      });
      expect(ok).toBe(false);
      expect(alerts.all()).toEqual([
        { title: "Verify failed", message: shown, buttons: [{ text: "OK" }] },
      ]);
      expect(result.current.busy).toBe(false);
    },
  );

  it("ends cleanly when the action outlives the screen, and still reports its failure", async () => {
    // React reports its problems through console.error, so the spy would catch a complaint about
    // an update after unmounting.
    const errors = jest.spyOn(console, "error");
    const { result, unmount } = renderHook(() => useAction());
    const pending = pendingAction();
    let running!: Promise<boolean>;
    act(() => {
      running = result.current.run(pending.action, { title: "Login failed" });
    });
    // Unmounting comes before the failure, yet run still has to resolve to false and the alert
    // still has to appear.
    unmount();
    await act(async () => pending.finish(new Error("offline")));
    expect(await running).toBe(false);
    expect(alerts.titles()).toEqual(["Login failed"]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("gives independent actions independent flags", async () => {
    // Two instances in one component. A shared flag would refuse pay, because verify is still
    // running when it starts.
    const { result } = renderHook(() => ({ verify: useAction(), pay: useAction() }));
    const verify = pendingAction();
    const pay = pendingAction();
    act(() => {
      void result.current.verify.run(verify.action, { title: "Verification failed" });
      void result.current.pay.run(pay.action, { title: "Payment failed" });
    });
    expect(pay.action).toHaveBeenCalled();
    await act(async () => verify.finish());
    // Finishing verify clears its own flag and leaves pay busy.
    expect([result.current.verify.busy, result.current.pay.busy]).toEqual([false, true]);
    await act(async () => pay.finish());
    expect(result.current.pay.busy).toBe(false);
  });
});
