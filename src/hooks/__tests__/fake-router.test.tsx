import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Link, Stack, useLocalSearchParams } from "expo-router";
import { Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fakeBackend } from "../../../tests/fake-backend";
import { fakeRouter, renderScreen, setScreenParams } from "../../../tests/fake-router";
import { prompt } from "../../lib/dialog";
import Signup from "../../screens/signup";

// Jest hoists this call above the imports, so the screen gets the fake as well. The factory loads
// the module itself because a hoisted factory cannot use the imported names.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

describe("fake router", () => {
  it("renders a real screen with its params and records where it navigates", async () => {
    const fb = fakeBackend({
      "POST /api/auth/register": { body: { token: "tok" } },
      "GET /api/me": { body: { id: "u1" } },
    });
    renderScreen(<Signup />, { params: { ref: "abcd1234" } });
    // The param arrives in lower case and the field holds it in upper case, which shows that the
    // real screen read and processed it.
    expect(screen.getByLabelText("Referral Code (optional)").props.value).toBe("ABCD1234");

    fireEvent.press(screen.getByRole("checkbox"));
    // The async act lets the promise work started by the press settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Create My Account" }));
    });
    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard"));
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    // The record keeps method and path in call order. The finished sign-up comes first and the
    // Login press second, and both replace the current route rather than push a new one.
    expect(fakeRouter.calls).toEqual([
      ["replace", "/dashboard"],
      ["replace", "/login"],
    ]);
    fb.restore();
  });

  it("gives zero insets, new params on demand, links, and the app's prompt", async () => {
    // Reads params and insets through the same hooks a screen would use. The Stack.Screen is there
    // to show that it renders without a navigator around it.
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
    // The record is empty again although the previous test navigated, so entries do not leak
    // between tests.
    expect(fakeRouter.calls).toEqual([]);
    expect(screen.getByText("id 1 top 0")).toBeOnTheScreen();
    // Changes the params of the mounted probe without a new render call; the hook has to deliver
    // the new id by itself.
    setScreenParams({ id: "2" });
    expect(screen.getByText("id 2 top 0")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("link", { name: "Trades" }));
    expect(fakeRouter.push).toHaveBeenCalledWith("/trades");

    // The promise is stored and not awaited, because it settles only after OK is pressed further
    // down. Awaiting it here would block the test.
    let answer: Promise<string | null> | undefined;
    act(() => {
      answer = prompt("Rename", undefined, { placeholder: "Name", defaultValue: "old" });
    });
    fireEvent.changeText(screen.getByLabelText("Name"), "new");
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    await expect(answer).resolves.toBe("new");
  });
});
