/*
 * Drives a controlled checkbox through a small stateful parent, so a press has to travel out
 * through onChange and come back as the checked prop before the box changes. The box is found by
 * role and name, the way a screen reader meets it.
 */
import { render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { setupUser } from "../../../tests/user";

import { Checkbox } from "../Checkbox";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

const TEXT = "I have saved these 12 words in a safe place.";

function Harness({ disabled = false }: { disabled?: boolean }) {
  const [checked, setChecked] = useState(false);
  return <Checkbox label={TEXT} checked={checked} onChange={setChecked} disabled={disabled} />;
}

describe("Checkbox", () => {
  it("is a check box named by its text that ticks and unticks when pressed", async () => {
    render(<Harness />);
    const box = screen.getByRole("checkbox", { name: TEXT });
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
    expect(box).not.toBeChecked();
    expect(screen.queryByText("✓")).toBeNull();

    await user.press(box);
    expect(screen.getByRole("checkbox", { name: TEXT })).toBeChecked();
    expect(screen.getByText("✓")).toBeOnTheScreen();

    await user.press(box);
    // This second press shows that onChange reports the opposite of the current value and not a
    // constant true.
    expect(screen.getByRole("checkbox", { name: TEXT })).not.toBeChecked();
  });

  it("when disabled ignores presses and says so", async () => {
    render(<Harness disabled />);
    const box = screen.getByRole("checkbox", { name: TEXT });
    await user.press(box);
    // The harness would tick the box if onChange ran, so an unticked box means the press was
    // dropped.
    expect(box).not.toBeChecked();
    expect(box).toBeDisabled();
  });
});
