/*
 * Tests sign-up from the recovery phrase to the session it creates, on a fake router and a fake
 * backend. The phrase is read through the mocked clipboard and later compared with the body of the
 * register request. The checkbox has to be ticked before the account can be created. A successful
 * reply carries a token, which is stored, used to load the account and followed by a move to the
 * dashboard. After a failure the screen stays, with the same phrase and code, ready for another
 * try.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { fakeRouter, renderScreen } from "../../../tests/fake-router";
import { memorySecureStore } from "../../../tests/memory-secure-store";
import type { User } from "../../../tests/user";
import { useAuth } from "../../lib/auth";
import { isValidMnemonic } from "../../lib/mnemonic";
import Signup from "../signup";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * Looked up as the checkbox's accessible name, so it must match the screen's wording exactly.
 */
const CONFIRM =
  "I have saved these 12 words in a safe place. I understand losing them = losing my account.";
const ACCOUNT = { id: "u-new", active: false, settings: {} };

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  // The auth store outlives a single test, so the account left by a successful sign-up is cleared
  // here.
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  // The account is given only to a request that carries the new token, so a screen that loaded it
  // before storing the token would get the 401.
  fb = fakeBackend({
    "POST /api/auth/register": { body: { token: "tok-new", user_id: "u-new" } },
    "GET /api/me": (req) =>
      req.headers.authorization === "Bearer tok-new"
        ? { body: ACCOUNT }
        : { status: 401, body: { detail: "Not authenticated" } },
  });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * A function and not a stored element, so each use finds the button as it is after the latest
 * render.
 */
const createButton = () => screen.getByRole("button", { name: "Create My Account" });
const checkbox = () => screen.getByRole("checkbox", { name: CONFIRM });
const tick = () => user.press(checkbox());

/** Copies the phrase and returns what went to the clipboard. */
async function copyPhrase(): Promise<string> {
  const setString = Clipboard.setStringAsync as jest.Mock;
  setString.mockClear();
  await user.press(screen.getByRole("button", { name: "📋 Copy 12 Words" }));
  expect(setString).toHaveBeenCalledTimes(1);
  return setString.mock.calls[0][0] as string;
}

describe("sign-up", () => {
  it("shows a fresh phrase, copies it, and registers with the linked referral code", async () => {
    ({ user } = renderScreen(<Signup />, { params: { ref: "ndzq1234" } }));
    expect(screen.getByText("🔑 Your Recovery Phrase")).toBeOnTheScreen();

    const phrase = await copyPhrase();
    expect(isValidMnemonic(phrase)).toBe(true);
    expect(alerts.last()).toMatchObject({
      title: "Copied",
      message: "Phrase copied to clipboard.\nPaste & save it in a SAFE place.",
    });
    // The words are numbered from 1, so index 0 stands beside "1.".
    phrase.split(" ").forEach((word, i) => {
      expect(screen.getByText(word)).toBeOnTheScreen();
      expect(screen.getByText(`${i + 1}.`)).toBeOnTheScreen();
    });

    // The code from the link arrives in lower case and is upper-cased as it enters the field.
    expect(screen.getByLabelText("Referral Code (optional)").props.value).toBe("NDZQ1234");
    expect(createButton()).toBeDisabled();
    expect(checkbox()).not.toBeChecked();
    await tick();
    expect(checkbox()).toBeChecked();
    expect(createButton()).toBeEnabled();
    // Unticking must lock the button again; the third tick below restores the state needed to
    // register.
    await tick();
    expect(checkbox()).not.toBeChecked();
    expect(createButton()).toBeDisabled();
    await tick();

    await user.press(createButton());
    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard"));
    expect(fakeRouter.calls).toEqual([["replace", "/dashboard"]]);
    // Comparing the whole list proves a single request, with the copied phrase and the code as
    // shown in the field.
    expect(fb.calls("POST /api/auth/register").map((r) => r.body)).toEqual([
      { phrase, referral_code: "NDZQ1234" },
    ]);
    expect(useAuth.getState().me).toEqual(ACCOUNT);
    // Only the session token is kept; the phrase never reaches storage.
    expect(memorySecureStore.__dump()).toEqual({ vorn_ruduri_jwt: "tok-new" });
  });

  it("upper-cases typed codes, caps them at 8 and leaves out a code of spaces", async () => {
    ({ user } = renderScreen(<Signup />));
    const field = screen.getByLabelText("Referral Code (optional)");
    expect(field.props.value).toBe("");
    expect(field.props.maxLength).toBe(8);
    expect(field.props.autoCapitalize).toBe("characters");

    // Ten letters are typed and eight remain, upper-cased: abcdefghij becomes ABCDEFGH.
    await user.type(field, "abcdefghij");
    expect(screen.getByLabelText("Referral Code (optional)").props.value).toBe("ABCDEFGH");

    await user.clear(field);
    // A code of spaces is empty once trimmed. The key is then left out altogether, so the backend
    // is not asked to look up a blank code.
    await user.type(field, "   ");
    await tick();
    await user.press(createButton());
    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard"));
    const [req] = fb.calls("POST /api/auth/register");
    expect(Object.keys(req.body as object)).toEqual(["phrase"]);
  });

  // The replies are functions, so the row that throws does so when the request is handled and not
  // while the table is built.
  test.each<[string, () => Reply, string]>([
    [
      "the backend's message",
      () => ({ status: 400, body: { detail: "Invalid referral code" } }),
      "Invalid referral code",
    ],
    [
      "the fallback for a transport failure without a message",
      () => {
        throw new TypeError("");
      },
      "Try again",
    ],
    ["the fallback for a reply without a token", () => ({ body: { ok: true } }), "Try again"],
  ])("a failed registration shows %s and keeps the screen for a retry", async (_, reply, msg) => {
    // The reply is held back until `release`, which keeps the request open long enough to see the
    // busy state and to press again.
    const h = held(reply);
    fb.on("POST /api/auth/register", h.handler);
    ({ user } = renderScreen(<Signup />, { params: { ref: "abc" } }));
    const phrase = await copyPhrase();
    await tick();
    await user.press(createButton());

    // Busy: the button shows a spinner, says so, and a second press sends nothing.
    expect(await screen.findByTestId("button-spinner")).toBeOnTheScreen();
    expect(createButton()).toBeBusy();
    await user.press(createButton());
    await act(async () => h.release());

    await waitFor(() =>
      expect(alerts.last()).toEqual(
        expect.objectContaining({ title: "Registration failed", message: msg }),
      ),
    );
    // Still one request: the press made while the button was busy was dropped.
    expect(fb.calls("POST /api/auth/register")).toHaveLength(1);
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    expect(createButton()).toBeEnabled();
    expect(fakeRouter.calls).toEqual([]);
    expect(screen.getByLabelText("Referral Code (optional)").props.value).toBe("ABC");
    // The phrase must survive a failure, because the user may already have written it down.
    expect(await copyPhrase()).toBe(phrase);
    // No token was received, so nothing may be left in the secure store.
    expect(memorySecureStore.__dump()).toEqual({});

    // A token alone is enough to go on; this reply has no user id.
    fb.on("POST /api/auth/register", { body: { token: "tok-new" } });
    await user.press(createButton());
    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard"));
    expect(fb.calls("POST /api/auth/register")[1].body).toEqual({ phrase, referral_code: "ABC" });
  });
});
