import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { memorySecureStore } from "../../../tests/memory-secure-store";
import { renderApp } from "../../../tests/router";
import { useAuth } from "../../lib/auth";

const PHRASE =
  "abandon ability able about above absent absorb abstract absurd abuse access accident";
const ACCOUNT = { id: "u1", active: false, settings: {} };

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  fb = fakeBackend({
    "POST /api/crash-log": { body: { ok: true } },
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

const field = () => screen.getByLabelText("Recovery Phrase (12 words)");
const loginButton = () => screen.getByRole("button", { name: "Login" });

async function submit(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent.press(loginButton());
  });
}

describe("login", () => {
  it("sends a pasted phrase normalised, stores the token and opens the dashboard", async () => {
    renderApp("/login");
    await screen.findByText("🔓 Login with your Phrase");
    expect(field().props).toMatchObject({
      multiline: true,
      autoCapitalize: "none",
      autoCorrect: false,
      placeholder: "apple banana cat … robot zebra",
    });

    const pasted = `  ${PHRASE.toUpperCase().replace(/ /g, "  \t").replace("ABOUT", "\nAbout\r\n")} \n`;
    await submit(pasted);

    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    expect(fb.calls("POST /api/auth/login").map((r) => r.body)).toEqual([{ phrase: PHRASE }]);
    expect(fb.calls("POST /api/auth/login")[0].headers.authorization).toBeUndefined();
    expect(memorySecureStore.__dump()).toEqual({ vorn_ruduri_jwt: "tok-1" });
    expect(useAuth.getState().me).toEqual(ACCOUNT);
  });

  test.each([
    ["eleven words", PHRASE.split(" ").slice(0, 11).join(" ")],
    ["a word with a digit", PHRASE.replace("able", "ab1e")],
    ["nothing", "   "],
  ])('refuses %s with "Invalid" and sends nothing', async (_, text) => {
    renderApp("/login");
    await screen.findByText("🔓 Login with your Phrase");
    await submit(text);
    expect(alerts.last()).toMatchObject({
      title: "Invalid",
      message: "Paste exactly 12 lowercase words separated by spaces.",
    });
    expect(fb.calls("POST /api/auth/login")).toHaveLength(0);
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
    let release: () => void = () => undefined;
    fb.on(
      "POST /api/auth/login",
      () =>
        new Promise<Reply>((resolve, reject) => {
          release = () => {
            try {
              resolve(reply());
            } catch (e) {
              reject(e);
            }
          };
        }),
    );
    renderApp("/login");
    await screen.findByText("🔓 Login with your Phrase");
    fireEvent.changeText(field(), PHRASE);
    fireEvent.press(loginButton());
    expect(await screen.findByTestId("button-spinner")).toBeOnTheScreen();
    await act(async () => release());

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Login failed", message }));
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    expect(field().props.value).toBe(PHRASE);
    expect(screen).toHavePathname("/login");
    expect(memorySecureStore.__dump()).toEqual({});
  });

  it("asks for the one-time code when the account has 2FA, and sends it with the next press", async () => {
    fb.on("POST /api/auth/login", (req) =>
      (req.body as { totp_code?: string }).totp_code === "123456"
        ? { body: { token: "tok-1" } }
        : { status: 401, body: { detail: "2FA code required" } },
    );
    renderApp("/login");
    await screen.findByText("🔓 Login with your Phrase");
    expect(screen.queryByLabelText("2FA Code (Authenticator)")).toBeNull();
    await submit(PHRASE);

    await waitFor(() => expect(alerts.last()?.title).toBe("2FA Required"));
    expect(alerts.last()?.message).toBe(
      "Enter the 6-digit code from your Authenticator app, then tap Login again.",
    );
    const codeField = screen.getByLabelText("2FA Code (Authenticator)");
    expect(codeField.props).toMatchObject({ maxLength: 6, keyboardType: "number-pad" });
    expect(field().props.value).toBe(PHRASE);

    fireEvent.changeText(codeField, " 123456 ");
    await act(async () => {
      fireEvent.press(loginButton());
    });
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    expect(fb.calls("POST /api/auth/login").map((r) => r.bodyText)).toEqual([
      JSON.stringify({ phrase: PHRASE }),
      JSON.stringify({ phrase: PHRASE, totp_code: "123456" }),
    ]);
  });

  it("links to sign-up and to recovery", async () => {
    renderApp("/login");
    fireEvent.press(await screen.findByRole("button", { name: "Recover with Email" }));
    await waitFor(() => expect(screen).toHavePathname("/recovery"));
    expect(await screen.findByText("🔑 Account Recovery")).toBeOnTheScreen();

    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname("/login"));
    fireEvent.press(await screen.findByRole("button", { name: "Create one" }));
    await waitFor(() => expect(screen).toHavePathname("/signup"));
  });
});
