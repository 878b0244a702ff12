/*
 * Runs the hook and the wrapper against a mocked native module, checking that each block is
 * released under the key that started it. The recorded mock calls supply both the keys and the
 * order of events.
 */
import { renderHook } from "@testing-library/react-native";
import * as ScreenCapture from "expo-screen-capture";

import { useBlockScreenCapture, whileCaptureBlocked } from "./screenCapture";

jest.mock("expo-screen-capture", () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const capture = jest.mocked(ScreenCapture);
// This clears recorded calls but keeps implementations, so one set inside a test carries over
// until another replaces it.
beforeEach(() => jest.clearAllMocks());

test("blocks while mounted and active, each caller under its own key", () => {
  const first = renderHook(() => useBlockScreenCapture());
  // The second caller starts inactive, so just one block is recorded until the rerender turns `on`
  // true and its effect runs again.
  const second = renderHook(({ on }: { on: boolean }) => useBlockScreenCapture(on), {
    initialProps: { on: false },
  });
  expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  second.rerender({ on: true });
  const keys = capture.preventScreenCaptureAsync.mock.calls.map(([k]) => k);
  expect(new Set(keys).size).toBe(2);
  first.unmount();
  expect(capture.allowScreenCaptureAsync).toHaveBeenCalledWith(keys[0]);
  second.unmount();
  expect(capture.allowScreenCaptureAsync).toHaveBeenLastCalledWith(keys[1]);
});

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
  // The release must come after the work even though the work threw, and the original error still
  // reaches the caller.
  expect(order).toEqual(["block", "work", "allow"]);
});

test("a build without the module still runs the work", async () => {
  // Both native calls reject here; their errors are swallowed, so the result of the work comes
  // through unchanged.
  capture.preventScreenCaptureAsync.mockRejectedValue(new Error("unavailable"));
  capture.allowScreenCaptureAsync.mockRejectedValue(new Error("unavailable"));
  expect(await whileCaptureBlocked(async () => 42)).toBe(42);
});
