/*
 * Tests the aggressive mode banner: hidden without an animation while inactive, and otherwise a
 * button to the pro mode screen with a looping pulse. The animation is checked through spies on
 * Animated, which see the calls the component makes as it mounts and as its active prop changes.
 */
import { render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { fakeRouter, resetFakeRouter } from "../../../../tests/fake-router";
import { setupUser } from "../../../../tests/user";
import { AggressiveBanner } from "../AggressiveBanner";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

beforeEach(() => resetFakeRouter());
// Puts the real Animated functions back, so call counts from one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe("AggressiveBanner", () => {
  it("draws nothing and runs no pulse while inactive", () => {
    const loop = jest.spyOn(Animated, "loop");
    render(<AggressiveBanner active={false} maxOpen={5} />);
    expect(screen.toJSON()).toBeNull();
    expect(loop).not.toHaveBeenCalled();
  });

  it("fills in the defaults and leads to pro mode", async () => {
    // No numbers are passed, so the line must use the defaults: 0 open, 7 slots and a minimum
    // score of 62.
    render(<AggressiveBanner active />);
    expect(screen.getByText("AGGRESSIVE MODE · LIVE")).toBeOnTheScreen();
    expect(screen.getByText("24/7 always-on · 0/7 slots · min score 62")).toBeOnTheScreen();
    // The banner is announced with the words it shows.
    await user.press(
      screen.getByRole("button", {
        name: "AGGRESSIVE MODE · LIVE, 24/7 always-on · 0/7 slots · min score 62",
      }),
    );
    expect(fakeRouter.push).toHaveBeenCalledWith("/pro-mode");
  });

  it("shows the given inputs", () => {
    render(<AggressiveBanner active maxOpen={4} minScore={75} openCount={3} />);
    expect(screen.getByText("24/7 always-on · 3/4 slots · min score 75")).toBeOnTheScreen();
  });

  it("pulses natively, 1100 ms each way, and stops when the mode ends", () => {
    const timing = jest.spyOn(Animated, "timing");
    const loop = jest.spyOn(Animated, "loop");
    const { rerender } = render(<AggressiveBanner active />);
    expect(loop).toHaveBeenCalledTimes(1);
    // Each timing call is cut down to its target, duration and driver: up to 1, then back to 0, in
    // 1100 ms each, 2200 ms for a full pulse.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration, c.useNativeDriver])).toEqual([
      [1, 1100, true],
      [0, 1100, true],
    ]);
    // The spy has to sit on the very object that Animated.loop returned, and before the rerender,
    // or the call to stop would go unseen.
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, "stop");
    rerender(<AggressiveBanner active={false} />);
    expect(stop).toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });
});
