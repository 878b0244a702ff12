/*
 * Drives the two-factor screen through set-up, verification, cancelling and switching off, against
 * a fake backend that remembers whether the account is enabled. The enable reply supplies a
 * secret, a verified or disabled code flips the remembered flag, and the status request reports
 * that flag when the screen loads or reloads. Tests replace single routes to force failures, then
 * check the alerts, the requests sent and what stays on screen.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { setToken } from "../../lib/api";
import TwoFA from "../twofa";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
/**
 * Assigned from renderScreen inside a test. The press helper reads it, so a test has to render and
 * assign it before pressing anything.
 */
let user: User;

/**
 * Two different values, so a restarted set-up can be told apart from the one before it.
 */
const SECRETS = ["JBFHX9CSUMMI2IFV", "KRSXG5CTMVRXEZLU"];

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
/**
 * The account's state on the fake server. The status route is a function so that it reads this
 * flag at request time; a fixed reply would keep reporting the value from set-up.
 */
let enabled: boolean;
let issued: number;

beforeEach(async () => {
  alerts = spyAlerts();
  // The clipboard mock outlives a single test, so its recorded calls are cleared; mockClear leaves
  // its implementation in place.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  enabled = false;
  issued = 0;
  await setToken("tok");
  fb = fakeBackend({
    "GET /api/auth/2fa/status": () => ({ body: { enabled } }),
    "POST /api/auth/2fa/enable": () => {
      // The counter goes up after it is read: the first request gets SECRETS[0], the second
      // SECRETS[1], and a third would wrap round to SECRETS[0].
      const secret = SECRETS[issued++ % SECRETS.length];
      return { body: { secret, otpauth_uri: `otpauth://totp/Vorn:ME?secret=${secret}` } };
    },
    "POST /api/auth/2fa/verify": () => {
      // This route accepts whatever code it is sent; tests about a refused code replace it.
      // Flipping the flag makes the next status load report the account as enabled.
      enabled = true;
      return { body: { ok: true, enabled: true } };
    },
    "POST /api/auth/2fa/disable": () => {
      enabled = false;
      return { body: { ok: true, enabled: false } };
    },
  });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * getByRole throws unless exactly one button has the name, so a press also proves that the button
 * is there and unambiguous.
 */
const press = async (name: string) => {
  await user.press(screen.getByRole("button", { name }));
};
/**
 * A function rather than a stored element, because the field comes and goes with the form and has
 * to be looked up afresh.
 */
const codeField = () => screen.getByPlaceholderText("000000");

describe("two-factor set-up", () => {
  test.each<[string, Reply | (() => Reply), string | undefined]>([
    ["the backend's message", { status: 403, body: { detail: "Not allowed" } }, "Not allowed"],
    [
      "no text when the failure has no message",
      () => {
        // Throwing makes the request itself fail instead of answering with an error status, so
        // there is no detail to pass on and the alert is left with its title alone.
        throw new Error("");
      },
      undefined,
    ],
  ])("a failed status load shows %s and keeps the spinner", async (_, reply, message) => {
    fb.on("GET /api/auth/2fa/status", reply);
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment.
    ({ user } = renderScreen(<TwoFA />));
    await waitFor(() => expect(alerts.titles()).toEqual(["Load failed"]));
    expect(alerts.last().message).toBe(message);
    // With no status loaded the screen cannot tell which state to offer, so neither the heading
    // nor a button takes the spinner's place.
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    expect(screen.queryByText("🔐 Two-Factor Authentication")).toBeNull();
  });

  it("shows nothing for a status load that fails after the screen was left", async () => {
    const h = held(() => ({ status: 500, body: { detail: "Internal error" } }));
    fb.on("GET /api/auth/2fa/status", h.handler);
    const { unmount } = renderScreen(<TwoFA />);
    // The request has to be in flight before unmounting, or there would be no late failure to
    // ignore.
    await waitFor(() => expect(fb.calls("GET /api/auth/2fa/status")).toHaveLength(1));
    unmount();
    // The failure arrives here, after the unmount; act lets its handling finish, so an alert would
    // have shown up by the next check.
    await act(async () => h.release());
    expect(alerts.all()).toEqual([]);
  });

  it("reports a failed reload after enabling and keeps the status it had", async () => {
    ({ user } = renderScreen(<TwoFA />));
    await screen.findByText("NOT SET");
    await press("Enable 2FA");
    // Replaced after the first load has succeeded, so the reload that follows verification is the
    // one that fails.
    fb.on("GET /api/auth/2fa/status", { status: 503, body: { detail: "Try again later" } });
    await user.type(codeField(), "123456");
    await press("Verify & Enable");
    await waitFor(() => expect(alerts.titles()).toEqual(["✓ 2FA Enabled", "Load failed"]));
    expect(alerts.last().message).toBe("Try again later");
    // The server already counts the account as enabled, but the screen shows the last status it
    // managed to load.
    expect(screen.getByText("NOT SET")).toBeOnTheScreen();
    expect(fb.calls("GET /api/auth/2fa/status")).toHaveLength(2);
  });

  it("enables with the shown secret after refusing malformed codes", async () => {
    ({ user } = renderScreen(<TwoFA />));
    expect(await screen.findByText("NOT SET")).toBeOnTheScreen();
    // The token comes from setToken in beforeEach.
    expect(fb.calls("GET /api/auth/2fa/status")[0].headers.authorization).toBe("Bearer tok");

    await press("Enable 2FA");
    // One whole, selectable text held to its box's width, so a long secret wraps inside it.
    const secret = screen.getByText(SECRETS[0]);
    expect(secret).toHaveProp("selectable", true);
    expect(secret).toHaveStyle({ alignSelf: "stretch" });
    expect(
      screen.getByText(`otpauth: otpauth://totp/Vorn:ME?secret=${SECRETS[0]}`),
    ).toBeOnTheScreen();
    expect(screen.getByText("Tap to copy")).toBeOnTheScreen();

    await press(`Copy secret ${SECRETS[0]}. Tap to copy`);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(SECRETS[0]);
    expect(alerts.last()).toMatchObject({
      title: "Copied",
      message: "Secret copied. Paste into Authy / Google Authenticator.",
    });

    // One is too short, one has six characters with a letter among them, and one is six spaces, so
    // checking the length alone would let the last two through.
    for (const bad of ["12345", "12a456", "      "]) {
      // Typing adds to what the field holds, so the previous attempt is cleared first.
      await user.clear(codeField());
      await user.type(codeField(), bad);
      await press("Verify & Enable");
      expect(alerts.last()).toMatchObject({ title: "Invalid", message: "Enter the 6-digit code" });
    }
    // The three refusals happened on the device, without a request.
    expect(fb.calls("POST /api/auth/2fa/verify")).toHaveLength(0);

    // Pasted with the spaces around it (typing stops at the field's 6).
    await user.paste(codeField(), " 123456 ");
    await press("Verify & Enable");
    // The eight pasted characters were trimmed to the six digits before sending.
    expect(fb.calls("POST /api/auth/2fa/verify").map((r) => r.body)).toEqual([{ code: "123456" }]);
    expect(alerts.last()).toMatchObject({
      title: "✓ 2FA Enabled",
      message: "Two-factor authentication is now active on your account.",
    });
    expect(await screen.findByText("✓ ENABLED")).toBeOnTheScreen();
    expect(screen.queryByText(SECRETS[0])).toBeNull();
    expect(screen.getByRole("button", { name: "Disable 2FA" })).toBeOnTheScreen();
  });

  it("cancelling the set-up returns to the button, and enabling again asks for a new secret", async () => {
    ({ user } = renderScreen(<TwoFA />));
    await screen.findByText("NOT SET");
    await press("Enable 2FA");
    // Leaves a code behind on purpose; otherwise the empty field at the end would prove nothing
    // about cancelling.
    await user.type(codeField(), "111111");
    await press("Cancel");
    expect(screen.queryByText(SECRETS[0])).toBeNull();
    await press("Enable 2FA");
    // The second start asks the backend again instead of reusing the abandoned secret.
    expect(fb.calls("POST /api/auth/2fa/enable")).toHaveLength(2);
    expect(screen.getByText(SECRETS[1])).toBeOnTheScreen();
    expect(codeField().props.value).toBe("");
  });

  it("reports a failed verification and keeps the set-up and the code", async () => {
    // Held so that the busy button can be seen before the refusal arrives.
    const h = held(() => ({ status: 400, body: { detail: "Invalid code" } }));
    fb.on("POST /api/auth/2fa/verify", h.handler);
    ({ user } = renderScreen(<TwoFA />));
    await screen.findByText("NOT SET");
    await press("Enable 2FA");
    await user.type(codeField(), "000111");
    await user.press(screen.getByRole("button", { name: "Verify & Enable" }));
    expect(await screen.findByTestId("button-spinner")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Verify & Enable" })).toBeBusy();
    await act(async () => h.release());

    expect(alerts.last()).toMatchObject({ title: "Verify failed", message: "Invalid code" });
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    expect(screen.getByText(SECRETS[0])).toBeOnTheScreen();
    // The code and the secret survive a refusal, so the user can correct a digit without starting
    // over.
    expect(codeField().props.value).toBe("000111");
    expect(screen.getByText("NOT SET")).toBeOnTheScreen();
  });

  it('reports a failed start under "Failed"', async () => {
    fb.on("POST /api/auth/2fa/enable", { status: 400, body: { detail: "2FA is already enabled" } });
    ({ user } = renderScreen(<TwoFA />));
    await screen.findByText("NOT SET");
    await press("Enable 2FA");
    expect(alerts.last()).toMatchObject({ title: "Failed", message: "2FA is already enabled" });
    // After a failed start the button is usable again and no set-up box has opened.
    expect(screen.getByRole("button", { name: "Enable 2FA" })).toBeEnabled();
    expect(screen.queryByText("Tap to copy")).toBeNull();
  });

  it("switches off with a current code; cancel clears the code", async () => {
    // Set before rendering, because the first status load reads it.
    enabled = true;
    ({ user } = renderScreen(<TwoFA />));
    await screen.findByText("✓ ENABLED");
    await press("Disable 2FA");
    expect(screen.getByText("Confirm with your current code")).toBeOnTheScreen();

    await user.type(codeField(), "99999");
    // The button that submits has the same name as the one that opened the form, so the two cannot
    // be on screen together.
    await press("Disable 2FA");
    expect(alerts.last()).toMatchObject({
      title: "Invalid",
      message: "Enter the current 6-digit code",
    });
    expect(fb.calls("POST /api/auth/2fa/disable")).toHaveLength(0);

    await press("Cancel");
    expect(screen.queryByText("Confirm with your current code")).toBeNull();
    // Reopening the form shows that the 99999 typed before cancelling is gone.
    await press("Disable 2FA");
    expect(codeField().props.value).toBe("");

    // This reply leaves the flag alone, so the account stays enabled and the same form can be
    // tried again.
    fb.on("POST /api/auth/2fa/disable", { status: 400, body: { detail: "Invalid code" } });
    await user.type(codeField(), "424242");
    await press("Disable 2FA");
    expect(alerts.last()).toMatchObject({ title: "Disable failed", message: "Invalid code" });
    expect(codeField().props.value).toBe("424242");

    // The reply carries no enabled field, so NOT SET below cannot be read from it; the flag is
    // cleared for the status route to report.
    fb.on("POST /api/auth/2fa/disable", () => {
      enabled = false;
      return { body: { ok: true } };
    });
    await press("Disable 2FA");
    // The same code was sent twice, once refused and once accepted, without being retyped; the
    // five-digit attempt is not among the requests.
    expect(fb.calls("POST /api/auth/2fa/disable").map((r) => r.body)).toEqual([
      { code: "424242" },
      { code: "424242" },
    ]);
    expect(alerts.last()).toMatchObject({
      title: "✓ Disabled",
      message: "2FA has been removed from your account.",
    });
    expect(await screen.findByText("NOT SET")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Enable 2FA" })).toBeOnTheScreen();
  });
});
