import { Stack, router } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { emitResume } from "../../lib/app/connection";
import { invalidate } from "../../lib/app/invalidate";
import { useLoad, type LoadOptions } from "../useLoad";

// Under expo-router's own stack: whether a screen has focus comes from the real navigator.

type Loads = Record<string, jest.Mock<Promise<string>, []>>;

/** A screen running one load per entry of `opts`, each a counting mock named as its entry. */
function screenWith(loads: Loads, opts: Record<string, LoadOptions<string>>, title: string) {
  for (const name of Object.keys(opts)) loads[name] = jest.fn(async () => name);
  function Probe({ name }: { name: string }) {
    useLoad(loads[name], opts[name]);
    return null;
  }
  return function Shown() {
    return (
      <>
        <Text>{title}</Text>
        {Object.keys(opts).map((name) => (
          <Probe key={name} name={name} />
        ))}
      </>
    );
  };
}

const counts = (loads: Loads) =>
  Object.fromEntries(Object.entries(loads).map(([name, fn]) => [name, fn.mock.calls.length]));

async function settle() {
  await act(async () => undefined);
}

describe("useLoad runs again when the world moved", () => {
  it("reruns the focused screen's loads once on resume, not a covered screen's nor resume: false", async () => {
    const loads: Loads = {};
    renderRouter({
      _layout: () => <Stack />,
      index: screenWith(
        loads,
        { home: {}, homeFocus: { when: "focus" }, homeOff: { resume: false } },
        "Home",
      ),
      other: screenWith(loads, { other: {} }, "Other"),
    });
    await settle();
    expect(counts(loads)).toEqual({ home: 1, homeFocus: 1, homeOff: 1, other: 0 });

    await act(async () => emitResume());
    expect(counts(loads)).toEqual({ home: 2, homeFocus: 2, homeOff: 1, other: 0 });

    act(() => router.push("/other"));
    await screen.findByText("Other");
    await act(async () => emitResume());
    expect(counts(loads)).toEqual({ home: 2, homeFocus: 2, homeOff: 1, other: 2 });

    // Back on top: the focus load runs for the focus itself, nothing more comes of the resume.
    act(() => router.back());
    await settle();
    expect(counts(loads)).toEqual({ home: 2, homeFocus: 3, homeOff: 1, other: 2 });
  });

  it("reloads an invalidated key at once while focused, and at the next focus once while covered", async () => {
    const loads: Loads = {};
    renderRouter({
      _layout: () => <Stack />,
      index: screenWith(
        loads,
        {
          credit: { keys: ["credit"] },
          both: { keys: ["insurance", "credit"] },
          creditFocus: { when: "focus", keys: ["credit"] },
          leaders: { keys: ["leaders"] },
          off: { keys: ["credit"], enabled: false },
        },
        "Home",
      ),
      other: screenWith(loads, { otherCredit: { keys: ["credit"] } }, "Other"),
    });
    await settle();
    const start = { credit: 1, both: 1, creditFocus: 1, leaders: 1, off: 0, otherCredit: 0 };
    expect(counts(loads)).toEqual(start);

    await act(async () => invalidate("credit"));
    expect(counts(loads)).toEqual({ ...start, credit: 2, both: 2, creditFocus: 2 });

    act(() => router.push("/other"));
    await screen.findByText("Other");
    // Two actions while Home is covered: Other reloads for the one of its key, Home waits.
    await act(async () => invalidate("credit", "insurance"));
    await act(async () => invalidate("insurance"));
    expect(counts(loads)).toEqual({
      ...start,
      credit: 2,
      both: 2,
      creditFocus: 2,
      otherCredit: 2,
    });

    act(() => router.back());
    await settle();
    // One reload each at the focus; the focus load's own run is that reload.
    expect(counts(loads)).toEqual({
      ...start,
      credit: 3,
      both: 3,
      creditFocus: 3,
      otherCredit: 2,
    });

    // Seen: a later focus does not reload again.
    act(() => router.push("/other"));
    await screen.findByText("Other");
    act(() => router.back());
    await settle();
    expect(counts(loads)).toMatchObject({ credit: 3, both: 3, creditFocus: 4 });
  });
});
