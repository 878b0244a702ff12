/*
 * Renders the browser's bottom bar once in a mixed state, then walks a table of its six controls,
 * pressing each and comparing calls, enabled state and opacity with the expected usability.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { setupUser } from "../../../tests/user";

import { BottomBar } from "../browser/BottomBar";
import { browserLook } from "../theme";

// Presses run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/**
 * Fresh mocks on each call, so press counts start at zero.
 */
const handlers = () => ({
  onBack: jest.fn(),
  onForward: jest.fn(),
  onHome: jest.fn(),
  onReload: jest.fn(),
  onTabs: jest.fn(),
  onBookmark: jest.fn(),
});

describe("BottomBar", () => {
  it("fades the controls that cannot be used now and ignores their presses", async () => {
    const on = handlers();
    render(
      <BottomBar
        canGoBack={false}
        canGoForward
        hasPage={false}
        tabCount={3}
        bottomInset={0}
        {...on}
      />,
    );
    // `canGoBack={false}` rules out Back and `hasPage={false}` only Bookmark; Reload stays usable
    // without a page. "3 Tabs" follows from `tabCount={3}`.
    const cases: [name: string, handler: jest.Mock, usable: boolean][] = [
      ["◀ Back", on.onBack, false],
      ["▶ Forward", on.onForward, true],
      ["⌂ Home", on.onHome, true],
      ["↻ Reload", on.onReload, true],
      ["▤ 3 Tabs", on.onTabs, true],
      ["⭐ Bookmark", on.onBookmark, false],
    ];
    for (const [name, handler, usable] of cases) {
      const button = screen.getByRole("button", { name });
      await user.press(button);
      expect(handler).toHaveBeenCalledTimes(usable ? 1 : 0);
      if (usable) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      // A usable control must set no opacity at all: even an explicit 1 would fail.
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(
        usable ? undefined : browserLook.disabledOpacity,
      );
    }
  });
});
