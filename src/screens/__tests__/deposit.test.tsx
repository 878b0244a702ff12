/*
 * Drives the Add Credit screen against a fake backend: the ledger, copying the fee wallet,
 * crediting a transfer by its hash, paying by card, and recovering when a reply is lost. Setup
 * puts an account record in the auth store, stores a token and installs default replies, which a
 * test replaces through fb.on before the request it is about. Rendering assigns the shared user
 * that the press, type and paste helpers rely on, so it must come before them. The checks then
 * compare what the screen and the alerts say with the requests the backend received.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { accountRecord } from "../../../tests/dashboard-fixtures";
import { spyAlerts } from "../../../tests/dialogs";
import {
  fakeBackend,
  held,
  type FakeBackend,
  type RecordedRequest,
} from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import { WALLET } from "../../../tests/money-fixtures";
import { settle, type User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import { useAuth, type AccountRecord } from "../../lib/auth";
import { MAYBE_DONE } from "../../lib/app/intent";
import Deposit from "../deposit";

// Jest hoists this call above the imports, so the factory loads the fake router itself with
// requireActual; an imported binding would not be ready yet.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * 0x plus 64 hex digits, 66 characters in all. The digits are upper case so that a test can tell
 * whether the screen lowers them before sending.
 */
const HASH = `0x${"AB".repeat(32)}`;

/**
 * One gain, one loss and one zero, to cover the sign and colour of each. The first time has a
 * fraction of a second, which the screen drops, and the last ref is empty rather than absent.
 */
const LEDGER = [
  { kind: "DEPOSIT", ts: "2025-01-31T14:05:09.5Z", ref: "0xfeed", amount_usd: 25 },
  { kind: "TRADE_FEE", ts: "2025-01-31T15:00:00Z", amount_usd: -0.25 },
  { kind: "ADJUST", ts: "2025-02-01T00:00:00Z", ref: "", amount_usd: 0 },
];

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
/**
 * Reassigned by the lost-reply test. The GET /api/me handler reads this variable when it is
 * called, so a later refresh returns the replaced record.
 */
let record: AccountRecord;

beforeEach(async () => {
  alerts = spyAlerts();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  record = accountRecord({ fee_wallet: WALLET });
  useAuth.setState({ me: record, loading: false });
  await setToken("tok");
  // GET /api/me is a function because its reply has to follow `record`; the other defaults are
  // fixed replies.
  fb = fakeBackend({
    "GET /api/credit": { body: { credit_balance_usd: 42.5, ledger: LEDGER } },
    "GET /api/me": () => ({ body: record }),
    "POST /api/credit/deposit": { body: { credited_usd: 25, new_balance: 67.5 } },
    "POST /api/credit/deposit-card": {
      body: { credited_usd: 20, vorn_charged: 400, new_balance: 62.5 },
    },
  });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * Renders the screen for `me` and returns once the opening ledger request is sent and its reply
 * has settled.
 */
async function open(me: AccountRecord = record) {
  useAuth.setState({ me });
  // Counts from what was already sent, because one test opens the screen several times on the same
  // backend: the second opening starts at 1 and waits for 2.
  const sent = fb.calls("GET /api/credit").length;
  ({ user } = renderScreen(<Deposit />));
  await waitFor(() => expect(fb.calls("GET /api/credit")).toHaveLength(sent + 1));
  // Lets the ledger's reply land.
  await settle();
}

const press = async (name: string | RegExp) => {
  await user.press(screen.getByRole("button", { name }));
};
/** Puts `text` in the field in place of what it holds: clears it, then types. */
const type = async (label: string, text: string) => {
  await user.clear(screen.getByLabelText(label));
  await user.type(screen.getByLabelText(label), text);
};
/** A transaction hash is pasted from the wallet that sent it. */
const pasteHash = (text: string) => user.paste(screen.getByLabelText("Transaction Hash"), text);

/**
 * Toggles the form. The pattern is anchored at the start only, since the button's name ends in
 * "Tap to open ▼" or "Hide ▲" depending on the state, so a second call closes it.
 */
async function openCardForm() {
  await press(/^💳 Pay with ZodoVed Card/);
}

/**
 * Types a valid card except for the given fields. An empty string also replaces its default, which
 * is how a test leaves a field blank. The form must be open already.
 */
async function fillCard(fields: Partial<Record<string, string>> = {}) {
  const values = {
    number: "5299771234567890",
    expiry: "0729",
    cvv: "123",
    amount: "20",
    ...fields,
  };
  await type("Card Number", values.number);
  // Typed as bare digits; the field adds the slash itself, so 0729 becomes 07/29.
  await type("Expiry (MM/YY)", values.expiry);
  await type("CVV", values.cvv);
  await type("Amount (USD)", values.amount);
}

describe("add credit", () => {
  it("shows where to pay, the terms and the ledger", async () => {
    await open();
    // The shortened form keeps the first 8 and the last 6 characters of the address; the full
    // address is expected elsewhere on the same screen.
    expect(screen.getByText("0x5c3B1a…8495aB")).toBeOnTheScreen();
    expect(screen.getByText(WALLET)).toBeOnTheScreen();
    expect(screen.getByText("ZUVEDODIV (chain id 7331)")).toBeOnTheScreen();
    expect(screen.getByText("$0.1 per trade")).toBeOnTheScreen();
    expect(screen.getByText("$5.00")).toBeOnTheScreen();
    expect(await screen.findByText("+$25.00")).toHaveStyle({ color: theme.success });
    // A loss keeps its minus sign after the dollar sign, while zero counts as a gain: it gets a
    // plus and the success colour.
    expect(screen.getByText("$-0.25")).toHaveStyle({ color: theme.danger });
    expect(screen.getByText("+$0.00")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("2025-01-31 14:05:09")).toBeOnTheScreen();
    expect(screen.getByText("0xfeed")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: /Tap to open ▼$/ })).toBeOnTheScreen();
    expect(screen.queryByLabelText("Card Number")).toBeNull();
  });

  it("says so when the ledger is empty", async () => {
    // The reply has no ledger field at all, so the screen has to treat a missing list like an
    // empty one.
    fb.on("GET /api/credit", { body: { credit_balance_usd: 0 } });
    await open();
    expect(await screen.findByText("No activity yet")).toHaveStyle({ color: theme.textFaint });
  });

  it("loads the ledger at each focus and keeps it when a load fails", async () => {
    await open();
    await screen.findByText("+$25.00");
    // Replaced after the first load has been shown, so that the failure hits the reload alone. It
    // must leave the old rows in place and raise no alert.
    fb.on("GET /api/credit", { status: 500, body: { detail: "down" } });
    blur();
    focus();
    await waitFor(() => expect(fb.calls("GET /api/credit")).toHaveLength(2));
    expect(screen.getByText("+$25.00")).toBeOnTheScreen();
    expect(alerts.all()).toHaveLength(0);
  });

  it("waits for the account record", async () => {
    // Renders directly instead of through open(), whose default argument would put the record back
    // in the store.
    useAuth.setState({ me: null });
    ({ user } = renderScreen(<Deposit />));
    await settle();
    expect(screen.getByText("Loading…")).toBeOnTheScreen();
    expect(screen.queryByText("Add Credit")).toBeNull();
  });

  it("copies the fee wallet, and does nothing without one", async () => {
    await open();
    // The button's accessible name joins the address and the hint with a comma, so a change to
    // either text breaks this lookup.
    await press(`${WALLET}, Tap to copy`);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(WALLET);
    expect(alerts.last()).toMatchObject({
      title: "Copied",
      message: "Fee wallet address copied to clipboard",
    });

    // Removes the first screen and empties both spies, so the closing checks for no copy and no
    // alert do not count the copy made above.
    screen.unmount();
    alerts.spy.mockClear();
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    await open(accountRecord({ fee_wallet: "0x12345678" }));
    // Too short to shorten: the "Send to" row shows it whole, like the box.
    expect(screen.getAllByText("0x12345678")).toHaveLength(2);
    screen.unmount();
    await open(accountRecord({ fee_wallet: "" }));
    // With no wallet, the address part of the name is empty and the name starts at the comma. The
    // button is still there, but pressing it does nothing.
    await press(", Tap to copy");
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(alerts.all()).toHaveLength(0);
  });

  it("verifies a hash in lower case, then refreshes the record and the ledger", async () => {
    await open();
    await pasteHash(HASH);
    await press("Verify & Credit");
    // The body carries the lowered hash although the field was given upper case digits.
    expect(fb.calls("POST /api/credit/deposit")[0].body).toEqual({ tx_hash: HASH.toLowerCase() });
    await waitFor(() => expect(fb.calls("GET /api/credit")).toHaveLength(2));
    expect(alerts.last()).toMatchObject({
      title: "Credited",
      message: "+$25.00 added.\nNew balance: $67.50",
    });
    expect(screen.getByLabelText("Transaction Hash").props.value).toBe("");
    // The last three requests leave out the ledger load from opening. The record is refreshed
    // after the deposit and before the ledger.
    const order = fb.requests.map((r) => `${r.method} ${r.path}`);
    expect(order.slice(-3)).toEqual(["POST /api/credit/deposit", "GET /api/me", "GET /api/credit"]);
  });

  // The first two cases are 66 characters long, the right length, but start with a space or with
  // 00 instead of 0x, so a length check alone would let them through. The third is 0x with 63
  // digits, one short, and the last is empty.
  test.each([` ${HASH.slice(0, 65)}`, `00${HASH.slice(2)}`, HASH.slice(0, 65), ""])(
    "refuses the hash %p without sending it",
    async (text) => {
      await open();
      await pasteHash(text);
      await press("Verify & Credit");
      expect(alerts.last()).toMatchObject({
        title: "Invalid",
        message: "tx hash must be 0x + 64 hex chars",
      });
      expect(fb.calls("POST /api/credit/deposit")).toHaveLength(0);
    },
  );

  it("reports a refused verification and keeps the hash", async () => {
    fb.on("POST /api/credit/deposit", {
      status: 409,
      body: { detail: "This transaction has already been credited" },
    });
    await open();
    await pasteHash(HASH);
    await press("Verify & Credit");
    expect(alerts.last()).toMatchObject({
      title: "Verification failed",
      message: "This transaction has already been credited",
    });
    // The field still holds the upper case text: lowering applies to the request, not to the
    // input, and a refusal does not clear it.
    expect(screen.getByLabelText("Transaction Hash").props.value).toBe(HASH);
    // A definite refusal changed nothing on the server, so the record is not fetched again.
    expect(fb.calls("GET /api/me")).toHaveLength(0);
  });
});

describe("card top-up", () => {
  it("formats the fields as they are typed and masks the CVV", async () => {
    await open();
    await openCardForm();
    expect(screen.getByRole("button", { name: /Hide ▲$/ })).toBeOnTheScreen();
    // Non-digits are dropped and the rest is cut to length. The number holds 19 digits, of which
    // the first 16 stay, grouped by four; 12a34 becomes 1234 and then 123.
    await fillCard({ number: "5299-77ab1234567890123", expiry: "0729", cvv: "12a34" });
    expect(screen.getByLabelText("Card Number").props.value).toBe("5299 7712 3456 7890");
    expect(screen.getByLabelText("Expiry (MM/YY)").props.value).toBe("07/29");
    expect(screen.getByLabelText("CVV").props.value).toBe("123");
    expect(screen.getByLabelText("CVV").props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText("Amount (USD)").props.placeholder).toBe("min 5");
    // The slash appears as soon as a third digit follows the month, so a partial 072 already reads
    // 07/2.
    await type("Expiry (MM/YY)", "072");
    expect(screen.getByLabelText("Expiry (MM/YY)").props.value).toBe("07/2");
    await openCardForm(); // closes
    expect(screen.queryByLabelText("Card Number")).toBeNull();
  });

  it("pays, reports the credit and cashback, and clears the card", async () => {
    await open();
    await openCardForm();
    await fillCard({ amount: "20.5" });
    await press("💳 Pay & Add Credit");
    // Compares the raw text, so key order and value types count as well. The spaces are gone from
    // the number, 07 is sent as the number 7, and 29 becomes 2029.
    expect(fb.calls("POST /api/credit/deposit-card")[0].bodyText).toBe(
      '{"card_number":"5299771234567890","cvv":"123","exp_month":7,"exp_year":2029,"amount_usd":20.5}',
    );
    await waitFor(() => expect(fb.calls("GET /api/credit")).toHaveLength(2));
    // The figures come from the reply, not from the form: 20.5 was entered, but $20.00 is reported
    // as credited. The reply has no cashback field, which is shown as 0.0000.
    expect(alerts.last()).toMatchObject({
      title: "Credited 🎉",
      message:
        "+$20.00 added (400.0000 VORN charged).\nCashback earned: 0.0000 VORN\nNew balance: $62.50",
    });
    for (const label of ["Card Number", "Expiry (MM/YY)", "CVV", "Amount (USD)"]) {
      expect(screen.getByLabelText(label).props.value).toBe("");
    }
    // Opening the screen does not fetch the record, so this single call is the refresh after the
    // payment.
    expect(fb.calls("GET /api/me")).toHaveLength(1);
  });

  // Each row spoils one field of an otherwise valid card, so the message can be traced to it. The
  // number has 15 digits, and 4.99 lies just under the minimum; a blank amount gets the same
  // message as 0.
  test.each([
    [{ number: "529977123456789" }, "Card number must be 16 digits"],
    [{ expiry: "072" }, "Expiry must be MM/YY"],
    [{ cvv: "12" }, "CVV must be 3 digits"],
    [{ amount: "0" }, "Minimum top-up $5.00"],
    [{ amount: "" }, "Minimum top-up $5.00"],
    [{ amount: "4.99" }, "Minimum top-up $5.00"],
  ])("refuses %j without sending it", async (fields, message) => {
    await open();
    await openCardForm();
    await fillCard(fields);
    await press("💳 Pay & Add Credit");
    expect(alerts.last()).toMatchObject({ title: "Invalid", message });
    expect(fb.calls("POST /api/credit/deposit-card")).toHaveLength(0);
  });

  // An amount of 4 would pass a minimum of 0, so the refusal shows that a zero in the record does
  // not lower the floor below 5.
  it("asks for 5 at least when the record's minimum is 0", async () => {
    await open(accountRecord({ fee_wallet: WALLET, pricing: { min_topup_usd: 0 } }));
    await openCardForm();
    await fillCard({ amount: "4" });
    await press("💳 Pay & Add Credit");
    expect(alerts.last()).toMatchObject({ title: "Invalid", message: "Minimum top-up $5.00" });
  });

  it("reports a refused payment without the card's data and keeps the inputs", async () => {
    // The backend's message repeats the card number and the CVV. The alert may show the last four
    // digits at most, so the detail has to be masked before it is displayed.
    fb.on("POST /api/credit/deposit-card", {
      status: 402,
      body: { detail: "Card 5299 7712 3456 7890 (cvv 123) declined" },
    });
    await open();
    await openCardForm();
    await fillCard();
    await press("💳 Pay & Add Credit");
    expect(alerts.last()).toMatchObject({
      title: "Card payment failed",
      message: "Card •••• 7890 (cvv •••) declined",
    });
    expect(screen.getByLabelText("Card Number").props.value).toBe("5299 7712 3456 7890");
    expect(screen.getByLabelText("CVV").props.value).toBe("123");
  });

  // The two forms have separate busy states: a pending verification disables its own button and
  // leaves the card's usable.
  it("lets a card payment run while a verification is still running", async () => {
    const h = held(() => ({ body: { credited_usd: 25, new_balance: 67.5 } }));
    fb.on("POST /api/credit/deposit", h.handler);
    await open();
    await pasteHash(HASH);
    await press("Verify & Credit");
    expect(screen.getByRole("button", { name: "Verify & Credit" })).toBeDisabled();
    await openCardForm();
    await fillCard();
    const pay = screen.getByRole("button", { name: "💳 Pay & Add Credit" });
    expect(pay).toBeEnabled();
    await press("💳 Pay & Add Credit");
    expect(fb.calls("POST /api/credit/deposit-card")).toHaveLength(1);
    // The held reply causes state updates when it lands, so it is released inside act.
    await act(async () => h.release());
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Verify & Credit" })).toBeEnabled(),
    );
  });
});

describe("a top-up whose reply is lost", () => {
  // Header names are looked up in lower case.
  const keyOf = (r: RecordedRequest) => r.headers["idempotency-key"];

  // Both forms go through the same scenario. `fill` enters valid inputs and `change` alters one of
  // them, which must make it a different top-up.
  test.each([
    {
      what: "a verification",
      route: "POST /api/credit/deposit",
      button: "Verify & Credit",
      title: "Verification failed",
      fill: () => pasteHash(HASH),
      change: () => pasteHash(`0x${"CD".repeat(32)}`),
    },
    {
      what: "a card payment",
      route: "POST /api/credit/deposit-card",
      button: "💳 Pay & Add Credit",
      title: "Card payment failed",
      fill: async () => {
        // The form stays open after a successful payment. Opening it unconditionally on the second
        // fill would close it instead.
        if (!screen.queryByLabelText("Card Number")) await openCardForm();
        await fillCard();
      },
      change: () => type("Amount (USD)", "25"),
    },
  ])(
    "$what is rechecked before it can be pressed again, and a retry is the same request",
    async ({ route, button, title, fill, change }) => {
      // The server carries the first request out, but its reply never arrives.
      let acted = false;
      let ledger = LEDGER;
      // The first call records the top-up in both the ledger and the record and then throws the
      // TypeError that fetch gives for a network failure. Later calls answer normally.
      fb.on(route, () => {
        if (!acted) {
          acted = true;
          ledger = [{ kind: "TOP_UP", ts: "2025-02-02T10:00:00Z", amount_usd: 20 }, ...LEDGER];
          record = { ...record, credit_balance_usd: 62.5 };
          throw new TypeError("Failed to fetch");
        }
        return { body: { credited_usd: 20, vorn_charged: 400, new_balance: 62.5 } };
      });
      await open();
      await fill();
      // Installed after open(), so the opening load is not held back. The handler reads `ledger`
      // when called, by which time it contains the new row.
      const recheck = held(() => ({ body: { ledger } }));
      fb.on("GET /api/credit", recheck.handler);
      await press(button);

      // The balance and the ledger are asked again; until the ledger is back nothing is told.
      await waitFor(() => expect(fb.calls("GET /api/credit")).toHaveLength(2));
      expect(fb.calls("GET /api/me")).toHaveLength(1);
      // The button stays disabled during the recheck. Enabled any earlier, it could be pressed
      // before the user sees whether the money arrived.
      expect(screen.getByRole("button", { name: button })).toBeDisabled();
      expect(alerts.all()).toHaveLength(0);
      await act(async () => recheck.release());
      await waitFor(() => expect(alerts.last()).toMatchObject({ title, message: MAYBE_DONE }));
      expect(screen.getByText("TOP_UP")).toBeOnTheScreen();
      expect(useAuth.getState().me?.credit_balance_usd).toBe(62.5);
      expect(screen.getByRole("button", { name: button })).toBeEnabled();

      // Pressed again with the same inputs: the same key, so the server answers the first reply.
      fb.on("GET /api/credit", () => ({ body: { ledger } }));
      await press(button);
      // A prefix match, because the card's success title ends in an emoji and the verification's
      // does not.
      await waitFor(() => expect(alerts.last().title).toMatch(/^Credited/));
      const [first, retry] = fb.calls(route).map(keyOf);
      // 36 characters of hex digits and hyphens, the length of a UUID.
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(retry).toBe(first);

      // After a success the same inputs are a new top-up; a changed input is another one.
      await fill();
      fb.on(route, { status: 400, body: { detail: "Try later" } });
      await press(button);
      await waitFor(() => expect(alerts.last()).toMatchObject({ title, message: "Try later" }));
      await change();
      await press(button);
      await waitFor(() => expect(fb.calls(route)).toHaveLength(4));
      // Four requests in order: the lost one, its retry, the new top-up and the changed one. The
      // first two were compared above and are skipped here.
      const [, , next, changed] = fb.calls(route).map(keyOf);
      expect(next).not.toBe(first);
      expect(changed).not.toBe(next);
    },
  );
});
