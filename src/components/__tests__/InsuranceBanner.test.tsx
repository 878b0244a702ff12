/*
 * Renders InsuranceBanner for a claimable policy, a running policy, no policy and no status at
 * all, checking the wording and that a press opens the insurance route.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { InsuranceBanner } from "../InsuranceBanner";

const mockPush = jest.fn();
// Jest lifts this call above the imports and lets the factory use only outside variables whose
// names start with mock. The push is read when useRouter runs, by which time the constant is set.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));

describe("InsuranceBanner", () => {
  // The first row also has days left, yet the claimable payout takes the line.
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
  ])("%j", (status, title, line, cta) => {
    // The mock is shared by the rows, so an earlier row's call would otherwise satisfy the last
    // check.
    mockPush.mockClear();
    render(<InsuranceBanner status={status} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(cta)).toBeOnTheScreen();
    expect(screen.queryByText("ACTIVE") !== null).toBe(cta !== "GET →");
    fireEvent.press(screen.getByRole("button", { name: title }));
    expect(mockPush).toHaveBeenCalledWith("/insurance");
  });

  it("draws nothing without a status", () => {
    render(<InsuranceBanner status={null} />);
    expect(screen.toJSON()).toBeNull();
  });
});
