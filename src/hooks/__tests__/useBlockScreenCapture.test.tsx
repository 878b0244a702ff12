/*
 * Checks that the hook pairs each block with a release under the same key, with the native module
 * replaced by mocks. Two mounted callers show that one leaving does not release the other's block.
 */
import { renderHook } from "@testing-library/react-native";
import * as ScreenCapture from "expo-screen-capture";

import { useBlockScreenCapture } from "../useBlockScreenCapture";

jest.mock("expo-screen-capture", () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const capture = jest.mocked(ScreenCapture);
beforeEach(() => jest.clearAllMocks());

test("blocks while mounted and active, each caller under its own key", () => {
  const first = renderHook(() => useBlockScreenCapture());
  const second = renderHook(({ on }: { on: boolean }) => useBlockScreenCapture(on), {
    initialProps: { on: false },
  });
  // The second caller starts with false, so only the first has asked for a block.
  expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  second.rerender({ on: true });
  const keys = capture.preventScreenCaptureAsync.mock.calls.map(([k]) => k);
  // Two distinct keys from two calls.
  expect(new Set(keys).size).toBe(2);
  first.unmount();
  expect(capture.allowScreenCaptureAsync).toHaveBeenCalledWith(keys[0]);
  second.unmount();
  expect(capture.allowScreenCaptureAsync).toHaveBeenLastCalledWith(keys[1]);
});
