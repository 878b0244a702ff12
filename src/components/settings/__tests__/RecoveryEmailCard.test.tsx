/*
 * Drives the recovery email card through its whole course: load the status, request a code, verify
 * it, and load the status again. The backend is scripted per route, and tests swap a route's reply
 * between steps to stand for a change on the server, which the card sees only at its next request.
 * A test calls start first, then renders, then acts. Held replies keep a request pending so that
 * the state in between can be checked.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend } from "../../../../tests/fake-backend";
import { setupUser } from "../../../../tests/user";
import { RecoveryEmailCard } from "../RecoveryEmailCard";

// The real helper is required inside the factory because Jest hoists this call above the imports,
// where an imported binding could not be used yet.
jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/**
 * Assigned by start and not by a hook, so each test has to call start before it renders; the
 * afterEach hook restores whatever start installed.
 */
let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

/**
 * A status without an address, used both as the default reply and as the later state in which no
 * address is linked.
 */
const UNLINKED = { email: null, verified: false };

/**
 * Only the status varies between callers; the two POST routes succeed unless a test overrides them
 * afterwards with fb.on. The status is typed unknown so that a malformed reply can be passed as
 * well.
 */
function start(status: unknown = UNLINKED) {
  fb = fakeBackend({
    "GET /api/account/email": { body: status },
    "POST /api/account/email/request": { body: { ok: true } },
    "POST /api/account/email/verify": { body: { ok: true } },
  });
}

/** Renders the card and waits until its status load has settled. */
async function renderCard() {
  render(<RecoveryEmailCard />);
  // The request is awaited before the spinner's absence, so that a missing spinner means the load
  // has ended and not that it has yet to begin. A failed load counts as settled too.
  await waitFor(() => expect(fb.calls("GET /api/account/email")).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText("Loading")).toBeNull());
}

const button = (name: string) => screen.getByRole("button", { name });
const GENERAL_HINT =
  "Link an email so you can recover your account if you lose your 12-word phrase. Without it, a lost phrase = lost account!";

beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

describe("the status", () => {
  it("with a verified address says Linked and offers Change Email", async () => {
    start({ email: "ana@example.com", verified: true });
    await renderCard();
    expect(
      await screen.findByText(
        "Linked: ana@example.com — if you ever lose your 12-word phrase, recover your account from the login screen with this email.",
      ),
    ).toBeOnTheScreen();
    expect(button("Change Email")).toBeOnTheScreen();
    expect(screen.getByLabelText("EMAIL ADDRESS")).toHaveDisplayValue("ana@example.com");
  });

  // The three rows share the hint and the button but not the field: an unverified address is still
  // filled in, while an array in place of the status object is treated as no address.
  test.each([
    [
      "an address not yet verified",
      { email: "ana@example.com", verified: false },
      "ana@example.com",
    ],
    ["no address", UNLINKED, ""],
    ["an odd reply", ["x"], ""],
  ])("with %s shows the general hint and Link Email", async (_name, status, field) => {
    start(status);
    await renderCard();
    await waitFor(() => expect(screen.getByLabelText("EMAIL ADDRESS")).toHaveDisplayValue(field));
    expect(screen.getByText(GENERAL_HINT)).toBeOnTheScreen();
    expect(button("Link Email")).toBeOnTheScreen();
  });

  it("shows a spinner, not the empty state, until the first load has settled", async () => {
    // Holds the reply back until release is called, which keeps the card in its first load for as
    // long as the checks below need.
    const reply = held(() => ({ body: { email: "ana@example.com", verified: true } }));
    start();
    fb.on("GET /api/account/email", reply.handler);
    render(<RecoveryEmailCard />);
    await waitFor(() => expect(fb.calls("GET /api/account/email")).toHaveLength(1));
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    // The hint and the link button would tell a user with a linked address that there is none, so
    // neither may appear before the answer is known.
    expect(screen.queryByText(GENERAL_HINT)).toBeNull();
    expect(screen.queryByRole("button", { name: "Link Email" })).toBeNull();
    await act(async () => reply.release());
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(screen.getByText(/^Linked: ana@example.com/)).toBeOnTheScreen();
    expect(button("Change Email")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /Retry/ })).toBeNull();
  });

  it("after a failed first load shows the empty state, a quiet line and a retry", async () => {
    start();
    fb.on("GET /api/account/email", { status: 500, body: { detail: "down" } });
    await renderCard();
    expect(screen.getByText(GENERAL_HINT)).toBeOnTheScreen();
    expect(button("Link Email")).toBeOnTheScreen();
    // The failure is told in the card itself through the retry line, without interrupting the user
    // with an alert.
    expect(alerts.all()).toHaveLength(0);

    const reply = held(() => ({ body: { email: "ana@example.com", verified: true } }));
    // Swapped in before the press, so the retry gets the held reply and not the earlier 500.
    fb.on("GET /api/account/email", reply.handler);
    await user.press(button("Could not load the status. Retry"));
    await waitFor(() => expect(fb.calls("GET /api/account/email")).toHaveLength(2));
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    // The card itself stays usable while the retry runs.
    expect(button("Link Email")).toBeOnTheScreen();
    await act(async () => reply.release());
    expect(screen.queryByRole("button", { name: /Retry/ })).toBeNull();
    expect(button("Change Email")).toBeOnTheScreen();
  });
});

describe("the address field", () => {
  it("keeps what was typed through a status without an address; one that names an address replaces it", async () => {
    start();
    fb.on("GET /api/account/email", { status: 500, body: { detail: "down" } });
    await renderCard();
    // Looked up afresh each time instead of kept, since the card renders again between the steps.
    const field = () => screen.getByLabelText("EMAIL ADDRESS");
    await user.type(field(), "me@example.org");

    fb.on("GET /api/account/email", { body: UNLINKED });
    await user.press(button("Could not load the status. Retry"));
    await waitFor(() => expect(screen.queryByRole("button", { name: /Retry/ })).toBeNull());
    expect(field()).toHaveDisplayValue("me@example.org");

    // Linked elsewhere meanwhile: the verification's reload names that address.
    fb.on("GET /api/account/email", { body: { email: "ana@example.com", verified: true } });
    await user.press(button("Link Email"));
    // The code field appears only once the code request has been answered, so it is awaited here.
    await user.type(await screen.findByLabelText("6-DIGIT CODE (check your inbox)"), "123456");
    await user.press(button("Verify Code"));
    await waitFor(() => expect(alerts.last()?.title).toBe("✅ Email linked"));
    expect(field()).toHaveDisplayValue("ana@example.com");

    // A later status without one leaves the address in the field.
    fb.on("GET /api/account/email", { body: UNLINKED });
    // Typing appends to the present text, so the linked address has to be removed before the new
    // one is entered.
    await user.clear(field());
    await user.type(field(), "new@example.org");
    await user.press(button("Change Email"));
    await user.type(await screen.findByLabelText("6-DIGIT CODE (check your inbox)"), "654321");
    await user.press(button("Verify Code"));
    // Waiting for the fourth load makes sure the last status was requested before the field is
    // checked. The button returning to Link Email then shows that the reply was applied.
    await waitFor(() => expect(fb.calls("GET /api/account/email")).toHaveLength(4));
    await waitFor(() => expect(button("Link Email")).toBeOnTheScreen());
    expect(field()).toHaveDisplayValue("new@example.org");
  });
});

describe("linking", () => {
  // In turn: no dot after the @, the same with a longer name, a space inside the address, and
  // nothing but spaces.
  test.each(["a@b", "ana@example", "an a@example.com", "   "])(
    "refuses %j without sending",
    async (email) => {
      start();
      await renderCard();
      await user.type(screen.getByLabelText("EMAIL ADDRESS"), email);
      await user.press(button("Link Email"));
      expect(alerts.last()).toMatchObject({
        title: "Invalid email",
        message: "Enter a valid email address.",
      });
      expect(fb.calls("POST /api/account/email/request")).toHaveLength(0);
    },
  );

  it("sends a code, verifies it and shows the linked address", async () => {
    start();
    await renderCard();
    await user.type(screen.getByLabelText("EMAIL ADDRESS"), "  ana@example.com ");
    await user.press(button("Link Email"));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "Code sent",
        message: "A 6-digit code was emailed to ana@example.com. Check spam too.",
      }),
    );
    // The spaces typed around the address are missing from the body as well as from the alert's
    // text.
    expect(fb.calls("POST /api/account/email/request")[0].bodyText).toBe(
      '{"email":"ana@example.com"}',
    );

    const code = screen.getByLabelText("6-DIGIT CODE (check your inbox)");
    expect(code).toHaveProp("maxLength", 6);
    // Five digits are one short, so the card must refuse them itself; the verify route has seen no
    // request afterwards.
    await user.type(code, "12345");
    await user.press(button("Verify Code"));
    expect(alerts.last()).toMatchObject({
      title: "Invalid code",
      message: "Enter the 6-digit code from your email.",
    });
    expect(fb.calls("POST /api/account/email/verify")).toHaveLength(0);

    // Changes the stored status before the code is verified, because the card loads it again after
    // a successful verification and takes the linked address from that reply.
    fb.on("GET /api/account/email", { body: { email: "ana@example.com", verified: true } });
    // Pasted from the email, with the spaces around it (typing stops at the field's 6).
    await user.paste(code, " 123456 ");
    await user.press(button("Verify Code"));
    await waitFor(() => expect(alerts.last()?.title).toBe("✅ Email linked"));
    expect(alerts.last()?.message).toBe(
      "You can now recover your account with this email if you ever lose your 12-word phrase.",
    );
    // Of the eight pasted characters only the six digits are sent, and nothing of the earlier
    // 12345 is left.
    expect(fb.calls("POST /api/account/email/verify")[0].bodyText).toBe('{"code":"123456"}');
    // One load on mounting and one after the verification.
    expect(fb.calls("GET /api/account/email")).toHaveLength(2);
    expect(screen.queryByLabelText("6-DIGIT CODE (check your inbox)")).toBeNull();
    expect(button("Change Email")).toBeOnTheScreen();
    expect(screen.getByText(/^Linked: ana@example.com/)).toBeOnTheScreen();
  });

  // In the first row the backend's detail becomes the message; in the second the request throws
  // and the card falls back to its own text.
  test.each([
    [
      { status: 409, body: { detail: "This email is already linked to another account" } },
      "This email is already linked to another account",
    ],
    [new Error(""), "Could not send code"],
  ])("reports a failed request and stays without a code field (%#)", async (reply, message) => {
    start();
    fb.on("POST /api/account/email/request", () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await renderCard();
    await user.type(screen.getByLabelText("EMAIL ADDRESS"), "ana@example.com");
    await user.press(button("Link Email"));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Failed", message }));
    // The code field must open only after a successful request, since here no code was sent that
    // could be entered.
    expect(screen.queryByLabelText("6-DIGIT CODE (check your inbox)")).toBeNull();
    expect(screen.getByLabelText("EMAIL ADDRESS")).toHaveDisplayValue("ana@example.com");
  });

  test.each([
    [{ status: 400, body: { detail: "Invalid code" } }, "Invalid code"],
    [new Error(""), "Wrong code"],
  ])("a wrong code keeps the code field open (%#)", async (reply, message) => {
    start();
    await renderCard();
    await user.type(screen.getByLabelText("EMAIL ADDRESS"), "ana@example.com");
    await user.press(button("Link Email"));
    const code = await screen.findByLabelText("6-DIGIT CODE (check your inbox)");
    fb.on("POST /api/account/email/verify", () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // Six digits pass the card's own length check, so the refusal comes from the backend's reply.
    await user.type(code, "000000");
    await user.press(button("Verify Code"));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Failed", message }));
    // The typed code stays in place, so the user can correct it and verify again without asking
    // for a new one.
    expect(screen.getByLabelText("6-DIGIT CODE (check your inbox)")).toHaveDisplayValue("000000");
    expect(button("Verify Code")).toBeEnabled();
  });

  it("ignores presses while a request is in flight", async () => {
    start();
    // Replaced by the pending request's resolver when the handler runs, which lets the test decide
    // when the reply arrives.
    let release: () => void = () => undefined;
    fb.on(
      "POST /api/account/email/request",
      () => new Promise((resolve) => (release = () => resolve({ body: { ok: true } }))),
    );
    await renderCard();
    await user.type(screen.getByLabelText("EMAIL ADDRESS"), "ana@example.com");
    await user.press(button("Link Email"));
    // The second press comes while the first request is still unanswered. The button keeps its
    // accessible name when the spinner shows, so the same lookup finds it.
    await user.press(button("Link Email"));
    await waitFor(() => expect(screen.getByTestId("button-spinner")).toBeOnTheScreen());
    await act(async () => release());
    expect(fb.calls("POST /api/account/email/request")).toHaveLength(1);
  });
});
