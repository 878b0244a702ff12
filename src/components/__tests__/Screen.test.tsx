/*
 * Checks the scrolling page frame and the two waiting views built for the same setting, with every
 * render going through a provider with fixed insets. Layout is read from the props handed to the
 * scroll and keyboard views, because the test renderer computes no real positions. Presses go
 * through the fake user, while pulls call the refresh handler directly.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { KeyboardAvoidingView, StyleSheet, Text, TextInput } from "react-native";
import { HeaderHeightContext } from "expo-router/react-navigation";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { setupUser } from "../../../tests/user";

import { Screen, Waiting, WaitingSpinner } from "../Screen";
import { theme } from "../theme";
import { Button } from "../ui";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/**
 * The top and bottom insets differ, so a sum shows which of them was used: 30 + 12 gives 42 at the
 * top, 20 + 24 gives 44 at the bottom.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 30, left: 0, right: 0, bottom: 20 },
};

const renderInFrame = (ui: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

/**
 * The padding sits on the scroll content, not on the scroll view itself, and flattening merges
 * nested style arrays into one object to compare.
 */
const padding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);

describe("Screen", () => {
  it("shows its fields and buttons in a keyboard-avoiding column whose taps reach buttons", async () => {
    const onPress = jest.fn();
    renderInFrame(
      <Screen testID="form">
        <TextInput accessibilityLabel="Email" />
        <Button title="Send" onPress={onPress} />
      </Screen>,
    );
    expect(screen.getByLabelText("Email")).toBeOnTheScreen();
    await user.press(screen.getByRole("button", { name: "Send" }));
    expect(onPress).toHaveBeenCalledTimes(1);

    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe("padding");
    // With "handled", a tap on a button while the keyboard is up reaches the button; by default
    // that first tap would only close the keyboard.
    expect(screen.getByTestId("form").props.keyboardShouldPersistTaps).toBe("handled");
    // Without onRefresh there is no refresh control at all, so the page cannot be pulled.
    expect(screen.getByTestId("form").props.refreshControl).toBeUndefined();
  });

  it("measures the keyboard from below the header", () => {
    renderInFrame(
      <HeaderHeightContext.Provider value={86}>
        <Screen>
          <Text>x</Text>
        </Screen>
      </HeaderHeightContext.Provider>,
    );
    // Without this offset the view would reckon from the top of the window and its padding would
    // fall short by the header's 86 points.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(86);
  });

  // Under a header the top inset is not added again, so only the normal spacing remains; without
  // one the page has to clear the inset itself.
  test.each([
    ["under a header", false, theme.spacing],
    ["without a header", true, 30 + 12],
  ])("%s pads the top by %s and always clears the bottom inset", (_case, noHeader, top) => {
    renderInFrame(
      <Screen testID="s" noHeader={noHeader}>
        <Text>x</Text>
      </Screen>,
    );
    expect(padding("s")).toMatchObject({ paddingTop: top, paddingBottom: 20 + 24 });
  });

  it("pulls to refresh with an accent indicator", () => {
    const onRefresh = jest.fn();
    renderInFrame(
      <Screen testID="s" refreshing onRefresh={onRefresh}>
        <Text>x</Text>
      </Screen>,
    );
    const control = screen.getByTestId("s").props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: true, tintColor: theme.accent });
    // The pull is a native gesture that the renderer cannot perform, so the handler is called by
    // hand.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("Waiting", () => {
  it("shows only its message, and Retry and a pull when asked", async () => {
    const onRetry = jest.fn();
    const onRefresh = jest.fn();
    renderInFrame(
      <Waiting message="Loading…" onRetry={onRetry} onRefresh={onRefresh} testID="wait" />,
    );
    expect(screen.getByText("Loading…")).toHaveStyle({ color: theme.textDim });
    await user.press(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    act(() => screen.getByTestId("wait").props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(padding("wait")).toMatchObject({ justifyContent: "center", alignItems: "center" });
  });

  it("without Retry or a pull is the message alone; an error is bold in danger", () => {
    renderInFrame(<Waiting message="Report unavailable" error testID="wait" />);
    expect(screen.getByText("Report unavailable")).toHaveStyle({
      color: theme.danger,
      fontWeight: "700",
    });
    // No name is given, so this rules out a button of any kind and not just Retry.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByTestId("wait").props.refreshControl).toBeUndefined();
  });

  it("shows a busy Retry while retrying", () => {
    renderInFrame(<Waiting message="Loading…" onRetry={jest.fn()} retrying />);
    // The button is still found as "Retry", so its name has to survive the busy state.
    expect(screen.getByRole("button", { name: "Retry" })).toBeBusy();
  });

  it("has a spinner form", () => {
    renderInFrame(<WaitingSpinner />);
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
  });
});
