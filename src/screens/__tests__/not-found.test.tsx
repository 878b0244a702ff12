/*
 * Opens an address that no route matches while signed out, and checks that the app answers with
 * its own screen and header, and that the button on it leads to the landing.
 */
import { screen, waitFor } from "@testing-library/react-native";

import { renderApp, startSignedOutEachTest, topHeader } from "../../../tests/router";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

startSignedOutEachTest();

describe("an unknown address", () => {
  it("shows the app's own not-found screen, which leads back to the start", async () => {
    ({ user } = renderApp("/no-such-page"));
    expect(await screen.findByText("Page not found")).toBeOnTheScreen();
    // Expo Router's built-in fallback carries this title, so its absence shows that the app's own
    // screen took its place.
    expect(screen.queryByText("Unmatched Route")).toBeNull();
    await waitFor(() => expect(topHeader(screen.UNSAFE_root)?.title).toBe("Not Found"));
    expect(topHeader(screen.UNSAFE_root)).toMatchObject({ backgroundColor: theme.bg });

    await user.press(screen.getByRole("button", { name: "Back to the start" }));
    await waitFor(() => expect(screen).toHavePathname("/"));
    expect(await screen.findByRole("button", { name: "Create Account" })).toBeOnTheScreen();
  });
});
