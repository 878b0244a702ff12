/*
 * Checks how a thrown value becomes the text of an alert, and when no alert is shown at all.
 */
import { spyAlerts } from "../../../tests/dialogs";
import { ApiError } from "../api";
import { failureMessage, messageOf, tellFailure } from "./failure";

// Each row holds the thrown value, its messageOf and its failureMessage. A plain object with a
// `message` is no Error and reads as "". Three spaces pass through messageOf unchanged, but
// failureMessage trims before testing and so picks the fallback.
test.each([
  [new Error("boom"), "boom", "boom"],
  [new ApiError(400, { detail: "Invalid code" }), "Invalid code", "Invalid code"],
  ["plain", "plain", "plain"],
  [{ message: "not an error" }, "", "Fallback"],
  [undefined, "", "Fallback"],
  [new Error("   "), "   ", "Fallback"],
])("%p reads as %p, in an alert %p", (err, message, shown) => {
  expect(messageOf(err)).toBe(message);
  expect(failureMessage(err, "Fallback")).toBe(shown);
});

describe("tellFailure", () => {
  let alerts: ReturnType<typeof spyAlerts>;
  beforeEach(() => {
    alerts = spyAlerts();
  });
  afterEach(() => alerts.spy.mockRestore());

  it("alerts the message, else the fallback, else the title alone", () => {
    tellFailure("Save failed", new Error("Invalid code"), "Failed");
    tellFailure("Save failed", new Error(""), "Failed");
    // With neither message nor fallback the text is "", which tellFailure passes on as undefined.
    tellFailure("Load failed", undefined);
    expect(alerts.all().map((a) => [a.title, a.message])).toEqual([
      ["Save failed", "Invalid code"],
      ["Save failed", "Failed"],
      ["Load failed", undefined],
    ]);
  });

  it("says nothing of the refusal that ended the session", () => {
    const refused = new ApiError(401, { detail: "Not authenticated" });
    // With this mark tellFailure returns early, though both a message and a fallback are at hand.
    refused.endedSession = true;
    tellFailure("Save failed", refused, "Failed");
    expect(alerts.all()).toEqual([]);
  });
});
