/** Account records and trades for the dashboard and trade history tests. */
import type { AccountRecord } from "../src/lib/auth";
import type { Trade } from "../src/lib/trades";

/**
 * The overrides are spread last and only one level deep, so a nested object passed in replaces the
 * default one whole: overriding settings with just a leverage drops mode, risk_pct and the rest.
 */
export function accountRecord(overrides: Partial<AccountRecord> = {}): AccountRecord {
  return {
    id: "7a3f9c1e-4b2d-4e8a",
    name: "Alex",
    active: true,
    credit_balance_usd: 42.5,
    pricing: { per_trade_fee_usd: 0.1, min_topup_usd: 5 },
    referral_code: "VORNDEMO",
    referral: { direct_count: 0, total_earned_usd: 0, levels_pct: [5] },
    webhook_url: "/api/webhook/tv/abc",
    binance_linked: true,
    binance_testnet: true,
    profile: { display_name: "Alex Demo" },
    settings: {
      active: true,
      mode: "FUTURES",
      risk_pct: 1,
      min_score: 70,
      max_open: 3,
      leverage: 5,
      allowed_symbols: ["BTCUSDT"],
    },
    ...overrides,
  };
}

/**
 * The defaults agree with each other: a long of 2 from 100 to 101 gives pnl_usd (101 - 100) * 2 =
 * 2. Nothing is recomputed, so a test that overrides current_price, entry or qty must pass a
 * matching pnl_usd too.
 */
export function openTrade(id: number, fields: Partial<Trade> = {}): Trade {
  return {
    id,
    symbol: "BTCUSDT",
    side: "long",
    status: "OPEN",
    score: 82,
    entry: 100,
    current_price: 101,
    qty: 2,
    sl: 99,
    tp: 103,
    pnl_usd: 2,
    ts: "2025-01-31T14:05:09Z",
    sl_disabled: false,
    ...fields,
  };
}

/**
 * The sign of pnl picks the status: 5 or 0 gives CLOSED_TP, -5 gives CLOSED_SL. A status in fields
 * still wins, and pnl is stored as given, not worked out from the prices.
 */
export function closedTrade(id: number, pnl: number, fields: Partial<Trade> = {}): Trade {
  return {
    id,
    symbol: "ETHUSDT",
    side: "short",
    status: pnl >= 0 ? "CLOSED_TP" : "CLOSED_SL",
    score: 75,
    entry: 3000,
    qty: 0.1,
    sl: 3100,
    tp: 2900,
    pnl_usd: pnl,
    fee_usd: 0.1,
    ts: "2025-01-30T09:00:00Z",
    sl_disabled: false,
    ...fields,
  };
}
