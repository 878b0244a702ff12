/*
 * Renders Switch and checks its accessible role, name and state, its colours and the value it
 * reports. Two tests use the default test platform, and the last one swaps Platform.OS to take the
 * web branch.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { GOLD_SWITCH, Switch } from "../Switch";
import { theme } from "../theme";

// Also puts Platform.OS back after the web test, since restoreAllMocks undoes replaceProperty;
// otherwise later tests would run as web.
afterEach(() => jest.restoreAllMocks());

describe("Switch", () => {
  it("is a switch named by its label that reports its state and the new value", () => {
    const onValueChange = jest.fn();
    render(<Switch label="Use Binance Testnet" value onValueChange={onValueChange} />);
    const sw = screen.getByRole("switch", { name: "Use Binance Testnet" });
    expect(sw).toBeChecked();
    // These are the names under which React Native's Switch hands its colours to the Android
    // native view, so the expectation depends on the platform Jest runs as.
    expect(sw.props).toMatchObject({
      thumbTintColor: theme.accent,
      trackColorForTrue: theme.accentDim,
    });
    // The switch is on, so the reported value is the new state, false, and not the current one.
    fireEvent(sw, "valueChange", false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  it("when disabled says so", () => {
    render(<Switch label="AI signals" value={false} onValueChange={jest.fn()} disabled />);
    const sw = screen.getByRole("switch", { name: "AI signals" });
    expect(sw).not.toBeChecked();
    expect(sw).toBeDisabled();
    expect(sw.props.thumbTintColor).toBe(theme.textDim);
  });

  it("on the web paints the on thumb in its colours and leaves the role to the inner checkbox", () => {
    jest.replaceProperty(Platform, "OS", "web");
    render(<Switch label="Bot switch" value onValueChange={jest.fn()} />);
    const sw = screen.getByLabelText("Bot switch");
    // activeThumbColor is a react-native-web prop, which is why it is looked for only with the web
    // platform set.
    expect(sw.props.activeThumbColor).toBe(GOLD_SWITCH.thumbOn);
    // The outer box stays out of the accessibility tree (a second, nameless switch otherwise).
    expect(sw.props.accessible).toBeUndefined();
  });
});
