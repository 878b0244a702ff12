/*
 * Tests the fee banner, which either celebrates the best rate or offers two recharge tiers,
 * depending on the fee passed in. The whole banner acts as one button to the top-up screen, so the
 * last test covers both the press and the joined label.
 */
import { render, screen } from "@testing-library/react-native";

import { fakeRouter, resetFakeRouter } from "../../../../tests/fake-router";
import { setupUser } from "../../../../tests/user";
import { FeeTierBanner } from "../FeeTierBanner";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

beforeEach(() => resetFakeRouter());

describe("FeeTierBanner", () => {
  // 0.05 itself already counts as the best rate. A fee of 0.02 shows its own amount, while the
  // headline goes on naming $0.05.
  test.each([
    [0.05, "Your fee: $0.05/trade"],
    [0.02, "Your fee: $0.02/trade"],
  ])("a fee of %p has the best rate and no tiles", (fee, current) => {
    render(<FeeTierBanner fee={fee} />);
    expect(screen.getByText(current)).toBeOnTheScreen();
    expect(
      screen.getByText("You unlocked the BEST rate — $0.05/trade forever! 🏆"),
    ).toBeOnTheScreen();
    expect(screen.queryByText("$100+")).toBeNull();
    expect(screen.queryByText("Tap to recharge →")).toBeNull();
  });

  // 0.06 lies just above the limit and must still get the offer; 0.1 shows that the amount is
  // padded to two decimals, $0.10.
  test.each([
    [0.06, "Your fee: $0.06/trade"],
    [0.1, "Your fee: $0.10/trade"],
  ])("a fee of %p offers the two tiers", (fee, current) => {
    render(<FeeTierBanner fee={fee} />);
    expect(screen.getByText(current)).toBeOnTheScreen();
    expect(
      screen.getByText("Recharge with ZodoVed & cut your trading fee FOREVER"),
    ).toBeOnTheScreen();
    for (const t of ["$100+", "$0.07 / trade", "$200+", "$0.05 / trade", "BEST"]) {
      expect(screen.getByText(t)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/You unlocked/)).toBeNull();
  });

  it("leads to the top-up screen from anywhere on it", async () => {
    render(<FeeTierBanner fee={0.1} />);
    // The press lands on a text inside a tile and has to reach the button that encloses it.
    await user.press(screen.getByText("$200+"));
    expect(fakeRouter.push).toHaveBeenCalledWith("/deposit");
    // The whole banner is one button, announced with every text it shows.
    expect(
      screen.getByRole("button", {
        name:
          "💎 LIFETIME OFFER, Your fee: $0.10/trade, " +
          "Recharge with ZodoVed & cut your trading fee FOREVER, " +
          "$100+ $0.07 / trade, BEST $200+ $0.05 / trade, Tap to recharge →",
      }),
    ).toBeOnTheScreen();
  });
});
