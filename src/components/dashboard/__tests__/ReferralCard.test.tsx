/*
 * Tests the referral card: the figures it derives from the account record, the withdraw box, and
 * the copy and share buttons. The record helper supplies a full referral block that single tests
 * alter. Sharing takes one of two paths, the share sheet or the clipboard, chosen by the platform
 * and, on the web, by whether navigator.share exists, so those tests replace Platform.OS and the
 * global navigator and the cleanup puts them back.
 */
import { render, screen } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { Platform, Share } from "react-native";

import { spyAlerts } from "../../../../tests/dialogs";
import type { AccountRecord } from "../../../lib/auth";
import { config } from "../../../lib/config";
import { useDialogs } from "../../../lib/dialog";
import { fakeRouter, resetFakeRouter } from "../../../../tests/fake-router";
import { setupUser } from "../../../../tests/user";
import { ReferralCard } from "../ReferralCard";
import { theme } from "../../theme";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeRouter();
  alerts = spyAlerts();
});
// Restoring the mocks also resets the replaced Platform.OS. The navigator and the dialog queue are
// plain state that Jest does not track, so they are cleared by hand, or the web tests would affect
// later ones.
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { navigator?: unknown }).navigator;
  useDialogs.setState({ queue: [] });
});

/**
 * Fields passed in win over the defaults, and an explicit undefined counts too, which is how a
 * test takes a field away. The cast is needed because only the parts used here are filled in.
 */
function record(referral: Record<string, unknown> = {}): AccountRecord {
  return {
    referral_code: "VORNDEMO",
    referral: {
      direct_count: 3,
      total_earned_usd: 12.4,
      levels_pct: [10, 5, 2],
      milestones: { "100": 50, "10": 5, "50": 20 },
      withdrawable_usd: 12.4,
      zodoved: { price_usd: 0.05 },
      ...referral,
    },
  } as unknown as AccountRecord;
}

describe("ReferralCard", () => {
  it("shows the code, the standing, the tip and the withdraw box", async () => {
    render(<ReferralCard me={record()} />);
    expect(screen.getByText("🤝 Your Referral Program")).toBeOnTheScreen();
    expect(screen.getByText("VORNDEMO")).toHaveStyle({ color: theme.accent });
    expect(screen.getByText("3")).toBeOnTheScreen();
    expect(screen.getByText("$12.40", { exact: true })).toHaveStyle({ color: theme.success });
    expect(screen.getByText("3× 10%")).toBeOnTheScreen();
    // JavaScript walks integer-like keys in ascending order, so the milestones written as 100, 10,
    // 50 come out as 10, 50, 100. The identity normalizer keeps the line break, which the default
    // one would turn into a space.
    expect(
      screen.getByText(
        "Earn 10% per level — 3 levels deep — on every top-up of your network.\n" +
          "Milestone bonuses: 10→$5 · 50→$20 · 100→$50.",
        { normalizer: (s) => s },
      ),
    ).toBeOnTheScreen();
    // The coin amount is the withdrawable sum divided by the coin's price: 12.40 / 0.05 = 248.
    expect(screen.getByTestId("withdraw-box")).toHaveTextContent(
      "Withdrawable$12.40  ≈ 248.00 ZODOVED",
      {
        exact: false,
      },
    );
    await user.press(screen.getByRole("button", { name: "Withdraw →" }));
    expect(fakeRouter.push).toHaveBeenCalledWith("/withdraw");
  });

  // Zero is a known amount and keeps the box, while a missing amount removes it. The zero case
  // also drops zodoved, so no coin conversion may be shown.
  test.each([
    ["zero", { withdrawable_usd: 0, zodoved: undefined }, "$0.00"],
    ["missing", { withdrawable_usd: undefined }, null],
  ])("a %s withdrawable amount", (_name, referral, box) => {
    render(<ReferralCard me={record(referral)} />);
    if (box === null) expect(screen.queryByTestId("withdraw-box")).toBeNull();
    else {
      expect(screen.getByTestId("withdraw-box")).toHaveTextContent(`Withdrawable${box}`, {
        exact: false,
      });
      expect(screen.queryByText(/ZODOVED/)).toBeNull();
    }
  });

  it("copies the code", async () => {
    render(<ReferralCard me={record()} />);
    await user.press(screen.getByRole("button", { name: "Copy" }));
    expect(await Clipboard.getStringAsync()).toBe("VORNDEMO");
    expect(alerts.last()).toMatchObject({ title: "Copied", message: "Referral code copied" });
  });

  it("reports a clipboard that refuses the code", async () => {
    // Rejects just one call, so the clipboard mock works as before afterwards.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error("No clipboard"));
    render(<ReferralCard me={record()} />);
    await user.press(screen.getByRole("button", { name: "Copy" }));
    expect(alerts.last()).toMatchObject({ title: "Copy failed", message: "No clipboard" });
    // The button has to come back after a failure so that the user can try again.
    expect(screen.getByRole("button", { name: "Copy" })).toBeEnabled();
  });

  it("shares the four-line invitation with the site's referral link", async () => {
    // Resolves as a completed share, so no real sheet is opened and the arguments can be
    // inspected.
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });
    render(<ReferralCard me={record()} />);
    await user.press(screen.getByRole("button", { name: "📤 Share Referral Link" }));
    const link = `${config.referralSite}/?ref=VORNDEMO`;
    expect(share).toHaveBeenCalledWith(
      {
        title: "REDADIZAZ Idadav",
        url: link,
        message:
          "🤖 Join me on REDADIZAZ Idadav — TradingView signals auto-execute on your Binance.\n" +
          "$0.10 per trade, no profit share, no subscription.\n" +
          "Use my code: VORNDEMO\n" +
          link,
      },
      expect.anything(),
    );
  });

  it("copies the invitation where there is no share sheet, and says so", async () => {
    // replaceProperty is used because Platform.OS is a value and not a function that could be
    // spied on.
    jest.replaceProperty(Platform, "OS", "web");
    // A browser without navigator.share.
    const share = jest.spyOn(Share, "share");
    render(<ReferralCard me={record()} />);
    await user.press(screen.getByRole("button", { name: "📤 Share Referral Link" }));
    expect(share).not.toHaveBeenCalled();
    const link = `${config.referralSite}/?ref=VORNDEMO`;
    // The clipboard receives the same four lines as the share sheet, with the link as the last
    // one.
    expect(await Clipboard.getStringAsync()).toBe(
      "🤖 Join me on REDADIZAZ Idadav — TradingView signals auto-execute on your Binance.\n" +
        "$0.10 per trade, no profit share, no subscription.\n" +
        "Use my code: VORNDEMO\n" +
        link,
    );
    // The web build draws its alerts in the app.
    expect(useDialogs.getState().queue.map((d) => d.title)).toEqual(["Copied"]);
  });

  it("opens the browser's share sheet where the web build has one", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    // configurable must be true, or the delete in the cleanup would throw in strict mode. The mere
    // presence of share is enough to select the sheet, as the call itself goes to the Share spy.
    Object.defineProperty(globalThis, "navigator", {
      value: { share: jest.fn() },
      configurable: true,
    });
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });
    render(<ReferralCard me={record()} />);
    await user.press(screen.getByRole("button", { name: "📤 Share Referral Link" }));
    expect(share).toHaveBeenCalledTimes(1);
    // An empty queue shows that the clipboard path, with its "Copied" dialog, was not taken as
    // well.
    expect(useDialogs.getState().queue).toEqual([]);
  });

  it("says nothing when sharing fails", async () => {
    // A rejected share is swallowed, unlike a failed copy, which raises an alert.
    jest.spyOn(Share, "share").mockRejectedValue(new Error("cancelled"));
    render(<ReferralCard me={record()} />);
    await user.press(screen.getByRole("button", { name: "📤 Share Referral Link" }));
    expect(alerts.all()).toEqual([]);
    expect(screen.getByRole("button", { name: "📤 Share Referral Link" })).toBeEnabled();
  });

  it("lists no milestones when the record has none", () => {
    render(<ReferralCard me={record({ milestones: undefined })} />);
    // With no milestones the label stays and the list between it and the full stop is empty, so
    // the text ends in ": ." and nothing crashes.
    expect(screen.getByText(/Milestone bonuses: \.$/)).toBeOnTheScreen();
  });
});
