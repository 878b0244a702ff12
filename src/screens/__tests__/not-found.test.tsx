/*
 * Opens an address that has no route and checks the app's own screen, its header and the way back
 * to the landing.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderApp, startSignedOutEachTest, topHeader } from "../../../tests/router";
import { theme } from "../../components/theme";

startSignedOutEachTest();

describe("an unknown address", () => {
  it("shows the app's own not-found screen, which leads back to the start", async () => {
    renderApp("/no-such-page");
    expect(await screen.findByText("Page not found")).toBeOnTheScreen();
    // This is the heading of expo-router's built-in page, which would appear if the app's own
    // route were not picked up.
    expect(screen.queryByText("Unmatched Route")).toBeNull();
    // Waits, as the header may be set after the text appears.
    await waitFor(() => expect(topHeader(screen.UNSAFE_root)?.title).toBe("Not Found"));
    expect(topHeader(screen.UNSAFE_root)).toMatchObject({ backgroundColor: theme.bg });

    fireEvent.press(screen.getByRole("button", { name: "Back to the start" }));
    await waitFor(() => expect(screen).toHavePathname("/"));
    expect(await screen.findByRole("button", { name: "Create Account" })).toBeOnTheScreen();
  });
});
