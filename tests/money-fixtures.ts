/**
 * Replies of the money endpoints (referral withdrawals, the treasury report, insurance),
 * shared by the readers' unit tests in src/lib and the screens' tests: one well-formed
 * reply each, which a test bends with overrides where it looks at odd data.
 */

/** A well-formed ZUVEDODIV wallet address (mixed case, 42 characters). */
export const WALLET = "0x5c3B1a9E2d4F6078aB9c1D2e3F405162738495aB";

/** A withdrawal still waiting for the payout: the only kind that can be cancelled. */
export const PENDING_WITHDRAWAL = {
  id: 7,
  amount_token: 40,
  amount_usd: 10,
  wallet_address: WALLET,
  created_at: "2025-01-31T14:05:09Z",
  status: "PENDING",
};

/** A withdrawal the payout sent, with its transaction (tokens as the backend's text). */
export const SENT_WITHDRAWAL = {
  id: 6,
  amount_token: "12.5000",
  amount_usd: 3.125,
  wallet_address: WALLET,
  created_at: "2025-01-30T10:00:00Z",
  tx_hash: "0x9f8e7d6c5b4a39281706f5e4d3c2b1a0",
  status: "SENT",
};

/** `GET /api/referrals/withdrawals`: $20 to withdraw at $0.25 a token. */
export function withdrawalSummary(overrides: Record<string, unknown> = {}) {
  return {
    available_usd: 20,
    zodoved_price_usd: 0.25,
    total_earned_usd: 31.5,
    total_withdrawn_usd: 11.5,
    min_withdraw_usd: 5,
    fee_usd: 1,
    withdrawals: [PENDING_WITHDRAWAL, SENT_WITHDRAWAL],
    ...overrides,
  };
}

export const TREASURY_ADDRESS = "0x9a8B7c6D5e4F3a2B1c0D9e8F7a6B5c4D3e2F1a0B";

/** A payout the treasury sent. */
export const SENT_PAYOUT = {
  id: 11,
  amount_usd: 12.5,
  amount_token: 250,
  user_id: "7a3f9c1e-4b2d-4e8a-9f61-2c5d8b0e4a17",
  created_at: "2025-01-31T14:05:09Z",
  tx_hash: "0x9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c",
  status: "SENT",
};

/** `GET /api/admin/treasury`: a healthy balance, auto-withdraw on, nothing queued. */
export function treasuryReport(overrides: Record<string, unknown> = {}) {
  return {
    balance_usd: 9120,
    balance_tokens: 182400,
    is_low: false,
    low_threshold_usd: 500,
    treasury_address: TREASURY_ADDRESS,
    zodoved_contract: "",
    auto_withdraw_enabled: true,
    pending_count: 0,
    pending_usd: 0,
    recent_withdrawals: [SENT_PAYOUT],
    ...overrides,
  };
}

/** `GET /api/insurance/status` without a policy: half of a loss covered, up to $500. */
export function insuranceOffer(overrides: Record<string, unknown> = {}) {
  return {
    cover_pct: 0.5,
    premium_usd: 50,
    max_payout_usd: 500,
    policy_days: 30,
    credit_balance_usd: 62.5,
    token_price_usd: 0.05,
    policy: null,
    ...overrides,
  };
}

/** A running policy with a claimable loss (the offer's `policy`). */
export function lossPolicy(overrides: Record<string, unknown> = {}) {
  return {
    id: 3,
    days_left: 12,
    trades_counted: 14,
    net_pnl_usd: -38.2,
    covered_loss_usd: 19.1,
    estimated_payout_usd: 19.1,
    claimable: true,
    ...overrides,
  };
}
