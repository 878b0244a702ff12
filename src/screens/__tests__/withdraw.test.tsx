/*
 * Drives the withdrawal screen against a fake backend and a spy on its alerts, checking both what
 * is shown and which requests go out. Before each test a fresh `summary` is built, and the route
 * for the withdrawals list reads that variable when a request comes, so a test changes what the
 * server holds by reassigning it. `open` renders and waits for the first load, `fill` enters the
 * form and `submitConfirmed` sends it, in that order. Routes are swapped with `fb.on` between
 * steps, and counts of recorded requests show whether the screen reloaded.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import {
  fakeBackend,
  held,
  type FakeBackend,
  type RecordedRequest,
  type Reply,
} from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import {
  PENDING_WITHDRAWAL,
  SENT_WITHDRAWAL,
  WALLET,
  withdrawalSummary,
} from "../../../tests/money-fixtures";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import { MAYBE_DONE } from "../../lib/app/intent";
import Withdraw from "../withdraw";

// Jest hoists this call above the imports, so the factory may not use them and loads the fake
// router itself. `blur` and `focus` come from that same module, which is how they reach the screen
// under test.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
/**
 * Set by whichever call renders the screen: `open`, or the test itself when it can't wait for
 * $20.00.
 */
let user: User;

/**
 * One withdrawal for each status the tests look at, all to the same wallet. The pending one has to
 * stay first: later tests take `WITHDRAWALS[0]` to make a sent copy or a newly queued one.
 */
const WITHDRAWALS = [
  PENDING_WITHDRAWAL,
  SENT_WITHDRAWAL,
  {
    id: 5,
    amount_token: 4,
    amount_usd: 1,
    wallet_address: WALLET,
    created_at: "2025-01-29T10:00:00Z",
    status: "REVIEW",
  },
];

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
/**
 * What the server currently holds. Reassign it rather than changing it in place, so that the
 * shared fixtures stay as they are.
 */
let summary: Record<string, unknown>;

beforeEach(async () => {
  alerts = spyAlerts();
  await setToken("tok");
  summary = withdrawalSummary({ withdrawals: WITHDRAWALS });
  // The list route is a function so that it returns the `summary` of the moment; a plain object
  // here would freeze the first one and hide later reassignments.
  fb = fakeBackend({
    "GET /api/referrals/withdrawals": () => ({ body: summary }),
    "POST /api/referrals/withdraw": { body: { ok: true, message: "Withdrawal #8 queued" } },
    "DELETE /api/referrals/withdraw/7": { body: { ok: true } },
  });
});
// Both fakes are undone after each test, so the next `beforeEach` starts from the real functions
// and an empty record.
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * The balance appears only once the summary has loaded, so waiting for it keeps later steps from
 * acting on the loading state. It fits only a summary with $20.00 available.
 */
async function open() {
  ({ user } = renderScreen(<Withdraw />));
  await screen.findByText("$20.00");
}

const press = async (name: string | RegExp) => {
  await user.press(screen.getByRole("button", { name }));
};
/** Puts `text` in the field in place of what it holds: clears it, then types. */
const type = async (label: string, text: string) => {
  await user.clear(screen.getByLabelText(label));
  await user.type(screen.getByLabelText(label), text);
};

/**
 * The amount is typed key by key, the wallet pasted whole. Pasting replaces what the field holds,
 * so a second `fill` doesn't double the address.
 */
async function fill(amount = "10", wallet = WALLET) {
  await type("Amount (USD)", amount);
  await user.paste(screen.getByLabelText("ZUVEDODIV Wallet (0x…)"), wallet);
}

/** Submits and answers the confirmation with "Withdraw". */
async function submitConfirmed() {
  await press("Submit Withdrawal");
  // Checking the title first makes a refused form fail here, with its own alert title, instead of
  // at a missing "Withdraw" button.
  expect(alerts.last().title).toBe("Confirm Withdrawal");
  await alerts.press("Withdraw");
}

describe("withdraw", () => {
  it("shows the balance, the terms and the withdrawals", async () => {
    await open();
    expect(screen.getByText("$20.00")).toHaveStyle({ color: theme.accent });
    // $20.00 at $0.25 a token is 80 tokens.
    expect(screen.getByText(/^≈ 80\.0000 ZODOVED/)).toBeOnTheScreen();
    expect(screen.getByText("  (1 ZODOVED = $0.25)")).toHaveStyle({ color: theme.textFaint });
    expect(screen.getByLabelText("Earned: $31.50")).toBeOnTheScreen();
    expect(screen.getByLabelText("Withdrawn: $11.50")).toBeOnTheScreen();
    expect(screen.getByLabelText("Min: $5")).toBeOnTheScreen();
    expect(screen.getByLabelText("Fee: $1.00")).toBeOnTheScreen();
    expect(screen.getByLabelText("Amount (USD)").props.placeholder).toBe("min $5");
    // The code field stays away until the backend has asked for a code.
    expect(screen.queryByLabelText("2FA Code (Authenticator)")).toBeNull();

    expect(screen.getByText("History (3)")).toBeOnTheScreen();
    expect(screen.getByText("PENDING")).toHaveStyle({ color: theme.warn });
    expect(screen.getByText("SENT")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("REVIEW")).toHaveStyle({ color: theme.textDim });
    expect(screen.getByText("tx: 0x9f8e7d6c5b4a3928…")).toHaveStyle({ color: theme.accent });
    // The three fixtures share one wallet, shown as its first 10 and last 6 characters.
    expect(screen.getAllByText("To 0x5c3B1a9E…8495aB")).toHaveLength(3);
    // Only the pending one can be cancelled.
    expect(screen.getAllByRole("button", { name: /^Cancel withdrawal/ })).toHaveLength(1);
  });

  it("shows only Loading… until a summary arrives, and reports a failed load", async () => {
    // Replaced before rendering, because the first load starts with the screen.
    fb.on("GET /api/referrals/withdrawals", { status: 500, body: { detail: "Database down" } });
    ({ user } = renderScreen(<Withdraw />));
    await waitFor(() => expect(alerts.titles()).toEqual(["Load failed"]));
    expect(alerts.last().message).toBe("Database down");
    expect(screen.getByText("Loading…")).toBeOnTheScreen();

    fb.on("GET /api/referrals/withdrawals", () => ({ body: summary }));
    // Leaving the screen and coming back loads again, which is the way out of a failed first load.
    blur();
    focus();
    expect(await screen.findByText("$20.00")).toBeOnTheScreen();
  });

  it("keeps the summary when a pull-to-refresh fails", async () => {
    await open();
    // The body is plain text this time, not an object with `detail`, and is reported as it stands.
    fb.on("GET /api/referrals/withdrawals", { status: 502, body: "Bad gateway" });
    // Calls the handler of the refresh control directly; the async `act` lets the request and the
    // state updates it causes settle before the checks.
    await act(async () => screen.getByTestId("withdraw").props.refreshControl.props.onRefresh());
    expect(alerts.last()).toMatchObject({ title: "Load failed", message: "Bad gateway" });
    expect(screen.getByText("$20.00")).toBeOnTheScreen();
  });

  it("previews the tokens as the amount is typed", async () => {
    await open();
    expect(screen.getByText("0.0000 ZODOVED")).toHaveStyle({ color: theme.accent });
    await type("Amount (USD)", "10");
    expect(screen.getByText("40.0000 ZODOVED")).toBeOnTheScreen();
  });

  // MAX is the balance less the fee: 20 - 1 gives 19.00. With 0.5 - 1 the label shows the negative
  // result, but the field is filled with 0.00, never with a negative amount.
  test.each([
    [20, 1, "MAX ($19.00)", "19.00"],
    [0.5, 1, "MAX ($-0.50)", "0.00"],
  ])("with %p available and a fee of %p, %p fills %p", async (available, fee, label, fill) => {
    // Has to come before the render, since the first load reads it. `open` would wait in vain for
    // $20.00 here, so the MAX label is awaited instead.
    summary = { ...summary, available_usd: available, fee_usd: fee };
    ({ user } = renderScreen(<Withdraw />));
    await screen.findByText(label);
    await press(label);
    expect(screen.getByLabelText("Amount (USD)").props.value).toBe(fill);
  });

  // Each row breaks a single rule. 4.5 is a valid number but under the minimum of 5; the last two
  // wallets are one character short, and of the full length but ending in a letter that isn't
  // hexadecimal.
  test.each([
    ["0", WALLET, "Invalid", "Enter a valid USD amount"],
    ["", WALLET, "Invalid", "Enter a valid USD amount"],
    ["usd", WALLET, "Invalid", "Enter a valid USD amount"],
    ["4.5", WALLET, "Too small", "Minimum withdrawal is $5"],
    ["10", WALLET.slice(0, 41), "Invalid wallet", expect.stringContaining("42-character")],
    ["10", `${WALLET.slice(0, 41)}g`, "Invalid wallet", expect.stringContaining("42-character")],
  ])("refuses %p to %p without asking or sending", async (amount, wallet, title, message) => {
    await open();
    await fill(amount, wallet);
    await press("Submit Withdrawal");
    // Comparing the whole list proves that the refusal is the only alert, so no confirmation was
    // opened beside it.
    expect(alerts.all()).toEqual([expect.objectContaining({ title, message })]);
    expect(fb.calls("POST /api/referrals/withdraw")).toHaveLength(0);
  });

  it("asks, sends the trimmed address without a code, and starts over", async () => {
    await open();
    await fill("10", `  ${WALLET} `);
    await press("Submit Withdrawal");
    // The address stands here with the spaces it was pasted with, while the request below carries
    // it without them. At $0.25 a token, $10.00 is 40 tokens; the fee is listed apart and not
    // taken off that figure.
    expect(alerts.last()).toMatchObject({
      title: "Confirm Withdrawal",
      message: `Withdraw $10.00 = 40.0000 ZODOVED\nFee: $1.00\nTo:   ${WALLET} \n\nProceed?`,
    });
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Withdraw", "destructive"],
    ]);
    await alerts.press("Withdraw");
    // Compares the raw text, which also proves that the amount is sent as a number and that no
    // `totp_code` key is present.
    expect(fb.calls("POST /api/referrals/withdraw")[0].bodyText).toBe(
      `{"wallet_address":"${WALLET}","amount_usd":10}`,
    );
    // The first request is the load on opening, the second the reload after the success.
    await waitFor(() => expect(fb.calls("GET /api/referrals/withdrawals")).toHaveLength(2));
    expect(alerts.last()).toMatchObject({ title: "✓ Submitted", message: "Withdrawal #8 queued" });
    expect(screen.getByLabelText("Amount (USD)").props.value).toBe("");
    expect(screen.getByLabelText("ZUVEDODIV Wallet (0x…)").props.value).toBe("");
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    await open();
    await fill();
    await press("Submit Withdrawal");
    await alerts.press("Cancel");
    expect(fb.calls("POST /api/referrals/withdraw")).toHaveLength(0);
  });

  it("asks for the two-factor code, then sends it with the next withdrawal", async () => {
    // The status alone doesn't open the code field: a 400 with another detail, as in the refusal
    // test below, leaves it hidden.
    fb.on("POST /api/referrals/withdraw", {
      status: 400,
      body: { detail: "2FA code required for withdrawals" },
    });
    await open();
    await fill();
    await submitConfirmed();
    expect(alerts.last()).toMatchObject({
      title: "2FA Required",
      message: "Enter the 6-digit code from your Authenticator app, then tap Withdraw again.",
    });
    // The inputs survive the request for a code, so the user only adds the code and submits again.
    expect(screen.getByLabelText("Amount (USD)").props.value).toBe("10");
    const codeField = screen.getByLabelText("2FA Code (Authenticator)");
    expect(codeField.props).toMatchObject({ keyboardType: "number-pad", maxLength: 6 });

    // A success without a message, so the screen has to fall back on its own text, checked below.
    fb.on("POST /api/referrals/withdraw", { body: {} });
    // Pasted with the spaces around it (typing stops at the field's 6).
    await user.paste(screen.getByLabelText("2FA Code (Authenticator)"), " 123456 ");
    await submitConfirmed();
    // Index 1 is the second attempt; the refused one stays in the record. The code goes out as a
    // string, so leading zeros would survive, and without the pasted spaces.
    expect(fb.calls("POST /api/referrals/withdraw")[1].body).toEqual({
      wallet_address: WALLET,
      amount_usd: 10,
      totp_code: "123456",
    });
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "✓ Submitted",
        message: "Withdrawal queued. Funds arrive within 24h.",
      }),
    );
    expect(screen.queryByLabelText("2FA Code (Authenticator)")).toBeNull();
  });

  // With an empty detail there is nothing to show, so the status takes its place as "HTTP 400".
  test.each<[string, Reply, string | undefined]>([
    [
      "the backend's message",
      { status: 400, body: { detail: "Insufficient balance" } },
      "Insufficient balance",
    ],
    ["an empty detail", { status: 400, body: { detail: "" } }, "HTTP 400"],
  ])("reports a refusal with %s and keeps the inputs", async (_, reply, message) => {
    fb.on("POST /api/referrals/withdraw", reply);
    await open();
    await fill();
    await submitConfirmed();
    expect(alerts.last()).toMatchObject({ title: "Withdraw failed", message });
    expect(screen.queryByLabelText("2FA Code (Authenticator)")).toBeNull();
    expect(screen.getByLabelText("ZUVEDODIV Wallet (0x…)").props.value).toBe(WALLET);
  });

  it("cancels a pending withdrawal after asking, then reloads", async () => {
    await open();
    await press("Cancel withdrawal 7");
    expect(alerts.last()).toMatchObject({
      title: "Cancel withdrawal?",
      message: "Reverse pending withdrawal #7",
    });
    expect(alerts.last().buttons.map((b) => b.text)).toEqual(["No", "Yes, Cancel"]);
    await alerts.press("Yes, Cancel");
    expect(fb.calls("DELETE /api/referrals/withdraw/7")).toHaveLength(1);
    // One load on opening and one after the cancel, so the list isn't left with the old status.
    await waitFor(() => expect(fb.calls("GET /api/referrals/withdrawals")).toHaveLength(2));
  });

  // "no reply" isn't a reply to return but a sign for the handler below to throw, as `fetch` does
  // when the network fails.
  test.each<[string, Reply | "no reply", string]>([
    [
      "a refusal",
      { status: 400, body: { detail: "Only pending withdrawals can be cancelled" } },
      "Only pending withdrawals can be cancelled",
    ],
    ["no reply", "no reply", MAYBE_DONE],
  ])(
    "after %s to a cancel, the list shows the withdrawal as it is now",
    async (_, reply, message) => {
      // The auto-payout sent it meanwhile.
      fb.on("DELETE /api/referrals/withdraw/7", () => {
        // Changed before the handler answers or throws, so the reload that follows the failure
        // already finds the withdrawal sent.
        summary = {
          ...summary,
          withdrawals: [{ ...WITHDRAWALS[0], status: "SENT" }, ...WITHDRAWALS.slice(1)],
        };
        if (reply === "no reply") throw new TypeError("Failed to fetch");
        return reply;
      });
      await open();
      await press("Cancel withdrawal 7");
      await alerts.press("Yes, Cancel");
      await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Failed", message }));
      expect(fb.calls("GET /api/referrals/withdrawals")).toHaveLength(2);
      expect(screen.queryByText("PENDING")).toBeNull();
      // Number 7, now sent, and the one that was sent from the start.
      expect(screen.getAllByText("SENT")).toHaveLength(2);
      expect(screen.queryByRole("button", { name: /^Cancel withdrawal/ })).toBeNull();
    },
  );

  it("rechecks a withdrawal whose reply is lost, and a retry is the same request", async () => {
    const keyOf = (r: RecordedRequest) => r.headers["idempotency-key"];
    // The server queues the first request, but its reply never arrives.
    let acted = false;
    // Only the first call changes the server's state and loses its reply; later calls answer with
    // success and queue nothing more. The balance falls from 20 to 9: the 10 withdrawn and the fee
    // of 1.
    fb.on("POST /api/referrals/withdraw", () => {
      if (!acted) {
        acted = true;
        summary = {
          ...summary,
          available_usd: 9,
          withdrawals: [{ ...WITHDRAWALS[0], id: 8 }, ...WITHDRAWALS],
        };
        throw new TypeError("Failed to fetch");
      }
      return { body: { ok: true, message: "Withdrawal #8 queued" } };
    });
    fb.on("GET /api/me", { body: { id: "u1" } });
    await open();
    await fill();
    // Put in place after `open`, or the first load would hang on it. The reply waits for
    // `release`, which leaves time to look at the screen in between.
    const recheck = held(() => ({ body: summary }));
    fb.on("GET /api/referrals/withdrawals", recheck.handler);
    await submitConfirmed();

    // The balance and the list are asked again; until the list is back nothing is told.
    await waitFor(() => expect(fb.calls("GET /api/referrals/withdrawals")).toHaveLength(2));
    expect(fb.calls("GET /api/me")).toHaveLength(1);
    // Blocked while the outcome is unknown, so a second tap can't send another request before the
    // list is back.
    expect(screen.getByRole("button", { name: "Submit Withdrawal" })).toBeDisabled();
    await act(async () => recheck.release());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "Withdraw failed", message: MAYBE_DONE }),
    );
    expect(screen.getByText("$9.00")).toBeOnTheScreen();
    expect(screen.getByText("History (4)")).toBeOnTheScreen();
    // The inputs are kept on purpose of the retry: the same form is what makes it the same
    // request.
    expect(screen.getByLabelText("Amount (USD)").props.value).toBe("10");
    expect(screen.getByRole("button", { name: "Submit Withdrawal" })).toBeEnabled();

    // The same form again: the same key, so the server answers its first reply.
    fb.on("GET /api/referrals/withdrawals", () => ({ body: summary }));
    await submitConfirmed();
    await waitFor(() => expect(alerts.last().title).toBe("✓ Submitted"));
    const [first, retry] = fb.calls("POST /api/referrals/withdraw").map(keyOf);
    // 36 hexadecimal digits and dashes, the shape of a UUID.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(first);

    // After a success the same inputs are a new withdrawal; a changed input another one.
    fb.on("POST /api/referrals/withdraw", { status: 400, body: { detail: "Try later" } });
    // The success emptied the form, so the same values have to be entered again.
    await fill();
    await submitConfirmed();
    await waitFor(() => expect(alerts.last().title).toBe("Withdraw failed"));
    await fill("12");
    await submitConfirmed();
    // The last alert before this attempt had the failure title too, so the fourth request is
    // awaited rather than a title.
    await waitFor(() => expect(fb.calls("POST /api/referrals/withdraw")).toHaveLength(4));
    // Skips the first request and its retry, which share a key. The third has the same inputs as
    // those but follows a success; the fourth differs in its amount, 12 instead of 10.
    const [, , next, changed] = fb.calls("POST /api/referrals/withdraw").map(keyOf);
    expect(next).not.toBe(first);
    expect(changed).not.toBe(next);
  });
});
