/*
 * Handles changes to an account's bot settings, smart features, exchange link, profile and e-mail
 * address. The field helpers share one convention: undefined means the body left the key out, and
 * a bad value throws a 422, so handlers collect all fields first and then store the ones that were
 * given. Results go straight into the account's record, apart from e-mail codes, which wait in a
 * map until they are verified, replaced, expired or guessed wrong too often. Avatar uploads arrive
 * as raw bytes and pass through the multipart parser here before the image is checked.
 */
import { randomInt } from "node:crypto";

import { HttpError } from "../http";
import { authed, open, type Route } from "../router";
import { defaultSmart } from "../seed";
import type { Account } from "../state";
import {
  type JsonObject,
  normalizeEmail,
  objectBody,
  requireCode,
  requireEmail,
  requireString,
} from "../validate";

// Bot settings, smart features, the Binance unlink, the profile and the recovery e-mail.

const MODES = ["SPOT", "FUTURES", "DUAL"];
/**
 * Each name needs an entry in STRATEGY_MIN_SCORE below; without one, choosing it would store an
 * undefined min_score.
 */
const STRATEGIES = ["scalp", "balanced", "swing", "trend"];
/** The minimum signal score each strategy preset sets. */
const STRATEGY_MIN_SCORE: Record<string, number> = {
  scalp: 60,
  balanced: 70,
  swing: 75,
  trend: 78,
};
/**
 * Counted after duplicates are removed, so 101 entries with one repeat still pass.
 */
const MAX_SYMBOLS = 100;

/** The smart booleans: every switch a new account starts with (all off). */
const SMART_SWITCHES = Object.entries(defaultSmart())
  .filter(([, value]) => typeof value === "boolean")
  .map(([key]) => key);

/** Accepted ranges of the smart numbers. */
const SMART_NUMBERS: Record<string, [number, number]> = {
  daily_dd_limit_pct: [0, 50],
  trail_activate_pct: [0, 50],
  trail_distance_pct: [0.1, 50],
  chandelier_mult: [0.5, 10],
  time_exit_hours: [0, 720],
  fixed_amount_usd: [0, 100000],
};

export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Counts wrong guesses per code: the fifth one discards it, and a further try is told that no code
 * is pending.
 */
const EMAIL_CODE_ATTEMPTS = 5;

/**
 * A new request overwrites the account's entry, which voids the earlier code and restores the full
 * number of attempts.
 */
interface PendingEmail {
  email: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

/** Codes sent to an address that is being linked, one per account. */
const pendingEmails = new WeakMap<Account, PendingEmail>();

/**
 * Applies to the image part alone, not to the whole request, and a file of exactly this size is
 * accepted.
 */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

type Obj = Record<string, unknown>;

/**
 * The extra tests are needed because typeof also gives "object" for null and for arrays.
 */
const isObject = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);

/** A number the body gives (null is refused like any other non-number), or undefined when absent. */
function numberField(body: JsonObject, key: string): number | undefined {
  // Tests for the key rather than the value, so an explicit null goes on to the check below and
  // isn't taken for an omitted field.
  if (!(key in body)) return undefined;
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new HttpError(422, `${key}: value is not a valid number`);
  }
  return value;
}

/**
 * Both ends are accepted. The integer test comes first: for leverage, 1 to 10 and whole, 10
 * passes, 10.5 is refused as not an integer and 11 as out of range.
 */
function rangeField(
  body: JsonObject,
  key: string,
  min: number,
  max: number,
  whole = false,
): number | undefined {
  const value = numberField(body, key);
  if (value === undefined) return undefined;
  if (whole && !Number.isInteger(value)) {
    throw new HttpError(422, `${key}: value is not a valid integer`);
  }
  if (value < min || value > max) {
    throw new HttpError(422, `${key}: must be between ${min} and ${max}`);
  }
  return value;
}

/**
 * Nothing is converted: the text "true" and the number 1 are both refused.
 */
function boolField(body: JsonObject, key: string): boolean | undefined {
  if (!(key in body)) return undefined;
  if (typeof body[key] !== "boolean")
    throw new HttpError(422, `${key}: value is not a valid boolean`);
  return body[key] as boolean;
}

/**
 * The match is exact, including case, so "spot" is refused where "SPOT" passes.
 */
function choiceField(body: JsonObject, key: string, choices: string[]): string | undefined {
  if (!(key in body)) return undefined;
  const value = body[key];
  if (typeof value !== "string" || !choices.includes(value)) {
    throw new HttpError(422, `${key}: must be one of ${choices.join(", ")}`);
  }
  return value;
}

function symbolsField(body: JsonObject): string[] | undefined {
  if (!("allowed_symbols" in body)) return undefined;
  const value = body.allowed_symbols;
  if (!Array.isArray(value) || !value.every((s) => typeof s === "string")) {
    throw new HttpError(422, "allowed_symbols: must be a list of texts");
  }
  // Cleaning comes before the Set so that variants merge: ["btcusdt", " BTCUSDT "] becomes
  // ["BTCUSDT"]. The order of first appearance is kept.
  const symbols = [...new Set(value.map((s: string) => s.trim().toUpperCase()))];
  // An empty list is an error, whereas leaving the field out keeps the stored pairs.
  if (symbols.length === 0) throw new HttpError(422, "allowed_symbols: list at least one pair");
  if (symbols.length > MAX_SYMBOLS) {
    throw new HttpError(422, `allowed_symbols: at most ${MAX_SYMBOLS} pairs`);
  }
  // One bad entry refuses the whole list. Blank entries are caught here as well, since the pattern
  // wants at least two characters.
  const bad = symbols.find((s) => !/^[A-Z0-9]{2,20}$/.test(s));
  if (bad !== undefined)
    throw new HttpError(422, `allowed_symbols: '${bad}' is not a trading pair`);
  return symbols;
}

/**
 * Returns the live object inside the record, creating and storing an empty one if there is none,
 * so callers can write to the result without saving it back.
 */
function smartOf(account: Account): Obj {
  const settings = account.record.settings;
  if (!isObject(settings.smart)) settings.smart = {};
  return settings.smart as Obj;
}

/** The image kind of an upload, told by its first bytes rather than the declared type. */
function imageType(bytes: Buffer): string | null {
  // The length is tested first so that a very short upload is simply not recognised. Just the
  // leading bytes are looked at; the rest of the image is not decoded.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return "image/jpeg";
  }
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= png.length && bytes.subarray(0, png.length).equals(png)) return "image/png";
  return null;
}

/**
 * The name is an empty string when the part's headers give none. The data is a view into the
 * request body, not a copy, so it shares memory with it.
 */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from("\r\n");

/** The parts of a multipart/form-data body (RFC 7578); malformed bodies are refused with 400. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const type = contentType ?? "";
  // A quoted boundary lands in the first group and a bare one in the second; a quoted one may
  // contain spaces or semicolons.
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!/^multipart\/form-data\s*(;|$)/i.test(type) || !m) {
    throw new HttpError(415, "Expected a multipart/form-data body");
  }
  const boundary = m[1] ?? m[2];
  const malformed = () => new HttpError(400, "Malformed multipart body");
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a delimiter belongs to the delimiter. Searching for both together keeps
  // those two bytes out of the part's data.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];

  let pos = body.indexOf(delimiter);
  // The first delimiter must open the body or follow a line break that ends a preamble. When none
  // is found, pos is -1 and fails both tests.
  if (pos !== 0 && !(pos > 0 && body.subarray(pos - 2, pos).equals(CRLF))) throw malformed();
  for (;;) {
    // At the top of each round pos stands on the first dash of a delimiter. The two bytes after it
    // decide what follows: "--" ends the body and a line break opens another part. Anything else,
    // a truncated body included, is malformed.
    pos += delimiter.length;
    const after = body.subarray(pos, pos + 2).toString("latin1");
    if (after === "--") return parts;
    if (after !== "\r\n") throw malformed();
    pos += 2;

    let headerText = "";
    let dataStart: number;
    // A part without headers starts with the blank line at once. Searching for a double line break
    // here would run on into the data and take it for headers.
    if (body.subarray(pos, pos + 2).equals(CRLF)) {
      dataStart = pos + 2;
    } else {
      const headerEnd = body.indexOf("\r\n\r\n", pos);
      if (headerEnd < 0) throw malformed();
      headerText = body.subarray(pos, headerEnd).toString("utf8");
      dataStart = headerEnd + 4;
    }
    const end = body.indexOf(nextDelimiter, dataStart);
    if (end < 0) throw malformed();

    const part: FormPart = { name: "", data: body.subarray(dataStart, end) };
    for (const line of headerText.split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon < 0) continue;
      const header = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (header === "content-type") part.contentType = value;
      if (header === "content-disposition") {
        // The semicolon directly before the name keeps this from matching the tail of
        // filename="...".
        const name = /;\s*name="([^"]*)"/i.exec(value);
        const filename = /;\s*filename="([^"]*)"/i.exec(value);
        if (name) part.name = name[1];
        if (filename) part.filename = filename[1];
      }
    }
    parts.push(part);
    // Skips the line break and lands on the next delimiter's first dash, as the loop expects: with
    // end at 100, pos becomes 102.
    pos = end + 2;
  }
}

export const settingsRoutes: Route[] = [
  authed("POST", "/api/bot/settings", ({ account, body }) => {
    const obj = objectBody(body);
    // Everything is checked before anything is stored, so a refused save changes nothing.
    const next: Obj = {
      mode: choiceField(obj, "mode", MODES),
      risk_pct: rangeField(obj, "risk_pct", 0.1, 10),
      min_score: rangeField(obj, "min_score", 0, 100, true),
      max_open: rangeField(obj, "max_open", 1, 20, true),
      leverage: rangeField(obj, "leverage", 1, 10, true),
      allowed_symbols: symbolsField(obj),
    };
    const settings = account.record.settings;
    // Undefined marks a field that wasn't sent, so a partial save leaves the others as they are.
    for (const [key, value] of Object.entries(next)) if (value !== undefined) settings[key] = value;
    return { ok: true, settings };
  }),

  authed("POST", "/api/bot/smart", ({ account, body }) => {
    const obj = objectBody(body);
    const next: Obj = {};
    for (const key of SMART_SWITCHES) next[key] = boolField(obj, key);
    for (const [key, [min, max]] of Object.entries(SMART_NUMBERS)) {
      next[key] = rangeField(obj, key, min, max);
    }
    next.strategy = choiceField(obj, "strategy", STRATEGIES);
    const smart = smartOf(account);
    // Compared before the loop below overwrites the stored strategy; afterwards the two would be
    // equal. Changing from balanced to swing sets min_score to 75, but sending swing again keeps a
    // score the user has since set to 80.
    const strategyChanged = next.strategy !== undefined && next.strategy !== smart.strategy;
    for (const [key, value] of Object.entries(next)) if (value !== undefined) smart[key] = value;
    if (strategyChanged) {
      account.record.settings.min_score = STRATEGY_MIN_SCORE[next.strategy as string];
    }
    return { ok: true, smart };
  }),

  authed("POST", "/api/bot/aggressive-preset", ({ account }) => {
    const settings = account.record.settings;
    settings.max_open = 7;
    settings.risk_pct = 1;
    settings.min_score = 62;
    const smart = smartOf(account);
    smart.always_on = true;
    smart.aggressive_mode = true;
    // The texts are fixed, not built from the values above, so change both together.
    return {
      ok: true,
      applied: [
        "max_open → 7",
        "risk_pct → 1%",
        "min_score → 62",
        "always_on → ON (no drawdown pause)",
        "aggressive_mode → ON",
      ],
    };
  }),

  authed("DELETE", "/api/binance", ({ account }) => {
    const record = account.record;
    // A second unlink gets this error instead of a silent success.
    if (!record.binance_linked) throw new HttpError(400, "No Binance account is linked");
    record.binance_linked = false;
    record.binance_testnet = false;
    // Without keys the bot cannot trade.
    record.active = false;
    // The active flag is kept both on the record and in its settings, and the two have to change
    // together.
    record.settings.active = false;
    return { ok: true };
  }),

  authed("POST", "/api/profile", ({ account, body }) => {
    const name = requireString(objectBody(body), "display_name").trim();
    // Counts code points rather than UTF-16 units, so an emoji such as 😀 counts as one character
    // and not two.
    const length = Array.from(name).length;
    if (length < 2 || length > 30) {
      throw new HttpError(422, "display_name: must be 2 to 30 characters");
    }
    // The existing profile is spread into the new one, so a change of name keeps the avatar, and
    // the avatar route keeps the name in the same way.
    const profile = isObject(account.record.profile) ? account.record.profile : {};
    account.record.profile = { ...profile, display_name: name };
    return { ok: true, profile: account.record.profile };
  }),

  // The server hands multipart requests over as the raw body bytes.
  authed("POST", "/api/profile/avatar", ({ account, body, req }) => {
    if (!Buffer.isBuffer(body)) throw new HttpError(415, "Expected a multipart/form-data body");
    // Requiring a filename rules out a plain text field that happens to be called "file".
    const file = parseMultipart(body, req.headers["content-type"]).find(
      (p) => p.name === "file" && p.filename !== undefined,
    );
    if (!file) throw new HttpError(422, "file: field required");
    if (file.data.length === 0) throw new HttpError(422, "file: the image is empty");
    if (file.data.length > AVATAR_MAX_BYTES) throw new HttpError(413, "Image too large (max 2 MB)");
    const type = imageType(file.data);
    if (!type) throw new HttpError(415, "Only JPG or PNG images are accepted");
    // The photo travels inside its address, so the record alone carries it.
    const avatar_url = `data:${type};base64,${file.data.toString("base64")}`;
    const profile = isObject(account.record.profile) ? account.record.profile : {};
    account.record.profile = { ...profile, avatar_url };
    return { avatar_url };
  }),

  authed("POST", "/api/account/email/request", ({ account, body, state }) => {
    const email = requireEmail(objectBody(body));
    const owner = state.findByVerifiedEmail(email);
    // An account may ask for a code for its own verified address again; only another owner blocks
    // it.
    if (owner && owner !== account) {
      throw new HttpError(409, "This email is already linked to another account");
    }
    // Draws 0 to 999999 and pads it to six digits, so 42 becomes "000042".
    const code = String(randomInt(1_000_000)).padStart(6, "0");
    pendingEmails.set(account, {
      email,
      code,
      expiresAt: Date.now() + EMAIL_CODE_TTL_MS,
      attemptsLeft: EMAIL_CODE_ATTEMPTS,
    });
    state.onMail(email, "e-mail link code", code);
    return { ok: true };
  }),

  authed("POST", "/api/account/email/verify", ({ account, body, state }) => {
    const code = requireCode(objectBody(body));
    const pending = pendingEmails.get(account);
    if (!pending || pending.expiresAt < Date.now()) {
      pendingEmails.delete(account);
      throw new HttpError(400, "No code pending or the code expired; request a new one");
    }
    if (pending.code !== code) {
      pending.attemptsLeft -= 1;
      // The entry was changed in place, so the count carries over between requests without storing
      // it again.
      if (pending.attemptsLeft <= 0) pendingEmails.delete(account);
      throw new HttpError(400, "Invalid code");
    }
    // Removed as soon as the code matches, so it works once; even when the check below refuses the
    // address, a new code has to be requested.
    pendingEmails.delete(account);
    // Checked again because another account may have verified the same address since this code was
    // sent.
    const owner = state.findByVerifiedEmail(pending.email);
    if (owner && owner !== account) {
      throw new HttpError(409, "This email is already linked to another account");
    }
    account.email = pending.email;
    account.emailVerified = true;
    return { ok: true, email: account.email, verified: true };
  }),
];

/** Test hooks of this area, under /__dev/. */
export const settingsDevRoutes: Route[] = [
  // The code last mailed to an address being linked (nothing is really sent).
  open("GET", "/__dev/email-code", ({ query, state }) => {
    const email = normalizeEmail(query.get("email") ?? "");
    // Requests are refused just for addresses verified elsewhere, so two accounts can have codes
    // pending for the same one; the first match in the accounts' order is returned.
    for (const account of state.accounts.values()) {
      const pending = pendingEmails.get(account);
      if (pending && pending.email === email) return { code: pending.code };
    }
    throw new HttpError(404, "No code pending for this email");
  }),
];
