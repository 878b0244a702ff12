/*
 * Drives `useLoad` through small rendered components and checks the status and data it shows, when
 * it starts a load, and which replies it drops. In many tests `heldLoads` keeps each call open
 * until the test settles it by its index, while `Probe` prints the hook's state as one line of
 * text and turns its manual runs into buttons. Indexes follow the order in which loads started, so
 * a test has to count mount, focus and button runs alike. The clock is fake, and replies reach the
 * screen inside `act`, so a step is awaited before the text is read.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { Pressable, Text } from "react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { held, type Reply } from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import { setupUser } from "../../../tests/user";
import { useLoad, type LoadOptions } from "../useLoad";

// `blur` and `focus` imported above come from this same module, which is how a test moves the
// focus that the hook sees.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/**
 * Loads whose replies the test hands out one by one, in any order: `answer(i, v)`
 * resolves the i-th call (from 0), `fail(i)` rejects it.
 */
function heldLoads() {
  // `outcome` makes the reply or throws in its place; `release` lets the waiting call go on.
  type Slot = { outcome: () => Reply; release: () => void };
  const slots: Slot[] = [];
  const load = jest.fn(async (): Promise<string> => {
    // Both fields are placeholders: `release` is replaced just below, and `outcome` when the test
    // settles the call.
    const slot: Slot = { outcome: () => ({}), release: () => undefined };
    // The arrow looks up `slot.outcome` when it is called, not now; passing the function itself
    // would fix the empty reply for good.
    const h = held(() => slot.outcome());
    slot.release = h.release;
    slots.push(slot);
    return (await h.handler()).body as string;
  });
  // The outcome must be set before the release, or the call could finish with the placeholder.
  // Call `i` must have started, since its slot is made by the load.
  const settle = async (i: number, outcome: () => Reply) => {
    slots[i].outcome = outcome;
    await act(async () => slots[i].release());
  };
  return {
    load,
    answer: (i: number, body: string) => settle(i, () => ({ body })),
    fail: (i: number) =>
      settle(i, () => {
        // This message is the one the `failTitle` test expects to find in the alert.
        throw new Error("down");
      }),
  };
}

/** Shows what the hook holds and offers its two manual runs as buttons. */
function Probe({ load, opts }: { load: () => Promise<string>; opts?: LoadOptions<string> }) {
  const r = useLoad(load, opts);
  return (
    <>
      <Text testID="state">{`${r.status} ${r.data ?? "-"}${r.refreshing ? " refreshing" : ""}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Reload" onPress={r.reload} />
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={r.refresh} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit"
        onPress={() => r.setData((d) => `${d ?? ""}!`)}
      />
    </>
  );
}

const shown = () => screen.getByTestId("state").props.children;
const press = (name: string) => user.press(screen.getByRole("button", { name }));

describe("useLoad on mount", () => {
  it("runs loads side by side, and the latest started wins whichever answers first", async () => {
    const h = heldLoads();
    renderScreen(<Probe load={h.load} />);
    expect(shown()).toBe("loading -");
    await press("Reload");
    await press("Reload");
    // Not serialised: all three requests are out before any reply.
    expect(h.load).toHaveBeenCalledTimes(3);

    // Call 1 answers first but call 2 started later, so the reply is dropped and the status stays
    // "loading".
    await h.answer(1, "older");
    expect(shown()).toBe("loading -");
    await h.answer(2, "newest");
    expect(shown()).toBe("ready newest");
    await h.answer(0, "oldest");
    expect(shown()).toBe("ready newest");
  });

  it("swallows failures: failed until a success, then the data stays through later failures", async () => {
    const alerts = spyAlerts();
    const h = heldLoads();
    renderScreen(<Probe load={h.load} />);
    await h.fail(0);
    expect(shown()).toBe("failed -");
    await press("Reload");
    await h.answer(1, "A");
    expect(shown()).toBe("ready A");
    await press("Reload");
    await h.fail(2);
    expect(shown()).toBe("ready A");
    // Without a `failTitle`, neither the failure before the first success nor the one after it
    // opens a dialog.
    expect(alerts.all()).toEqual([]);
    alerts.spy.mockRestore();
  });

  it("keeps `initial` and local edits until a reply replaces them", async () => {
    const h = heldLoads();
    renderScreen(<Probe load={h.load} opts={{ initial: "start" }} />);
    expect(shown()).toBe("loading start");
    // `setData` changes the data and leaves the status alone: "start" becomes "start!" while the
    // load is still out, and the failure below keeps the edit.
    await press("Edit");
    expect(shown()).toBe("loading start!");
    await h.fail(0);
    expect(shown()).toBe("failed start!");
    await press("Reload");
    await h.answer(1, "server");
    await press("Edit");
    expect(shown()).toBe("ready server!");
  });

  it("drops a reply after unmount, while the work inside the load still sees it", async () => {
    const seen: string[] = [];
    const h = heldLoads();
    // The wrapper notes each reply inside the load itself, so `seen` shows what the load's own
    // code received even where the hook drops the result.
    const load = async () => {
      const reply = await h.load();
      seen.push(reply);
      return reply;
    };
    // Watches for React's complaints, which go to `console.error`, such as one about an update
    // after unmount.
    const errors = jest.spyOn(console, "error");
    const { unmount } = renderScreen(<Probe load={load} />);
    await press("Reload");
    await h.answer(1, "B");
    await h.answer(0, "A");
    expect(shown()).toBe("ready B");
    // `seen` has the order of the replies, while the screen stays on "B" because call 1 started
    // after call 0.
    expect(seen).toEqual(["B", "A"]);

    await press("Reload");
    unmount();
    await h.answer(2, "late");
    expect(seen).toEqual(["B", "A", "late"]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("never runs again for a new load function, only for a change of deps; reload uses the latest", async () => {
    const first = jest.fn(async () => "first");
    const second = jest.fn(async () => "second");
    const view = renderScreen(<Probe load={first} opts={{ deps: ["a"] }} />);
    await act(async () => undefined);
    view.rerender(<Probe load={second} opts={{ deps: ["a"] }} />);
    await act(async () => undefined);
    // The rerender passed another function with equal `deps`, so `second` has not run at all.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(shown()).toBe("ready first");

    await press("Reload");
    await act(async () => undefined);
    expect(shown()).toBe("ready second");

    view.rerender(<Probe load={second} opts={{ deps: ["b"] }} />);
    await act(async () => undefined);
    // One call came from Reload and one from `deps` going from "a" to "b".
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("runs nothing by itself while disabled, and once when enabled", async () => {
    const load = jest.fn(async () => "A");
    const view = renderScreen(<Probe load={load} opts={{ enabled: false }} />);
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    // A disabled hook reads "loading" too, although no request is out.
    expect(shown()).toBe("loading -");
    view.rerender(<Probe load={load} opts={{ enabled: true }} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("ready A");
  });

  it("holds refreshing until the latest refresh's own load settles, also when it fails", async () => {
    const h = heldLoads();
    renderScreen(<Probe load={h.load} />);
    await h.answer(0, "A");
    await press("Refresh");
    await press("Refresh");
    await h.answer(1, "B");
    // The reply "B" belongs to the first of two refreshes, so it is dropped: the data stays "A"
    // and the flag waits for call 2.
    expect(shown()).toBe("ready A refreshing");
    await h.fail(2);
    expect(shown()).toBe("ready A");

    // The refresh is call 3 and the reload call 4. "D" from call 4 is shown at once, yet
    // `refreshing` stays until call 3 settles, whose own reply "late" is then dropped as older.
    await press("Refresh");
    await press("Reload");
    await h.answer(4, "D");
    expect(shown()).toBe("ready D refreshing");
    await h.answer(3, "late");
    expect(shown()).toBe("ready D");
  });
});

describe("useLoad on focus", () => {
  it("runs on every focus and drops a reply that arrives after blur", async () => {
    const h = heldLoads();
    renderScreen(<Probe load={h.load} opts={{ when: "focus" }} />);
    expect(h.load).toHaveBeenCalledTimes(1);
    blur();
    await h.answer(0, "late");
    // The reply came while blurred, so it does not even move the status on to "ready".
    expect(shown()).toBe("loading -");
    focus();
    expect(h.load).toHaveBeenCalledTimes(2);
    await h.answer(1, "fresh");
    expect(shown()).toBe("ready fresh");
  });

  it("waits for focus when opened below another screen", async () => {
    const load = jest.fn(async () => "A");
    renderScreen(<Probe load={load} opts={{ when: "focus" }} />, { focused: false });
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    focus();
    await act(async () => undefined);
    expect(shown()).toBe("ready A");
  });

  it("repeats every everyMs while focused only", async () => {
    const load = jest.fn(async () => "A");
    renderScreen(<Probe load={load} opts={{ when: "focus", everyMs: 30_000 }} />);
    // Moves the fake clock on and returns the total number of calls so far, not those of this
    // step.
    const after = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      return load.mock.calls.length;
    };
    expect(await after(29_999)).toBe(1);
    expect(await after(1)).toBe(2);
    expect(await after(30_000)).toBe(3);
    blur();
    // Four periods pass while blurred and the count stays at 3. The focus then loads at once,
    // making 4, and a full period later comes the fifth.
    expect(await after(120_000)).toBe(3);
    focus();
    expect(load).toHaveBeenCalledTimes(4);
    expect(await after(30_000)).toBe(5);
  });
});

describe("defer", () => {
  /** A screen with a load of its own and a card inside it. */
  function Screen({ order, cardDefer }: { order: string[]; cardDefer: boolean }) {
    useLoad(
      async () => {
        order.push("screen");
        return "";
      },
      { when: "focus" },
    );
    // The card is a child, and React runs a child's effects before its parent's; without `defer`
    // its request therefore leaves first.
    return <Card order={order} defer={cardDefer} />;
  }
  function Card({ order, defer }: { order: string[]; defer: boolean }) {
    useLoad(
      async () => {
        order.push("card");
        return "";
      },
      { defer },
    );
    return null;
  }

  test.each([
    [false, ["card", "screen"]],
    [true, ["screen", "card"]],
  ])("a card with defer %p sends its request %p", async (cardDefer, expected) => {
    const order: string[] = [];
    renderScreen(<Screen order={order} cardDefer={cardDefer} />);
    // The deferred request goes out later than the other, so the order is compared once both are
    // in.
    await waitFor(() => expect(order).toHaveLength(2));
    expect(order).toEqual(expected);
  });

  it("sends nothing when the screen goes before the deferred run", async () => {
    const load = jest.fn(async () => "A");
    // Two probes share one mock, so a single count covers both ways to go: this one is unmounted,
    // the next loses focus.
    const { unmount } = renderScreen(<Probe load={load} opts={{ defer: true }} />);
    renderScreen(<Probe load={load} opts={{ when: "focus", defer: true }} />);
    unmount();
    blur();
    await act(async () => {
      // Fires whatever was still scheduled; a deferred run that had not been cancelled would call
      // the load here.
      jest.runAllTimers();
    });
    expect(load).not.toHaveBeenCalled();
  });
});

describe("beforePaint", () => {
  /** Notes, in its passive effect (after the commit), how many loads had started. */
  function Card({
    load,
    seen,
    opts,
  }: {
    load: jest.Mock<Promise<string>, []>;
    seen: number[];
    opts: LoadOptions<string>;
  }) {
    // Effects of one component run in the order they are declared, so this stands above `useLoad`.
    // Below it, it could also count a run that the hook starts in a passive effect.
    useEffect(() => {
      seen.push(load.mock.calls.length);
    }, [seen, load]);
    const r = useLoad(load, opts);
    return <Text testID="state">{`${r.status} ${r.data ?? "-"}`}</Text>;
  }

  test.each([
    [{}, 0],
    [{ beforePaint: true }, 1],
  ] as const)(
    "with %p the mount run has started %p times when the card's effects run",
    async (opts, started) => {
      const seen: number[] = [];
      const load = jest.fn(async () => "A");
      renderScreen(<Card load={load} seen={seen} opts={opts} />);
      // The effect ran once, so there is one entry: 0 for the default, 1 when `beforePaint`
      // started the load ahead of the passive effects.
      expect(seen).toEqual([started]);
      // Waits for the reply so that its state update lands inside this test.
      await waitFor(() => expect(shown()).toBe("ready A"));
    },
  );
});

describe("useLoad with failTitle", () => {
  it("alerts the latest load's failure while it counts, and never a stale or blurred one", async () => {
    const alerts = spyAlerts();
    const h = heldLoads();
    renderScreen(<Probe load={h.load} opts={{ when: "focus", failTitle: "Load failed" }} />);
    await press("Reload");
    // The older load fails after a newer one started: nothing to say.
    await h.fail(0);
    expect(alerts.titles()).toEqual([]);
    await h.fail(1);
    expect(alerts.last()).toMatchObject({ title: "Load failed", message: "down" });
    expect(shown()).toBe("failed -");

    // A load that fails after the screen lost focus is not reported.
    await press("Reload");
    blur();
    await h.fail(2);
    // The list still has the one title from call 1; the failure of call 2 after the blur added
    // none.
    expect(alerts.titles()).toEqual(["Load failed"]);
    focus();
  });
});
