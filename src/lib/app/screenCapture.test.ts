/*
 * Checks that whileCaptureBlocked blocks, works and releases in that order, with the native module
 * replaced by mocks.
 */
import * as ScreenCapture from "expo-screen-capture";

import { whileCaptureBlocked } from "./screenCapture";

jest.mock("expo-screen-capture", () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const capture = jest.mocked(ScreenCapture);
// Clears the recorded calls only; implementations stay, so each test sets the ones it relies on.
beforeEach(() => jest.clearAllMocks());

test("blocks around a piece of work, also when it fails", async () => {
  const order: string[] = [];
  capture.preventScreenCaptureAsync.mockImplementation(async () => void order.push("block"));
  capture.allowScreenCaptureAsync.mockImplementation(async () => void order.push("allow"));
  await expect(
    whileCaptureBlocked(async () => {
      order.push("work");
      throw new Error("cancelled");
    }),
  ).rejects.toThrow("cancelled");
  // The release comes from a finally block, so it runs although the work threw, and the error
  // still reaches the caller.
  expect(order).toEqual(["block", "work", "allow"]);
});

test("a build without the module still runs the work", async () => {
  capture.preventScreenCaptureAsync.mockRejectedValue(new Error("unavailable"));
  capture.allowScreenCaptureAsync.mockRejectedValue(new Error("unavailable"));
  expect(await whileCaptureBlocked(async () => 42)).toBe(42);
});
