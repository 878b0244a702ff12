/*
 * Checks the life of the key that useIntent hands out: it stays while the input values are equal,
 * and is replaced when one changes or when done is called. Each test keeps earlier keys and
 * compares them with the current one.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useIntent } from "../useIntent";

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function intentOf(initial: readonly unknown[]) {
  return renderHook(({ inputs }: { inputs: readonly unknown[] }) => useIntent(inputs), {
    initialProps: { inputs: initial },
  });
}

describe("useIntent", () => {
  it("keeps one key across retries while the inputs stay the same", () => {
    const { result, rerender } = intentOf(["0xabc", 25]);
    const first = result.current.key;
    expect(first).toMatch(UUID_V4);
    // A new array with the same values (every render builds one) is the same intent.
    rerender({ inputs: ["0xabc", 25] });
    rerender({ inputs: ["0xabc", 25] });
    expect(result.current.key).toBe(first);
  });

  it("starts a new intent when an input changes, and does not go back to an old key", () => {
    const { result, rerender } = intentOf(["0xabc", 25]);
    const first = result.current.key;
    rerender({ inputs: ["0xabc", 30] });
    const second = result.current.key;
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
    // The key shown in the render that changed the input is the one kept after it.
    rerender({ inputs: ["0xabc", 30] });
    expect(result.current.key).toBe(second);
    rerender({ inputs: ["0xabc", 25] });
    // Returning from 30 to 25 yields a third key, so earlier inputs do not bring their key back.
    expect([first, second]).not.toContain(result.current.key);
  });

  it("starts a new intent after done, with the same inputs", () => {
    const { result, rerender } = intentOf(["0xabc", 25]);
    const first = result.current.key;
    act(() => result.current.done());
    // The test did not rerender, so done itself must cause the render that shows the new key.
    const second = result.current.key;
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
    rerender({ inputs: ["0xabc", 25] });
    expect(result.current.key).toBe(second);
  });
});
