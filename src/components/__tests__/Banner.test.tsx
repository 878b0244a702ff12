/*
 * Renders the banner and the figure cell to the test screen and checks them as a user meets them:
 * by role, accessible name, visible text and flattened style. Expected colours come from the theme
 * and `BANNER_TONES`, so a palette change needs no edit here, while a changed label or name format
 * does.
 */
import { render, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { setupUser } from "../../../tests/user";

import { Banner, BANNER_TONES } from "../Banner";
import { StatCell } from "../StatCell";
import { theme } from "../theme";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

describe("Banner", () => {
  it("with onPress is one button announced with all of its text", async () => {
    const onPress = jest.fn();
    render(
      <Banner
        icon="🛡"
        title="Fund Insurance"
        body="Cover up to 50% of a loss"
        cta="View →"
        tone="success"
        onPress={onPress}
        testID="banner"
      />,
    );
    // A string name must match in full, so this pins the ", " joins and their order, and that the
    // 🛡 icon stays out of the name.
    const button = screen.getByRole("button", {
      name: "Fund Insurance, Cover up to 50% of a loss, View →",
    });
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("banner")).toHaveStyle({
      backgroundColor: BANNER_TONES.success.background,
      borderColor: BANNER_TONES.success.outline,
    });
    expect(screen.getByText("View →")).toHaveStyle({ color: theme.success });
  });

  it("without onPress is no button; a missing body is left out", () => {
    render(<Banner title="Update available" />);
    expect(screen.getByText("Update available")).toBeOnTheScreen();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("StatCell", () => {
  it("shows the caption in capitals over the figure and is announced as one item", () => {
    render(
      <View>
        <StatCell label="Wins" value="3" color={theme.success} labelColor={theme.textDim} />
        <StatCell label="Entry" value="—" size="small" mono boxed />
      </View>,
    );
    expect(screen.getByLabelText("Wins: 3")).toBeOnTheScreen();
    // Capitals come from the style alone: the text node still holds "Wins", so a search for "WINS"
    // would find nothing.
    expect(screen.getByText("Wins")).toHaveStyle({
      color: theme.textDim,
      textTransform: "uppercase",
    });
    expect(screen.getByText("3")).toHaveStyle({ color: theme.success, fontWeight: "800" });
    // No `color` was passed, so the figure falls back to the main text colour.
    expect(screen.getByText("—")).toHaveStyle({ color: theme.text, fontFamily: "monospace" });
    expect(screen.getByText("Entry")).toHaveStyle({ color: theme.textFaint });
    expect(screen.getByLabelText("Entry: —")).toHaveStyle({ backgroundColor: theme.bgSoft });
  });
});
