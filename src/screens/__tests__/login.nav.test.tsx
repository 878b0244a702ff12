/*
 * Checks, in the app's own routes, that the login screen's links lead to recovery and sign-up.
 * Each link is found by its complete text as one button, so splitting the line into separately
 * announced parts would fail the test.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { renderApp, startSignedOutEachTest } from "../../../tests/router";
import type { User } from "../../../tests/user";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

startSignedOutEachTest();

describe("login links", () => {
  it("links to sign-up and to recovery, each announced as its whole line", async () => {
    ({ user } = renderApp("/login"));
    await user.press(
      await screen.findByRole("button", { name: "Lost your phrase? Recover with Email" }),
    );
    await waitFor(() => expect(screen).toHavePathname("/recovery"));
    expect(await screen.findByText("🔑 Account Recovery")).toBeOnTheScreen();

    // Going back returns to login, so the second link starts from the same screen.
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname("/login"));
    await user.press(await screen.findByRole("button", { name: "No account? Create one" }));
    await waitFor(() => expect(screen).toHavePathname("/signup"));
  });
});
