/*
 * Checks that useBusyAction drops a second action while one is running and clears its flag after
 * success and failure alike. Errors are passed on to the caller, so whoever calls run has to
 * handle the rejection.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useBusyAction } from "../useBusyAction";

it("runs one action at a time and clears the flag however it ends", async () => {
  const { result } = renderHook(() => useBusyAction());
  let finish: () => void = () => undefined;
  // The executor stores its resolve function, which keeps the first action pending until the test
  // calls `finish`.
  const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const second = jest.fn(async () => undefined);

  let running!: Promise<void>;
  act(() => {
    running = result.current.run(first);
  });
  expect(result.current.busy).toBe(true);
  // The dropped call still resolves, so awaiting it neither hangs nor throws.
  await act(() => result.current.run(second));
  expect(second).not.toHaveBeenCalled();
  await act(async () => {
    finish();
    await running;
  });
  expect(result.current.busy).toBe(false);

  await act(async () => {
    // The rejection is awaited inside act, so the flag update that goes with it is applied before
    // the last check.
    await expect(
      result.current.run(async () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
  });
  expect(result.current.busy).toBe(false);
});
