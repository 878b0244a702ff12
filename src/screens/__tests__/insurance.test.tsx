/*
 * Drives the insurance screen through presses and typing against a fake backend, and checks what
 * it shows, asks and sends. The status route answers from the shared `status` variable at the time
 * of each request, so a test changes the server's state by assigning it before the load that
 * should see it. Purchases and claims first raise a dialog; the alert spy records it, and the test
 * goes on by pressing one of its buttons. The last group covers lost replies and which requests
 * share an idempotency key.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import {
  fakeBackend,
  held,
  type FakeBackend,
  type RecordedRequest,
} from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import { insuranceOffer, lossPolicy, WALLET } from "../../../tests/money-fixtures";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import { MAYBE_DONE } from "../../lib/app/intent";
import Insurance from "../insurance";

// Jest hoists this call above the imports, so the factory loads the fake router itself instead of
// using an imported binding.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
/**
 * Replaced at each render, so `press` works only after a render in the same test has assigned it.
 */
let user: User;

const OFFER = insuranceOffer();

const LOSS = lossPolicy();

/**
 * The figures agree with each other: half of the 42.8 loss is 21.4, and 428 tokens at the $0.05
 * price shown elsewhere on the screen also make 21.40.
 */
const HISTORY = {
  claims: [
    {
      id: 9,
      payout_usd: 21.4,
      payout_token: 428,
      net_loss_usd: 42.8,
      status: "APPROVED",
      created_at: "2025-01-30T10:00:00Z",
    },
  ],
  policies: [
    {
      id: 2,
      status: "CLAIMED",
      start_ts: "2025-01-01T00:00:00Z",
      end_ts: "2025-01-30T10:00:00Z",
      premium_usd: 50,
    },
  ],
};

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
let status: Record<string, unknown>;

beforeEach(async () => {
  alerts = spyAlerts();
  await setToken("tok");
  status = OFFER;
  // Status is a function so that later assignments to the variable take effect; the other routes
  // give fixed replies that a test swaps with `fb.on`.
  fb = fakeBackend({
    "GET /api/insurance/status": () => ({ body: status }),
    "GET /api/insurance/claims": { body: HISTORY },
    "POST /api/insurance/buy": { body: { ok: true, message: "Policy #10 is active" } },
    "POST /api/insurance/claim": { body: { ok: true } },
  });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * Tests query the loaded content right after this without waiting, so `status` and any route
 * overrides must be in place before the call.
 */
async function open() {
  ({ user } = renderScreen(<Insurance />));
  await screen.findByText("🛡 Fund Security Insurance");
}

const press = async (name: string | RegExp) => {
  await user.press(screen.getByRole("button", { name }));
};

describe("insurance", () => {
  it("offers a policy, with the history and how it works", async () => {
    await open();
    expect(
      screen.getByText("Protect your capital — recover up to 50% of monthly net losses"),
    ).toBeOnTheScreen();
    expect(screen.getByText("No Active Policy")).toBeOnTheScreen();
    expect(screen.getByText("$50.00 VORN COIN")).toBeOnTheScreen();
    expect(screen.getByText("50% of net loss")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("$500.00/month")).toBeOnTheScreen();
    expect(screen.getByText("30 days")).toBeOnTheScreen();
    expect(screen.getByText("$62.50")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "🛡 Buy Policy — $50.00" })).toBeOnTheScreen();

    expect(screen.getByText("Claim #9 — recovered $21.40 (428 ZODOVED)")).toBeOnTheScreen();
    expect(screen.getByText("Loss $42.80 · APPROVED · 2025-01-30")).toBeOnTheScreen();
    expect(screen.getByText("Policy #2 — CLAIMED")).toBeOnTheScreen();
    expect(screen.getByText("2025-01-01 → 2025-01-30 · premium $50.00")).toBeOnTheScreen();
    expect(
      screen.getByText("1. Pay $50.00 VORN COIN → policy active for 30 days."),
    ).toBeOnTheScreen();
  });

  it("shows no history card for empty lists", async () => {
    // Set before opening, because the first load already asks for the history.
    fb.on("GET /api/insurance/claims", { body: { claims: [], policies: [] } });
    await open();
    expect(screen.queryByText("📜 History")).toBeNull();
  });

  it("waits for both replies, and keeps both when one of them fails", async () => {
    fb.on("GET /api/insurance/claims", { status: 500, body: { detail: "down" } });
    // Rendered directly, since `open` waits for the loaded screen and this first load fails on the
    // history.
    ({ user } = renderScreen(<Insurance />));
    await waitFor(() => expect(fb.calls("GET /api/insurance/status")).toHaveLength(1));
    expect(screen.getByText("Loading insurance…")).toBeOnTheScreen();

    fb.on("GET /api/insurance/claims", { body: HISTORY });
    // Leaving and returning to the screen triggers a new load, which now gets both replies.
    blur();
    focus();
    expect(await screen.findByText("Policy #2 — CLAIMED")).toBeOnTheScreen();

    // The status reply would now show a policy, but the history fails in the same refresh. The
    // screen must keep the old pair instead of mixing a new status with old history.
    status = { ...OFFER, policy: LOSS };
    fb.on("GET /api/insurance/claims", { status: 500, body: { detail: "down" } });
    // The pull gesture is replaced by calling the handler on the refresh control; `act` lets the
    // requests and state updates finish before the checks.
    await act(async () => screen.getByTestId("insurance").props.refreshControl.props.onRefresh());
    expect(screen.getByText("No Active Policy")).toBeOnTheScreen();
    // Neither the failed first load nor the failed refresh raises a dialog.
    expect(alerts.all()).toHaveLength(0);
  });

  it("buys a policy after asking, then shows it", async () => {
    await open();
    await press("🛡 Buy Policy — $50.00");
    expect(alerts.last()).toMatchObject({
      title: "Buy Insurance Policy",
      message:
        "$50.00 VORN COIN will be deducted from your credit balance.\n\n" +
        "Coverage: up to 50% of your net trading loss (max $500.00) for 30 days.\n\n" +
        "Only losses AFTER activation are covered.",
    });
    expect(alerts.last().buttons.map((b) => b.text)).toEqual(["Cancel", "Buy Policy"]);
    // Changed between the question and the confirmation, so the load that follows the purchase
    // finds the policy. A result of 0 counts as in profit.
    status = { ...OFFER, policy: { ...LOSS, net_pnl_usd: 0, claimable: false } };
    await alerts.press("Buy Policy");
    expect(fb.calls("POST /api/insurance/buy")).toHaveLength(1);
    // The number 3 comes from the status reply while the dialog says 10 from the purchase reply,
    // so the card is shown to come from a reload.
    expect(await screen.findByText("Policy #3")).toBeOnTheScreen();
    // Index 0 is the confirmation question, so the outcome is the second dialog.
    expect(alerts.all()[1]).toMatchObject({
      title: "🛡 Insurance Active",
      message: "Policy #10 is active",
    });
    expect(screen.getByText("ACTIVE")).toHaveStyle({
      color: theme.success,
      backgroundColor: theme.successDim,
    });
    // In profit: no loss rows, the profit hint and no form.
    expect(screen.getByText("$0.00")).toHaveStyle({ color: theme.success });
    expect(screen.queryByText("Covered loss")).toBeNull();
    expect(screen.getByText(/^🎉 You are in profit this month/)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Claim/ })).toBeNull();
  });

  it("reports a refused purchase", async () => {
    fb.on("POST /api/insurance/buy", { status: 400, body: { detail: "Insufficient credit" } });
    await open();
    await press("🛡 Buy Policy — $50.00");
    await alerts.press("Buy Policy");
    expect(alerts.last()).toMatchObject({ title: "Failed", message: "Insufficient credit" });
    // The refusal leaves the offer on screen, as the status still holds no policy.
    expect(screen.getByText("No Active Policy")).toBeOnTheScreen();
  });

  it("shows the figures of a policy in loss and claims it to a trimmed address", async () => {
    status = { ...OFFER, policy: LOSS };
    await open();
    expect(screen.getByText("12 days")).toBeOnTheScreen();
    // The loss is 38.20 and the cover 50%, so the amount to recover is 38.20 × 0.5 = 19.10.
    expect(screen.getByText("$-38.20")).toHaveStyle({ color: theme.danger });
    // A string matches the whole text, so this finds the bare amount and not the longer line
    // ending in VORN COIN or the button label.
    expect(screen.getByText("$19.10")).toHaveStyle({ color: theme.danger });
    expect(screen.getByText("$19.10 in VORN COIN")).toHaveStyle({ color: theme.accent });
    expect(
      screen.getByText(
        "You are in net loss — you can claim $19.10 now. Payout arrives as VORN COIN at current price ($0.05).",
      ),
    ).toBeOnTheScreen();

    const field = screen.getByLabelText("Your ZUVEDODIV wallet address (0x…)");
    // One space before and two after the address; the dialog and the request body below must both
    // hold it without them.
    await user.type(field, ` ${WALLET}  `);
    await press("Claim $19.10 Now");
    expect(alerts.last()).toMatchObject({
      title: "Claim Insurance",
      message:
        `Net loss: $19.10\nRecovery payout: $19.10 in VORN COIN\n\nSent to:\n${WALLET}\n\n` +
        "Note: claiming closes this policy for the month.",
    });
    // The claim closes the policy, so the reload after it must find the plain offer again.
    status = OFFER;
    await alerts.press("Claim Now");
    expect(fb.calls("POST /api/insurance/claim")[0].body).toEqual({ wallet_address: WALLET });
    expect(await screen.findByText("No Active Policy")).toBeOnTheScreen();
    // The claim reply holds only `ok`, so this text is the screen's own, unlike the purchase,
    // whose reply brings its message.
    expect(alerts.all()[1]).toMatchObject({
      title: "✅ Claim Approved",
      message: "Payout queued!",
    });
  });

  it("refuses a malformed address without asking, and keeps the address after a refusal", async () => {
    status = { ...OFFER, policy: LOSS };
    await open();
    // Looked up anew on each use, so the value read at the end is that of the current render.
    const field = () => screen.getByLabelText("Your ZUVEDODIV wallet address (0x…)");
    // One character too many, so a check of the beginning alone would let it through.
    await user.paste(field(), `${WALLET}a`);
    await press("Claim $19.10 Now");
    // Comparing the whole list proves that the confirmation question was not raised as well.
    expect(alerts.all()).toEqual([
      expect.objectContaining({
        title: "Invalid wallet",
        message: "Enter a valid ZUVEDODIV wallet address (0x… 42 chars)",
      }),
    ]);

    fb.on("POST /api/insurance/claim", { status: 400, body: { detail: "Claim window closed" } });
    // Pasting replaces the overlong text, so the form now holds exactly the valid address.
    await user.paste(field(), WALLET);
    await press("Claim $19.10 Now");
    await alerts.press("Claim Now");
    expect(alerts.last()).toMatchObject({ title: "Claim failed", message: "Claim window closed" });
    // A refused claim must not cost the user the typed address, so it can be sent again as it is.
    expect(field().props.value).toBe(WALLET);
  });

  it("explains a loss that is too small to claim", async () => {
    // Still a loss, but not claimable: the negative result selects this hint instead of the profit
    // one, and the missing claim flag hides the form.
    status = { ...OFFER, policy: { ...LOSS, net_pnl_usd: -0.5, claimable: false } };
    await open();
    expect(
      screen.getByText("Your covered loss is still below the minimum claimable amount."),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText("Your ZUVEDODIV wallet address (0x…)")).toBeNull();
  });

  describe("a request whose reply is lost", () => {
    const keyOf = (r: RecordedRequest) => r.headers["idempotency-key"];
    const fillWallet = (text: string) =>
      user.paste(screen.getByLabelText("Your ZUVEDODIV wallet address (0x…)"), text);

    // Both rows run the same steps; `start` and `after` are the server's state before and after
    // the request is carried out.
    test.each([
      {
        what: "a purchase",
        route: "POST /api/insurance/buy",
        start: OFFER,
        after: { ...OFFER, policy: { ...LOSS, net_pnl_usd: 0, claimable: false } },
        button: "🛡 Buy Policy — $50.00",
        confirmText: "Buy Policy",
        // A purchase has no field to fill, but the shared steps await this call for both rows.
        fill: async () => undefined,
        title: "Failed",
        shows: "Policy #3",
      },
      {
        what: "a claim",
        route: "POST /api/insurance/claim",
        start: { ...OFFER, policy: LOSS },
        after: OFFER,
        button: "Claim $19.10 Now",
        confirmText: "Claim Now",
        // Wrapped in a function because the table is built before anything is rendered.
        fill: () => fillWallet(WALLET),
        title: "Claim failed",
        shows: "No Active Policy",
      },
    ])(
      "$what is rechecked before it can be pressed again, and a retry is the same request",
      async ({ route, start, after, button, confirmText, fill, title, shows }) => {
        status = start;
        // The recheck also reads the account for the balance, a route the common setup leaves out.
        fb.on("GET /api/me", { body: { id: "u1" } });
        // The first request never arrives; the second is carried out, but its reply is lost.
        let sent = 0;
        // Throwing stands for a lost reply, unlike a 400, which is a definite answer. On call 1
        // `status` stays at `start`; on call 2 it becomes `after` before the throw, so the server
        // has acted although the screen sees the same failure.
        fb.on(route, () => {
          sent += 1;
          if (sent === 2) status = after;
          throw new TypeError("Failed to fetch");
        });
        await open();
        await fill();
        const recheck = held(() => ({ body: status }));
        // Installed after the first load, so only the recheck is held back and the state in
        // between can be examined.
        fb.on("GET /api/insurance/status", recheck.handler);
        await press(button);
        await alerts.press(confirmText);

        // The balance, the status and the history are asked again; until then nothing is told.
        await waitFor(() => expect(fb.calls("GET /api/insurance/status")).toHaveLength(2));
        expect(fb.calls("GET /api/me")).toHaveLength(1);
        expect(fb.calls("GET /api/insurance/claims")).toHaveLength(2);
        // While the outcome is unknown, a second press could repeat a payment, so the button stays
        // off until the recheck ends.
        expect(screen.getByRole("button", { name: button })).toBeDisabled();
        // Only the confirmation so far.
        expect(alerts.all()).toHaveLength(1);
        await act(async () => recheck.release());
        // The message comes only after the release, when the figures behind it are fresh.
        await waitFor(() => expect(alerts.last()).toMatchObject({ title, message: MAYBE_DONE }));
        expect(screen.getByRole("button", { name: button })).toBeEnabled();

        // Unchanged, so pressed again it is the same request; what it did shows after the recheck.
        fb.on("GET /api/insurance/status", () => ({ body: status }));
        await press(button);
        await alerts.press(confirmText);
        // One load on opening and one recheck for each of the two lost replies make three.
        await waitFor(() => expect(fb.calls("GET /api/insurance/status")).toHaveLength(3));
        expect(await screen.findByText(shows)).toBeOnTheScreen();
        // Even though the second request took effect, the screen cannot know that from a lost
        // reply, so it gives the same uncertain message.
        expect(alerts.last()).toMatchObject({ title, message: MAYBE_DONE });
        const [first, retry] = fb.calls(route).map(keyOf);
        // The key has the length and characters of a hyphenated UUID: 36 characters of lowercase
        // hex digits and hyphens.
        expect(first).toMatch(/^[0-9a-f-]{36}$/);
        // The equal key is what lets a server recognise the retry as the request it may already
        // have handled.
        expect(retry).toBe(first);
      },
    );

    it("gives a claim to another address, or after a success, a new key", async () => {
      // The status keeps this policy throughout, even after the successful claim, so the form
      // remains available for the fourth one.
      status = { ...OFFER, policy: LOSS };
      fb.on("POST /api/insurance/claim", { status: 400, body: { detail: "Try later" } });
      await open();
      const claim = async () => {
        await press("Claim $19.10 Now");
        await alerts.press("Claim Now");
      };
      await fillWallet(WALLET);
      await claim();
      // Only the letter case changes, yet the body differs, so this counts as another request.
      await fillWallet(WALLET.toLowerCase());
      await claim();
      fb.on("POST /api/insurance/claim", { body: { ok: true } });
      // Nothing is filled in before this claim: the refused address is still in the field, which
      // makes it the same request again.
      await claim();
      await waitFor(() => expect(alerts.last().title).toBe("✅ Claim Approved"));
      // After a success the same address again is a new claim.
      await fillWallet(WALLET.toLowerCase());
      await claim();
      // Four claims in order: the address refused, its lowercase form refused, the same form
      // accepted, and the same form once more. Keys 1 and 2 match; the change of address and the
      // success each start a new one.
      const keys = fb.calls("POST /api/insurance/claim").map(keyOf);
      expect(keys).toHaveLength(4);
      expect(keys[1]).not.toBe(keys[0]);
      expect(keys[2]).toBe(keys[1]);
      expect(keys[3]).not.toBe(keys[2]);
    });
  });
});
