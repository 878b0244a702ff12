/*
 * Tests the insurance banner in its three states, claimable policy, running policy and no policy,
 * and its absence without a status. Each table row gives a status with the expected title, line
 * and call to action, and the test derives from these whether the ACTIVE badge should be there.
 */
import { render, screen } from "@testing-library/react-native";

import { fakeRouter, resetFakeRouter } from "../../../../tests/fake-router";
import { setupUser } from "../../../../tests/user";
import { InsuranceBanner } from "../InsuranceBanner";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

describe("InsuranceBanner", () => {
  // A cover_pct of 0.5 is a fraction. The two rows that leave it out still expect "50%", so that
  // is also the default.
  test.each([
    [
      { cover_pct: 0.5, policy: { claimable: true, estimated_payout_usd: 40, days_left: 9 } },
      "Fund Security Insurance",
      "💰 $40.00 recovery claimable — tap to claim",
      "CLAIM →",
    ],
    [
      { policy: { claimable: false, days_left: 9 } },
      "Fund Security Insurance",
      "9 days left · covered up to 50% of net loss",
      "VIEW →",
    ],
    [
      { premium_usd: 50, policy: null },
      "🔥 Protect Your Funds — Insurance",
      "Recover up to 50% of monthly losses (max $500) · only $50 VORN COIN/mo",
      "GET →",
    ],
  ])("%j", async (status, title, line, cta) => {
    // Reset for each row, as a push recorded by an earlier row would satisfy the last expectation.
    resetFakeRouter();
    render(<InsuranceBanner status={status} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(cta)).toBeOnTheScreen();
    expect(screen.queryByText("ACTIVE") !== null).toBe(cta !== "GET →");
    // Announced with every text it shows, the badge included.
    const label = [title, cta === "GET →" ? "" : "ACTIVE", line, cta].filter(Boolean).join(", ");
    await user.press(screen.getByRole("button", { name: label }));
    expect(fakeRouter.push).toHaveBeenCalledWith("/insurance");
  });

  it("draws nothing without a status", () => {
    render(<InsuranceBanner status={null} />);
    expect(screen.toJSON()).toBeNull();
  });
});
