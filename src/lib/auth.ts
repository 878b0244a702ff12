import { create } from "zustand";

import { api, setToken } from "./api";
import { isObject } from "./reply";

export type Smart = Record<string, unknown> & {
  strategy?: string;
  always_on?: boolean;
  aggressive_mode?: boolean;
};

export type BotSettings = Record<string, unknown> & {
  active?: boolean;
  mode?: string;
  risk_pct?: number;
  min_score?: number;
  max_open?: number;
  leverage?: number;
  allowed_symbols?: string[];
  auto_signals?: boolean;
  signal_interval?: string;
  smart?: Smart | null;
};

/**
 * The backend's view of the signed-in user (reply of `me`). The store keeps any
 * object the backend sends, so every field may be missing or of another type:
 * read them through the reply readers, never trust the shape below.
 */
export type AccountRecord = Record<string, unknown> & {
  id?: string;
  name?: string | null;
  user?: { name?: string | null } | null;
  active?: boolean;
  paused_reason?: string | null;
  paused_help?: {
    title?: string;
    desc?: string;
    action_label?: string;
    severity?: string;
  } | null;
  credit_balance_usd?: number;
  pricing?: { per_trade_fee_usd?: number; min_topup_usd?: number } | null;
  fee_wallet?: string | null;
  referral_code?: string;
  referral?: {
    direct_count?: number;
    total_earned_usd?: number;
    levels_pct?: number[];
    milestones?: Record<string, number> | null;
    withdrawable_usd?: number | null;
    zodoved?: { price_usd?: number } | null;
  } | null;
  webhook_url?: string;
  binance_linked?: boolean;
  binance_testnet?: boolean | null;
  equity_health?: {
    status?: string;
    ratio?: number;
    equity_usd?: number;
    required_usd?: number;
    message?: string;
  } | null;
  profile?: { display_name?: string | null; avatar_url?: string | null } | null;
  settings?: BotSettings | null;
};

type AuthState = {
  me: AccountRecord | null;
  loading: boolean;
  refresh: () => Promise<void>;
  logout: () => Promise<void>;
  setMe: (record: AccountRecord | null) => void;
};

/**
 * Bumped by every logout. A refresh remembers the value it started with and
 * drops its reply when a logout happened meanwhile, so a signed-out user never
 * gets a record back from a request that was already in flight.
 */
let session = 0;

export const useAuth = create<AuthState>((set) => ({
  me: null,
  loading: false,

  refresh: async () => {
    const started = session;
    set({ loading: true });
    let record: AccountRecord | null = null;
    try {
      const reply = await api.me();
      record = isObject(reply) ? (reply as AccountRecord) : null;
    } catch {
      record = null;
    }
    if (started !== session) {
      set({ loading: false });
      return;
    }
    set({ me: record, loading: false });
  },

  logout: async () => {
    session += 1;
    await setToken(null);
    session += 1;
    set({ me: null });
  },

  setMe: (record) => set({ me: record }),
}));
