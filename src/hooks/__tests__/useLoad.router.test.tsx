/*
 * Drives `useLoad` with `when: "focus"` through a real expo-router stack, under fake timers. Each
 * call to `load` parks a held reply in `replies`, and the test releases them by index, so it
 * decides whether a reply lands while the screen is focused or covered. The body comes from
 * `answer` at release time, not when the request starts, so `answer` must be set before
 * `release()`.
 */
import { Stack, router } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { held, type Reply } from "../../../tests/fake-backend";
import { useLoad } from "../useLoad";

// Under expo-router's own navigator: focus comes from the real stack.
it("loads on each focus of a real stack screen and drops the reply that lands after a push", async () => {
  jest.useFakeTimers();
  try {
    const replies: ReturnType<typeof held>[] = [];
    let answer = "";
    const load = jest.fn(async () => {
      const h = held((): Reply => ({ body: answer }));
      replies.push(h);
      return (await h.handler()).body as string;
    });
    function Home() {
      const { data, status } = useLoad(load, { when: "focus", everyMs: 1000 });
      return <Text testID="state">{`${status} ${data ?? "-"}`}</Text>;
    }
    renderRouter({
      _layout: () => <Stack />,
      index: Home,
      other: () => <Text>Other</Text>,
    });
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    act(() => router.push("/other"));
    expect(await screen.findByText("Other")).toBeOnTheScreen();
    answer = "late";
    await act(async () => replies[0].release());
    // Five intervals of 1000 ms pass here. The blur cleared the interval, so the count stays at 1.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(load).toHaveBeenCalledTimes(1);

    act(() => router.back());
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    const state = () => screen.getByTestId("state").props.children;
    // Still "loading -": the blur moved the hook's current load id on, so "late" was never
    // applied.
    expect(state()).toBe("loading -");
    answer = "fresh";
    await act(async () => replies[1].release());
    expect(state()).toBe("ready fresh");
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(load).toHaveBeenCalledTimes(3);
  } finally {
    jest.useRealTimers();
  }
});
