/*
 * Tests the equity health bar: the word and colours chosen by status, the amounts, the width of
 * the fill, and the button that leads to the settings. The health helper builds the record, and
 * the table varies the status while holding the ratio above the bar's full width.
 */
import { render, screen } from "@testing-library/react-native";

import { fakeRouter, resetFakeRouter } from "../../../../tests/fake-router";
import { setupUser } from "../../../../tests/user";
import { EquityHealthBar } from "../EquityHealthBar";
import { EQUITY } from "../../theme";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/**
 * The default ratio agrees with the amounts: 75 / 100 = 0.75. A test that passes another ratio
 * leaves the amounts as they are.
 */
const health = (status: string, ratio = 0.75) => ({
  status,
  ratio,
  equity_usd: 75,
  required_usd: 100,
  message: "Top up Binance to trade safely.",
});

describe("EquityHealthBar", () => {
  it("draws nothing without the record's field", () => {
    render(<EquityHealthBar health={undefined} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("a critical status shows its word, a half bar with the mark, and the risk button", async () => {
    resetFakeRouter();
    render(<EquityHealthBar health={health("critical")} />);
    expect(screen.getByText("● CRITICAL")).toHaveStyle({ color: EQUITY.critical.text });
    expect(screen.getByText("$75.00")).toBeOnTheScreen();
    expect(screen.getByText("/ $100.00 required")).toBeOnTheScreen();
    expect(screen.getByText("Top up Binance to trade safely.")).toBeOnTheScreen();
    // A ratio of 0.75 is expected to fill 50%, so the width is not simply the ratio written as a
    // percentage.
    expect(screen.getByTestId("equity-fill")).toHaveStyle({
      width: "50%",
      backgroundColor: EQUITY.critical.bar,
    });
    expect(screen.getByTestId("equity-health")).toHaveStyle({
      borderColor: EQUITY.critical.bar,
      backgroundColor: EQUITY.critical.background,
    });
    await user.press(screen.getByRole("button", { name: "Adjust Risk %" }));
    expect(fakeRouter.push).toHaveBeenCalledWith("/settings");
  });

  // An unrecognised status such as "mystery" borrows the word UNKNOWN but keeps its bar, whereas
  // "unknown" itself has none. In this table only "low" offers the button, which the critical
  // status above has too.
  test.each([
    ["warning", "● TIGHT", true, false],
    ["healthy", "● HEALTHY", true, false],
    ["low", "● LOW", true, true],
    ["unknown", "● UNKNOWN", false, false],
    ["mystery", "● UNKNOWN", true, false],
  ])("%s reads %s; bar %p; button %p", (status, word, bar, button) => {
    // A ratio of 2 overshoots the bar, so the 100% expected below shows that the width is capped.
    render(<EquityHealthBar health={health(status, 2)} />);
    expect(screen.getByText(word)).toBeOnTheScreen();
    // queryBy returns null for a missing element where getBy would throw, which allows one
    // comparison to cover both outcomes.
    expect(screen.queryByTestId("equity-track") !== null).toBe(bar);
    if (bar) expect(screen.getByTestId("equity-fill")).toHaveStyle({ width: "100%" });
    expect(screen.queryByRole("button", { name: "Adjust Risk %" }) !== null).toBe(button);
  });
});
