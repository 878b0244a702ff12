/*
 * Moves money between an account's credit, its referral balance and its insurance cover, checking
 * the request before changing anything in each account route. Two kinds of state meet here: the
 * account's own money record (ledger, withdrawals, policies, claims) and a service record shared
 * by all accounts (known and credited transactions, id counters, treasury). Withdrawals are queued
 * as PENDING, and the routes that list, cancel or report them first call runAutoPayout so that
 * they work on current statuses. Buying insurance sets a baseline in money.run and a live policy
 * object; claiming clears both. The hooks at the end set up payments, admin rights and treasury
 * settings for these routes.
 */
import {
  addCredit,
  allWithdrawals,
  balanceOf,
  MAX_CARD_TOPUP_USD,
  MIN_CLAIM_USD,
  MIN_WITHDRAW_USD,
  moneyOf,
  randomTxHash,
  round2,
  round4,
  runAutoPayout,
  serviceOf,
  vornPrice,
  WITHDRAW_FEE_USD,
  zodovedPrice,
  type Money,
  type Withdrawal,
} from "../money/state";
import { HttpError } from "../http";
import { followerReports } from "../leaders";
import { authed, open, type Route } from "../router";
import type { Account, DevState } from "../state";
import { DAY_MS } from "../time";
import { verifyTotp } from "../totp";
import {
  accountFrom,
  objectBody,
  optionalBool,
  optionalNumber,
  optionalString,
  requireNumber,
  requireString,
} from "../validate";
import { insuranceOf, type Insurance, type Policy } from "./sections";
import { bookOf } from "./trades";

// Credit top-ups and the ledger, referral withdrawals, the income report, the
// insurance purchase and claim, and the treasury report for administrators.

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/**
 * Lower case only. Both places that test it lower-case the hash first, so one transaction has a
 * single spelling as a map key.
 */
const TX_HASH = /^0x[0-9a-f]{64}$/;

const usd = (n: number) => `$${n.toFixed(2)}`;
/**
 * Keeps the 0x with four digits after it, and the last four digits, for use in messages.
 */
const short = (address: string) => `${address.slice(0, 6)}…${address.slice(-4)}`;

/**
 * Trims the address and checks its form. Letter case is kept as typed, and a mixed-case checksum
 * is not verified.
 */
function requireAddress(obj: Record<string, unknown>): string {
  const address = requireString(obj, "wallet_address").trim();
  if (!ADDRESS.test(address)) throw new HttpError(422, "Invalid ZUVEDODIV wallet address");
  return address;
}

function wholeNumber(obj: Record<string, unknown>, key: string): number {
  const n = requireNumber(obj, key);
  if (!Number.isInteger(n)) throw new HttpError(422, `Field '${key}' must be a whole number`);
  return n;
}

/**
 * The account's own minimum if it is a positive number, else 5. A missing pricing record gives NaN
 * and a null gives 0, and both end at 5; a numeric string such as "10" is accepted as 10.
 */
function minTopup(account: Account): number {
  const pricing = account.record.pricing as { min_topup_usd?: unknown } | undefined;
  const min = Number(pricing?.min_topup_usd);
  return Number.isFinite(min) && min > 0 ? min : 5;
}

// ---------------------------------------------------------------- withdrawals

function withdrawableOf(account: Account): number {
  // An unreadable balance counts as 0, which keeps NaN out of the sums and comparisons built on
  // it.
  const n = Number(account.record.referral.withdrawable_usd);
  return Number.isFinite(n) ? n : 0;
}

/** Puts a withdrawal's amount and fee back into the referral balance. */
function refund(account: Account, w: Withdrawal) {
  // Uses the fee recorded on the withdrawal, so exactly what was taken comes back: a balance of 40
  // with a withdrawal of 25 and a fee of 1 becomes 66. It neither checks nor changes the status,
  // so the caller must make sure it runs once per withdrawal.
  account.record.referral.withdrawable_usd = round2(
    withdrawableOf(account) + w.amount_usd + w.fee_usd,
  );
}

/** Sent and still moving withdrawals count as withdrawn; refused and cancelled ones do not. */
const counted = (w: Withdrawal) => w.status !== "CANCELED" && w.status !== "FAILED";

function summary(state: DevState, account: Account) {
  // Runs before anything is read, so the list and the totals reflect payouts made by now. This
  // means that even the GET route can change state.
  runAutoPayout(state);
  const money = moneyOf(state, account);
  const earned = Number(account.record.referral.total_earned_usd);
  // total_withdrawn_usd adds up amounts without their fees. The user_id is dropped from each row
  // here; the treasury report is where it is shown.
  return {
    available_usd: withdrawableOf(account),
    zodoved_price_usd: zodovedPrice(state),
    total_earned_usd: Number.isFinite(earned) ? earned : 0,
    total_withdrawn_usd: round2(
      money.withdrawals.filter(counted).reduce((sum, w) => sum + w.amount_usd, 0),
    ),
    min_withdraw_usd: MIN_WITHDRAW_USD,
    fee_usd: WITHDRAW_FEE_USD,
    withdrawals: money.withdrawals.map(({ user_id: _user, ...w }) => w),
  };
}

/** With 2FA on (and the service asking for it), a withdrawal needs the current code. */
function checkTwoFactor(state: DevState, account: Account, obj: Record<string, unknown>) {
  // Both conditions must hold for a code to be needed: with the service setting off, or no secret
  // on the account, the withdrawal goes on without one.
  if (!serviceOf(state).treasury.require_2fa || !account.totpSecret) return;
  // A code of spaces alone trims to nothing and is reported as missing, not as invalid.
  const code = optionalString(obj, "totp_code")?.trim();
  if (!code) throw new HttpError(400, "2FA code required for withdrawals");
  if (!verifyTotp(account.totpSecret, code)) throw new HttpError(400, "Invalid 2FA code");
}

// ------------------------------------------------------------------ insurance

/**
 * The policy as the status reply shows it. Its figures follow the bot's trades
 * that close after it was bought, so they move as trades close.
 */
function livePolicy(state: DevState, account: Account, ins: Insurance, money: Money): Policy {
  // The caller must have set money.run beforehand. The getters keep this run object itself, so a
  // policy object still held somewhere goes on working after a claim sets money.run to null.
  const run = money.run!;
  // Worked out afresh on each property read. With a net of -200, cover_pct 0.5 and a maximum
  // payout of 80, covered is 100 and payout 80; with a net of zero or more both are 0.
  const figures = () => {
    // Decided by trade id, not by time: a trade already open at the purchase counts once it
    // closes, and one closed before never does.
    const trades = bookOf(state, account).trades.filter(
      (t) => t.status.startsWith("CLOSED") && !run.closedBefore.has(t.id),
    );
    const net = round2(trades.reduce((sum, t) => sum + t.pnl_usd, 0));
    const covered = net < 0 ? round2(-net * ins.cover_pct) : 0;
    const payout = round2(Math.min(covered, ins.max_payout_usd));
    return { count: trades.length, net, covered, payout };
  };
  // Properties made by defineProperties are not enumerable by default. Without this flag, JSON
  // replies and the spread in the claim route would miss them.
  const live = (read: () => unknown) => ({ get: read, enumerable: true });
  // The cast holds once the getters below are in place. They have no setters, so assigning to one
  // of these fields throws in module code.
  const policy = { id: run.id } as Policy;
  // Only full days elapsed are subtracted: 36 hours into a 30-day policy, 29 days are left. The
  // count stops at 0.
  Object.defineProperties(policy, {
    days_left: live(() =>
      Math.max(0, ins.policy_days - Math.floor((Date.now() - run.startMs) / DAY_MS)),
    ),
    trades_counted: live(() => figures().count),
    net_pnl_usd: live(() => figures().net),
    covered_loss_usd: live(() => figures().covered),
    estimated_payout_usd: live(() => figures().payout),
    claimable: live(() => figures().payout >= MIN_CLAIM_USD),
  });
  return policy;
}

/** The history: claims and policies, newest first, the current policy marked ACTIVE. */
function insuranceHistory(state: DevState, account: Account) {
  const money = moneyOf(state, account);
  const current = insuranceOf(state, account).policy;
  // Works on copies, so the stored records keep their status. A record still marked ACTIVE that is
  // not the current policy is shown as ENDED; other statuses pass through.
  const policies = money.policies.map((p) => ({
    ...p,
    status: p.status === "ACTIVE" && current?.id !== p.id ? "ENDED" : p.status,
  }));
  // Covers a current policy that has no active record of its own, that is, one that did not come
  // through the buy route. A row is made up for this reply and not saved.
  if (current && !money.policies.some((p) => p.id === current.id && p.status === "ACTIVE")) {
    const days = insuranceOf(state, account).policy_days;
    // Worked back from the days left: with 12 of 30 remaining, the start is 18 days ago. As
    // days_left is a whole number, the time of day is simply that of the request.
    const started = Date.now() - (days - current.days_left) * DAY_MS;
    policies.unshift({
      id: current.id,
      status: "ACTIVE",
      start_ts: new Date(started).toISOString(),
      end_ts: new Date(started + days * DAY_MS).toISOString(),
      premium_usd: insuranceOf(state, account).premium_usd,
    });
  }
  // The wallet address and the policy id stay in the stored claims and are left out of the reply.
  return {
    claims: money.claims.map(({ wallet_address: _w, policy_id: _p, ...c }) => c),
    policies,
  };
}

// ---------------------------------------------------------------------- routes

export const moneyRoutes: Route[] = [
  authed("GET", "/api/credit", ({ state, account }) => ({
    credit_balance_usd: balanceOf(account),
    ledger: moneyOf(state, account).ledger.slice(0, 50),
  })),

  authed("POST", "/api/credit/deposit", ({ state, account, body }) => {
    // Lower-cased before the lookups, so sending the same hash in capitals is still recognised as
    // a repeat.
    const hash = requireString(objectBody(body), "tx_hash").trim().toLowerCase();
    if (!TX_HASH.test(hash)) throw new HttpError(422, "Invalid transaction hash");
    const service = serviceOf(state);
    // Shared by all accounts: once anyone has been credited for a hash, every account gets a 409
    // for it.
    if (service.creditedTx.has(hash)) {
      throw new HttpError(409, "This transaction has already been credited");
    }
    // Only a payment the local chain knows is credited: the ones /__dev/chain-tx issued.
    const amount = service.chainTx.get(hash);
    if (amount === undefined) throw new HttpError(404, "Transaction not found on ZUVEDODIV");
    // Marked as used before the credit is added. The handler has no await, so another request
    // cannot slip in between the check above and this line.
    service.creditedTx.set(hash, account.id);
    // The amount is the one recorded for the hash; the request has no say in it.
    const balance = addCredit(moneyOf(state, account), account, amount, "DEPOSIT", hash);
    return { ok: true, credited_usd: amount, new_balance: balance };
  }),

  // The card data is checked and forgotten: nothing of it is stored or logged.
  authed("POST", "/api/credit/deposit-card", ({ state, account, body }) => {
    const obj = objectBody(body);
    const number = requireString(obj, "card_number");
    const cvv = requireString(obj, "cvv");
    // Exactly 16 digits with no trimming, so spaces or dashes are refused. It stays a string,
    // which keeps leading zeros.
    if (!/^\d{16}$/.test(number)) throw new HttpError(422, "Card number must be 16 digits");
    if (!/^\d{3}$/.test(cvv)) throw new HttpError(422, "CVV must be 3 digits");
    const month = wholeNumber(obj, "exp_month");
    const year = wholeNumber(obj, "exp_year");
    if (month < 1 || month > 12) throw new HttpError(422, "Invalid expiry month");
    const now = new Date();
    // Both dates become a count of months, and getUTCMonth starts at 0, hence the + 1. A card is
    // good through its expiry month: 3/2030 gives 24363, equal to the count in March 2030 and
    // below April's 24364. A two-digit year comes out as expired.
    if (year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
      throw new HttpError(400, "Card expired");
    }
    const amount = requireNumber(obj, "amount_usd");
    const min = minTopup(account);
    // Both limits are inclusive, so exactly the minimum or the maximum is accepted.
    if (amount < min) throw new HttpError(400, `Minimum top-up is ${usd(min)}`);
    if (amount > MAX_CARD_TOPUP_USD) {
      throw new HttpError(400, `Maximum card top-up is ${usd(MAX_CARD_TOPUP_USD)}`);
    }
    const vorn = round4(amount / vornPrice(state));
    // The rate is 1% from 100 dollars up and 0.5% below, reckoned in coins. At a coin price of 2,
    // 100 dollars is 50 coins and 0.5 back, while 99 dollars is 49.5 coins and 0.2475 back.
    const cashback = round4(vorn * (amount >= 100 ? 0.01 : 0.005));
    const money = moneyOf(state, account);
    // Of the card number, just the last four digits go into the ledger text.
    const balance = addCredit(
      money,
      account,
      amount,
      "CARD_TOPUP",
      `ZodoVed card •••• ${number.slice(-4)}`,
    );
    return {
      ok: true,
      credited_usd: round2(amount),
      vorn_charged: vorn,
      cashback_vorn: cashback,
      new_balance: balance,
    };
  }),

  authed("GET", "/api/income/report", ({ state, account }) => {
    const { copy, referral, milestone_total, recent } = moneyOf(state, account).income;
    // The all-time referral total comes from the account record, while the 30-day and 7-day
    // figures come from the income data. An unreadable total counts as 0.
    const earned = Number(account.record.referral.total_earned_usd);
    const referralTotal = Number.isFinite(earned) ? earned : 0;
    // Milestones enter the all-time total alone, not the two windows. Copy income of 120,
    // referrals of 45.50 and milestones of 10 make 175.50.
    return {
      total_income: round2(copy.total + referralTotal + milestone_total),
      total_30d: round2(copy.d30 + referral.d30),
      total_7d: round2(copy.d7 + referral.d7),
      // Its followers are the ones copy trading lists.
      copy: { ...copy, followers: followerReports(state, account).length },
      referral: {
        total: referralTotal,
        d30: referral.d30,
        d7: referral.d7,
        direct_referrals: Number(account.record.referral.direct_count ?? 0),
        levels: referral.levels,
      },
      milestone_total,
      recent,
    };
  }),

  authed("GET", "/api/referrals/withdrawals", ({ state, account }) => summary(state, account)),

  authed("POST", "/api/referrals/withdraw", ({ state, account, body }) => {
    const obj = objectBody(body);
    const wallet = requireAddress(obj);
    const amount = requireNumber(obj, "amount_usd");
    // Zero and negative amounts are malformed input (422); a positive amount under the minimum is
    // a refused request (400).
    if (amount <= 0) throw new HttpError(422, "Field 'amount_usd' must be above 0");
    if (amount < MIN_WITHDRAW_USD) {
      throw new HttpError(400, `Minimum withdrawal is ${usd(MIN_WITHDRAW_USD)}`);
    }
    // Comes before the balance check, whose error message states the available balance, so a
    // caller without the code does not get that figure.
    checkTwoFactor(state, account, obj);
    const available = withdrawableOf(account);
    // Rounding keeps floating-point residue from refusing an exact fit: 0.1 + 0.2 is slightly more
    // than 0.3 until rounded. An amount that uses up the whole balance, fee included, passes.
    if (round2(amount + WITHDRAW_FEE_USD) > available) {
      throw new HttpError(
        400,
        `Insufficient balance: ${usd(available)} available, ` +
          `${usd(amount + WITHDRAW_FEE_USD)} needed with the fee`,
      );
    }
    const service = serviceOf(state);
    // The id comes from the shared counter and is thus unique across accounts. The token amount is
    // worked out at the price of this moment and stored beside the dollars.
    const w: Withdrawal = {
      id: service.nextWithdrawalId++,
      user_id: account.id,
      amount_usd: round2(amount),
      amount_token: round4(amount / zodovedPrice(state)),
      fee_usd: WITHDRAW_FEE_USD,
      wallet_address: wallet,
      created_at: new Date().toISOString(),
      status: "PENDING",
    };
    // Amount and fee leave the balance while the withdrawal is still pending, so the same money
    // cannot be requested twice. With 50 available, 25 and a fee of 1 leave 24; refund reverses
    // this on a cancel.
    account.record.referral.withdrawable_usd = round2(available - amount - WITHDRAW_FEE_USD);
    // Added at the front, which keeps the list newest first.
    moneyOf(state, account).withdrawals.unshift(w);
    return {
      ok: true,
      id: w.id,
      status: w.status,
      message: `Withdrawal #${w.id} queued: ${w.amount_token.toFixed(4)} ZODOVED to ${short(wallet)}. Auto-payout sends it within ~1 minute.`,
    };
  }),

  authed("DELETE", "/api/referrals/withdraw/:id", ({ state, account, params }) => {
    // Payouts that are due go first, so the status tested below is current and a withdrawal
    // already sent is not refunded.
    runAutoPayout(state);
    const id = Number(params.id);
    // Searches this account's list alone, so another account's id answers 404. A non-numeric id
    // becomes NaN, which equals nothing, and ends the same way.
    const w = moneyOf(state, account).withdrawals.find((x) => x.id === id);
    if (!w) throw new HttpError(404, "Withdrawal not found");
    // Also prevents a double refund: a second cancel finds CANCELED and stops here.
    if (w.status !== "PENDING") {
      throw new HttpError(
        400,
        `Only pending withdrawals can be cancelled (this one is ${w.status})`,
      );
    }
    w.status = "CANCELED";
    refund(account, w);
    return { ok: true, id: w.id, status: w.status };
  }),

  authed("POST", "/api/insurance/buy", ({ state, account }) => {
    const ins = insuranceOf(state, account);
    // One policy at a time, as money.run has room for a single baseline.
    if (ins.policy) throw new HttpError(400, "You already have an active policy");
    const balance = balanceOf(account);
    if (balance < ins.premium_usd) {
      throw new HttpError(
        400,
        `Insufficient credit: the premium is ${usd(ins.premium_usd)}, your balance is ${usd(balance)}. Add credit first.`,
      );
    }
    const money = moneyOf(state, account);
    // Taken after the checks, so a refused purchase uses up no number.
    const id = serviceOf(state).nextPolicyId++;
    const now = Date.now();
    // The premium is a negative credit, so it goes through the same ledger call as the top-ups.
    addCredit(money, account, -ins.premium_usd, "INSURANCE_PREMIUM", `policy #${id}`);
    // The baseline: trades closed up to now are remembered by id and left out of the policy's
    // figures.
    const closedBefore = new Set(
      bookOf(state, account)
        .trades.filter((t) => t.status.startsWith("CLOSED"))
        .map((t) => t.id),
    );
    // Must come before livePolicy, which reads money.run without checking it for null.
    money.run = { id, startMs: now, closedBefore };
    // A plain record for the history. It holds no live figures and remains after the policy object
    // is dropped.
    money.policies.unshift({
      id,
      status: "ACTIVE",
      start_ts: new Date(now).toISOString(),
      end_ts: new Date(now + ins.policy_days * DAY_MS).toISOString(),
      premium_usd: ins.premium_usd,
    });
    // Stores the object with getters, not a snapshot, so later reads follow the trades without any
    // update step.
    ins.policy = livePolicy(state, account, ins, money);
    return {
      ok: true,
      policy_id: id,
      message: `Policy #${id} is active for ${ins.policy_days} days. Net losses from now on are covered up to ${Math.round(ins.cover_pct * 100)}%.`,
    };
  }),

  authed("POST", "/api/insurance/claim", ({ state, account, body }) => {
    const wallet = requireAddress(objectBody(body));
    const ins = insuranceOf(state, account);
    if (!ins.policy) throw new HttpError(400, "No active policy to claim on");
    // A snapshot of the figures as they stand now.
    const policy = { ...ins.policy };
    // Fails for two reasons, told apart in the message: no net loss at all, or a payout under the
    // minimum. If the minimum were 5, a loss of 8 at half cover would give 4 and be refused.
    if (!policy.claimable) {
      throw new HttpError(
        400,
        policy.net_pnl_usd >= 0
          ? "You are not in net loss under this policy: nothing to claim"
          : `The covered loss is below the minimum claimable amount (${usd(MIN_CLAIM_USD)})`,
      );
    }
    const money = moneyOf(state, account);
    const service = serviceOf(state);
    const tokens = round4(policy.estimated_payout_usd / vornPrice(state));
    // The loss is stored as a positive number: a net of -200 becomes 200. Dollars and tokens are
    // both fixed here, so later trades or prices do not change the claim.
    const claim = {
      id: service.nextClaimId++,
      policy_id: policy.id,
      payout_usd: policy.estimated_payout_usd,
      payout_token: tokens,
      net_loss_usd: round2(Math.abs(Math.min(0, policy.net_pnl_usd))),
      wallet_address: wallet,
      status: "APPROVED",
      payout_status: "QUEUED",
      created_at: new Date().toISOString(),
    };
    money.claims.unshift(claim);
    const record = money.policies.find((p) => p.id === policy.id);
    // A policy that did not come through the buy route may have no record, in which case there is
    // nothing to mark.
    if (record) {
      record.status = "CLAIMED";
      // Moves the end from the planned date to the moment of the claim.
      record.end_ts = claim.created_at;
    }
    // Cleared together: the baseline goes with its policy, and an empty ins.policy is what lets
    // the account buy again.
    money.run = null;
    ins.policy = null;
    return {
      ok: true,
      claim_id: claim.id,
      message: `Claim #${claim.id} approved: ${usd(claim.payout_usd)} (${tokens.toFixed(4)} VORN COIN) goes to ${short(wallet)} within 24h.`,
    };
  }),

  authed("GET", "/api/insurance/claims", ({ state, account }) => insuranceHistory(state, account)),

  authed("GET", "/api/admin/treasury", ({ state, account }) => {
    // The flag is kept in the account's money record and is set by the /__dev/admin hook. It is
    // tested before payouts run, so a refused caller triggers none.
    if (!moneyOf(state, account).admin) throw new HttpError(403, "Admin access required");
    runAutoPayout(state);
    const t = serviceOf(state).treasury;
    const price = zodovedPrice(state);
    // The low mark is compared in dollars, so a price drop alone can set it off: 1000 tokens at
    // 0.50 are worth 500, low against a threshold of 600. A balance equal to the threshold is not
    // low.
    const balance = round2(t.balance_tokens * price);
    const all = allWithdrawals(state);
    // The pending count and sum cover all withdrawals, while the list in the reply stops at 20
    // rows.
    const pending = all.filter((w) => w.status === "PENDING");
    return {
      balance_usd: balance,
      balance_tokens: t.balance_tokens,
      is_low: balance < t.low_threshold_usd,
      low_threshold_usd: t.low_threshold_usd,
      treasury_address: t.address,
      zodoved_contract: t.contract,
      auto_withdraw_enabled: t.auto_withdraw_enabled,
      pending_count: pending.length,
      pending_usd: round2(pending.reduce((sum, w) => sum + w.amount_usd, 0)),
      recent_withdrawals: all.slice(0, 20).map((w) => ({
        id: w.id,
        amount_usd: w.amount_usd,
        amount_token: w.amount_token,
        user_id: w.user_id,
        created_at: w.created_at,
        tx_hash: w.tx_hash ?? null,
        status: w.status,
      })),
    };
  }),
];

/** Test hooks of this area, under /__dev/. Per-account hooks act on the demo account unless given a `token`. */
export const moneyDevRoutes: Route[] = [
  // {amount_usd, tx_hash?}: a payment to the fee wallet that a later deposit of its hash
  // verifies. Without a tx_hash the hook makes one up and answers it.
  open("POST", "/__dev/chain-tx", ({ body, state }) => {
    const obj = objectBody(body);
    const given = optionalString(obj, "tx_hash");
    // Normalised just as the deposit route does it, otherwise the later lookup would miss the
    // hash.
    const hash = given === undefined ? randomTxHash() : given.trim().toLowerCase();
    if (!TX_HASH.test(hash))
      throw new HttpError(422, "Field 'tx_hash' must be 0x and 64 hex digits");
    const amount = requireNumber(obj, "amount_usd");
    if (amount <= 0) throw new HttpError(422, "Field 'amount_usd' must be above 0");
    // Issuing a hash again replaces its amount, but one already credited stays refused, as that is
    // tracked in a separate map.
    serviceOf(state).chainTx.set(hash, round2(amount));
    return { ok: true, tx_hash: hash, amount_usd: round2(amount) };
  }),

  // {admin, token?}: lets an account read the treasury report, or stops it.
  open("POST", "/__dev/admin", ({ body, state }) => {
    const obj = objectBody(body);
    const admin = optionalBool(obj, "admin");
    // There is no default: a body without the flag is an error, so it cannot take the right away
    // by accident.
    if (admin === undefined) throw new HttpError(422, "Field 'admin' must be a boolean");
    moneyOf(state, accountFrom(state, obj)).admin = admin;
    return { ok: true, admin };
  }),

  // Fields given replace the current ones: require_2fa (withdrawals of 2FA accounts
  // need a code), auto_payout_ms, auto_withdraw_enabled, balance_tokens,
  // low_threshold_usd; withdrawable_usd (with `token?`) sets an account's referral balance.
  open("POST", "/__dev/withdrawals", ({ body, state }) => {
    const obj = objectBody(body);
    // The service's own object, not a copy, so each assignment below takes effect for the next
    // request.
    const t = serviceOf(state).treasury;
    const require2fa = optionalBool(obj, "require_2fa");
    if (require2fa !== undefined) t.require_2fa = require2fa;
    const auto = optionalBool(obj, "auto_withdraw_enabled");
    if (auto !== undefined) t.auto_withdraw_enabled = auto;
    for (const key of ["auto_payout_ms", "balance_tokens", "low_threshold_usd"] as const) {
      const v = optionalNumber(obj, key);
      // Tests for undefined and not for falsy, so that 0 can be set.
      if (v === undefined) continue;
      if (v < 0) throw new HttpError(422, `Field '${key}' must not be negative`);
      t[key] = v;
    }
    const withdrawable = optionalNumber(obj, "withdrawable_usd");
    if (withdrawable !== undefined) {
      // Replaces the balance, it does not add to it. The account is looked up only when this field
      // is given; the treasury settings need none.
      accountFrom(state, obj).record.referral.withdrawable_usd = withdrawable;
    }
    return { ok: true, treasury: t };
  }),
];
