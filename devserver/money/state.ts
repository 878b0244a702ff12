import { randomBytes } from "node:crypto";

import { priceOf, VORN, ZODOVED } from "../prices";
import { keptFor, type Account, type DevState } from "../state";
import { DAY_MS, HOUR_MS, isoAgo } from "../time";

// The money area's data: per account the credit ledger, referral withdrawals,
// insurance history, income and the admin flag; service-wide the treasury,
// the on-chain transactions that have been credited and the id counters. Per-account
// data hangs off the Account objects and the service's off the demo account, so
// both start afresh when /__dev/reset makes new ones.

export const MIN_WITHDRAW_USD = 5;
export const WITHDRAW_FEE_USD = 0.5;
/** The ZODOVED price when the market gives none. */
export const DEFAULT_ZODOVED_PRICE_USD = 0.05;
/** The smallest insurance payout that can be claimed. */
export const MIN_CLAIM_USD = 1;
export const MAX_CARD_TOPUP_USD = 5000;

export const round2 = (n: number) => Math.round(n * 100) / 100;
export const round4 = (n: number) => Math.round(n * 10_000) / 10_000;
export const randomTxHash = () => `0x${randomBytes(32).toString("hex")}`;

export interface LedgerEntry {
  kind: string;
  ts: string;
  ref?: string;
  amount_usd: number;
}

export type WithdrawalStatus = "PENDING" | "PROCESSING" | "SENT" | "FAILED" | "CANCELED";

export interface Withdrawal {
  id: number;
  user_id: string;
  amount_usd: number;
  amount_token: number;
  fee_usd: number;
  wallet_address: string;
  created_at: string;
  tx_hash?: string;
  status: WithdrawalStatus;
}

export interface Claim {
  id: number;
  policy_id: number;
  payout_usd: number;
  payout_token: number;
  net_loss_usd: number;
  wallet_address: string;
  status: string;
  payout_status: string;
  created_at: string;
}

export interface PolicyRecord {
  id: number;
  /** "ACTIVE" while it is the account's current policy; "CLAIMED", "EXPIRED" after. */
  status: string;
  start_ts: string;
  end_ts: string;
  premium_usd: number;
}

/** A bought policy: what its live figures are worked out from. */
export interface PolicyRun {
  id: number;
  startMs: number;
  /** Trades already closed when it was bought: their results are not covered. */
  closedBefore: Set<number>;
}

export interface IncomeReport {
  copy: { total: number; d30: number; d7: number; followers: number; entries: number };
  referral: {
    d30: number;
    d7: number;
    levels: { kind: string; total: number; n: number }[];
  };
  milestone_total: number;
  recent: { kind: string; ts: string; amount_usd: number }[];
}

export interface Money {
  /** Newest first. */
  ledger: LedgerEntry[];
  /** Newest first. */
  withdrawals: Withdrawal[];
  claims: Claim[];
  policies: PolicyRecord[];
  run: PolicyRun | null;
  admin: boolean;
  income: IncomeReport;
}

export interface Treasury {
  address: string;
  /** Empty: payouts in the chain's own coin. */
  contract: string;
  balance_tokens: number;
  low_threshold_usd: number;
  auto_withdraw_enabled: boolean;
  /** How long a pending withdrawal waits before the auto-payout sends it. */
  auto_payout_ms: number;
  /** Accounts with 2FA on must give a code with each withdrawal. */
  require_2fa: boolean;
}

export interface Service {
  treasury: Treasury;
  /** Withdrawals of users who exist only in the treasury's list. */
  otherWithdrawals: Withdrawal[];
  /** Transaction hashes already credited, and to whom. */
  creditedTx: Map<string, string>;
  /** Amounts of transactions set up by the test hook, by hash. */
  chainTx: Map<string, number>;
  nextWithdrawalId: number;
  nextPolicyId: number;
  nextClaimId: number;
}

const perAccount = new WeakMap<Account, Money>();
const services = new WeakMap<Account, Service>();

const EMPTY_INCOME: IncomeReport = {
  copy: { total: 0, d30: 0, d7: 0, followers: 0, entries: 0 },
  referral: { d30: 0, d7: 0, levels: [] },
  milestone_total: 0,
  recent: [],
};

/**
 * The demo's earnings: profit share from the four followers it leads and three
 * referral levels. The report counts the followers from copy trading itself.
 */
function demoIncome(): IncomeReport {
  return {
    copy: { total: 84.2, d30: 31.5, d7: 8.75, followers: 4, entries: 23 },
    referral: {
      d30: 6.2,
      d7: 1.1,
      // Sums to the record's total_earned_usd.
      levels: [
        { kind: "REFERRAL_L1", total: 9.3, n: 31 },
        { kind: "REFERRAL_L2", total: 2.5, n: 10 },
        { kind: "REFERRAL_L3", total: 0.6, n: 4 },
      ],
    },
    milestone_total: 0,
    recent: [
      { kind: "COPY_FOLLOWER_PROFIT", ts: isoAgo(2 * HOUR_MS), amount_usd: 2.4 },
      { kind: "REFERRAL_L1", ts: isoAgo(5 * HOUR_MS), amount_usd: 0.3 },
      { kind: "COPY_FOLLOWER_PROFIT", ts: isoAgo(26 * HOUR_MS), amount_usd: 1.85 },
      { kind: "REFERRAL_L2", ts: isoAgo(30 * HOUR_MS), amount_usd: 0.1 },
      { kind: "COPY_FOLLOWER_PROFIT", ts: isoAgo(3 * DAY_MS), amount_usd: 4.5 },
    ],
  };
}

/**
 * The demo's credit movements, newest first; they add up to its $120.00 balance: an
 * on-chain deposit, a card top-up and the $0.10 fee of each of its ten trades.
 */
function demoLedger(): LedgerEntry[] {
  const feeHours = [1, 3, 6, 20, 30, 50, 70, 96, 128, 150];
  const fees = feeHours.map((hours, i) => ({
    kind: "TRADE_FEE",
    ts: isoAgo(hours * HOUR_MS),
    ref: `trade #${10 - i}`,
    amount_usd: -0.1,
  }));
  return [
    ...fees,
    {
      kind: "CARD_TOPUP",
      ts: isoAgo(8 * DAY_MS),
      ref: "ZodoVed card •••• 4417",
      amount_usd: 21,
    },
    {
      kind: "DEPOSIT",
      ts: isoAgo(12 * DAY_MS),
      ref: "0x3f1c9a7e5b2d4c6e8f0a1b3c5d7e9f1a2b4c6d8e0f1a3b5c7d9e1f2a4b6c8d0e",
      amount_usd: 100,
    },
  ];
}

function demoMoney(account: Account): Money {
  const wallet = "0x8b2E4f6A1c3D5e7F9a0B2c4D6e8F0a1B3c5D7e9F";
  return {
    ledger: demoLedger(),
    // Both were given back, so the record's balance is untouched by them.
    withdrawals: [
      {
        id: 2,
        user_id: account.id,
        amount_usd: 6,
        amount_token: 120,
        fee_usd: WITHDRAW_FEE_USD,
        wallet_address: wallet,
        created_at: isoAgo(4 * DAY_MS),
        status: "CANCELED",
      },
      {
        id: 1,
        user_id: account.id,
        amount_usd: 5,
        amount_token: 100,
        fee_usd: WITHDRAW_FEE_USD,
        wallet_address: wallet,
        created_at: isoAgo(9 * DAY_MS),
        tx_hash: "0xa41d7c2e9b3f5a8d1c6e0b4f7a2d9c5e8b1f4a7d0c3e6b9f2a5d8c1e4b7a0d3f",
        status: "FAILED",
      },
    ],
    claims: [
      {
        id: 1,
        policy_id: 2,
        payout_usd: 21.4,
        payout_token: 428,
        net_loss_usd: 42.8,
        wallet_address: wallet,
        status: "APPROVED",
        payout_status: "SENT",
        created_at: isoAgo(33 * DAY_MS),
      },
    ],
    policies: [
      {
        id: 2,
        status: "CLAIMED",
        start_ts: isoAgo(58 * DAY_MS),
        end_ts: isoAgo(33 * DAY_MS),
        premium_usd: 50,
      },
      {
        id: 1,
        status: "EXPIRED",
        start_ts: isoAgo(92 * DAY_MS),
        end_ts: isoAgo(62 * DAY_MS),
        premium_usd: 50,
      },
    ],
    run: null,
    admin: true,
    income: demoIncome(),
  };
}

export function moneyOf(state: DevState, account: Account): Money {
  return keptFor(perAccount, account, () =>
    account.id === state.demoAccountId
      ? demoMoney(account)
      : {
          ledger: [],
          withdrawals: [],
          claims: [],
          policies: [],
          run: null,
          admin: false,
          income: structuredClone(EMPTY_INCOME),
        },
  );
}

/** Withdrawals of other users in the treasury's list. */
function otherWithdrawals(): Withdrawal[] {
  const w = (
    id: number,
    user: string,
    usd: number,
    hoursAgo: number,
    status: WithdrawalStatus,
    tx?: string,
  ): Withdrawal => ({
    id,
    user_id: user,
    amount_usd: usd,
    amount_token: round4(usd / DEFAULT_ZODOVED_PRICE_USD),
    fee_usd: WITHDRAW_FEE_USD,
    wallet_address: "0x2f4A6c8E0b1D3f5A7c9E1b3D5f7A9c1E3b5D7f9A",
    created_at: isoAgo(hoursAgo * HOUR_MS),
    tx_hash: tx,
    status,
  });
  return [
    w(903, "c81d2e44-7f3a-4b19-9e2d-5a6b7c8d9e0f", 40, 6, "SENT", randomTxHash()),
    w(902, "0b9e8d7c-6a5f-4e3d-8c2b-1a0f9e8d7c6b", 12.75, 30, "SENT", randomTxHash()),
    w(901, "f3e2d1c0-b9a8-4765-9432-10fedcba9876", 8, 52, "FAILED", randomTxHash()),
  ];
}

export function serviceOf(state: DevState): Service {
  return keptFor(services, state.demo, () => ({
    treasury: {
      address: "0x9a8B7c6D5e4F3a2B1c0D9e8F7a6B5c4D3e2F1a0B",
      contract: "0x7E1f3A5c7E9b1D3f5A7c9E1b3D5f7A9c1E3b5D7f",
      balance_tokens: 182_400,
      low_threshold_usd: 500,
      auto_withdraw_enabled: true,
      auto_payout_ms: 60_000,
      require_2fa: true,
    },
    otherWithdrawals: otherWithdrawals(),
    creditedTx: new Map(),
    chainTx: new Map(),
    nextWithdrawalId: 10,
    nextPolicyId: 10,
    nextClaimId: 10,
  }));
}

/** Every withdrawal the treasury knows, newest first. */
export function allWithdrawals(state: DevState): Withdrawal[] {
  const mine = [...state.accounts.values()].flatMap((a) => perAccount.get(a)?.withdrawals ?? []);
  return [...mine, ...serviceOf(state).otherWithdrawals].sort(
    (a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id,
  );
}

/** The ZODOVED price of the market, at which referral withdrawals are paid. */
export function zodovedPrice(state: DevState): number {
  const price = priceOf(state, ZODOVED);
  return Number.isFinite(price) && price > 0 ? price : DEFAULT_ZODOVED_PRICE_USD;
}

/** The VORN COIN price of the market, at which card top-ups and insurance are paid. */
export function vornPrice(state: DevState): number {
  return priceOf(state, VORN);
}

export function balanceOf(account: Account): number {
  const n = Number(account.record.credit_balance_usd);
  return Number.isFinite(n) ? n : 0;
}

/** Moves the credit balance by `amount` and notes it, newest first, in the ledger. */
export function addCredit(
  money: Money,
  account: Account,
  amount: number,
  kind: string,
  ref?: string,
): number {
  const balance = round2(balanceOf(account) + amount);
  account.record.credit_balance_usd = balance;
  money.ledger.unshift({ kind, ts: new Date().toISOString(), ref, amount_usd: round2(amount) });
  return balance;
}

/**
 * The auto-payout: withdrawals pending for longer than the delay are sent while
 * the treasury holds enough tokens. Worked out whenever someone looks.
 */
export function runAutoPayout(state: DevState): void {
  const service = serviceOf(state);
  const t = service.treasury;
  if (!t.auto_withdraw_enabled) return;
  const due = Date.now() - t.auto_payout_ms;
  const pending = allWithdrawals(state)
    .filter((w) => w.status === "PENDING" && Date.parse(w.created_at) <= due)
    .reverse();
  for (const w of pending) {
    if (w.amount_token > t.balance_tokens) continue;
    t.balance_tokens = round4(t.balance_tokens - w.amount_token);
    w.status = "SENT";
    w.tx_hash = randomTxHash();
  }
}
