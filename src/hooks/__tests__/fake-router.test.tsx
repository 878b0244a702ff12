/*
 * Checks the test helpers that stand in for expo-router, safe-area insets and the app's dialogs,
 * using them as screen tests do. One test drives the real signup screen against a fake backend and
 * reads the recorded navigation; the other uses a small probe component and then answers a prompt.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { Link, Stack, useLocalSearchParams } from "expo-router";
import { Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fakeBackend } from "../../../tests/fake-backend";
import { fakeRouter, renderScreen, setScreenParams } from "../../../tests/fake-router";
import { setupUser } from "../../../tests/user";
import { prompt } from "../../lib/dialog";
import Signup from "../../screens/signup";

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported binding.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

describe("fake router", () => {
  it("renders a real screen with its params and records where it navigates", async () => {
    const fb = fakeBackend({
      "POST /api/auth/register": { body: { token: "tok" } },
      "GET /api/me": { body: { id: "u1" } },
    });
    renderScreen(<Signup />, { params: { ref: "abcd1234" } });
    // The param was passed in lower case; the screen shows it in upper case.
    expect(screen.getByLabelText("Referral Code (optional)").props.value).toBe("ABCD1234");

    await user.press(screen.getByRole("checkbox"));
    await user.press(screen.getByRole("button", { name: "Create My Account" }));
    // Navigation may come after the press has resolved, so it is polled for.
    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard"));
    await user.press(screen.getByRole("button", { name: "Login" }));
    // The list keeps method, target and order across both presses.
    expect(fakeRouter.calls).toEqual([
      ["replace", "/dashboard"],
      ["replace", "/login"],
    ]);
    fb.restore();
  });

  it("gives zero insets, new params on demand, links, and the app's prompt", async () => {
    function Probe() {
      const { id } = useLocalSearchParams<{ id?: string }>();
      const insets = useSafeAreaInsets();
      return (
        <>
          <Stack.Screen options={{ title: "Ignored" }} />
          <Text>{`id ${id} top ${insets.top}`}</Text>
          <Link href="/trades">Trades</Link>
        </>
      );
    }
    renderScreen(<Probe />, { params: { id: "1" } });
    // The test before this one navigated twice, so an empty list shows that records do not carry
    // over.
    expect(fakeRouter.calls).toEqual([]);
    expect(screen.getByText("id 1 top 0")).toBeOnTheScreen();
    // There is no rerender call here: the mounted probe has to pick up the new params by itself.
    setScreenParams({ id: "2" });
    expect(screen.getByText("id 2 top 0")).toBeOnTheScreen();
    await user.press(screen.getByRole("link", { name: "Trades" }));
    expect(fakeRouter.push).toHaveBeenCalledWith("/trades");

    let answer: Promise<string | null> | undefined;
    // The promise stays open until the dialog is answered, so it is stored, not awaited, inside
    // act. Awaiting it here would hang, since OK is pressed further down.
    act(() => {
      answer = prompt("Rename", undefined, { placeholder: "Name", defaultValue: "old" });
    });
    await user.clear(screen.getByLabelText("Name"));
    await user.type(screen.getByLabelText("Name"), "new");
    await user.press(screen.getByRole("button", { name: "OK" }));
    await expect(answer).resolves.toBe("new");
  });
});
