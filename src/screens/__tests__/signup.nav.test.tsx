/*
 * Walks from sign-up to login and back among the real routes, using the links on the screens
 * themselves. It copies the recovery phrase on both visits and compares the two, so a phrase kept
 * from the first visit would fail the test.
 */
import { screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { renderApp, startSignedOutEachTest } from "../../../tests/router";
import type { User } from "../../../tests/user";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

startSignedOutEachTest();

/** Copies the phrase and returns what went to the clipboard. */
async function copyPhrase(): Promise<string> {
  const setString = Clipboard.setStringAsync as jest.Mock;
  // Earlier copies are forgotten first, so the one call counted below belongs to this press.
  setString.mockClear();
  await user.press(screen.getByRole("button", { name: "📋 Copy 12 Words" }));
  expect(setString).toHaveBeenCalledTimes(1);
  return setString.mock.calls[0][0] as string;
}

describe("sign-up links", () => {
  it("leads to login, and a new visit shows a different phrase", async () => {
    ({ user } = renderApp("/signup"));
    await screen.findByText("🔑 Your Recovery Phrase");
    const first = await copyPhrase();
    await user.press(screen.getByRole("button", { name: "Already have an account? Login" }));
    await waitFor(() => expect(screen).toHavePathname("/login"));
    await user.press(await screen.findByRole("button", { name: "No account? Create one" }));
    await waitFor(() => expect(screen).toHavePathname("/signup"));
    await screen.findByText("🔑 Your Recovery Phrase");
    // Only the two phrases are compared; their validity is not checked here.
    expect(await copyPhrase()).not.toBe(first);
  });
});
