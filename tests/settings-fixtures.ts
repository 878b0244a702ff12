/** Account records and backend routes for the settings and pro mode tests. */
import type { AccountRecord, BotSettings } from "../src/lib/auth";
import { fakeBackend, type FakeBackend, type Handler } from "./fake-backend";

export function smartSet(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    strategy: "balanced",
    trail_enabled: true,
    news_pause: true,
    daily_dd_limit_pct: 5,
    trail_activate_pct: 1.5,
    trail_distance_pct: 1,
    ...overrides,
  };
}

export function settingsRecord(
  settings: Partial<BotSettings> = {},
  overrides: Partial<AccountRecord> = {},
): AccountRecord {
  return {
    id: "acc-1",
    active: true,
    credit_balance_usd: 10,
    pricing: { per_trade_fee_usd: 0.1, min_topup_usd: 5 },
    referral_code: "VORNDEMO",
    referral: { direct_count: 0, total_earned_usd: 0, levels_pct: [5] },
    webhook_url: "/api/webhook/tv/abc",
    binance_linked: true,
    profile: { display_name: "Alex Demo" },
    settings: {
      mode: "FUTURES",
      risk_pct: 1,
      min_score: 70,
      max_open: 3,
      leverage: 5,
      allowed_symbols: ["BTCUSDT", "ETHUSDT"],
      smart: smartSet(),
      ...settings,
    },
    ...overrides,
  };
}

/**
 * A backend whose /api/me answers `record.current` (tests replace it to model
 * what a save stored), with quiet defaults for the calls the screens make by themselves.
 */
export function settingsBackend(initial: AccountRecord, routes: Record<string, Handler> = {}) {
  const record = { current: initial };
  const fb: FakeBackend = fakeBackend({
    "POST /api/crash-log": { body: { ok: true } },
    "GET /api/me": () => ({ body: record.current }),
    "GET /api/account/email": { body: { email: null, verified: false } },
    ...routes,
  });
  return { fb, record };
}
