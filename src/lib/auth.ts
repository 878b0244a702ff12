import { create } from "zustand";

import { api, ApiError, getToken, onSessionRefused, setToken } from "./api";
import { isObject } from "./app/reply";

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
  /**
   * Counts the sessions the server refused (an expired token, a restarted
   * server): the root layout returns to the landing and says so when it moves.
   */
  expired: number;
  /**
   * The count of refusals the user has been told of. Kept here rather than in the
   * guard: a refusal may land before the guard first renders, and a render React
   * discards or a remount must neither lose nor repeat the alert.
   */
  expiredShown: number;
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

/**
 * The start's record request, sent before the first render (`fetchAccountAtStart`)
 * and taken up by the first refresh, which would otherwise send its own.
 */
let early: { session: number; reply: Promise<unknown> } | null = null;

/** Two replies that say the same: a repeated refresh keeps the record it holds. */
function sameRecord(a: AccountRecord | null, b: AccountRecord | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export const useAuth = create<AuthState>((set, get) => ({
  me: null,
  loading: false,
  expired: 0,
  expiredShown: 0,

  refresh: async () => {
    // The start's request counts from when it left: a refusal of its own (which ends
    // that session) or a logout since then drops its reply like any other's.
    const taken = early;
    early = null;
    const started = taken?.session ?? session;
    set({ loading: true });
    let record: AccountRecord | null | undefined;
    try {
      const reply = await (taken?.reply ?? api.me());
      record = isObject(reply) ? (reply as AccountRecord) : null;
    } catch (err) {
      // Only a refusal says there is no account (without a token there never is);
      // no reply or a server error keeps what the screens were showing.
      const refused = err instanceof ApiError && err.status === 401;
      record = refused ? null : undefined;
    }
    if (started !== session) {
      set({ loading: false });
      return;
    }
    if (record === undefined || sameRecord(record, get().me)) set({ loading: false });
    else set({ me: record, loading: false });
  },

  logout: async () => {
    early = null;
    session += 1;
    await setToken(null);
    session += 1;
    set({ me: null });
  },

  setMe: (record) => set({ me: record }),
}));

/**
 * The server refused the session token a request carried. However many requests
 * are refused at once, the session ends once: the token is deleted, the record
 * cleared and `expired` counts up. A token that is no longer the stored one (the
 * user logged out or in meanwhile) is nobody's session any more. Endings run one
 * after another, so that each sees the token the one before it left.
 */
let ending: Promise<void> = Promise.resolve();

function endRefusedSession(token: string): Promise<void> {
  ending = ending.then(async () => {
    if ((await getToken()) !== token) return;
    session += 1;
    await setToken(null);
    useAuth.setState({ me: null, expired: useAuth.getState().expired + 1 });
  });
  return ending;
}

onSessionRefused((token) => void endRefusedSession(token));

let startedAtStart = false;
/**
 * Sends the account record's request at once, before anything renders (the token
 * is read meanwhile: synchronously stored on the web, an async read on the phone),
 * so that it leaves while the first screen is still being drawn. The store counts
 * as loading from here; the first `refresh` takes up this request and its reply
 * instead of sending another. Once per start.
 */
export function fetchAccountAtStart(): void {
  if (early || startedAtStart) return;
  startedAtStart = true;
  const reply = api.me();
  // Settled by the refresh that takes it up; never an unhandled rejection meanwhile.
  reply.catch(() => undefined);
  early = { session, reply };
  useAuth.setState({ loading: true });
}
