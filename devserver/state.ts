import { HttpError } from "./http";
import { IdempotencyStore } from "./idempotency";
import {
  type AccountRecord,
  DEFAULT_DEMO_PHRASE,
  DEMO_EMAIL,
  demoAccountRecord,
  newAccountRecord,
  randomId,
  randomPhrase,
  randomReferralCode,
  randomToken,
  randomWebhookSecret,
} from "./seed";

export interface Account {
  id: string;
  /** Normalised phrase; the key of the account. */
  phrase: string;
  email: string | null;
  emailVerified: boolean;
  /** The enabled TOTP secret, or null when 2FA is off. */
  totpSecret: string | null;
  /** A secret handed out by 2FA enable and not yet confirmed. */
  pendingTotpSecret: string | null;
  webhookSecret: string;
  referredBy: string | null;
  /** What GET /api/me answers. */
  record: AccountRecord;
}

export interface RecoveryCode {
  code: string;
  accountId: string;
  expiresAt: number;
}

/** Reply fields of the version check; an update is offered below `latest_version_code`. */
export interface AppVersionConfig {
  latest_version_code: number | null;
  latest_version_name?: string;
  changelog?: string;
  apk_url?: string;
  force_update?: boolean;
}

export interface FailRule {
  method: string;
  path: string;
  status: number;
  detail: string;
  times: number;
  /** Carry the call out, then cut its reply off (status and detail unused). */
  cut: boolean;
}

export const RECOVERY_CODE_TTL_MS = 10 * 60 * 1000;

/**
 * What `map` keeps for `key`, made by `make` the first time. Data kept per Account
 * object (or per demo account, for service-wide data) starts afresh after a reset,
 * which makes new Account objects.
 */
export function keptFor<K extends object, V>(map: WeakMap<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

export function normalizePhrase(phrase: string): string {
  return phrase.trim().toLowerCase().split(/\s+/).join(" ");
}

/** 12 words of letters a–z, as the app generates them. */
export function isWellFormedPhrase(normalised: string): boolean {
  const words = normalised.split(" ");
  return words.length === 12 && words.every((w) => /^[a-z]+$/.test(w));
}

function demoPhraseFromEnv(): string {
  const given = process.env.VORN_DEMO_PHRASE;
  if (!given) return DEFAULT_DEMO_PHRASE;
  const phrase = normalizePhrase(given);
  if (!isWellFormedPhrase(phrase)) throw new Error("VORN_DEMO_PHRASE must be 12 words of a-z");
  return phrase;
}

/** All in-memory data of the stand-in backend. `reset()` puts it back to the seed. */
export class DevState {
  readonly accounts = new Map<string, Account>();
  private readonly idByPhrase = new Map<string, string>();
  private readonly sessions = new Map<string, string>();
  readonly crashReports: unknown[] = [];
  readonly recoveryCodes = new Map<string, RecoveryCode>();
  appVersion: AppVersionConfig = { latest_version_code: null };
  failRules: FailRule[] = [];
  /** Replies kept per account and `Idempotency-Key`, and the log of keyed requests. */
  readonly idempotency = new IdempotencyStore();
  latencyMs: number;
  readonly demoAccountId: string;
  readonly demoEmail = DEMO_EMAIL;
  private demoToken: string | null = null;
  /**
   * Where the codes that the real service e-mails end up. Nothing is sent: the
   * demo prints them on the console so they can be typed in; tests read them
   * through the /__dev/ hooks instead.
   */
  onMail: (to: string, what: string, code: string) => void = () => undefined;

  constructor(private readonly startLatencyMs = 0) {
    this.latencyMs = startLatencyMs;
    this.demoAccountId = this.seed();
  }

  reset(): void {
    this.accounts.clear();
    this.idByPhrase.clear();
    this.sessions.clear();
    this.crashReports.length = 0;
    this.recoveryCodes.clear();
    this.appVersion = { latest_version_code: null };
    this.failRules = [];
    this.idempotency.clear();
    this.latencyMs = this.startLatencyMs;
    this.demoToken = null;
    this.seed();
  }

  private seed(): string {
    const webhookSecret = randomWebhookSecret();
    const record = demoAccountRecord(webhookSecret);
    const account: Account = {
      id: record.id,
      phrase: demoPhraseFromEnv(),
      email: DEMO_EMAIL,
      emailVerified: true,
      totpSecret: null,
      pendingTotpSecret: null,
      webhookSecret,
      referredBy: null,
      record,
    };
    this.accounts.set(account.id, account);
    this.idByPhrase.set(account.phrase, account.id);
    return account.id;
  }

  get demo(): Account {
    return this.accounts.get(this.demoAccountId)!;
  }

  /** A session token of the demo account, kept for reuse while it stays valid. */
  demoSession(): string {
    if (!this.demoToken || this.sessions.get(this.demoToken) !== this.demoAccountId) {
      this.demoToken = this.issueToken(this.demoAccountId);
    }
    return this.demoToken;
  }

  findByPhrase(phrase: string): Account | undefined {
    const id = this.idByPhrase.get(normalizePhrase(phrase));
    return id ? this.accounts.get(id) : undefined;
  }

  findByReferralCode(code: string): Account | undefined {
    const wanted = code.trim().toUpperCase();
    for (const account of this.accounts.values()) {
      if (account.record.referral_code === wanted) return account;
    }
    return undefined;
  }

  findByVerifiedEmail(email: string): Account | undefined {
    for (const account of this.accounts.values()) {
      if (account.emailVerified && account.email === email) return account;
    }
    return undefined;
  }

  /** Registers a new account under a normalised, well-formed phrase. */
  createAccount(phrase: string, referrer?: Account): Account {
    if (this.idByPhrase.has(phrase)) throw new HttpError(409, "Account already exists");
    let id = randomId();
    while (this.accounts.has(id)) id = randomId();
    let code = randomReferralCode();
    while (this.findByReferralCode(code)) code = randomReferralCode();
    const webhookSecret = randomWebhookSecret();
    const account: Account = {
      id,
      phrase,
      email: null,
      emailVerified: false,
      totpSecret: null,
      pendingTotpSecret: null,
      webhookSecret,
      referredBy: referrer?.id ?? null,
      record: newAccountRecord(id, code, webhookSecret),
    };
    this.accounts.set(id, account);
    this.idByPhrase.set(phrase, id);
    if (referrer) {
      const referral = referrer.record.referral;
      referral.direct_count = Number(referral.direct_count ?? 0) + 1;
    }
    return account;
  }

  /** Gives the account a new random phrase; the old one stops working. */
  replacePhrase(account: Account): string {
    let phrase = randomPhrase();
    while (this.idByPhrase.has(phrase)) phrase = randomPhrase();
    this.idByPhrase.delete(account.phrase);
    account.phrase = phrase;
    this.idByPhrase.set(phrase, account.id);
    return phrase;
  }

  issueToken(accountId: string): string {
    const token = randomToken();
    this.sessions.set(token, accountId);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const id = this.sessions.get(token);
    return id ? this.accounts.get(id) : undefined;
  }

  /** Takes the first fail rule matching the call, counting it down. */
  takeFailure(method: string, pathname: string, search: string): FailRule | undefined {
    const rule = this.failRules.find((r) => {
      if (r.method !== "*" && r.method !== method) return false;
      if (r.path.endsWith("*")) return pathname.startsWith(r.path.slice(0, -1));
      return r.path === pathname || r.path === pathname + search;
    });
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.failRules = this.failRules.filter((r) => r !== rule);
    return rule;
  }
}
