import { ApiError } from "../api";
import { failureMessage, messageOf } from "./failure";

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
