/*
 * Tests the bot health banner, which is drawn either from a help object or, without one, from a
 * plain reason. The button's label decides where a press leads: to a screen through the fake
 * router, or to a support mail through Linking. Each test checks the path taken, and most also
 * check that the other one stayed unused.
 */
import { render, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { fakeRouter, resetFakeRouter } from "../../../../tests/fake-router";
import { setupUser } from "../../../../tests/user";
import { BotHealthBanner } from "../BotHealthBanner";
import { BOT_HEALTH } from "../../theme";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeRouter();
  // Stubbed so that a press opens no real link; resolving to true stands for a link that was
  // accepted.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe("BotHealthBanner", () => {
  // An empty help object counts as no help, and an empty reason as no reason, so neither may
  // produce an empty banner.
  test.each([
    [undefined, undefined],
    [null, ""],
    [{}, undefined],
  ])("help %j and reason %p draw nothing", (help, reason) => {
    render(<BotHealthBanner help={help} reason={reason} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("builds an information banner from the reason whose button mails support", async () => {
    render(<BotHealthBanner reason="Daily loss limit hit" />);
    expect(screen.getByText("Bot Paused")).toHaveStyle({ color: BOT_HEALTH.info.accent });
    expect(
      screen.getByText("Reason: Daily loss limit hit. Contact support if this persists."),
    ).toBeOnTheScreen();
    expect(screen.getByTestId("bot-health-banner")).toHaveStyle({
      borderColor: BOT_HEALTH.info.outline,
      backgroundColor: BOT_HEALTH.info.background,
    });
    // The button's accessible name is "Support" without the arrow, although the visible text is
    // "Support →".
    await user.press(screen.getByRole("button", { name: "Support" }));
    expect(screen.getByText("Support →")).toBeOnTheScreen();
    expect(openURL).toHaveBeenCalledWith(
      "mailto:support@vorntrader.io?subject=Bot%20Paused%20Help",
    );
    expect(fakeRouter.push).not.toHaveBeenCalled();
  });

  // "notice" has no palette of its own here and is expected in the info colours, while error and
  // warning use theirs.
  test.each([
    ["Re-link Binance", "error", "/settings"],
    ["Top up credit", "warning", "/deposit"],
    ["Adjust settings", "notice", "/settings"],
  ])("%s (%s) leads to %s", async (label, severity, route) => {
    // Both props are given on purpose: help takes precedence, so the reason's text must not appear
    // anywhere.
    render(
      <BotHealthBanner
        help={{ title: "Action needed", desc: "Details", action_label: label, severity }}
        reason="not shown"
      />,
    );
    const palette = BOT_HEALTH[severity === "notice" ? "info" : (severity as "error" | "warning")];
    expect(screen.getByText("Action needed")).toHaveStyle({ color: palette.accent });
    expect(screen.queryByText(/not shown/)).toBeNull();
    await user.press(screen.getByRole("button", { name: label }));
    expect(fakeRouter.push).toHaveBeenCalledWith(route);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("stays quiet when no mail app can take the link", async () => {
    // The component has to catch this rejection itself, since a press handler has no caller that
    // could deal with it.
    openURL.mockRejectedValue(new Error("No activity found"));
    render(<BotHealthBanner help={{ title: "Paused", desc: "", action_label: "Contact us" }} />);
    await user.press(screen.getByRole("button", { name: "Contact us" }));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(screen.getByText("Paused")).toBeOnTheScreen();
  });
});
