/*
 * Checks that the webhook card shows the full address and puts the right text on the clipboard.
 * Each test renders the card, presses a copy button, then reads the clipboard back or looks at the
 * alerts recorded by the spy that beforeEach installs.
 */
import { render, screen } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { spyAlerts } from "../../../../tests/dialogs";
import { setupUser } from "../../../../tests/user";
import { api } from "../../../lib/api";
import type { AccountRecord } from "../../../lib/auth";
import { WebhookCard } from "../WebhookCard";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  jest.clearAllMocks();
  alerts = spyAlerts();
});
afterEach(() => alerts.spy.mockRestore());

/**
 * Only the path is filled in, hence the cast through unknown; a card that came to read another
 * account field would get undefined here.
 */
const me = { webhook_url: "/api/webhook/tv/abc123" } as unknown as AccountRecord;

describe("WebhookCard", () => {
  it("shows and copies the base URL followed directly by the webhook path", async () => {
    render(<WebhookCard me={me} />);
    expect(screen.getByText("TradingView Webhook")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Paste this URL into your Pine alert's webhook field. Send a JSON body matching the bot schema.",
      ),
    ).toBeOnTheScreen();
    // The path brings its own leading slash, so base and path are joined with nothing between
    // them.
    expect(screen.getByTestId("webhook-address")).toHaveTextContent(
      `${api.base}/api/webhook/tv/abc123`,
    );
    await user.press(screen.getByRole("button", { name: "📋 Copy Webhook URL" }));
    expect(await Clipboard.getStringAsync()).toBe(`${api.base}/api/webhook/tv/abc123`);
    expect(alerts.last()).toMatchObject({
      title: "Copied",
      message: "Webhook URL copied. Paste it into your TradingView alert.",
    });
  });

  it("copies the sample alert body byte for byte", async () => {
    render(<WebhookCard me={me} />);
    await user.press(screen.getByRole("button", { name: "📋 Copy Sample JSON Body" }));
    // The double-brace placeholders must be copied as they are, with two-space indents, a bare
    // number for the score and no newline at the end.
    expect(await Clipboard.getStringAsync()).toBe(
      '{\n  "symbol": "{{ticker}}",\n  "side": "{{strategy.order.action}}",\n' +
        '  "mode": "spot",\n  "score": 80\n}',
    );
    expect(alerts.last()).toMatchObject({
      title: "Copied",
      message: 'Sample JSON body copied. Paste into TradingView alert "Message" field.',
    });
  });

  it("reports a clipboard that is not available", async () => {
    // The false answer holds for one call only, so later copies use the mock's usual behaviour.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    render(<WebhookCard me={me} />);
    await user.press(screen.getByRole("button", { name: "📋 Copy Webhook URL" }));
    // Comparing the whole list of titles also proves that no "Copied" alert came along with the
    // failure.
    expect(alerts.titles()).toEqual(["Copy failed"]);
  });
});
