/*
 * Checks how TextField combines a variant's look and input props with what the caller passes, and
 * how the field gets its accessible name. Most tests find the input by its label and read style
 * and props from it, so a lost label breaks them too. Typing is sent as a direct change event,
 * without fake time.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { fieldStyles, TextField, type TextFieldVariant } from "../TextField";
import { theme } from "../theme";

/**
 * The input's style may be a nested array; flattening gives the merged result, where later entries
 * win.
 */
const look = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe("TextField", () => {
  it("shows its label above the field, is named by it and passes typing through", () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        label="API Secret"
        hint="Never shared"
        value=""
        onChangeText={onChangeText}
        secureTextEntry
        placeholder="paste it"
      />,
    );
    expect(screen.getByText("API Secret")).toBeOnTheScreen();
    expect(screen.getByText("Never shared")).toBeOnTheScreen();
    const field = screen.getByLabelText("API Secret");
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      placeholder: "paste it",
      placeholderTextColor: theme.textFaint,
    });
    // No parent stores the text, so value stays empty; only the callback's argument tells what was
    // typed.
    fireEvent.changeText(field, "abc");
    expect(onChangeText).toHaveBeenCalledWith("abc");
  });

  it("without a visible label is named by its accessibility label", () => {
    render(<TextField accessibilityLabel="Search" value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText("Search")).toBeOnTheScreen();
  });

  // Each row gives the variant, the styles it must have and the input props it must set. Matching
  // is partial, so an empty object accepts whatever props the variant has.
  test.each<[TextFieldVariant, Record<string, unknown>, Record<string, unknown>]>([
    ["plain", { backgroundColor: theme.card, fontSize: 16 }, {}],
    ["mono", { fontFamily: "monospace", fontSize: 14 }, { autoCapitalize: "none" }],
    ["multiline", { minHeight: 120 }, { multiline: true, textAlignVertical: "top" }],
    [
      "code",
      { fontSize: 28, textAlign: "center", letterSpacing: 10, fontFamily: "monospace" },
      { keyboardType: "number-pad", maxLength: 6, autoComplete: "one-time-code" },
    ],
    ["inset", fieldStyles.inset, {}],
  ])("variant %s", (variant, style, props) => {
    render(<TextField label="F" variant={variant} value="" onChangeText={jest.fn()} />);
    // The row's style is spread last, so a row that names its own colour replaces the default
    // expected here.
    expect(look("F")).toMatchObject({ color: theme.text, ...style });
    expect(screen.getByLabelText("F").props).toMatchObject(props);
  });

  it("takes the inset background inside a card, and the caller's props over a variant's", () => {
    render(
      <TextField
        label="Code"
        variant="code"
        inCard
        maxLength={8}
        value=""
        onChangeText={jest.fn()}
      />,
    );
    expect(look("Code")).toMatchObject({ backgroundColor: theme.bgSoft });
    // The code variant sets a limit of 6, and the caller's 8 has to replace it.
    expect(screen.getByLabelText("Code").props.maxLength).toBe(8);
  });
});

describe("number variant", () => {
  it("keeps the inset numeric look and reports every change", () => {
    const onChange = jest.fn();
    render(
      <TextField
        variant="number"
        label="Risk per trade (%)"
        hint="0.1 – 10"
        value="1"
        onChangeText={onChange}
      />,
    );
    // An exact comparison, unlike the partial ones above: this variant may add nothing to the
    // inset look.
    expect(look("Risk per trade (%)")).toEqual(StyleSheet.flatten(fieldStyles.inset));
    expect(screen.getByLabelText("Risk per trade (%)").props.keyboardType).toBe("numeric");
    expect(screen.getByText("0.1 – 10")).toHaveStyle({ color: theme.textFaint, fontSize: 11 });
    fireEvent.changeText(screen.getByLabelText("Risk per trade (%)"), "2x");
    // "2x" is not a number, yet it arrives unchanged. The field does not filter its text, so
    // parsing and range checks belong to the caller.
    expect(onChange).toHaveBeenCalledWith("2x");
  });
});
