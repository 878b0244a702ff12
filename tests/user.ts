import { act, userEvent } from "@testing-library/react-native";

/**
 * A user that presses and types as a person does: a press goes down, is held and comes
 * up (Pressability's events in order, each in act), typing sends one key at a time with
 * the focus, key, change and blur events of the field. renderScreen and renderApp hand
 * one out; component tests that render by hand take one from here.
 *
 * Files that act through it run on fake timers (`jest.useFakeTimers()` before the
 * render): a press's hold then moves the fake clock instead of waiting 130 ms, and
 * `waitFor`/`findBy*` step the clock instead of polling in real time. userEvent's default
 * `advanceTimers` advances jest's clock whenever fake timers are on, so it needs no options.
 */
export function setupUser() {
  return userEvent.setup();
}

export type User = ReturnType<typeof setupUser>;

/**
 * Lets what is under way land, on the fake clock: the timers due now run (a deferred load
 * starts) and the replies already sent arrive. For a check that nothing more happens;
 * where the user would see the change, wait for that instead.
 */
export function settle() {
  return act(() => jest.advanceTimersByTimeAsync(0));
}
