/*
 * Drives Checkbox through a small stateful wrapper and checks its role, name, tick mark and
 * disabled state after presses.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { Checkbox } from "../Checkbox";

const TEXT = "I have saved these 12 words in a safe place.";

/**
 * Checkbox gets its checked value from outside, so this holds the state and feeds each onChange
 * back in; with a fixed value a press could not show as a tick.
 */
function Harness({ disabled = false }: { disabled?: boolean }) {
  const [checked, setChecked] = useState(false);
  return <Checkbox label={TEXT} checked={checked} onChange={setChecked} disabled={disabled} />;
}

describe("Checkbox", () => {
  it("is a check box named by its text that ticks and unticks when pressed", () => {
    render(<Harness />);
    const box = screen.getByRole("checkbox", { name: TEXT });
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
    expect(box).not.toBeChecked();
    // The tick is absent from the tree while unchecked, not merely hidden.
    expect(screen.queryByText("✓")).toBeNull();

    fireEvent.press(box);
    expect(screen.getByRole("checkbox", { name: TEXT })).toBeChecked();
    expect(screen.getByText("✓")).toBeOnTheScreen();

    fireEvent.press(box);
    expect(screen.getByRole("checkbox", { name: TEXT })).not.toBeChecked();
  });

  it("when disabled ignores presses and says so", () => {
    render(<Harness disabled />);
    const box = screen.getByRole("checkbox", { name: TEXT });
    fireEvent.press(box);
    // The state began as false, so one accepted press would have made this true.
    expect(box).not.toBeChecked();
    expect(box).toBeDisabled();
  });
});
