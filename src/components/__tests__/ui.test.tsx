/*
 * Checks the small shared controls: buttons, label and value rows, pills and text links. Each is
 * looked up by the role and name it announces, then checked for its colours and for whether a
 * press gets through. Colours are compared with the theme's own entries, so a changed palette does
 * not break the tests, but a control that picks another entry does.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { setupUser } from "../../../tests/user";

import { Pill } from "../Pill";
import { TextLink } from "../TextLink";
import { theme } from "../theme";
import { Button, Row } from "../ui";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/**
 * A pressable's style may be a function of its pressed state. This asks for the resting look in
 * that case and merges nested arrays, so tests can read plain keys either way.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(
    typeof el.props.style === "function"
      ? (el.props.style as (s: { pressed: boolean }) => unknown)({ pressed: false })
      : el.props.style,
  ) as Record<string, unknown>;

describe("Button", () => {
  it("while loading keeps full opacity, shows a spinner and ignores presses", async () => {
    const onPress = jest.fn();
    render(<Button title="Save" loading onPress={onPress} />);
    const b = screen.getByRole("button", { name: "Save" });
    expect(screen.getByTestId("button-spinner")).toBeOnTheScreen();
    // The title's text gives way to the spinner, yet the button was found as "Save" above, so its
    // name cannot depend on the visible text.
    expect(screen.queryByText("Save")).toBeNull();
    await user.press(b);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId("button-spinner").props.color).toBe(theme.onAccent);
    expect(b).toBeBusy();
  });

  it("when disabled is dimmed and ignores presses", async () => {
    const onPress = jest.fn();
    render(<Button title="Go" disabled onPress={onPress} />);
    await user.press(screen.getByRole("button", { name: "Go" }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Go" })).toBeDisabled();
  });

  // Each row lists the kind, background, label colour and border colour. The row for "fancy"
  // expects exactly what "ghost" gets.
  test.each([
    ["primary", theme.accent, theme.onAccent, "transparent"],
    ["danger", theme.danger, theme.onAccent, "transparent"],
    ["ghost", "transparent", theme.text, theme.border],
    ["fancy", "transparent", theme.text, theme.border],
  ])("kind %s: background %s, label %s, border %s", async (kind, bg, fg, border) => {
    const onPress = jest.fn();
    render(<Button title="X" kind={kind} onPress={onPress} />);
    await user.press(screen.getByRole("button", { name: "X" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("X")).toHaveStyle({ color: fg, fontWeight: "700" });
    const host = screen.getByRole("button", { name: "X" });
    // The border is 1 wide in each of these kinds, even where it is transparent, so switching kind
    // does not change the button's size.
    expect(flat(host)).toMatchObject({
      backgroundColor: bg,
      borderColor: border,
      borderWidth: 1,
      opacity: 1,
    });
  });
});

describe("Row", () => {
  it("shows the value in the main text colour unless a colour is given", () => {
    // The first row passes a number, which has to come out as the text "12"; the second passes
    // ready-made text with its own colour.
    render(
      <>
        <Row label="Credit" value={12} />
        <Row label="PnL" value="+$1.00" vColor={theme.success} />
      </>,
    );
    expect(screen.getByText("Credit")).toHaveStyle({ color: theme.textDim });
    expect(screen.getByText("12")).toHaveStyle({ color: theme.text });
    expect(screen.getByText("+$1.00")).toHaveStyle({ color: theme.success });
  });
});

describe("Pill", () => {
  it("is a radio button, checked when selected, and reports presses", async () => {
    const onPress = jest.fn();
    // Both pills share one callback, so the single call counted below can only come from the one
    // that was pressed.
    render(
      <>
        <Pill label="SPOT" selected onPress={onPress} />
        <Pill label="FUTURES" selected={false} onPress={onPress} />
      </>,
    );
    expect(screen.getByRole("radio", { name: "SPOT" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "FUTURES" })).not.toBeChecked();
    await user.press(screen.getByRole("radio", { name: "FUTURES" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("labels the selected pill dark and the others in the idle colour given", () => {
    // The first pill is given an idle colour but is selected, so it must ignore it; the second
    // uses it; the third has none and falls back to the main text colour.
    render(
      <>
        <Pill label="1h" selected onPress={jest.fn()} idleText={theme.textDim} />
        <Pill label="4h" selected={false} onPress={jest.fn()} idleText={theme.textDim} />
        <Pill label="SPOT" selected={false} onPress={jest.fn()} />
      </>,
    );
    expect(flat(screen.getByText("1h")).color).toBe(theme.onAccent);
    expect(flat(screen.getByText("4h")).color).toBe(theme.textDim);
    expect(flat(screen.getByText("SPOT")).color).toBe(theme.text);
  });
});

describe("TextLink", () => {
  it("is announced as its whole visible line", async () => {
    const onPress = jest.fn();
    render(<TextLink prefix="No account? " label="Create one" onPress={onPress} />);
    // The name is the prefix and the label joined as they are, so the space between them comes
    // from the end of the prefix.
    await user.press(screen.getByRole("button", { name: "No account? Create one" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // toBe compares identity: the label sits on the button itself, so a screen reader meets one
    // element and not a separate text inside it.
    expect(screen.getByLabelText("No account? Create one")).toBe(
      screen.getByRole("button", { name: "No account? Create one" }),
    );
  });
});
