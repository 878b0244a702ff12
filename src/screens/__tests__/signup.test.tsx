import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { memorySecureStore } from "../../../tests/memory-secure-store";
import { renderApp } from "../../../tests/router";
import { useAuth } from "../../lib/auth";
import { isValidMnemonic } from "../../lib/mnemonic";

const CONFIRM =
  "I have saved these 12 words in a safe place. I understand losing them = losing my account.";
const ACCOUNT = { id: "u-new", active: false, settings: {} };

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  fb = fakeBackend({
    "POST /api/crash-log": { body: { ok: true } },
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

const createButton = () => screen.getByRole("button", { name: "Create My Account" });
const tick = () => fireEvent.press(screen.getByRole("checkbox", { name: CONFIRM }));

/** Copies the phrase and returns what went to the clipboard. */
async function copyPhrase(): Promise<string> {
  const setString = Clipboard.setStringAsync as jest.Mock;
  setString.mockClear();
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "📋 Copy 12 Words" }));
  });
  expect(setString).toHaveBeenCalledTimes(1);
  return setString.mock.calls[0][0] as string;
}

describe("sign-up", () => {
  it("shows a fresh phrase, copies it, and registers with the linked referral code", async () => {
    renderApp("/signup?ref=ndzq1234");
    await screen.findByText("🔑 Your Recovery Phrase");

    const phrase = await copyPhrase();
    expect(isValidMnemonic(phrase)).toBe(true);
    expect(alerts.last()).toMatchObject({
      title: "Copied",
      message: "Phrase copied to clipboard.\nPaste & save it in a SAFE place.",
    });
    phrase.split(" ").forEach((word, i) => {
      expect(screen.getByText(word)).toBeOnTheScreen();
      expect(screen.getByText(`${i + 1}.`)).toBeOnTheScreen();
    });

    expect(screen.getByLabelText("Referral Code (optional)").props.value).toBe("NDZQ1234");
    expect(createButton()).toBeDisabled();
    tick();
    expect(createButton()).toBeEnabled();
    tick();
    expect(createButton()).toBeDisabled();
    tick();

    await act(async () => {
      fireEvent.press(createButton());
    });
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    expect(fb.calls("POST /api/auth/register").map((r) => r.body)).toEqual([
      { phrase, referral_code: "NDZQ1234" },
    ]);
    expect(useAuth.getState().me).toEqual(ACCOUNT);
    // Only the session token is kept; the phrase never reaches storage.
    expect(memorySecureStore.__dump()).toEqual({ vorn_ruduri_jwt: "tok-new" });
  });

  it("upper-cases typed codes, caps them at 8 and leaves out a code of spaces", async () => {
    renderApp("/signup");
    const field = await screen.findByLabelText("Referral Code (optional)");
    expect(field.props.value).toBe("");
    expect(field.props.maxLength).toBe(8);
    expect(field.props.autoCapitalize).toBe("characters");

    fireEvent.changeText(field, "abcdefghij");
    expect(screen.getByLabelText("Referral Code (optional)").props.value).toBe("ABCDEFGH");

    fireEvent.changeText(field, "   ");
    tick();
    await act(async () => {
      fireEvent.press(createButton());
    });
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    const [req] = fb.calls("POST /api/auth/register");
    expect(Object.keys(req.body as object)).toEqual(["phrase"]);
  });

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
    let release: () => void = () => undefined;
    fb.on(
      "POST /api/auth/register",
      () =>
        new Promise<Reply>(
          (resolve, reject) =>
            (release = () => {
              try {
                resolve(reply());
              } catch (e) {
                reject(e);
              }
            }),
        ),
    );
    renderApp("/signup?ref=abc");
    await screen.findByText("🔑 Your Recovery Phrase");
    const phrase = await copyPhrase();
    tick();
    fireEvent.press(createButton());

    // Busy: the button shows a spinner and a second press sends nothing.
    expect(await screen.findByTestId("button-spinner")).toBeOnTheScreen();
    fireEvent.press(createButton());
    await act(async () => release());

    await waitFor(() =>
      expect(alerts.last()).toEqual(
        expect.objectContaining({ title: "Registration failed", message: msg }),
      ),
    );
    expect(fb.calls("POST /api/auth/register")).toHaveLength(1);
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    expect(createButton()).toBeEnabled();
    expect(screen).toHavePathname("/signup");
    expect(screen.getByLabelText("Referral Code (optional)").props.value).toBe("ABC");
    expect(await copyPhrase()).toBe(phrase);
    expect(memorySecureStore.__dump()).toEqual({});

    fb.on("POST /api/auth/register", { body: { token: "tok-new" } });
    await act(async () => {
      fireEvent.press(createButton());
    });
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    expect(fb.calls("POST /api/auth/register")[1].body).toEqual({ phrase, referral_code: "ABC" });
  });

  it("leads to login, and a new visit shows a different phrase", async () => {
    renderApp("/signup");
    await screen.findByText("🔑 Your Recovery Phrase");
    const first = await copyPhrase();
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    await waitFor(() => expect(screen).toHavePathname("/login"));
    fireEvent.press(await screen.findByRole("button", { name: "Create one" }));
    await waitFor(() => expect(screen).toHavePathname("/signup"));
    await screen.findByText("🔑 Your Recovery Phrase");
    expect(await copyPhrase()).not.toBe(first);
  });
});
