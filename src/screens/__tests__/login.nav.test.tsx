/*
 * Follows the two links on the login screen through the app's routes. The link to recovery comes
 * first, then a step back, so that the sign-up link is pressed from the same login screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { renderApp, startSignedOutEachTest } from "../../../tests/router";

startSignedOutEachTest();

describe("login links", () => {
  it("links to sign-up and to recovery, each announced as its whole line", async () => {
    renderApp("/login");
    // The name covers question and action together, so the line must be a single button.
    fireEvent.press(
      await screen.findByRole("button", { name: "Lost your phrase? Recover with Email" }),
    );
    await waitFor(() => expect(screen).toHavePathname("/recovery"));
    expect(await screen.findByText("🔑 Account Recovery")).toBeOnTheScreen();

    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname("/login"));
    fireEvent.press(await screen.findByRole("button", { name: "No account? Create one" }));
    await waitFor(() => expect(screen).toHavePathname("/signup"));
  });
});
