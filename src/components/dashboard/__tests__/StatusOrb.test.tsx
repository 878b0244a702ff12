/*
 * Checks that the status dot pulses only while it is active. Animated.loop is replaced by a stub,
 * so no animation runs and the starts and stops can be counted. The component has to stop its loop
 * both when active turns false and when it is unmounted.
 */
import { render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { StatusOrb } from "../StatusOrb";
import { theme } from "../../theme";

describe("StatusOrb", () => {
  afterEach(() => jest.restoreAllMocks());

  it("pulses natively while active and rests at once when it turns inactive", () => {
    const start = jest.fn();
    const stop = jest.fn();
    const loop = jest
      .spyOn(Animated, "loop")
      .mockReturnValue({ start, stop, reset: jest.fn() } as unknown as Animated.CompositeAnimation);
    // This spy lets the real function run and only records how each leg was configured.
    const timing = jest.spyOn(Animated, "timing");

    const { rerender } = render(<StatusOrb active label="BOT LIVE" />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    // One pulse grows to 1.8 and shrinks back to 1 at 900 ms each way, so a full cycle takes 1.8
    // seconds.
    expect(timing.mock.calls.map(([, cfg]) => cfg)).toEqual([
      { toValue: 1.8, duration: 900, useNativeDriver: true },
      { toValue: 1, duration: 900, useNativeDriver: true },
    ]);
    expect(screen.getByText("BOT LIVE")).toHaveStyle({ color: theme.success });

    rerender(<StatusOrb active={false} label="PAUSED" />);
    expect(stop).toHaveBeenCalledTimes(1);
    // The count stays at one: going inactive stops the old loop and must not create another.
    expect(loop).toHaveBeenCalledTimes(1);
    // Stopping alone could leave the halo at whatever size it had reached, so its scale has to be
    // back at 1.
    expect(screen.getByTestId("status-orb-halo")).toHaveStyle({ transform: [{ scale: 1 }] });
    expect(screen.getByText("PAUSED")).toHaveStyle({ color: theme.textFaint });
  });

  it("stops the pulse when removed", () => {
    const stop = jest.fn();
    jest.spyOn(Animated, "loop").mockReturnValue({
      start: jest.fn(),
      stop,
      reset: jest.fn(),
    } as unknown as Animated.CompositeAnimation);
    render(<StatusOrb active />).unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("sizes its box to twice the dot and shows no label when none is given", () => {
    render(<StatusOrb active={false} size={10} />);
    expect(screen.getByTestId("status-orb-dot")).toHaveStyle({
      width: 10,
      height: 10,
      backgroundColor: theme.textFaint,
    });
    // The pattern matches any text with at least one character, so no match means no label at all.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
