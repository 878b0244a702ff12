/*
 * Tests the login screen from the pasted phrase to the stored token and the move to the dashboard.
 * The fake login route gives a token only for the exact phrase, and the account route answers only
 * to that token, so reaching the dashboard with an account proves both steps in order. Failures
 * are checked for their dialog, the kept text, and the absence of navigation or a stored token.
 * Two tests replace the login route to add the one-time code.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { fakeRouter, renderScreen } from "../../../tests/fake-router";
import { memorySecureStore } from "../../../tests/memory-secure-store";
import type { User } from "../../../tests/user";
import { useAuth } from "../../lib/auth";
import Login from "../login";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

const PHRASE =
  "abandon ability able about above absent absorb abstract absurd abuse access accident";
const ACCOUNT = { id: "u1", active: false, settings: {} };

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  // The store is shared by the tests in this file, so an account left by a successful login must
  // not reach the next one.
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  // The phrase is compared character by character, so any stray blank or capital letter left by
  // the screen ends in a 401.
  fb = fakeBackend({
    "POST /api/auth/login": (req) =>
      (req.body as { phrase?: string }).phrase === PHRASE
        ? { body: { token: "tok-1" } }
        : { status: 401, body: { detail: "Invalid recovery phrase" } },
    "GET /api/me": (req) =>
      req.headers.authorization === "Bearer tok-1"
        ? { body: ACCOUNT }
        : { status: 401, body: { detail: "Not authenticated" } },
  });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * Both lookups run anew on each call, so later checks read the current text and busy state.
 */
const field = () => screen.getByLabelText("Recovery Phrase (12 words)");
const loginButton = () => screen.getByRole("button", { name: "Login" });

/** Pastes the phrase from where it was kept and logs in. */
async function submit(text: string) {
  await user.paste(field(), text);
  await user.press(loginButton());
}

describe("login", () => {
  it("sends a pasted phrase normalised, stores the token and opens the dashboard", async () => {
    ({ user } = renderScreen(<Login />));
    expect(screen.getByText("🔓 Login with your Phrase")).toBeOnTheScreen();
    expect(field().props).toMatchObject({
      multiline: true,
      autoCapitalize: "none",
      autoCorrect: false,
      placeholder: "apple banana cat … robot zebra",
    });

    // Covers what a copied phrase may bring along: capitals, two spaces and a tab between words,
    // line breaks around one word, and blanks at both ends. The single lowercase, single-spaced
    // line must come out of it.
    const pasted = `  ${PHRASE.toUpperCase().replace(/ /g, "  \t").replace("ABOUT", "\nAbout\r\n")} \n`;
    await submit(pasted);

    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard"));
    // The whole list is compared, so a second navigation would fail here; replacing also keeps
    // login out of the back history.
    expect(fakeRouter.calls).toEqual([["replace", "/dashboard"]]);
    expect(fb.calls("POST /api/auth/login").map((r) => r.body)).toEqual([{ phrase: PHRASE }]);
    // There is no session yet, so the request must go out without a token.
    expect(fb.calls("POST /api/auth/login")[0].headers.authorization).toBeUndefined();
    // The complete store content is checked, so the phrase itself must not have been saved beside
    // the token.
    expect(memorySecureStore.__dump()).toEqual({ vorn_ruduri_jwt: "tok-1" });
    expect(useAuth.getState().me).toEqual(ACCOUNT);
  });

  // Each row breaks one rule: the first has 11 words, the second still has 12 but one contains the
  // digit 1, and the third is only blanks.
  test.each([
    ["eleven words", PHRASE.split(" ").slice(0, 11).join(" ")],
    ["a word with a digit", PHRASE.replace("able", "ab1e")],
    ["nothing", "   "],
  ])('refuses %s with "Invalid" and sends nothing', async (_, text) => {
    ({ user } = renderScreen(<Login />));
    await submit(text);
    expect(alerts.last()).toMatchObject({
      title: "Invalid",
      message: "Paste exactly 12 lowercase words separated by spaces.",
    });
    expect(fb.calls("POST /api/auth/login")).toHaveLength(0);
    // The text stays exactly as entered, not normalised, so the user can correct it in place.
    expect(field().props.value).toBe(text);
  });

  test.each<[string, () => Reply, string]>([
    [
      "the backend's message",
      () => ({ status: 401, body: { detail: "Invalid recovery phrase" } }),
      "Invalid recovery phrase",
    ],
    [
      "the transport's message",
      () => {
        // No reply arrives at all here; the thrown error's own text is shown.
        throw new TypeError("Network request failed");
      },
      "Network request failed",
    ],
    [
      "the fallback when the failure has no message",
      () => {
        throw new Error("");
      },
      "Phrase not recognized",
    ],
  ])("a failed login shows %s and keeps the text", async (_, reply, message) => {
    // Held back so that the spinner and the busy button can be seen before the failure arrives.
    const h = held(reply);
    fb.on("POST /api/auth/login", h.handler);
    ({ user } = renderScreen(<Login />));
    await user.paste(field(), PHRASE);
    await user.press(loginButton());
    expect(await screen.findByTestId("button-spinner")).toBeOnTheScreen();
    expect(loginButton()).toBeBusy();
    await act(async () => h.release());

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Login failed", message }));
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    expect(loginButton()).not.toBeBusy();
    expect(field().props.value).toBe(PHRASE);
    expect(fakeRouter.calls).toEqual([]);
    // An empty store shows that a failed login leaves no token behind.
    expect(memorySecureStore.__dump()).toEqual({});
  });

  it("asks for the one-time code when the account has 2FA, and sends it with the next press", async () => {
    // Until the right code is sent, the route keeps asking for one, so the first press cannot
    // succeed.
    fb.on("POST /api/auth/login", (req) =>
      (req.body as { totp_code?: string }).totp_code === "123456"
        ? { body: { token: "tok-1" } }
        : { status: 401, body: { detail: "2FA code required" } },
    );
    ({ user } = renderScreen(<Login />));
    // The code field must not appear before the backend has asked for a code.
    expect(screen.queryByLabelText("2FA Code (Authenticator)")).toBeNull();
    await submit(PHRASE);

    // There may be no dialog yet while this polls, hence the optional access.
    await waitFor(() => expect(alerts.last()?.title).toBe("2FA Required"));
    // The request for a code replaces the usual failure dialog instead of adding to it.
    expect(alerts.titles()).toEqual(["2FA Required"]);
    expect(alerts.last()?.message).toBe(
      "Enter the 6-digit code from your Authenticator app, then tap Login again.",
    );
    expect(fakeRouter.calls).toEqual([]);
    const codeField = screen.getByLabelText("2FA Code (Authenticator)");
    expect(codeField.props).toMatchObject({ maxLength: 6, keyboardType: "number-pad" });
    expect(field().props.value).toBe(PHRASE);

    // Pasted with the spaces around it (typing stops at the field's 6).
    await user.paste(codeField, " 123456 ");
    await user.press(loginButton());
    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard"));
    // The raw bodies show that the first request has no code property at all, and that the second
    // carries the code without its surrounding spaces.
    expect(fb.calls("POST /api/auth/login").map((r) => r.bodyText)).toEqual([
      JSON.stringify({ phrase: PHRASE }),
      JSON.stringify({ phrase: PHRASE, totp_code: "123456" }),
    ]);
  });

  it("once the code field is shown, a refused code shows the backend's word under the same title", async () => {
    // Separates a missing code from a wrong one, so the reply tells which of the two the screen
    // sent.
    fb.on("POST /api/auth/login", (req) => {
      const code = (req.body as { totp_code?: string }).totp_code;
      if (code === undefined) return { status: 401, body: { detail: "2FA code required" } };
      return code === "123456"
        ? { body: { token: "tok-1" } }
        : { status: 401, body: { detail: "Invalid 2FA code" } };
    });
    ({ user } = renderScreen(<Login />));
    await submit(PHRASE);
    await waitFor(() => expect(alerts.last()?.title).toBe("2FA Required"));

    const codeField = screen.getByLabelText("2FA Code (Authenticator)");
    await user.type(codeField, "654321");
    await user.press(loginButton());
    await waitFor(() => expect(alerts.all()).toHaveLength(2));
    // The first dialog used the screen's own instructions; with the field already visible, the
    // backend's text says more, so it is shown instead.
    expect(alerts.last()).toMatchObject({ title: "2FA Required", message: "Invalid 2FA code" });
    // The wrong code stays in the field for correction.
    expect(screen.getByLabelText("2FA Code (Authenticator)").props.value).toBe("654321");
    expect(fakeRouter.calls).toEqual([]);
    expect(memorySecureStore.__dump()).toEqual({});

    // An emptied field must be left out of the body. Sent as a blank code, it would get "Invalid
    // 2FA code" from this route instead of the reply expected below.
    await user.clear(codeField);
    await user.press(loginButton());
    await waitFor(() => expect(alerts.all()).toHaveLength(3));
    expect(alerts.last()).toMatchObject({ title: "2FA Required", message: "2FA code required" });
  });
});
