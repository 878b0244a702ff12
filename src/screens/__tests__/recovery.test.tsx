/*
 * Walks through account recovery on a fake backend: the address, then the emailed code, then the
 * new twelve words, then the dashboard. The first test takes the whole path with the refusals
 * along it; the others cover a copy that fails and requests that fail at either step. toStep2() is
 * the shortcut to the code step. Alerts, recorded requests, the in-memory secure store and the
 * router's calls show what each step did, above all that nothing is sent for bad input and no
 * token is kept after a failed confirmation.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { memorySecureStore } from "../../../tests/memory-secure-store";
import { fakeRouter, renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { useAuth } from "../../lib/auth";
import Recovery from "../recovery";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * Twelve different words, because getByText fails on more than one match and each word is looked
 * up by itself.
 */
const NEW_PHRASE = "zoo zone zero youth young yellow year wrong wrist write wreck wrap";
const ACCOUNT = { id: "u1", active: false, settings: {} };
/**
 * In mixed case on purpose: the address must reach the server with its capitals, stripped only of
 * the spaces around it.
 */
const EMAIL = "User@Example.com";

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  // The clipboard mock is shared by the tests of this file, so calls recorded by an earlier test
  // are dropped here.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  fb = fakeBackend({
    "POST /api/auth/recover/request": { body: { ok: true } },
    "POST /api/auth/recover/confirm": { body: { token: "tok-rec", phrase: NEW_PHRASE } },
    "GET /api/me": (req) =>
      req.headers.authorization === "Bearer tok-rec"
        ? { body: ACCOUNT }
        : { status: 401, body: { detail: "Not authenticated" } },
  });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

const press = async (name: string) => {
  await user.press(screen.getByRole("button", { name }));
};

/**
 * Ends on the code step with a request already made. It uses only the request route, so a test may
 * replace the confirm route before calling it.
 */
async function toStep2() {
  ({ user } = renderScreen(<Recovery />));
  await user.type(await screen.findByLabelText("Recovery Email"), `  ${EMAIL} `);
  await press("Send Recovery Code");
  await screen.findByText("📬 Check your inbox");
}

describe("account recovery", () => {
  it("goes from the address to the code to the new phrase, then to the dashboard", async () => {
    ({ user } = renderScreen(<Recovery />));
    const email = await screen.findByLabelText("Recovery Email");
    expect(email.props).toMatchObject({ keyboardType: "email-address", autoCapitalize: "none" });

    // No dot after the @ part, so the form refuses it itself; the count of 0 below shows that the
    // server was not asked.
    await user.type(email, "user@example");
    await press("Send Recovery Code");
    expect(alerts.last()).toMatchObject({
      title: "Invalid email",
      message: "Enter the email you linked in Settings.",
    });
    expect(fb.calls("POST /api/auth/recover/request")).toHaveLength(0);

    await user.clear(screen.getByLabelText("Recovery Email"));
    await user.type(screen.getByLabelText("Recovery Email"), `  ${EMAIL} `);
    await press("Send Recovery Code");
    expect(fb.calls("POST /api/auth/recover/request").map((r) => r.body)).toEqual([
      { email: EMAIL },
    ]);
    expect(
      await screen.findByText(
        `If ${EMAIL} is linked to an account, a 6-digit code was sent (valid 10 minutes). Check spam too.`,
      ),
    ).toBeOnTheScreen();

    // "Go back" keeps the address and the code typed so far.
    await user.type(screen.getByLabelText("6-Digit Code"), "12345");
    await user.press(screen.getByRole("button", { name: "Go back" }));
    // The field keeps the text as typed, spaces included; trimming applies only to what is sent
    // and to the address shown in the next step.
    expect(screen.getByLabelText("Recovery Email").props.value).toBe(`  ${EMAIL} `);
    await press("Send Recovery Code");
    const code = await screen.findByLabelText("6-Digit Code");
    expect(code.props).toMatchObject({ value: "12345", maxLength: 6, placeholder: "123456" });

    // The kept code has five digits, one short, so this press must end in an alert without a
    // request.
    await press("Recover My Account");
    expect(alerts.last()).toMatchObject({
      title: "Invalid code",
      message: "Enter the 6-digit code from your email.",
    });
    expect(fb.calls("POST /api/auth/recover/confirm")).toHaveLength(0);

    // Pasted with the spaces around it (typing stops at the field's 6).
    await user.paste(code, " 123456 ");
    // The spaces are removed before the length is checked: eight characters were pasted, but six
    // digits count and are sent.
    await press("Recover My Account");
    expect(fb.calls("POST /api/auth/recover/confirm").map((r) => r.body)).toEqual([
      { email: EMAIL, code: "123456" },
    ]);
    expect(await screen.findByText("✅ Account Recovered!")).toBeOnTheScreen();
    // Signed in as soon as the confirmation succeeds; the phrase itself is never stored.
    expect(memorySecureStore.__dump()).toEqual({ vorn_ruduri_jwt: "tok-rec" });
    // The words are numbered from 1 to 12, since their order is part of the phrase.
    NEW_PHRASE.split(" ").forEach((word, i) => {
      expect(screen.getByText(word)).toBeOnTheScreen();
      expect(screen.getByText(String(i + 1))).toBeOnTheScreen();
    });

    // The session already exists at this point, yet leaving is held back until the phrase has been
    // copied. The old one no longer works, and this screen is where the new one is shown.
    await press("Continue to Dashboard");
    expect(alerts.last()).toMatchObject({
      title: "Save your phrase first",
      message: "Copy your NEW 12 words before continuing. You need them for future logins.",
    });
    expect(fakeRouter.calls).toEqual([]);

    await press("📋 Copy New 12 Words");
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(NEW_PHRASE);
    expect(alerts.last()).toMatchObject({
      title: "Copied",
      message: "Save your NEW 12 words somewhere safe — the old phrase no longer works!",
    });

    await press("Continue to Dashboard");
    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard"));
    // A single replace and no push, so going back cannot return to the page with the phrase.
    expect(fakeRouter.calls).toEqual([["replace", "/dashboard"]]);
    expect(useAuth.getState().me).toEqual(ACCOUNT);
    expect(memorySecureStore.__dump()).toEqual({ vorn_ruduri_jwt: "tok-rec" });
  });

  it("counts the new phrase as saved only once the copy worked", async () => {
    await toStep2();
    await user.type(screen.getByLabelText("6-Digit Code"), "123456");
    await press("Recover My Account");
    expect(await screen.findByText("✅ Account Recovered!")).toBeOnTheScreen();

    // The clipboard can report failure by resolving to false without throwing, so the result has
    // to be checked. The override lasts for this one call.
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    await press("📋 Copy New 12 Words");
    expect(alerts.last()).toMatchObject({
      title: "Copy failed",
      message: "The clipboard is not available.",
    });
    await press("Continue to Dashboard");
    // The failed copy must not unlock the way on: the same warning appears as if the button had
    // never been pressed.
    expect(alerts.last()?.title).toBe("Save your phrase first");
    expect(fakeRouter.calls).toEqual([]);
  });

  test.each<[string, () => Reply, string]>([
    ["the backend's message", () => ({ status: 429, body: { detail: "Slow down" } }), "Slow down"],
    [
      "the fallback",
      () => {
        // An error with an empty message leaves nothing to show, which brings out the screen's own
        // text.
        throw new Error("");
      },
      "Could not send code",
    ],
  ])("a failed code request shows %s and stays on the address", async (_, reply, message) => {
    // Holds the reply back until release(), so that the spinner can be seen while the request is
    // pending; an immediate reply could end it before the check.
    const h = held(reply);
    fb.on("POST /api/auth/recover/request", h.handler);
    ({ user } = renderScreen(<Recovery />));
    await user.type(await screen.findByLabelText("Recovery Email"), EMAIL);
    await user.press(screen.getByRole("button", { name: "Send Recovery Code" }));
    expect(await screen.findByTestId("button-spinner")).toBeOnTheScreen();
    await act(async () => h.release());

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Failed", message }));
    // The button has to come to rest after a failure too, with the address still in place, so that
    // the user can try again.
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    expect(screen.getByLabelText("Recovery Email").props.value).toBe(EMAIL);
    expect(screen.queryByText("📬 Check your inbox")).toBeNull();
  });

  test.each<[string, () => Reply, string]>([
    [
      "the backend's message",
      () => ({ status: 400, body: { detail: "Invalid or expired code" } }),
      "Invalid or expired code",
    ],
    [
      "the fallback",
      () => {
        throw new Error("");
      },
      "Wrong or expired code",
    ],
    [
      "the fallback for a reply without a phrase",
      () => ({ body: { token: "t" } }),
      "Wrong or expired code",
    ],
  ])("a failed confirmation shows %s and stays on the code", async (_, reply, message) => {
    // Set before the screen is opened, but it has no effect until the code is sent, because
    // toStep2() never calls this route.
    const h = held(reply);
    fb.on("POST /api/auth/recover/confirm", h.handler);
    await toStep2();
    await user.type(screen.getByLabelText("6-Digit Code"), "654321");
    await user.press(screen.getByRole("button", { name: "Recover My Account" }));
    expect(await screen.findByTestId("button-spinner")).toBeOnTheScreen();
    await act(async () => h.release());

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Recovery failed", message }));
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    expect(screen.getByLabelText("6-Digit Code").props.value).toBe("654321");
    // Matters most for the reply that has a token but no phrase: it counts as a failure, so its
    // token "t" must not be stored. Otherwise the user would be signed in without ever seeing the
    // new words.
    expect(memorySecureStore.__dump()).toEqual({});
  });
});
