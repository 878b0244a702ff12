/** @jest-environment node */
import { devServerForTests, TEST_CARD } from "./testClient";
import { totp } from "./totp";

/**
 * The tests count on the demo's opening figures, such as a credit of 120, so no state may carry
 * over from one test to the next.
 */
const { call } = devServerForTests();

let token: string;

beforeEach(async () => {
  token = (await call("GET", "/__dev/demo")).body.token;
});

const PHRASE = "amber anchor apple arena atlas autumn badge bamboo banana beach berry bloom";
const WALLET = "0x5c3B1a9E2d4F6078aB9c1D2e3F405162738495aB";
/**
 * Pads on the left with "a" to 64 digits, so "12c" becomes 61 times "a" and then 12c. The tail
 * must be hex digits, and different tails give different transactions.
 */
const hash = (tail: string) => `0x${tail.padStart(64, "a")}`;

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just stored,
 * not the one from when the helper was defined.
 */
const me = async (t = token) => (await call("GET", "/api/me", { token: t })).body;
const get = async (path: string, t = token) => (await call("GET", path, { token: t })).body;

/**
 * The phrase is fixed, so a test that needs two separate new accounts can't get them by calling
 * this twice.
 */
async function newAccount(): Promise<string> {
  return (await call("POST", "/api/auth/register", { body: { phrase: PHRASE } })).body.token;
}

/**
 * Enabling only hands out the secret; a current code must then confirm it. The secret is returned
 * so that a test can compute later codes itself.
 */
async function enableTwoFactor(t = token): Promise<string> {
  const { secret } = (await call("POST", "/api/auth/2fa/enable", { token: t })).body;
  await call("POST", "/api/auth/2fa/verify", { token: t, body: { code: totp(secret) } });
  return secret;
}

describe("credit", () => {
  test("the demo's ledger adds up to its balance, newest first, with a fee per trade", async () => {
    const credit = await get("/api/credit");
    // Enough for the $50 insurance premium and then some.
    expect(credit.credit_balance_usd).toBe(120);
    const sum = credit.ledger.reduce((s: number, e: { amount_usd: number }) => s + e.amount_usd, 0);
    // Adding cents as floating-point numbers can leave a tiny remainder, so the sum is rounded to
    // cents before it is compared.
    expect(Math.round(sum * 100) / 100).toBe(120);
    const trades = (await get("/api/trades")) as { fee_usd: number }[];
    const fees = credit.ledger.filter((e: { kind: string }) => e.kind === "TRADE_FEE");
    expect(fees).toHaveLength(trades.length);
    const times = credit.ledger.map((e: { ts: string }) => Date.parse(e.ts));
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself. Entries with equal times keep their order and pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test("a verified hash raises the credit once and is listed in the ledger", async () => {
    const tx = hash("12c");
    await call("POST", "/__dev/chain-tx", { body: { tx_hash: tx, amount_usd: 25 } });
    // Sends the hash in upper case with only the "0x" put back. The ledger must still show the
    // lower-case form, so one payment can't count as two through its spelling.
    const res = await call("POST", "/api/credit/deposit", {
      token,
      body: { tx_hash: tx.toUpperCase().replace("0X", "0x") },
    });
    expect(res.body).toEqual({ ok: true, credited_usd: 25, new_balance: 145 });
    expect((await me()).credit_balance_usd).toBe(145);
    expect((await get("/api/credit")).ledger[0]).toMatchObject({
      kind: "DEPOSIT",
      ref: tx,
      amount_usd: 25,
    });

    // This time the hash goes in its lower-case spelling. The refusal must also leave the balance
    // at 145 and not add another 25.
    const again = await call("POST", "/api/credit/deposit", { token, body: { tx_hash: tx } });
    expect(again).toEqual({
      status: 409,
      body: { detail: "This transaction has already been credited" },
    });
    expect((await me()).credit_balance_usd).toBe(145);
  });

  test("only a payment the chain hook issued is credited", async () => {
    // The hook makes up a hash when none is given and rounds the amount to cents: 12.345 becomes
    // 12.35, which later takes the balance from 120 to 132.35.
    const made = await call("POST", "/__dev/chain-tx", { body: { amount_usd: 12.345 } });
    expect(made.body).toEqual({
      ok: true,
      tx_hash: expect.stringMatching(/^0x[0-9a-f]{64}$/),
      amount_usd: 12.35,
    });
    // This hash has the right shape but was never registered through the hook, so the answer is
    // 404 and not the 422 of a malformed one.
    const invented = await call("POST", "/api/credit/deposit", {
      token,
      body: { tx_hash: hash("ffff") },
    });
    expect(invented).toEqual({
      status: 404,
      body: { detail: "Transaction not found on ZUVEDODIV" },
    });
    const res = await call("POST", "/api/credit/deposit", {
      token,
      body: { tx_hash: made.body.tx_hash },
    });
    expect(res.body).toMatchObject({ credited_usd: 12.35, new_balance: 132.35 });
    expect((await call("POST", "/__dev/chain-tx", { body: { amount_usd: 0 } })).status).toBe(422);
  });

  // The shape is checked before the lookup: a hash that is too short gives 422, a full-length one
  // without a payment gives 404, and a missing field is named in the message.
  test.each([
    [{ tx_hash: "0x123" }, 422, "Invalid transaction hash"],
    [{ tx_hash: `0x${"0".repeat(64)}` }, 404, "Transaction not found on ZUVEDODIV"],
    [{}, 422, "Field 'tx_hash' is required"],
  ])("a deposit of %j is refused", async (body, status, detail) => {
    expect(await call("POST", "/api/credit/deposit", { token, body })).toEqual({
      status,
      body: { detail },
    });
  });

  test("a card payment credits the balance with cashback and keeps no card data", async () => {
    const res = await call("POST", "/api/credit/deposit-card", { token, body: TEST_CARD });
    // $20 is charged as 400 VORN, so one is worth $0.05, and 2 of the 400 come back, which is
    // 0.5%. The $100 payment below is 2000 VORN at that price, and 20 come back.
    expect(res.body).toEqual({
      ok: true,
      credited_usd: 20,
      vorn_charged: 400,
      cashback_vorn: 2,
      new_balance: 140,
    });
    const big = await call("POST", "/api/credit/deposit-card", {
      token,
      body: { ...TEST_CARD, amount_usd: 100 },
    });
    expect(big.body.cashback_vorn).toBe(20); // 1% from $100 on
    const credit = await get("/api/credit");
    expect(credit.ledger[0]).toMatchObject({
      kind: "CARD_TOPUP",
      ref: "ZodoVed card •••• 7890",
      amount_usd: 100,
    });
    // Searches the whole answer as text, so the full number would be caught in any field or entry,
    // not just in ref, which shows the last four digits.
    expect(JSON.stringify(credit)).not.toContain("5299771234567890");
  });

  // Each row replaces one field of a card that is otherwise accepted, so the refusal can only come
  // from that field. The amounts sit just outside the limits: 4.99 is a cent under the minimum and
  // 5001 a dollar over the maximum.
  test.each([
    [{ card_number: "529977123456789" }, 422, "Card number must be 16 digits"],
    [{ cvv: "12" }, 422, "CVV must be 3 digits"],
    [{ exp_month: 13 }, 422, "Invalid expiry month"],
    [{ exp_year: 2001 }, 400, "Card expired"],
    [{ amount_usd: 4.99 }, 400, "Minimum top-up is $5.00"],
    [{ amount_usd: 5001 }, 400, "Maximum card top-up is $5000.00"],
  ])("a card payment with %j is refused", async (fields, status, detail) => {
    const res = await call("POST", "/api/credit/deposit-card", {
      token,
      body: { ...TEST_CARD, ...fields },
    });
    expect(res).toEqual({ status, body: { detail } });
    // A refused payment must not touch the credit, so the balance is still the opening 120.
    expect((await me()).credit_balance_usd).toBe(120);
  });
});

describe("withdrawals", () => {
  test("a withdrawal waits as PENDING, takes its amount and fee, and can be cancelled", async () => {
    const before = await get("/api/referrals/withdrawals");
    expect(before).toMatchObject({
      available_usd: 12.4,
      zodoved_price_usd: 0.05,
      total_earned_usd: 12.4,
      total_withdrawn_usd: 0,
      min_withdraw_usd: 5,
      fee_usd: 0.5,
    });
    // Neither old withdrawal reduces the balance: the available 12.4 equals everything earned, so
    // canceled and failed ones don't count as withdrawn.
    expect(before.withdrawals.map((w: { status: string }) => w.status)).toEqual([
      "CANCELED",
      "FAILED",
    ]);

    const res = await call("POST", "/api/referrals/withdraw", {
      token,
      body: { wallet_address: WALLET, amount_usd: 10 },
    });
    expect(res.body).toMatchObject({ ok: true, status: "PENDING" });
    // $10 at $0.05 a token makes 200 tokens; the fee is taken from the balance and does not reduce
    // the tokens sent.
    expect(res.body.message).toContain("200.0000 ZODOVED");
    const after = await get("/api/referrals/withdrawals");
    // 12.4 - 10 - 0.5 leaves 1.9. The money is taken as soon as the request is made, while the
    // withdrawal is still PENDING, and the total withdrawn leaves out the fee.
    expect(after).toMatchObject({ available_usd: 1.9, total_withdrawn_usd: 10 });
    expect(after.withdrawals[0]).toMatchObject({
      id: res.body.id,
      amount_usd: 10,
      amount_token: 200,
      wallet_address: WALLET,
      status: "PENDING",
    });
    // The account's own summary must give the same figure as the withdrawals list, as both
    // describe one balance.
    expect((await me()).referral.withdrawable_usd).toBe(1.9);

    const cancel = await call("DELETE", `/api/referrals/withdraw/${res.body.id}`, { token });
    expect(cancel.body).toMatchObject({ ok: true, status: "CANCELED" });
    // Cancelling gives back the fee as well as the amount: 1.9 + 10 + 0.5 is 12.4 again.
    expect(await get("/api/referrals/withdrawals")).toMatchObject({
      available_usd: 12.4,
      total_withdrawn_usd: 0,
    });
    const twice = await call("DELETE", `/api/referrals/withdraw/${res.body.id}`, { token });
    expect(twice.status).toBe(400);
    // The owner gets 400 for a withdrawal that is already canceled, but another account gets 404,
    // as if the id did not exist.
    const other = await call("DELETE", `/api/referrals/withdraw/${res.body.id}`, {
      token: await newAccount(),
    });
    expect(other).toEqual({ status: 404, body: { detail: "Withdrawal not found" } });
  });

  // The last row is the subtle one: 12 alone fits into 12.40, but with the 0.50 fee it needs
  // 12.50. The row with 4.5 passes the check for a positive amount and fails on the minimum.
  test.each([
    [{ wallet_address: "0x123", amount_usd: 10 }, 422, "Invalid ZUVEDODIV wallet address"],
    [{ wallet_address: WALLET, amount_usd: 0 }, 422, "Field 'amount_usd' must be above 0"],
    [{ wallet_address: WALLET, amount_usd: 4.5 }, 400, "Minimum withdrawal is $5.00"],
    [
      { wallet_address: WALLET, amount_usd: 12 },
      400,
      "Insufficient balance: $12.40 available, $12.50 needed with the fee",
    ],
  ])("a withdrawal of %j is refused", async (body, status, detail) => {
    expect(await call("POST", "/api/referrals/withdraw", { token, body })).toEqual({
      status,
      body: { detail },
    });
  });

  test("an account with 2FA gives its code, unless the service stops asking", async () => {
    const secret = await enableTwoFactor();
    // With the fee each withdrawal takes 5.50, so the two that succeed here use 11 of the 12.40
    // available. A larger amount could make the second one fail for lack of balance.
    const body = { wallet_address: WALLET, amount_usd: 5 };
    const none = await call("POST", "/api/referrals/withdraw", { token, body });
    expect(none).toEqual({ status: 400, body: { detail: "2FA code required for withdrawals" } });
    // Picks another code in the rare case that the current one is 000000, as the "wrong" code
    // would otherwise be right and the test would fail now and then.
    const wrongCode = totp(secret) === "000000" ? "111111" : "000000";
    const wrong = await call("POST", "/api/referrals/withdraw", {
      token,
      body: { ...body, totp_code: wrongCode },
    });
    expect(wrong.body.detail).toBe("Invalid 2FA code");
    const ok = await call("POST", "/api/referrals/withdraw", {
      token,
      body: { ...body, totp_code: totp(secret) },
    });
    expect(ok.body.status).toBe("PENDING");

    // Once the hook turns the requirement off, the same body that was refused without a code goes
    // through, although the account still has 2FA enabled.
    await call("POST", "/__dev/withdrawals", { body: { require_2fa: false } });
    const without = await call("POST", "/api/referrals/withdraw", { token, body });
    expect(without.body.status).toBe("PENDING");
  });

  test("the auto-payout sends due withdrawals from the treasury", async () => {
    // A delay of 0 makes a withdrawal due at once, so the next read of the list already shows it
    // as SENT and the test needs no timer.
    await call("POST", "/__dev/withdrawals", { body: { auto_payout_ms: 0 } });
    const before = await get("/api/admin/treasury");
    const res = await call("POST", "/api/referrals/withdraw", {
      token,
      body: { wallet_address: WALLET, amount_usd: 10 },
    });
    const [sent] = (await get("/api/referrals/withdrawals")).withdrawals;
    expect(sent).toMatchObject({ id: res.body.id, status: "SENT" });
    expect(sent.tx_hash).toMatch(/^0x[0-9a-f]{64}$/);
    // Cancelling works only before the payout: once the tokens have left the treasury, the request
    // is refused.
    const cancel = await call("DELETE", `/api/referrals/withdraw/${res.body.id}`, { token });
    expect(cancel.status).toBe(400);
    const after = await get("/api/admin/treasury");
    // The treasury pays out $10 / $0.05 = 200 tokens. Comparing with the earlier reading keeps the
    // check independent of the seeded balance.
    expect(after.balance_tokens).toBe(before.balance_tokens - 200);
    expect(after.recent_withdrawals[0]).toMatchObject({ id: res.body.id, status: "SENT" });
  });

  test("a paused auto-payout leaves withdrawals in the queue", async () => {
    // The delay is 0 here too, so only the switched-off payout can be what keeps the withdrawal in
    // the queue. The pending sum is 6, without the fee.
    await call("POST", "/__dev/withdrawals", {
      body: { auto_payout_ms: 0, auto_withdraw_enabled: false },
    });
    await call("POST", "/api/referrals/withdraw", {
      token,
      body: { wallet_address: WALLET, amount_usd: 6 },
    });
    expect(await get("/api/admin/treasury")).toMatchObject({
      auto_withdraw_enabled: false,
      pending_count: 1,
      pending_usd: 6,
    });
  });
});

describe("insurance", () => {
  const status = () => get("/api/insurance/status");

  test("a policy is bought from the credit, follows the trades and is claimed", async () => {
    // A new account can't pay the premium, which shows that the credit is checked before a policy
    // is made.
    const short = await call("POST", "/api/insurance/buy", { token: await newAccount() });
    expect(short.status).toBe(400);
    expect(short.body.detail).toMatch(/^Insufficient credit: the premium is \$50.00/);

    // The demo's seeded credit pays the premium without a top-up.
    const credit = (await me()).credit_balance_usd;
    const buy = await call("POST", "/api/insurance/buy", { token });
    expect(buy.body.message).toMatch(/^Policy #\d+ is active for 30 days/);
    // The premium comes off the balance read just before the purchase, 120 - 50 = 70, rounded to
    // cents like the other sums.
    expect((await me()).credit_balance_usd).toBe(Math.round((credit - 50) * 100) / 100);
    expect((await get("/api/credit")).ledger[0]).toMatchObject({
      kind: "INSURANCE_PREMIUM",
      amount_usd: -50,
    });
    // toEqual pins the complete set of fields, so adding one to the policy means updating this
    // list as well.
    expect((await status()).policy).toEqual({
      id: buy.body.policy_id,
      days_left: 30,
      trades_counted: 0,
      net_pnl_usd: 0,
      covered_loss_usd: 0,
      estimated_payout_usd: 0,
      claimable: false,
    });
    expect((await call("POST", "/api/insurance/buy", { token })).body.detail).toBe(
      "You already have an active policy",
    );
    // A net result of 0 is not a loss, so a fresh policy can't be claimed, even with a valid
    // address.
    const early = await call("POST", "/api/insurance/claim", {
      token,
      body: { wallet_address: WALLET },
    });
    expect(early.body.detail).toBe("You are not in net loss under this policy: nothing to claim");

    // Trades closed before the purchase do not count; one that closes now does.
    await call("POST", "/__dev/trades/close", { body: { pnl_usd: -40 } });
    // A loss of 40 gives a covered loss of 20, half of it, and that makes the policy claimable.
    expect((await status()).policy).toMatchObject({
      trades_counted: 1,
      net_pnl_usd: -40,
      covered_loss_usd: 20,
      estimated_payout_usd: 20,
      claimable: true,
    });
    const history = await get("/api/insurance/claims");
    expect(history.policies[0]).toMatchObject({ id: buy.body.policy_id, status: "ACTIVE" });

    // The refused claim must not use up the policy, as the valid claim that follows relies on it
    // still being active.
    const bad = await call("POST", "/api/insurance/claim", {
      token,
      body: { wallet_address: "0x12" },
    });
    expect(bad.status).toBe(422);
    // The spaces around the address are deliberate: the claim has to accept it all the same.
    const claim = await call("POST", "/api/insurance/claim", {
      token,
      body: { wallet_address: ` ${WALLET} ` },
    });
    // The payout of $20 at $0.05 a coin is 400 coins.
    expect(claim.body.message).toMatch(/^Claim #\d+ approved: \$20.00 \(400.0000 VORN COIN\)/);
    // A claim ends the policy: the status no longer shows one, while the history keeps it as
    // CLAIMED.
    expect((await status()).policy).toBeNull();
    const after = await get("/api/insurance/claims");
    // The claim and its payout have separate states: the claim is approved at once, while its
    // payout is still queued.
    expect(after.claims[0]).toMatchObject({
      id: claim.body.claim_id,
      payout_usd: 20,
      payout_token: 400,
      net_loss_usd: 40,
      status: "APPROVED",
      payout_status: "QUEUED",
    });
    // toMatchObject ignores extra fields, so it would not notice an address in the answer; its
    // absence needs a check of its own.
    expect(after.claims[0].wallet_address).toBeUndefined();
    expect(after.policies[0]).toMatchObject({ id: buy.body.policy_id, status: "CLAIMED" });
  });

  test("the demo has a history; a new account has none", async () => {
    const demo = await get("/api/insurance/claims");
    expect(demo.claims).toHaveLength(1);
    expect(demo.policies.map((p: { status: string }) => p.status)).toEqual(["CLAIMED", "EXPIRED"]);
    expect(await get("/api/insurance/claims", await newAccount())).toEqual({
      claims: [],
      policies: [],
    });
  });

  test("a policy given by the dashboard's hook shows in the history as active", async () => {
    // This policy comes from the hook and not from a purchase, yet the history must list it, ahead
    // of the demo's older ones.
    await call("POST", "/__dev/insurance", { body: { policy: { id: 7, days_left: 10 } } });
    const history = await get("/api/insurance/claims");
    expect(history.policies[0]).toMatchObject({ id: 7, status: "ACTIVE" });
  });
});

describe("money requests with an Idempotency-Key", () => {
  const keyed = (path: string, body: unknown, key: string) =>
    call("POST", path, { token, body, headers: { "Idempotency-Key": key } });
  const balance = async () => (await me()).credit_balance_usd;
  // The amount in hex is the tail of the hash: 25 gives "19". Use whole amounts, since a fraction
  // would put a dot into the hash, and don't repeat an amount within a test, since the same hash
  // is credited only once.
  const addCredit = async (amount: number) => {
    const tx = hash(amount.toString(16));
    await call("POST", "/__dev/chain-tx", { body: { tx_hash: tx, amount_usd: amount } });
    await call("POST", "/api/credit/deposit", { token, body: { tx_hash: tx } });
  };
  const withdrawals = async () => (await get("/api/referrals/withdrawals")).withdrawals.length;
  const claims = async () => (await get("/api/insurance/claims")).claims.length;

  // Each row holds a name, a path, a body, a figure the request must change, and the setup it
  // needs. Withdrawals and claims are measured by the length of their lists, the other rows by the
  // credit balance.
  test.each<[string, string, unknown, () => Promise<number>, () => Promise<unknown>]>([
    [
      "a verification",
      "/api/credit/deposit",
      { tx_hash: hash("5e") },
      balance,
      async () => {
        // Only registers the payment; depositing it is the request under test, so the setup must
        // not do that itself.
        await call("POST", "/__dev/chain-tx", { body: { tx_hash: hash("5e"), amount_usd: 10 } });
      },
    ],
    ["a card payment", "/api/credit/deposit-card", TEST_CARD, balance, async () => {}],
    [
      "a withdrawal",
      "/api/referrals/withdraw",
      { wallet_address: WALLET, amount_usd: 6 },
      withdrawals,
      async () => {},
    ],
    ["an insurance purchase", "/api/insurance/buy", undefined, balance, () => addCredit(25)],
    [
      "an insurance claim",
      "/api/insurance/claim",
      { wallet_address: WALLET },
      claims,
      async () => {
        // The order matters: the premium needs credit, and the losing trade has to close after the
        // purchase to count towards the claim.
        await addCredit(25);
        await call("POST", "/api/insurance/buy", { token });
        await call("POST", "/__dev/trades/close", { body: { pnl_usd: -40 } });
      },
    ],
  ])("%s sent twice with one key is carried out once", async (_, path, body, measure, setup) => {
    await setup();
    const before = await measure();
    const first = await keyed(path, body, "intent-1");
    expect(first.status).toBe(200);
    const changed = await measure();
    // Makes sure the first request did something; otherwise the unchanged figure at the end would
    // prove nothing.
    expect(changed).not.toBe(before);
    // The repeat must get the first answer again, status and body, and not a refusal such as the
    // 409 that a second deposit of one hash gets without a key.
    expect(await keyed(path, body, "intent-1")).toEqual(first);
    expect(await measure()).toBe(changed);
  });
});

describe("income and treasury", () => {
  test("the demo's income adds up; a new account earns nothing yet", async () => {
    const report = await get("/api/income/report");
    // The total is copy income plus referral income: 84.2 + 12.4 = 96.6. The 12.4 is also the
    // total earned in the withdrawals tests and the 4 followers match the demo's list in
    // leaders.ts, so a change to the seeds has to keep them in step.
    expect(report).toMatchObject({
      total_income: 96.6,
      total_30d: 37.7,
      total_7d: 9.85,
      copy: { total: 84.2, followers: 4, entries: 23 },
      referral: { total: 12.4, direct_referrals: 3 },
    });
    expect(report.referral.levels).toHaveLength(3);
    expect(report.recent.length).toBeGreaterThan(0);
    expect(await get("/api/income/report", await newAccount())).toMatchObject({
      total_income: 0,
      copy: { total: 0, followers: 0 },
      referral: { total: 0, direct_referrals: 0, levels: [] },
      recent: [],
    });
  });

  test("only administrators read the treasury", async () => {
    const report = await get("/api/admin/treasury");
    // 182400 tokens at $0.05 are worth $9120, far above the threshold of 500, so the treasury is
    // not low.
    expect(report).toMatchObject({
      balance_usd: 9120,
      balance_tokens: 182400,
      is_low: false,
      low_threshold_usd: 500,
      auto_withdraw_enabled: true,
      pending_count: 0,
    });
    expect(report.recent_withdrawals.length).toBeGreaterThan(0);

    const user = await newAccount();
    expect(await call("GET", "/api/admin/treasury", { token: user })).toEqual({
      status: 403,
      body: { detail: "Admin access required" },
    });
    // With a token the hook changes that account; without one, as in the later call, it changes
    // the demo account. Both take effect on tokens already handed out, with no new sign-in.
    await call("POST", "/__dev/admin", { body: { admin: true, token: user } });
    expect((await call("GET", "/api/admin/treasury", { token: user })).status).toBe(200);
    await call("POST", "/__dev/admin", { body: { admin: false } });
    expect((await call("GET", "/api/admin/treasury", { token })).status).toBe(403);
  });

  test("a treasury below its threshold is low", async () => {
    // 1000 tokens at $0.05 are $50, which is under the threshold of 500.
    await call("POST", "/__dev/withdrawals", { body: { balance_tokens: 1000 } });
    expect(await get("/api/admin/treasury")).toMatchObject({ balance_usd: 50, is_low: true });
  });

  test("every money route needs a session", async () => {
    for (const [method, path] of [
      ["GET", "/api/credit"],
      ["POST", "/api/credit/deposit"],
      ["GET", "/api/referrals/withdrawals"],
      ["POST", "/api/insurance/buy"],
      ["GET", "/api/admin/treasury"],
    ]) {
      // The POST requests carry no body either, so a 401 also shows that the session is checked
      // before the fields: a deposit without its hash would otherwise give 422.
      expect((await call(method, path)).status).toBe(401);
    }
  });
});
