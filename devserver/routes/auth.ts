/*
 * Handles sign-up, login by recovery phrase, email recovery and two-factor setup, all working on
 * the shared `state`. Register and login turn a phrase into a session token, while recovery trades
 * a mailed code for a new phrase and a token. Two-factor setup has a fixed order: enable stores a
 * pending secret, verify promotes it once a code matches, and from then on login and disable ask
 * for a current code.
 */
import { randomInt } from "node:crypto";

import { HttpError } from "../http";
import { authed, open, type Route } from "../router";
import { isWellFormedPhrase, normalizePhrase, RECOVERY_CODE_TTL_MS } from "../state";
import { newTotpSecret, verifyTotp } from "../totp";
import { objectBody, optionalString, requireCode, requireEmail, requireString } from "../validate";

const ISSUER = "Vorn Trader";

/**
 * Register and login both read the phrase through here, so it is looked up in the same normalized
 * form it was created with.
 */
function phraseFrom(body: unknown): string {
  return normalizePhrase(requireString(objectBody(body), "phrase"));
}

export const authRoutes: Route[] = [
  open("POST", "/api/auth/register", ({ body, state }) => {
    const phrase = phraseFrom(body);
    if (!isWellFormedPhrase(phrase)) {
      throw new HttpError(422, "Recovery phrase must be exactly 12 words of letters a-z");
    }
    const code = optionalString(objectBody(body), "referral_code")?.trim();
    let referrer;
    if (code) {
      // Resolved before `createAccount`, so a bad code is refused without leaving an account
      // behind. A code that is blank after trimming counts as none given.
      referrer = state.findByReferralCode(code);
      if (!referrer) throw new HttpError(400, "Invalid referral code");
    }
    const account = state.createAccount(phrase, referrer);
    return { token: state.issueToken(account.id), user_id: account.id };
  }),

  open("POST", "/api/auth/login", ({ body, state }) => {
    const account = state.findByPhrase(phraseFrom(body));
    if (!account) throw new HttpError(401, "Invalid recovery phrase");
    // With 2FA on, the phrase alone is not enough: the current code must come along.
    if (account.totpSecret) {
      const code = optionalString(objectBody(body), "totp_code")?.trim();
      if (!code) throw new HttpError(401, "2FA code required");
      if (!verifyTotp(account.totpSecret, code)) throw new HttpError(401, "Invalid 2FA code");
    }
    return { token: state.issueToken(account.id) };
  }),

  // Answers the same whether or not the address belongs to an account, so the
  // reply does not reveal which addresses are registered.
  open("POST", "/api/auth/recover/request", ({ body, state }) => {
    const email = requireEmail(objectBody(body));
    const account = state.findByVerifiedEmail(email);
    if (account) {
      // The upper bound is exclusive, so the draw is 0 to 999999; padding keeps the length at six,
      // e.g. 42 becomes "000042".
      const code = String(randomInt(1_000_000)).padStart(6, "0");
      // Keyed by email: a second request overwrites the entry, and only the latest code then
      // works.
      state.recoveryCodes.set(email, {
        code,
        accountId: account.id,
        expiresAt: Date.now() + RECOVERY_CODE_TTL_MS,
      });
      state.onMail(email, "recovery code", code);
    }
    return { ok: true };
  }),

  open("POST", "/api/auth/recover/confirm", ({ body, state }) => {
    const obj = objectBody(body);
    const email = requireEmail(obj);
    const code = requireCode(obj);
    const entry = state.recoveryCodes.get(email);
    const account = entry && state.accounts.get(entry.accountId);
    if (!entry || !account || entry.expiresAt < Date.now() || entry.code !== code) {
      // Only an expired entry is dropped here; a mistyped code leaves it in place, so the right
      // one still works until it expires.
      if (entry && entry.expiresAt < Date.now()) state.recoveryCodes.delete(email);
      throw new HttpError(400, "Invalid or expired code");
    }
    // Removed before the phrase is replaced, which makes the code single use.
    state.recoveryCodes.delete(email);
    const phrase = state.replacePhrase(account);
    return { token: state.issueToken(account.id), phrase };
  }),

  authed("GET", "/api/auth/2fa/status", ({ account }) => ({
    enabled: account.totpSecret !== null,
  })),

  authed("POST", "/api/auth/2fa/enable", ({ account }) => {
    if (account.totpSecret) throw new HttpError(400, "2FA is already enabled");
    const secret = newTotpSecret();
    // Login looks only at `totpSecret`, so an abandoned setup does not lock the account out.
    // Enabling again before verifying replaces the pending secret.
    account.pendingTotpSecret = secret;
    const label = encodeURIComponent(`${ISSUER}:${account.record.referral_code}`);
    const issuer = encodeURIComponent(ISSUER);
    const otpauth_uri =
      `otpauth://totp/${label}?secret=${secret}&issuer=${issuer}` +
      "&algorithm=SHA1&digits=6&period=30";
    return { secret, otpauth_uri };
  }),

  authed("POST", "/api/auth/2fa/verify", ({ account, body }) => {
    const code = requireCode(objectBody(body));
    if (account.totpSecret) throw new HttpError(400, "2FA is already enabled");
    if (!account.pendingTotpSecret) throw new HttpError(400, "Start the 2FA setup first");
    if (!verifyTotp(account.pendingTotpSecret, code)) throw new HttpError(400, "Invalid code");
    account.totpSecret = account.pendingTotpSecret;
    account.pendingTotpSecret = null;
    return { ok: true, enabled: true };
  }),

  authed("POST", "/api/auth/2fa/disable", ({ account, body }) => {
    const code = requireCode(objectBody(body));
    if (!account.totpSecret) throw new HttpError(400, "2FA is not enabled");
    if (!verifyTotp(account.totpSecret, code)) throw new HttpError(400, "Invalid code");
    account.totpSecret = null;
    return { ok: true, enabled: false };
  }),
];
