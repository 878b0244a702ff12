import { config } from "./config";
import { asksForTwoFactor } from "./account/twoFactor";
import { reportReachability } from "./app/connection";
import { appendFile } from "./app/formFile";
import { plainOriginOf } from "./browser/origin";
import { secureStore } from "./app/secureStore";

const TOKEN_KEY = "vorn_ruduri_jwt";

/** The backend base URL, fixed for the life of the process. */
const BASE: string = config.apiBase;

/**
 * Turns a `detail` or `error` value into message text. Plain text is used as it
 * is. A list (FastAPI's validation errors: `[{loc, msg, type}, ...]`) becomes its
 * items' `msg` texts (or the items themselves when they are texts) joined by
 * "; ". An object gives its `msg` or `message` text, else its JSON. Numbers and
 * booleans are written out. Anything that yields no text counts as absent.
 */
export function messageText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) {
    return value
      .map((item) => messageText(itemMessage(item)))
      .filter((s) => s !== "")
      .join("; ");
  }
  if (typeof value === "object") {
    const o = value as Record<string, unknown>;
    for (const key of ["msg", "message"]) {
      if (typeof o[key] === "string" && o[key] !== "") return o[key] as string;
    }
    try {
      return JSON.stringify(value);
    } catch {
      return "";
    }
  }
  return "";
}

function itemMessage(item: unknown): unknown {
  if (item && typeof item === "object" && !Array.isArray(item)) {
    const msg = (item as Record<string, unknown>).msg;
    if (typeof msg === "string") return msg;
  }
  return item;
}

/** A body that is an HTML page (a proxy's or server's error page), not a message. */
const HTML_BODY = /^\s*<(?:!doctype\s+html|html|head|body)\b/i;

function errorMessage(status: number, body: unknown): string {
  if (typeof body === "string" && HTML_BODY.test(body)) return `Server error (HTTP ${status})`;
  if (typeof body === "string" && body !== "") return body;
  if (body && typeof body === "object" && !Array.isArray(body)) {
    const o = body as Record<string, unknown>;
    const detail = messageText(o.detail);
    if (detail !== "") return detail;
    const error = messageText(o.error);
    if (error !== "") return error;
  }
  return `HTTP ${status}`;
}

/** A backend call that got a reply outside 200–299. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;
  /** The server refused the session token this request carried; the session has ended. */
  endedSession = false;

  constructor(status: number, body: unknown) {
    super(errorMessage(status, body));
    this.name = "ApiError";
    this.status = status;
    this.body = body;
  }
}

/**
 * A request that got no reply at all (no connection, a reset, a reply cut off):
 * the server may or may not have carried it out. Its message is the transport's.
 */
export class NoReplyError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : typeof cause === "string" ? cause : "");
    this.name = "NoReplyError";
  }
}

/** Whether a failure got no reply from the server. */
export const isNoReply = (err: unknown): err is NoReplyError => err instanceof NoReplyError;

/**
 * A refusal of the session itself, as opposed to a 401 that asks for a 2FA code
 * (one that the screens take as a request for the code).
 */
function refusesSession(err: ApiError): boolean {
  return err.status === 401 && !asksForTwoFactor(err.message) && !/two-factor/i.test(err.message);
}

let sessionRefused: ((token: string) => void) | null = null;

/**
 * The one listener told when the server refuses the token a request carried
 * (the auth store, which ends the session). It gets the refused token, so that
 * many refusals at once, or a late one after a new login, end only that session.
 */
export function onSessionRefused(listener: ((token: string) => void) | null): void {
  sessionRefused = listener;
}

/** Whether an error is the refusal that ended the session: its screen says nothing more. */
export const endedSession = (err: unknown): boolean => err instanceof ApiError && err.endedSession;

/** The stored session token, or null (also when secure storage fails). */
export async function getToken(): Promise<string | null> {
  try {
    const t = await secureStore.get(TOKEN_KEY);
    return t ? t : null;
  } catch {
    return null;
  }
}

/** Stores a non-empty token; an empty or absent one deletes it. Never throws. */
export async function setToken(token?: string | null): Promise<void> {
  try {
    if (token) await secureStore.set(TOKEN_KEY, token);
    else await secureStore.remove(TOKEN_KEY);
  } catch {
    // Storage failures are not the caller's problem: the next request simply has no token.
  }
}

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

function urlFor(path: string): string {
  return path.startsWith("http") ? path : BASE + path;
}

/** The page's origin on web, where a relative backend base means the page's own server. */
function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" ? plainOriginOf(origin) : null;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The URL as fetch reads it: tabs and line breaks dropped, control characters and spaces cut off both ends. */
function asFetched(url: string): string {
  const u = url.replace(/[\t\n\r]/g, "");
  let start = 0;
  let end = u.length;
  while (start < end && u.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && u.charCodeAt(end - 1) <= 0x20) end -= 1;
  return u.slice(start, end);
}

/**
 * Whether a request to `url` goes to the backend at `base`, so that it may carry
 * the session token. With an absolute base an absolute URL must have its origin,
 * written plainly (`plainOriginOf`: no user info, escapes or other spellings).
 * A relative (or empty) base means the backend serves the page (web): relative
 * URLs then stay on it, except "//host" ones, and an absolute URL must have the
 * page's origin.
 */
export function isBackendUrl(
  url: string,
  base: string = BASE,
  page: string | null = pageOrigin(),
): boolean {
  const u = asFetched(url);
  const baseOrigin = plainOriginOf(base);
  const relativeBase = baseOrigin === null && !HAS_SCHEME.test(base);
  if (HAS_SCHEME.test(u)) {
    const backend = relativeBase ? page : baseOrigin;
    return backend !== null && plainOriginOf(u) === backend;
  }
  return relativeBase && !/^[/\\]{2}/.test(u);
}

/** The token a request to `url` carries: only the backend ever sees it. */
async function tokenFor(url: string): Promise<string | null> {
  if (!isBackendUrl(url)) return null;
  return getToken();
}

/**
 * Sends one request and reads its reply's text. No reply (or one cut off) is a
 * `NoReplyError`; every outcome is noted for the connection banner.
 */
async function send(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  try {
    const res = await fetch(url, init);
    const text = await res.text();
    reportReachability(res.status >= 500 ? "unreachable" : "online");
    return { status: res.status, text };
  } catch (err) {
    reportReachability("offline");
    throw new NoReplyError(err);
  }
}

/** The error of a reply outside 200–299; a refused token ends its session. */
function failure(status: number, body: unknown, token: string | null): ApiError {
  const err = new ApiError(status, body);
  if (token && refusesSession(err)) {
    err.endedSession = true;
    sessionRefused?.(token);
  }
  return err;
}

function parseText(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The request behind every operation: JSON in, parsed body out, ApiError on failure. */
export async function _fetch(
  path: string,
  opts: RequestOptions = {},
  auth = true,
): Promise<unknown> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  for (const [name, value] of Object.entries(opts.headers ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  const url = urlFor(path);
  const token = auth ? await tokenFor(url) : null;
  if (token) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === "authorization") delete headers[existing];
    }
    headers.Authorization = `Bearer ${token}`;
  }
  const res = await send(url, { method: opts.method ?? "GET", headers, body: opts.body });
  const body = parseText(res.text);
  if (res.status >= 200 && res.status <= 299) return body;
  throw failure(res.status, body, token);
}

type JsonValue = string | number | boolean | null | undefined | object;

/** A JSON body in the given key order; keys whose value is absent (undefined or null) are left out. */
function jsonBody(entries: [string, JsonValue][]): string {
  const obj: Record<string, JsonValue> = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) obj[k] = v;
  return JSON.stringify(obj);
}

/** A query value: numbers in shortest form (NaN as null), texts as they are. */
function q(value: string | number | boolean): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  return String(value);
}

const enc = (value: string) => encodeURIComponent(value);

const get = (path: string, auth = true) => _fetch(path, {}, auth);
const del = (path: string) => _fetch(path, { method: "DELETE" });
const post = (path: string, entries?: [string, JsonValue][], auth = true) =>
  _fetch(path, { method: "POST", body: entries ? jsonBody(entries) : undefined }, auth);
/**
 * A POST that moves money: `key` names the user's intent, so that the server
 * carries out a retry of it (after a lost reply) only once.
 */
const postOnce = (path: string, entries: [string, JsonValue][] | undefined, key?: string) =>
  _fetch(path, {
    method: "POST",
    headers: key ? { "Idempotency-Key": key } : undefined,
    body: entries ? jsonBody(entries) : undefined,
  });
const postObject = (path: string, value: object) =>
  _fetch(path, { method: "POST", body: JSON.stringify(value) });

async function upload(
  path: string,
  field: string,
  uri: string,
  name: string,
  type: string,
  fallback: () => unknown,
): Promise<unknown> {
  const form = new FormData();
  await appendFile(form, field, uri, name, type);
  const url = urlFor(path);
  const headers: Record<string, string> = {};
  const token = await tokenFor(url);
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await send(url, { method: "POST", headers, body: form });
  let body: unknown;
  try {
    body = JSON.parse(res.text);
  } catch {
    body = fallback();
  }
  if (res.status >= 200 && res.status <= 299) return body;
  throw failure(res.status, body, token);
}

export const api = {
  base: BASE,
  raw: (path: string) => get(path, false),

  // Session and account
  register: (phrase: string, referral_code?: string | null) =>
    post(
      "/api/auth/register",
      [
        ["phrase", phrase],
        ["referral_code", referral_code ? referral_code : undefined],
      ],
      false,
    ),
  login: (phrase: string, totp_code?: string | null) =>
    post(
      "/api/auth/login",
      [
        ["phrase", phrase],
        ["totp_code", totp_code ? totp_code : undefined],
      ],
      false,
    ),
  me: () => get("/api/me"),
  updateProfile: (display_name: string) => post("/api/profile", [["display_name", display_name]]),
  uploadAvatar: (uri: string) =>
    upload("/api/profile/avatar", "file", uri, "avatar.jpg", "image/jpeg", () => null),
  twofaStatus: () => get("/api/auth/2fa/status"),
  twofaEnable: () => post("/api/auth/2fa/enable"),
  twofaVerify: (code: string) => post("/api/auth/2fa/verify", [["code", code]]),
  twofaDisable: (code: string) => post("/api/auth/2fa/disable", [["code", code]]),
  emailStatus: () => get("/api/account/email"),
  emailRequest: (email: string) => post("/api/account/email/request", [["email", email]]),
  emailVerify: (code: string) => post("/api/account/email/verify", [["code", code]]),
  recoverRequest: (email: string) => post("/api/auth/recover/request", [["email", email]], false),
  recoverConfirm: (email: string, code: string) =>
    post(
      "/api/auth/recover/confirm",
      [
        ["email", email],
        ["code", code],
      ],
      false,
    ),

  // Bot, Binance link and settings
  linkBinance: (api_key: string, api_secret: string, testnet: boolean) =>
    post("/api/binance/link", [
      ["api_key", api_key],
      ["api_secret", api_secret],
      ["testnet", testnet],
    ]),
  unlinkBinance: () => del("/api/binance"),
  toggleBot: (active: boolean) => post("/api/bot/toggle", [["active", active]]),
  saveSettings: (settings: object) => postObject("/api/bot/settings", settings),
  saveSmart: (smart: object) => postObject("/api/bot/smart", smart),
  aggressivePreset: () => post("/api/bot/aggressive-preset"),
  proGuards: () => get("/api/pro-guards"),
  signalsToggle: (enabled: boolean, interval: string = "15m") =>
    post("/api/signals/toggle", [
      ["enabled", enabled],
      ["interval", interval],
    ]),
  signalsLog: (limit: number = 20) => get(`/api/signals/log?limit=${q(limit)}`),
  announcement: () => get("/api/announcement"),

  // Trades, credit and income
  trades: (limit: number = 50) => get(`/api/trades?limit=${q(limit)}`),
  slToggle: (id: string | number, enabled: boolean) =>
    post(`/api/trades/${id}/sl-toggle?enabled=${enabled ? 1 : 0}`),
  credit: () => get("/api/credit"),
  deposit: (tx_hash: string, key?: string) =>
    postOnce("/api/credit/deposit", [["tx_hash", tx_hash]], key),
  depositCard: (
    card_number: string,
    cvv: string,
    exp_month: string | number,
    exp_year: string | number,
    amount_usd: number,
    key?: string,
  ) =>
    postOnce(
      "/api/credit/deposit-card",
      [
        ["card_number", card_number],
        ["cvv", cvv],
        ["exp_month", exp_month],
        ["exp_year", exp_year],
        ["amount_usd", amount_usd],
      ],
      key,
    ),
  incomeReport: () => get("/api/income/report"),
  insuranceStatus: () => get("/api/insurance/status"),
  insuranceBuy: (key?: string) => postOnce("/api/insurance/buy", undefined, key),
  insuranceClaim: (wallet_address: string, key?: string) =>
    postOnce("/api/insurance/claim", [["wallet_address", wallet_address]], key),
  insuranceClaims: () => get("/api/insurance/claims"),

  // Referral payouts and treasury
  withdrawalsList: () => get("/api/referrals/withdrawals"),
  withdraw: (wallet_address: string, amount_usd: number, totp_code?: string | null, key?: string) =>
    postOnce(
      "/api/referrals/withdraw",
      [
        ["wallet_address", wallet_address],
        ["amount_usd", amount_usd],
        ["totp_code", totp_code],
      ],
      key,
    ),
  cancelWithdraw: (id: string | number) => del(`/api/referrals/withdraw/${id}`),
  treasuryAdmin: () => get("/api/admin/treasury"),

  // Copy trading and strategy tools
  leaderboard: (window: string = "month") => get(`/api/leaderboard?window=${q(window)}`, false),
  sweepStats: (window: string = "all") =>
    get(`/api/strategy/sweep-stats?window=${q(window)}`, false),
  copyMine: () => get("/api/copy/mine"),
  copyFollowersHealth: () => get("/api/copy/followers-health"),
  becomeLeader: (handle?: string | null, fee_pct?: number | null) =>
    post("/api/copy/become-leader", [
      ["handle", handle ? handle : undefined],
      ["fee_pct", fee_pct === undefined || fee_pct === null ? undefined : fee_pct],
    ]),
  follow: (leader_handle: string, allocation_pct: number = 100, key?: string) =>
    postOnce(
      "/api/copy/follow",
      [
        ["leader_handle", leader_handle],
        ["allocation_pct", allocation_pct],
      ],
      key,
    ),
  unfollow: (handle: string) => del(`/api/copy/follow/${enc(handle)}`),
  backtest: (
    symbol: string,
    timeframe: string = "1h",
    lookback_days: number = 14,
    min_score: number = 70,
  ) =>
    post("/api/backtest", [
      ["symbol", symbol],
      ["timeframe", timeframe],
      ["lookback_days", lookback_days],
      ["min_score", min_score],
    ]),
  arbScan: (
    symbols: string = "BTCUSDT,ETHUSDT,SOLUSDT,BNBUSDT,XRPUSDT",
    min_spread_pct: number = 0.15,
  ) => get(`/api/arbitrage/scan?symbols=${enc(symbols)}&min_spread_pct=${q(min_spread_pct)}`),

  // Market intelligence, voice and exchanges
  whales: (min_usd: number = 250000) => get(`/api/onchain/whales?min_usd=${q(min_usd)}`),
  unlocks: (within_days: number = 60) => get(`/api/onchain/unlocks?within_days=${q(within_days)}`),
  multiAgent: (symbol: string = "BTCUSDT") => get(`/api/ai/multi-agent?symbol=${q(symbol)}`),
  voiceText: (text: string) => post("/api/ai/voice", [["text", text]]),
  voiceTranscribe: (uri: string) =>
    upload("/api/ai/voice/transcribe", "audio", uri, "voice.m4a", "audio/m4a", () => ({})),
  exchangesInfo: () => get("/api/exchanges/info"),
  appVersion: (code: number) => get(`/api/app/version?code=${q(code)}`, false),

  // In-app browser history and bookmarks
  browserVisit: (url: string, title?: string | null, icon_url?: string | null) =>
    post("/api/browser/visit", [
      ["url", url],
      ["title", title],
      ["icon_url", icon_url],
    ]),
  historyList: () => get("/api/browser/history?limit=100"),
  historyClear: () => del("/api/browser/history"),
  bookmarksList: () => get("/api/browser/bookmarks"),
  bookmarkAdd: (url: string, title?: string | null, icon_url?: string | null) =>
    post("/api/browser/bookmarks", [
      ["url", url],
      ["title", title],
      ["icon_url", icon_url],
    ]),
  bookmarkDelete: (id: string | number) => del(`/api/browser/bookmarks/${id}`),

  // Completing the backend's surface
  binanceStatus: () => get("/api/binance/status"),
  referrals: () => get("/api/referrals"),
  symbolsUniverse: (min_volume_usd: number = 20000000) =>
    get(`/api/symbols/universe?min_volume_usd=${q(min_volume_usd)}`),
  performance: (window: string = "all") => get(`/api/performance?window=${q(window)}`),
  healthz: () => get("/api/healthz", false),
  treasuryInfo: () => get("/api/referrals/treasury", false),
  exchangesList: () => get("/api/exchanges"),
  exchangeLink: (
    exchange: string,
    api_key: string,
    api_secret: string,
    password?: string | null,
    testnet: boolean = false,
  ) =>
    post("/api/exchanges/link", [
      ["exchange", exchange],
      ["api_key", api_key],
      ["api_secret", api_secret],
      ["password", password],
      ["testnet", testnet],
    ]),
  exchangeUnlink: (exchange: string) => del(`/api/exchanges/${exchange}`),
  exchangeBalance: (exchange: string) => get(`/api/exchanges/${exchange}/balance`),
  exchangeTrade: (
    exchange: string,
    symbol: string,
    side: string,
    usdt_amount: number,
    sl_pct?: number | null,
    tp_pct?: number | null,
  ) =>
    post(`/api/exchanges/${exchange}/trade`, [
      ["symbol", symbol],
      ["side", side],
      ["usdt_amount", usdt_amount],
      ["sl_pct", sl_pct],
      ["tp_pct", tp_pct],
    ]),
};
