// What a settled load leaves behind: `error`, `resetOnFailure` and `merge`.
import { act, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { blur, focus, renderScreen } from "../../../tests/fake-router";
import { setupUser } from "../../../tests/user";
import { ApiError } from "../../lib/api";
import { keepMissing, useLoad, type LoadOptions } from "../useLoad";

// Jest hoists this call above the imports, so the factory cannot use an imported binding and has
// to require the fake router itself.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/**
 * `b` may also be null, because the merge test tells a part that is absent or undefined from one
 * that was emptied on purpose.
 */
type Parts = { a?: string; b?: string | null };

/** Loads the test settles one by one, in any order: `answer(i, v)` or `fail(i, err)`. */
function heldLoads<T>() {
  // The index is the order in which loads started, counted from 0; the mount run is 0 and a press
  // on Reload takes the next one.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as the load is
        // called. Settling an index that has not started yet throws, as there is no entry to read.
        calls.push({ resolve, reject });
      }),
  );
  return {
    load,
    // The async act lets the hook's continuations and state updates finish, so await this before
    // reading `shown()`.
    answer: (i: number, value: T) => act(async () => calls[i].resolve(value)),
    fail: (i: number, err: unknown) => act(async () => calls[i].reject(err)),
  };
}

/** Shows the data, the error's message (or its absence) and whether a load is out. */
function Probe<T>({ load, opts }: { load: () => Promise<T>; opts?: LoadOptions<T> }) {
  const r = useLoad(load, opts);
  // "ok" stands for undefined alone. A held value that is no Error gives "?", which shows that the
  // hook passes it on as thrown.
  const error =
    r.error === undefined ? "ok" : r.error instanceof Error ? `error(${r.error.message})` : "?";
  // JSON keeps strings in quotes, so a held "A" prints as "A" with its quotes, while undefined
  // data has no JSON form and falls back to a bare dash.
  return (
    <>
      <Text testID="state">{`${JSON.stringify(r.data) ?? "-"} ${error}${r.pending ? " pending" : ""}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Reload" onPress={r.reload} />
    </>
  );
}

const shown = () => screen.getByTestId("state").props.children;
const reload = () => user.press(screen.getByRole("button", { name: "Reload" }));

describe("error", () => {
  it("holds the latest load's failure through a retry, until a success clears it", async () => {
    const h = heldLoads<string>();
    renderScreen(<Probe load={h.load} />);
    await h.fail(0, new ApiError(403, "Forbidden"));
    expect(shown()).toBe("- error(Forbidden)");
    // The retry is under way: the failure stays, beside `pending`.
    await reload();
    expect(shown()).toBe("- error(Forbidden) pending");
    await h.fail(1, new TypeError("Network request failed"));
    expect(shown()).toBe("- error(Network request failed)");
    await reload();
    await h.answer(2, "A");
    expect(shown()).toBe('"A" ok');
    await reload();
    // Rejects with a plain string: the data stays "A" and the error part turns to "?".
    await h.fail(3, "down");
    expect(shown()).toBe('"A" ?');
  });

  it("ignores the failure of a load that no longer counts", async () => {
    const h = heldLoads<string>();
    renderScreen(<Probe load={h.load} opts={{ when: "focus" }} />);
    await reload();
    // An older load fails after a newer one started, and a load fails after blur.
    await h.fail(0, new Error("stale"));
    await h.answer(1, "A");
    expect(shown()).toBe('"A" ok');
    await reload();
    blur();
    await h.fail(2, new Error("blurred"));
    expect(shown()).toBe('"A" ok');
    focus();
    // Held as it is, undefined would print "ok"; the expected "error()" needs an Error with an
    // empty message in its place. This is load 3 because the focus above started it.
    await h.fail(3, undefined);
    // A thrown undefined still reads as a failure.
    expect(shown()).toBe('"A" error()');
  });
});

describe("resetOnFailure", () => {
  // Each row gives the title's ending, the options, and the text expected after "1.5 ETH" arrived
  // and the next load failed.
  test.each<[string, LoadOptions<string>, string]>([
    ["goes back to initial", { initial: "—", resetOnFailure: true }, '"—" error(down)'],
    ["goes back to nothing without an initial", { resetOnFailure: true }, "- error(down)"],
    ["stays without the option", { initial: "—" }, '"1.5 ETH" error(down)'],
  ])("after a success and a failure the data %s", async (_, opts, after) => {
    const h = heldLoads<string>();
    renderScreen(<Probe load={h.load} opts={opts} />);
    await h.answer(0, "1.5 ETH");
    await reload();
    await h.fail(1, new Error("down"));
    expect(shown()).toBe(after);
  });

  it("leaves a newer load's answer alone when an older load fails", async () => {
    const h = heldLoads<string>();
    renderScreen(<Probe load={h.load} opts={{ initial: "—", resetOnFailure: true }} />);
    await reload();
    await h.answer(1, "2 ETH");
    // Load 1 has already answered, so this late failure may neither reset the data to the dash nor
    // set `error`.
    await h.fail(0, new Error("down"));
    expect(shown()).toBe('"2 ETH" ok');
  });
});

describe("merge", () => {
  it("with keepMissing keeps the parts a reply lacks; a null replaces; a stale reply is not merged", async () => {
    const h = heldLoads<Parts>();
    renderScreen(<Probe load={h.load} opts={{ merge: keepMissing }} />);
    await h.answer(0, { a: "a1", b: "b1" });
    expect(shown()).toBe('{"a":"a1","b":"b1"} ok');

    await reload();
    // An undefined part counts as missing. Had it overwritten `a`, JSON would drop the key and the
    // text would be {"b":"b2"}.
    await h.answer(1, { a: undefined, b: "b2" });
    expect(shown()).toBe('{"a":"a1","b":"b2"} ok');

    // Loads 2 and 3 are now both out. The reply of 3 lacks `a`, so "a1" stays, and its null
    // replaces "b2"; the reply of 2 then comes too late to put "stale" into `a`.
    await reload();
    await reload();
    await h.answer(3, { b: null });
    await h.answer(2, { a: "stale" });
    expect(shown()).toBe('{"a":"a1","b":null} ok');
  });

  it("merges every success with what is held, `initial` first; a failure merges nothing", async () => {
    const h = heldLoads<string>();
    // Appending makes the text a log of the merges: "start" becomes "start+x", then "start+x+y". A
    // merge run for the failure in between would leave an extra part.
    const merge = (held: string | undefined, reply: string) => `${held ?? ""}+${reply}`;
    renderScreen(<Probe load={h.load} opts={{ initial: "start", merge }} />);
    await h.answer(0, "x");
    await reload();
    await h.fail(1, new Error("down"));
    await reload();
    await h.answer(2, "y");
    expect(shown()).toBe('"start+x+y" ok');
  });
});
