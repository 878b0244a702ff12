/*
 * Checks what copyAndTell writes, shows and resolves to, both when the clipboard takes the text
 * and when it refuses. Alerts are recorded by a spy that is fresh for each test.
 */
import * as Clipboard from "expo-clipboard";

import { spyAlerts } from "../../../tests/dialogs";
import { copyAndTell } from "./copy";

const setString = Clipboard.setStringAsync as jest.Mock;

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => alerts.spy.mockRestore());

describe("copyAndTell", () => {
  it("writes the text, then shows the alert with the given title and message", async () => {
    await expect(copyAndTell("ABC123", "Copied", "Referral code copied")).resolves.toBe(true);
    expect(await Clipboard.getStringAsync()).toBe("ABC123");
    expect(alerts.all()).toEqual([
      { title: "Copied", message: "Referral code copied", buttons: [{ text: "OK" }] },
    ]);
  });

  it('says "Copied" with no message by default', async () => {
    await copyAndTell("0xabc");
    expect(alerts.all()).toEqual([
      { title: "Copied", message: undefined, buttons: [{ text: "OK" }] },
    ]);
  });

  // A `false` answer is turned into an error by copyText, so all three rows end in the same catch.
  // The last error has an empty message, which makes failureMessage use the fallback.
  test.each([
    ["the platform answers false", () => Promise.resolve(false), "The clipboard is not available."],
    ["the write throws", () => Promise.reject(new Error("No clipboard")), "No clipboard"],
    [
      "the write throws without a message",
      () => Promise.reject(new Error("")),
      "Could not use the clipboard.",
    ],
  ])("when %s it reports the failure and resolves false", async (_case, write, message) => {
    // Replaces one write only, so the next row or test starts from the usual mock again.
    setString.mockImplementationOnce(write);
    await expect(copyAndTell("secret", "Copied", "Secret copied.")).resolves.toBe(false);
    expect(alerts.all()).toEqual([{ title: "Copy failed", message, buttons: [{ text: "OK" }] }]);
  });
});
