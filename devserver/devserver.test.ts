/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";

import { startServer } from "./server";
import { TEST_CARD } from "./testClient";
import { totp, verifyTotp } from "./totp";

/**
 * The type is taken from what `startServer` resolves to, so it follows any change there; the tests
 * use its `url`, `state` and `close`.
 */
type Server = Awaited<ReturnType<typeof startServer>>;

/**
 * One server serves every test in this file. Whatever a test changes in it stays until the reset
 * before the next test, so the tests must run one after another.
 */
let server: Server;
let baseDir: string;
let distDir: string;

// The export folder has to exist with its files before the server starts on it. The page and
// script texts are compared literally by the static file test at the end.
beforeAll(async () => {
  baseDir = mkdtempSync(path.join(tmpdir(), "devserver-"));
  distDir = path.join(baseDir, "dist");
  mkdirSync(distDir);
  // Next to the export, so a path that climbs out of it would reach this.
  writeFileSync(path.join(baseDir, "secret.txt"), "TOP-SECRET");
  writeFileSync(path.join(distDir, "index.html"), "<html>app</html>");
  mkdirSync(path.join(distDir, "_expo"));
  writeFileSync(path.join(distDir, "_expo", "entry.js"), "console.log(1)");
  // Port 0 lets the system pick a free port, so a devserver already running does not collide;
  // requests must therefore go through `server.url`. Zero latency is also the baseline that the
  // latency test expects after a reset.
  server = await startServer({ port: 0, distDir, latencyMs: 0 });
});

// The server is closed before its folder is deleted, so nothing is being served from it at that
// moment. `force` keeps a folder that is already gone from failing the run.
afterAll(async () => {
  await server.close();
  rmSync(baseDir, { recursive: true, force: true });
});

// Without this reset, a phrase registered by one test would answer 409 in the next, and balances,
// logs and fail rules would carry over.
beforeEach(async () => {
  await call("POST", "/__dev/reset");
});

/**
 * `body` is the parsed JSON, or the plain text when the reply is not JSON, which is why it is
 * typed `any`.
 */
type Reply = { status: number; body: any; headers: Record<string, string | string[] | undefined> };

/**
 * One request over node's http client (the test setup replaces `fetch`), with
 * the path sent exactly as written so paths with ".." reach the server as they are.
 */
function send(
  method: string,
  rawPath: string,
  headers: Record<string, string>,
  bodyText?: string,
): Promise<{ status: number; text: string; headers: Reply["headers"] }> {
  // Several of the handlers below can fire for one broken connection. Only the first settles the
  // promise; later `resolve` or `reject` calls have no effect.
  return new Promise((resolve, reject) => {
    // The URL supplies only host and port, because `path` in the options replaces its path.
    // Putting `rawPath` into the URL would let URL parsing resolve the ".." segments before
    // sending.
    const req = request(server.url + "/", { method, path: rawPath, headers }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      // With the encoding set above, a character whose bytes are split over two chunks is still
      // decoded whole before it is appended.
      res.on("data", (c: string) => (text += c));
      // A reply cut off on the way.
      res.on("error", reject);
      // A reply that stops short must reject and not resolve with partial text; the tests for cut
      // replies rely on this.
      res.on("aborted", () => reject(new Error("reply cut off")));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
    });
    // This covers failures before any reply arrives, such as a refused connection; the handlers on
    // `res` do not exist yet then.
    req.on("error", reject);
    req.end(bodyText);
  });
}

/**
 * An HTTP error status resolves like any other reply, so tests can check 4xx and 5xx directly.
 * Only a failed or cut connection rejects.
 */
async function call(
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Caller headers are spread last, so they can replace the content type. Authorization is set
  // afterwards, so `token` wins over a header passed by hand.
  const headers: Record<string, string> = { "Content-Type": "application/json", ...opts.headers };
  // An undefined or empty token sends no Authorization header at all, which is how the "no token"
  // cases are made.
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  // `raw` takes precedence and goes out unchanged, so malformed JSON can be sent. With neither
  // `raw` nor `body` the request has no body, which differs from sending `null`.
  const bodyText = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
  const res = await send(method, path, headers, bodyText);
  let body: unknown = res.text;
  // An empty reply also fails to parse, so `body` is then the empty string.
  try {
    body = JSON.parse(res.text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body, headers: res.headers };
}

/**
 * Twelve lower-case words that belong to no account after a reset; the "unknown phrase" case below
 * depends on that.
 */
const PHRASE = "alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima";

describe("sessions", () => {
  test("register, login and /api/me with the issued tokens", async () => {
    const reg = await call("POST", "/api/auth/register", { body: { phrase: PHRASE } });
    expect(reg.status).toBe(200);
    // `toEqual` also fails on extra fields, so this fixes the exact shape of the reply, not just
    // the presence of two fields.
    expect(reg.body).toEqual({ token: expect.any(String), user_id: expect.any(String) });

    const me = await call("GET", "/api/me", { token: reg.body.token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({
      id: reg.body.user_id,
      active: false,
      credit_balance_usd: 0,
      binance_linked: false,
      pricing: { per_trade_fee_usd: expect.any(Number), min_topup_usd: expect.any(Number) },
      settings: { mode: expect.any(String), allowed_symbols: expect.any(Array) },
    });
    expect(me.body.referral_code).toMatch(/^[A-Z]{8}$/);
    expect(me.body.webhook_url).toMatch(/^\/api\/webhook\/tv\/\w+$/);

    // Login normalises case and spacing the way the app's input may arrive.
    const login = await call("POST", "/api/auth/login", {
      body: { phrase: `  ${PHRASE.toUpperCase().replace(/ /g, "  \n")} ` },
    });
    expect(login.status).toBe(200);
    // Each login issues its own token. The next two lines show that the new one still leads to the
    // account that was registered.
    expect(login.body.token).not.toBe(reg.body.token);
    const again = await call("GET", "/api/me", { token: login.body.token });
    expect(again.body.id).toBe(reg.body.user_id);
  });

  test("the demo account carries every field screens read without a guard", async () => {
    const { body: demo } = await call("GET", "/__dev/demo");
    expect(demo.phrase.split(" ")).toHaveLength(12);
    expect(demo.email).toBe("demo@vorn.test");
    const { body: me } = await call("GET", "/api/me", { token: demo.token });
    for (const key of [
      "id",
      "active",
      "credit_balance_usd",
      "pricing",
      "referral_code",
      "referral",
      "webhook_url",
      "binance_linked",
      "settings",
    ]) {
      // Only the presence of the key is checked, so `null` passes. A field left undefined by the
      // server is dropped by JSON and fails here.
      expect(me).toHaveProperty(key);
    }
    for (const key of [
      "mode",
      "risk_pct",
      "min_score",
      "max_open",
      "leverage",
      "allowed_symbols",
    ]) {
      expect(me.settings).toHaveProperty(key);
    }
    expect(me.referral).toMatchObject({
      direct_count: expect.any(Number),
      levels_pct: expect.any(Array),
      withdrawable_usd: expect.any(Number),
      zodoved: { price_usd: expect.any(Number) },
    });
    // The same token comes back while it stays valid.
    expect((await call("GET", "/__dev/demo")).body.token).toBe(demo.token);
  });

  test("a referral code credits the referrer; new accounts get their own codes", async () => {
    const { body: demo } = await call("GET", "/__dev/demo");
    const before = (await call("GET", "/api/me", { token: demo.token })).body;
    // The code is sent in lower case although codes are issued in capitals, so the lookup has to
    // ignore case.
    const reg = await call("POST", "/api/auth/register", {
      body: { phrase: PHRASE, referral_code: before.referral_code.toLowerCase() },
    });
    expect(reg.status).toBe(200);
    const after = (await call("GET", "/api/me", { token: demo.token })).body;
    // The count is compared with the one read before, so the test does not depend on how many
    // referrals the demo account starts with.
    expect(after.referral.direct_count).toBe(before.referral.direct_count + 1);
    const mine = (await call("GET", "/api/me", { token: reg.body.token })).body;
    expect(mine.referral_code).not.toBe(before.referral_code);
    expect(mine.id).not.toBe(before.id);
  });

  // A malformed phrase gives 422, a well-formed but unknown referral code 400, and an unknown
  // phrase at login 401. `slice(1)` drops the first of the twelve words, leaving eleven.
  test.each([
    ["11 words", "/api/auth/register", { phrase: PHRASE.split(" ").slice(1).join(" ") }, 422],
    ["a word with a digit", "/api/auth/register", { phrase: PHRASE.replace("golf", "g0lf") }, 422],
    ["no phrase", "/api/auth/register", {}, 422],
    ["unknown code", "/api/auth/register", { phrase: PHRASE, referral_code: "NOSUCHXX" }, 400],
    ["unknown phrase", "/api/auth/login", { phrase: PHRASE }, 401],
  ])("%s is refused with a detail", async (_name, path, body, status) => {
    const res = await call("POST", path, { body });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ detail: expect.any(String) });
    // Nothing was registered by the refused calls.
    expect((await call("POST", "/api/auth/login", { body: { phrase: PHRASE } })).status).toBe(401);
  });

  test("an already registered phrase is refused", async () => {
    await call("POST", "/api/auth/register", { body: { phrase: PHRASE } });
    const dup = await call("POST", "/api/auth/register", { body: { phrase: PHRASE } });
    expect(dup).toMatchObject({ status: 409, body: { detail: "Account already exists" } });
  });

  test.each([
    ["no token", undefined],
    ["an unknown token", "not-a-session"],
  ])("/api/me with %s is 401 Not authenticated", async (_name, token) => {
    // Both cases must give the same answer, so a client handles a missing and an unknown token
    // alike.
    const res = await call("GET", "/api/me", { token });
    expect(res).toMatchObject({ status: 401, body: { detail: "Not authenticated" } });
  });

  test("unknown paths, wrong methods and bad bodies answer in the detail form", async () => {
    expect(await call("GET", "/api/nope")).toMatchObject({
      status: 404,
      body: { detail: "Not Found" },
    });
    // The path exists but not for this method, hence 405 and not the 404 of an unknown path.
    expect((await call("DELETE", "/api/me")).status).toBe(405);
    const bad = await call("POST", "/api/auth/login", { raw: "{not json" });
    expect(bad).toMatchObject({ status: 422, body: { detail: expect.any(String) } });
    expect(await call("GET", "/api/healthz")).toMatchObject({ status: 200, body: { ok: true } });
  });
});

describe("recovery by e-mail", () => {
  test("a code from the e-mail gives a new phrase; the old one stops working", async () => {
    const { body: demo } = await call("GET", "/__dev/demo");
    // Spaces and capitals surround the stored address here, so the server has to normalise it
    // before looking up the account.
    const req = await call("POST", "/api/auth/recover/request", {
      body: { email: " Demo@Vorn.test " },
    });
    expect(req).toMatchObject({ status: 200, body: { ok: true } });
    // The dev hook takes the place of the mailbox: it returns the code last issued for the
    // address.
    const { body: hook } = await call("GET", `/__dev/recovery-code?email=${demo.email}`);
    expect(hook.code).toMatch(/^\d{6}$/);

    // Adding one always gives a different code, and the modulo and padding keep it at six digits:
    // 004211 becomes 004212, and 999999 becomes 000000.
    const wrong = String((Number(hook.code) + 1) % 1_000_000).padStart(6, "0");
    const bad = await call("POST", "/api/auth/recover/confirm", {
      body: { email: demo.email, code: wrong },
    });
    // A wrong attempt must not use up the code, since the right one is accepted just below.
    expect(bad).toMatchObject({ status: 400, body: { detail: expect.any(String) } });

    const ok = await call("POST", "/api/auth/recover/confirm", {
      body: { email: demo.email, code: hook.code },
    });
    expect(ok.status).toBe(200);
    // One word plus eleven more, each of at least three lower-case letters, makes the twelve words
    // that registration also asks for.
    expect(ok.body.phrase).toMatch(/^[a-z]{3,}( [a-z]{3,}){11}$/);
    expect(ok.body.phrase).not.toBe(demo.phrase);
    // The account behind the new token is compared with the one behind the token issued before the
    // recovery: the phrase changes, the account stays.
    expect((await call("GET", "/api/me", { token: ok.body.token })).body.id).toBe(
      (await call("GET", "/api/me", { token: demo.token })).body.id,
    );

    const oldLogin = await call("POST", "/api/auth/login", { body: { phrase: demo.phrase } });
    expect(oldLogin.status).toBe(401);
    const newLogin = await call("POST", "/api/auth/login", { body: { phrase: ok.body.phrase } });
    expect(newLogin.status).toBe(200);

    // The code is single-use.
    const reuse = await call("POST", "/api/auth/recover/confirm", {
      body: { email: demo.email, code: hook.code },
    });
    expect(reuse.status).toBe(400);
  });

  test("an unlinked address gets the same answer but no code", async () => {
    const res = await call("POST", "/api/auth/recover/request", {
      body: { email: "nobody@vorn.test" },
    });
    // The reply equals the one for a linked address, so it does not tell a caller whether an
    // account exists. Only the hook's 404 shows that no code was made.
    expect(res).toMatchObject({ status: 200, body: { ok: true } });
    expect((await call("GET", "/__dev/recovery-code?email=nobody@vorn.test")).status).toBe(404);
    // An address without a dot in its domain is refused as malformed, unlike one that is merely
    // unknown.
    const bad = await call("POST", "/api/auth/recover/request", { body: { email: "nobody@vorn" } });
    expect(bad.status).toBe(422);
  });

  test("account e-mail status", async () => {
    const { body: demo } = await call("GET", "/__dev/demo");
    expect((await call("GET", "/api/account/email", { token: demo.token })).body).toEqual({
      email: "demo@vorn.test",
      verified: true,
    });
    const reg = await call("POST", "/api/auth/register", { body: { phrase: PHRASE } });
    expect((await call("GET", "/api/account/email", { token: reg.body.token })).body).toEqual({
      email: null,
      verified: false,
    });
  });
});

describe("two-factor authentication", () => {
  // The time is divided into 30-second steps, so 59,000 ms falls in step 1. The expected codes
  // 081804 and 005924 also check that leading zeros are kept.
  test.each([
    [59_000, "287082"],
    [1_111_111_109_000, "081804"],
    [1_234_567_890_000, "005924"],
    [20_000_000_000_000, "353130"],
  ])("RFC 6238 SHA-1 vector at %i ms gives %s", (timeMs, code) => {
    expect(totp("GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ", timeMs)).toBe(code);
  });

  test("enable, verify with a real code, then disable", async () => {
    const { body: demo } = await call("GET", "/__dev/demo");
    const auth = { token: demo.token };
    expect((await call("GET", "/api/auth/2fa/status", auth)).body).toEqual({ enabled: false });

    const setup = await call("POST", "/api/auth/2fa/enable", auth);
    expect(setup.status).toBe(200);
    const { secret, otpauth_uri } = setup.body;
    // 32 base32 characters carry 5 bits each, so the secret is 160 bits long.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    const uri = new URL(otpauth_uri);
    expect(uri.protocol).toBe("otpauth:");
    expect(uri.searchParams.get("secret")).toBe(secret);
    expect(uri.searchParams.get("issuer")).toBeTruthy();

    // Not enabled until a code confirms the set-up.
    expect((await call("GET", "/api/auth/2fa/status", auth)).body).toEqual({ enabled: false });
    // The wrong code is the current one plus one, wrapped to six digits. It is used again for the
    // refused disable below.
    const wrong = String((Number(totp(secret)) + 1) % 1_000_000).padStart(6, "0");
    expect(await call("POST", "/api/auth/2fa/verify", { ...auth, body: { code: wrong } })).toEqual(
      expect.objectContaining({ status: 400, body: { detail: "Invalid code" } }),
    );
    // A code of the previous step is still accepted (clock drift).
    const prev = totp(secret, Date.now() - 30_000);
    const ok = await call("POST", "/api/auth/2fa/verify", { ...auth, body: { code: prev } });
    expect(ok.status).toBe(200);
    expect((await call("GET", "/api/auth/2fa/status", auth)).body).toEqual({ enabled: true });

    // Switching 2FA off needs a valid code too; a session token alone is not enough.
    const badOff = await call("POST", "/api/auth/2fa/disable", { ...auth, body: { code: wrong } });
    expect(badOff).toMatchObject({ status: 400, body: { detail: "Invalid code" } });
    const off = await call("POST", "/api/auth/2fa/disable", {
      ...auth,
      body: { code: totp(secret) },
    });
    expect(off.status).toBe(200);
    expect((await call("GET", "/api/auth/2fa/status", auth)).body).toEqual({ enabled: false });
  });

  test("an account with 2FA logs in only with a current code", async () => {
    const { body: demo } = await call("GET", "/__dev/demo");
    const auth = { token: demo.token };
    // `enable` only hands out the secret. The `verify` call that follows turns 2FA on, and without
    // it the logins below would need no code.
    const { secret } = (await call("POST", "/api/auth/2fa/enable", auth)).body;
    await call("POST", "/api/auth/2fa/verify", { ...auth, body: { code: totp(secret) } });

    const wrong = String((Number(totp(secret)) + 1) % 1_000_000).padStart(6, "0");
    // A missing and an empty code give the same text, which differs from that for a wrong code, so
    // a client can tell when to ask for one and when to report a mistake.
    for (const [body, detail] of [
      [{ phrase: demo.phrase }, "2FA code required"],
      [{ phrase: demo.phrase, totp_code: "" }, "2FA code required"],
      [{ phrase: demo.phrase, totp_code: wrong }, "Invalid 2FA code"],
    ] as const) {
      expect(await call("POST", "/api/auth/login", { body })).toMatchObject({
        status: 401,
        body: { detail },
      });
    }
    const ok = await call("POST", "/api/auth/login", {
      body: { phrase: demo.phrase, totp_code: totp(secret) },
    });
    expect(ok.status).toBe(200);
    expect((await call("GET", "/api/me", { token: ok.body.token })).status).toBe(200);
  });

  // Step 1 covers 30,000 to 59,999 ms. 89,000 ms is in step 2 and 29,000 ms in step 0, both one
  // step away and accepted; 119,000 ms is in step 3, two steps away and refused.
  test.each([
    ["the same step", 59_000, true],
    ["one step later", 89_000, true],
    ["one step earlier", 29_000, true],
    ["two steps later", 119_000, false],
  ])("the code of step 1 checked at %s is accepted: %p", (_name, timeMs, ok) => {
    expect(verifyTotp("GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ", "287082", timeMs)).toBe(ok);
  });
});

describe("mailed codes and closed connections", () => {
  test("every code the service would e-mail is handed to the mail hook", async () => {
    const mailed: string[] = [];
    // The hook is replaced on the running server's state, so it sees codes from the requests made
    // after this line.
    server.state.onMail = (to, what, code) => mailed.push(`${what} ${to} ${code}`);
    try {
      const { body: demo } = await call("GET", "/__dev/demo");
      await call("POST", "/api/auth/recover/request", { body: { email: demo.email } });
      const { body: recovery } = await call("GET", `/__dev/recovery-code?email=${demo.email}`);
      await call("POST", "/api/account/email/request", {
        token: demo.token,
        body: { email: "new@vorn.test" },
      });
      const { body: link } = await call("GET", "/__dev/email-code?email=new@vorn.test");
      // The codes read back through the dev hooks must equal the mailed ones, in the order they
      // were requested.
      expect(mailed).toEqual([
        `recovery code ${demo.email} ${recovery.code}`,
        `e-mail link code new@vorn.test ${link.code}`,
      ]);
    } finally {
      // Put back even when an expectation fails, so that later tests do not keep writing into this
      // test's array.
      server.state.onMail = () => undefined;
    }
  });

  test("a client that hangs up mid-request leaves nothing in the log", async () => {
    // The mock both silences the console and records calls, so an error logged by the server fails
    // the test below.
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      await new Promise<void>((resolve) => {
        // The head announces 1000 bytes but only the 10 of `{"phrase":` are written, so the server
        // is still waiting for the body when the connection drops.
        const req = request(`${server.url}/api/auth/login`, {
          method: "POST",
          headers: { "Content-Type": "application/json", "Content-Length": "1000" },
        });
        // Destroying the request can raise an error as well as a close. Without this listener the
        // error would be uncaught; whichever event comes first ends the wait.
        req.on("error", () => resolve());
        req.write('{"phrase":');
        // The 50 ms give the head and the first bytes time to reach the server, so the hang-up
        // happens mid-request.
        setTimeout(() => req.destroy(), 50);
        req.on("close", () => resolve());
      });
      // The server notices the lost connection a little later, so the check waits for anything it
      // might log.
      await new Promise((r) => setTimeout(r, 100));
      expect(logged).not.toHaveBeenCalled();
      expect((await call("GET", "/__dev/demo")).status).toBe(200);
    } finally {
      logged.mockRestore();
    }
  });
});

describe("dev hooks and app endpoints", () => {
  test("latency delays API answers and is changeable at run time", async () => {
    await call("POST", "/__dev/latency", { body: { ms: 250 } });
    const t0 = Date.now();
    expect((await call("GET", "/api/healthz")).status).toBe(200);
    // The bound is 10 ms below the 250 set above, to allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
    // The reset also puts the latency back to its starting value. The 200 ms limit below sits
    // under the 250 ms delay, so a leftover delay would fail.
    await call("POST", "/__dev/reset");
    const t1 = Date.now();
    await call("GET", "/api/healthz");
    expect(Date.now() - t1).toBeLessThan(200);
  });

  test("crash reports are kept in arrival order", async () => {
    await call("POST", "/api/crash-log", { body: { kind: "boot", n: 1 } });
    await call("POST", "/api/crash-log", { body: { kind: "error", message: "boom" } });
    expect((await call("GET", "/__dev/crash-log")).body).toEqual({
      reports: [
        { kind: "boot", n: 1 },
        { kind: "error", message: "boom" },
      ],
    });
  });

  test("the version check offers an update only below the latest code", async () => {
    // Without an update the reply holds this single field, with no name, changelog or download
    // address.
    expect((await call("GET", "/api/app/version?code=1")).body).toEqual({
      update_available: false,
    });
    await call("POST", "/__dev/app-version", {
      body: {
        latest_version_code: 5,
        latest_version_name: "1.2.0",
        changelog: "Faster",
        apk_url: "https://example.test/app.apk",
        force_update: true,
      },
    });
    expect((await call("GET", "/api/app/version?code=4")).body).toMatchObject({
      update_available: true,
      latest_version_name: "1.2.0",
      changelog: "Faster",
      apk_url: "https://example.test/app.apk",
      force_update: true,
    });
    // With the latest code at 5, version 4 was offered the update, while version 5 itself is not:
    // the comparison is strict.
    expect((await call("GET", "/api/app/version?code=5")).body.update_available).toBe(false);
  });

  test("fail makes the next matching calls fail, then stops", async () => {
    await call("POST", "/__dev/fail", {
      body: { method: "GET", path: "/api/healthz", status: 503, detail: "Maintenance", times: 2 },
    });
    // `times: 2` covers exactly these two calls; the third, after the loop, gets the normal
    // answer.
    for (let i = 0; i < 2; i++) {
      expect(await call("GET", "/api/healthz")).toMatchObject({
        status: 503,
        body: { detail: "Maintenance" },
      });
    }
    expect((await call("GET", "/api/healthz")).status).toBe(200);
  });

  test("CORS preflight is answered", async () => {
    // A preflight carries no token, so it has to be answered before any check of the session.
    const res = await send("OPTIONS", "/api/me", {
      Origin: "http://localhost:8081",
      "Access-Control-Request-Method": "GET",
      "Access-Control-Request-Headers": "authorization",
    });
    expect(res.status).toBe(204);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    expect(res.headers["access-control-allow-headers"]).toMatch(/Authorization/);
    expect(res.headers["access-control-allow-headers"]).toMatch(/Idempotency-Key/);
    // This call has no token and is refused, yet still carries the CORS header. Without it a
    // browser would hide the status and detail from the page.
    const me = await call("GET", "/api/me");
    expect(me.headers["access-control-allow-origin"]).toBe("*");
  });
});

describe("idempotency keys", () => {
  const demo = async () => (await call("GET", "/__dev/demo")).body.token as string;
  // The default body tops up 20 USD. Passing another `body` under the same key makes a request
  // with a different fingerprint.
  const pay = (token: string, key: string, body: object = TEST_CARD) =>
    call("POST", "/api/credit/deposit-card", { token, body, headers: { "Idempotency-Key": key } });
  const balance = async (token: string) =>
    (await call("GET", "/api/me", { token })).body.credit_balance_usd;
  const log = async () => (await call("GET", "/__dev/idempotency")).body.requests;

  test("a repeat of a key answers the first reply and does nothing", async () => {
    const token = await demo();
    const first = await pay(token, "k-1");
    expect(first.status).toBe(200);
    // The demo account starts at 120, so one top-up of 20 gives 140. A repeat that acted again
    // would show 160.
    expect(first.body.new_balance).toBe(140);
    const again = await pay(token, "k-1");
    expect(again).toMatchObject({ status: 200, body: first.body });
    expect(await balance(token)).toBe(140);

    // Another key is another payment; the same key with another body is refused.
    expect((await pay(token, "k-2")).body.new_balance).toBe(160);
    // The amount changes the body's digest, so the stored fingerprint no longer matches and the
    // key is refused rather than answered with the first reply.
    expect(await pay(token, "k-1", { ...TEST_CARD, amount_usd: 30 })).toMatchObject({
      status: 422,
      body: { detail: "This Idempotency-Key was already used for another request" },
    });
    expect(await balance(token)).toBe(160);
    // The refused reuse is logged as a repeat too, because the key was already known; its status
    // 422 sets it apart from the answered repeat.
    expect(await log()).toEqual([
      { key: "k-1", method: "POST", path: "/api/credit/deposit-card", repeat: false, status: 200 },
      { key: "k-1", method: "POST", path: "/api/credit/deposit-card", repeat: true, status: 200 },
      { key: "k-2", method: "POST", path: "/api/credit/deposit-card", repeat: false, status: 200 },
      { key: "k-1", method: "POST", path: "/api/credit/deposit-card", repeat: true, status: 422 },
    ]);
  });

  test("keys are per account; a refusal keeps nothing; reset forgets them", async () => {
    const token = await demo();
    const other = (await call("POST", "/api/auth/register", { body: { phrase: PHRASE } })).body
      .token as string;
    // The demo account uses the key first. Stored keys are joined with the account id, so this
    // must not affect the other account's use of "shared".
    await pay(token, "shared");
    // The new account has no credit yet: the same key is its own, first request.
    const buy = () =>
      call("POST", "/api/insurance/buy", {
        token: other,
        headers: { "Idempotency-Key": "shared" },
      });
    // The purchase fails for lack of credit, and a refusal frees the key. If it were kept, the
    // retry after the top-up could not go through.
    expect((await buy()).status).toBe(400);
    await call("POST", "/api/credit/deposit-card", {
      token: other,
      body: { ...TEST_CARD, amount_usd: 60 },
    });
    // Refused before, so the retry with the same key is carried out.
    expect((await buy()).status).toBe(200);
    // The account topped up 60 and has 10 left, so the purchase cost 50 and was charged once.
    expect(await balance(other)).toBe(10);
    // Three entries: the demo payment, the refused purchase and its retry. The top-up sent no key
    // and is not listed.
    expect((await log()).map((e: { repeat: boolean }) => e.repeat)).toEqual([false, false, false]);

    await call("POST", "/__dev/reset");
    expect(await log()).toEqual([]);
    // The token is fetched again after the reset. A balance of 140 then shows that the payment was
    // carried out anew and not answered from the old entry.
    const fresh = await demo();
    expect((await pay(fresh, "shared")).body.new_balance).toBe(140);
  });

  test("requests without a key, GETs and dev hooks are not kept", async () => {
    const token = await demo();
    await call("POST", "/api/credit/deposit-card", { token, body: TEST_CARD });
    await call("POST", "/api/credit/deposit-card", { token, body: TEST_CARD });
    // Two identical payments without a key both count: 120 + 20 + 20 = 160.
    expect(await balance(token)).toBe(160);
    await call("GET", "/api/credit", { token, headers: { "Idempotency-Key": "g" } });
    expect(await log()).toEqual([]);
  });

  test("a cut reply comes after the server acted; the retry with the key is not charged", async () => {
    const token = await demo();
    // With `cut` the request is carried out and only its reply is broken off halfway, unlike a
    // rule with a status, which makes the call fail.
    await call("POST", "/__dev/fail", {
      body: { method: "POST", path: "/api/credit/deposit-card", cut: true },
    });
    await expect(pay(token, "k-cut")).rejects.toThrow();
    // The balance has already risen from 120 to 140 although the client saw a failure. This is the
    // situation in which a retry without the key would pay twice.
    expect(await balance(token)).toBe(140);
    // One cut only, then the retry gets the first reply.
    const retry = await pay(token, "k-cut");
    expect(retry).toMatchObject({ status: 200, body: { credited_usd: 20, new_balance: 140 } });
    expect(await balance(token)).toBe(140);
    // The cut request is logged as a normal first one; the retry is the repeat.
    expect((await log()).map((e: { key: string; repeat: boolean }) => [e.key, e.repeat])).toEqual([
      ["k-cut", false],
      ["k-cut", true],
    ]);
  });

  test("a cut rule cuts refusals too, and `times` of them", async () => {
    // The rule names no method and still matches the GET calls below.
    await call("POST", "/__dev/fail", { body: { path: "/api/me", cut: true, times: 2 } });
    // No token is sent, so the reply being cut is a 401; the next call cuts a successful one.
    await expect(call("GET", "/api/me")).rejects.toThrow();
    // The token is fetched from a dev hook, a path the rule does not match, so it does not use up
    // one of the two cuts.
    await expect(call("GET", "/api/me", { token: await demo() })).rejects.toThrow();
    expect((await call("GET", "/api/me")).status).toBe(401);
  });
});

describe("static files", () => {
  test("files, SPA fallback and no escape from the export folder", async () => {
    const js = await send("GET", "/_expo/entry.js", {});
    expect(js.headers["content-type"]).toMatch(/^text\/javascript/);
    expect(js.text).toBe("console.log(1)");

    // No such file exists, so the index page is served and the app's router handles the path; the
    // query plays no part in the lookup.
    const route = await send("GET", "/dashboard?x=1", {});
    expect(route.headers["content-type"]).toMatch(/^text\/html/);
    expect(route.text).toBe("<html>app</html>");

    // The same climb in four spellings: plain, with an encoded slash, with encoded dots and with
    // an encoded backslash, which is a separator on Windows. A check made before decoding would
    // miss the last three.
    for (const p of [
      "/../secret.txt",
      "/..%2fsecret.txt",
      "/%2e%2e/secret.txt",
      "/..%5csecret.txt",
    ]) {
      // Only the text is checked, so either a refusal or the index page is an acceptable answer.
      expect((await send("GET", p, {})).text).not.toContain("TOP-SECRET");
    }
  });
});
