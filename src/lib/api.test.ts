/*
 * Runs the backend client against a fake backend and checks both ends: the request that goes on
 * the wire, and the value or error the caller gets back. A table of calls is played one row per
 * test with a token stored, and the recorded request is compared with the row. Later groups set a
 * reply for one route and check how it is parsed or becomes an ApiError, then cover token storage,
 * uploads and message text. The isBackendUrl tables call that function directly with an explicit
 * base and page origin, because its answer decides whether a request may carry the stored token.
 */
import { fakeBackend, type FakeBackend } from "../../tests/fake-backend";
import { memorySecureStore } from "../../tests/memory-secure-store";
import { api, ApiError, _fetch, getToken, isBackendUrl, messageText, setToken } from "./api";

/**
 * Expected URLs are built from the client's own base, so the wire checks hold for whatever base
 * the configuration gives.
 */
const BASE = api.base;
let fb: FakeBackend;

// A fresh fake for every test keeps fb.requests[0] the first request of that test. The fallback
// reply lets a call succeed without a route of its own, so the operations table needs no replies.
beforeEach(() => {
  fb = fakeBackend({}, { fallback: { status: 200, body: {} } });
});
// Runs after a failed test too, so one failure does not leave the fake in place for the next test.
afterEach(() => fb.restore());

/**
 * One expected request. `url` is the part after BASE, query included; `body` undefined means no
 * body at all, which differs from "{}"; `token` says whether the stored token must be sent. For
 * example, slToggle(17, true) puts its flag in the query as enabled=1 and sends no body.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  url: string,
  body: string | undefined,
  token: boolean,
];

// Every operation: what goes on the wire. `body` is the exact JSON text.
const ROWS: Row[] = [
  [
    "register",
    () => api.register("a b", "REF12345"),
    "POST",
    "/api/auth/register",
    '{"phrase":"a b","referral_code":"REF12345"}',
    false,
  ],
  [
    "register without code",
    () => api.register("a b", ""),
    "POST",
    "/api/auth/register",
    '{"phrase":"a b"}',
    false,
  ],
  ["login", () => api.login("a b"), "POST", "/api/auth/login", '{"phrase":"a b"}', false],
  [
    "login with a 2FA code",
    () => api.login("a b", "123456"),
    "POST",
    "/api/auth/login",
    '{"phrase":"a b","totp_code":"123456"}',
    false,
  ],
  ["me", () => api.me(), "GET", "/api/me", undefined, true],
  [
    "updateProfile",
    () => api.updateProfile("Neo"),
    "POST",
    "/api/profile",
    '{"display_name":"Neo"}',
    true,
  ],
  ["twofaStatus", () => api.twofaStatus(), "GET", "/api/auth/2fa/status", undefined, true],
  ["twofaEnable", () => api.twofaEnable(), "POST", "/api/auth/2fa/enable", undefined, true],
  [
    "twofaVerify",
    () => api.twofaVerify("123456"),
    "POST",
    "/api/auth/2fa/verify",
    '{"code":"123456"}',
    true,
  ],
  [
    "twofaDisable",
    () => api.twofaDisable("123456"),
    "POST",
    "/api/auth/2fa/disable",
    '{"code":"123456"}',
    true,
  ],
  ["emailStatus", () => api.emailStatus(), "GET", "/api/account/email", undefined, true],
  [
    "emailRequest",
    () => api.emailRequest("a@b.co"),
    "POST",
    "/api/account/email/request",
    '{"email":"a@b.co"}',
    true,
  ],
  [
    "emailVerify",
    () => api.emailVerify("111111"),
    "POST",
    "/api/account/email/verify",
    '{"code":"111111"}',
    true,
  ],
  [
    "recoverRequest",
    () => api.recoverRequest("a@b.co"),
    "POST",
    "/api/auth/recover/request",
    '{"email":"a@b.co"}',
    false,
  ],
  [
    "recoverConfirm",
    () => api.recoverConfirm("a@b.co", "123456"),
    "POST",
    "/api/auth/recover/confirm",
    '{"email":"a@b.co","code":"123456"}',
    false,
  ],
  [
    "linkBinance",
    () => api.linkBinance("k", "s", true),
    "POST",
    "/api/binance/link",
    '{"api_key":"k","api_secret":"s","testnet":true}',
    true,
  ],
  ["unlinkBinance", () => api.unlinkBinance(), "DELETE", "/api/binance", undefined, true],
  ["toggleBot", () => api.toggleBot(false), "POST", "/api/bot/toggle", '{"active":false}', true],
  [
    "saveSettings",
    () => api.saveSettings({ mode: "SPOT", risk_pct: NaN, leverage: 7 }),
    "POST",
    "/api/bot/settings",
    '{"mode":"SPOT","risk_pct":null,"leverage":7}',
    true,
  ],
  [
    "saveSmart",
    () => api.saveSmart({ b: true, a: 1.5 }),
    "POST",
    "/api/bot/smart",
    '{"b":true,"a":1.5}',
    true,
  ],
  [
    "aggressivePreset",
    () => api.aggressivePreset(),
    "POST",
    "/api/bot/aggressive-preset",
    undefined,
    true,
  ],
  ["proGuards", () => api.proGuards(), "GET", "/api/pro-guards", undefined, true],
  [
    "signalsToggle",
    () => api.signalsToggle(true),
    "POST",
    "/api/signals/toggle",
    '{"enabled":true,"interval":"15m"}',
    true,
  ],
  [
    "signalsToggle 1h",
    () => api.signalsToggle(false, "1h"),
    "POST",
    "/api/signals/toggle",
    '{"enabled":false,"interval":"1h"}',
    true,
  ],
  ["signalsLog", () => api.signalsLog(), "GET", "/api/signals/log?limit=20", undefined, true],
  ["announcement", () => api.announcement(), "GET", "/api/announcement", undefined, true],
  ["trades", () => api.trades(), "GET", "/api/trades?limit=50", undefined, true],
  [
    "slToggle on",
    () => api.slToggle(17, true),
    "POST",
    "/api/trades/17/sl-toggle?enabled=1",
    undefined,
    true,
  ],
  [
    "slToggle off",
    () => api.slToggle("ab", false),
    "POST",
    "/api/trades/ab/sl-toggle?enabled=0",
    undefined,
    true,
  ],
  ["credit", () => api.credit(), "GET", "/api/credit", undefined, true],
  [
    "deposit",
    () => api.deposit("0xabc"),
    "POST",
    "/api/credit/deposit",
    '{"tx_hash":"0xabc"}',
    true,
  ],
  [
    "depositCard",
    () => api.depositCard("4111", "123", 12, 2030, 25.5),
    "POST",
    "/api/credit/deposit-card",
    '{"card_number":"4111","cvv":"123","exp_month":12,"exp_year":2030,"amount_usd":25.5}',
    true,
  ],
  ["incomeReport", () => api.incomeReport(), "GET", "/api/income/report", undefined, true],
  ["insuranceStatus", () => api.insuranceStatus(), "GET", "/api/insurance/status", undefined, true],
  ["insuranceBuy", () => api.insuranceBuy(), "POST", "/api/insurance/buy", undefined, true],
  [
    "insuranceClaim",
    () => api.insuranceClaim("0x1"),
    "POST",
    "/api/insurance/claim",
    '{"wallet_address":"0x1"}',
    true,
  ],
  ["insuranceClaims", () => api.insuranceClaims(), "GET", "/api/insurance/claims", undefined, true],
  [
    "withdrawalsList",
    () => api.withdrawalsList(),
    "GET",
    "/api/referrals/withdrawals",
    undefined,
    true,
  ],
  [
    "withdraw with code",
    () => api.withdraw("0x1", 100, "123456"),
    "POST",
    "/api/referrals/withdraw",
    '{"wallet_address":"0x1","amount_usd":100,"totp_code":"123456"}',
    true,
  ],
  [
    "withdraw without code",
    () => api.withdraw("0x1", 0.15),
    "POST",
    "/api/referrals/withdraw",
    '{"wallet_address":"0x1","amount_usd":0.15}',
    true,
  ],
  [
    "withdraw NaN amount",
    () => api.withdraw("0x1", NaN),
    "POST",
    "/api/referrals/withdraw",
    '{"wallet_address":"0x1","amount_usd":null}',
    true,
  ],
  [
    "cancelWithdraw",
    () => api.cancelWithdraw(9),
    "DELETE",
    "/api/referrals/withdraw/9",
    undefined,
    true,
  ],
  ["treasuryAdmin", () => api.treasuryAdmin(), "GET", "/api/admin/treasury", undefined, true],
  [
    "leaderboard",
    () => api.leaderboard(),
    "GET",
    "/api/leaderboard?window=month",
    undefined,
    false,
  ],
  [
    "sweepStats",
    () => api.sweepStats(),
    "GET",
    "/api/strategy/sweep-stats?window=all",
    undefined,
    false,
  ],
  ["copyMine", () => api.copyMine(), "GET", "/api/copy/mine", undefined, true],
  [
    "copyFollowersHealth",
    () => api.copyFollowersHealth(),
    "GET",
    "/api/copy/followers-health",
    undefined,
    true,
  ],
  [
    "becomeLeader both",
    () => api.becomeLeader("neo", 10),
    "POST",
    "/api/copy/become-leader",
    '{"handle":"neo","fee_pct":10}',
    true,
  ],
  [
    "becomeLeader fee only",
    () => api.becomeLeader("", 12.5),
    "POST",
    "/api/copy/become-leader",
    '{"fee_pct":12.5}',
    true,
  ],
  ["becomeLeader nothing", () => api.becomeLeader(), "POST", "/api/copy/become-leader", "{}", true],
  [
    "follow",
    () => api.follow("neo"),
    "POST",
    "/api/copy/follow",
    '{"leader_handle":"neo","allocation_pct":100}',
    true,
  ],
  [
    "unfollow encoded",
    () => api.unfollow("a b/c"),
    "DELETE",
    "/api/copy/follow/a%20b%2Fc",
    undefined,
    true,
  ],
  [
    "backtest",
    () => api.backtest("BTCUSDT"),
    "POST",
    "/api/backtest",
    '{"symbol":"BTCUSDT","timeframe":"1h","lookback_days":14,"min_score":70}',
    true,
  ],
  [
    "arbScan",
    () => api.arbScan(),
    "GET",
    "/api/arbitrage/scan?symbols=BTCUSDT%2CETHUSDT%2CSOLUSDT%2CBNBUSDT%2CXRPUSDT&min_spread_pct=0.15",
    undefined,
    true,
  ],
  [
    "arbScan NaN",
    () => api.arbScan("A B", NaN),
    "GET",
    "/api/arbitrage/scan?symbols=A%20B&min_spread_pct=null",
    undefined,
    true,
  ],
  ["whales", () => api.whales(), "GET", "/api/onchain/whales?min_usd=250000", undefined, true],
  ["unlocks", () => api.unlocks(), "GET", "/api/onchain/unlocks?within_days=60", undefined, true],
  [
    "multiAgent",
    () => api.multiAgent(),
    "GET",
    "/api/ai/multi-agent?symbol=BTCUSDT",
    undefined,
    true,
  ],
  ["voiceText", () => api.voiceText("hi"), "POST", "/api/ai/voice", '{"text":"hi"}', true],
  ["exchangesInfo", () => api.exchangesInfo(), "GET", "/api/exchanges/info", undefined, true],
  ["appVersion", () => api.appVersion(3), "GET", "/api/app/version?code=3", undefined, false],
  [
    "browserVisit",
    () => api.browserVisit("https://x.io", "X", "https://x.io/i.png"),
    "POST",
    "/api/browser/visit",
    '{"url":"https://x.io","title":"X","icon_url":"https://x.io/i.png"}',
    true,
  ],
  [
    "browserVisit no icon",
    () => api.browserVisit("https://x.io", "X"),
    "POST",
    "/api/browser/visit",
    '{"url":"https://x.io","title":"X"}',
    true,
  ],
  [
    "historyList",
    () => api.historyList(),
    "GET",
    "/api/browser/history?limit=100",
    undefined,
    true,
  ],
  ["historyClear", () => api.historyClear(), "DELETE", "/api/browser/history", undefined, true],
  ["bookmarksList", () => api.bookmarksList(), "GET", "/api/browser/bookmarks", undefined, true],
  [
    "bookmarkAdd",
    () => api.bookmarkAdd("https://x.io", "X"),
    "POST",
    "/api/browser/bookmarks",
    '{"url":"https://x.io","title":"X"}',
    true,
  ],
  [
    "bookmarkDelete",
    () => api.bookmarkDelete(4),
    "DELETE",
    "/api/browser/bookmarks/4",
    undefined,
    true,
  ],
  ["binanceStatus", () => api.binanceStatus(), "GET", "/api/binance/status", undefined, true],
  ["referrals", () => api.referrals(), "GET", "/api/referrals", undefined, true],
  [
    "symbolsUniverse",
    () => api.symbolsUniverse(),
    "GET",
    "/api/symbols/universe?min_volume_usd=20000000",
    undefined,
    true,
  ],
  ["performance", () => api.performance(), "GET", "/api/performance?window=all", undefined, true],
  ["healthz", () => api.healthz(), "GET", "/api/healthz", undefined, false],
  ["treasuryInfo", () => api.treasuryInfo(), "GET", "/api/referrals/treasury", undefined, false],
  ["exchangesList", () => api.exchangesList(), "GET", "/api/exchanges", undefined, true],
  [
    "exchangeLink",
    () => api.exchangeLink("okx", "k", "s", "p"),
    "POST",
    "/api/exchanges/link",
    '{"exchange":"okx","api_key":"k","api_secret":"s","password":"p","testnet":false}',
    true,
  ],
  [
    "exchangeUnlink",
    () => api.exchangeUnlink("okx"),
    "DELETE",
    "/api/exchanges/okx",
    undefined,
    true,
  ],
  [
    "exchangeBalance",
    () => api.exchangeBalance("okx"),
    "GET",
    "/api/exchanges/okx/balance",
    undefined,
    true,
  ],
  [
    "exchangeTrade",
    () => api.exchangeTrade("okx", "BTCUSDT", "BUY", 50, 2, 4),
    "POST",
    "/api/exchanges/okx/trade",
    '{"symbol":"BTCUSDT","side":"BUY","usdt_amount":50,"sl_pct":2,"tp_pct":4}',
    true,
  ],
  [
    "raw",
    () => api.raw("/api/app/version?code=0"),
    "GET",
    "/api/app/version?code=0",
    undefined,
    false,
  ],
];

// Rows that leave out optional arguments also pin the defaults: trades() must ask for limit=50,
// and follow("neo") must send allocation_pct 100.
describe("operations", () => {
  test.each(ROWS)("%s", async (_name, call, method, url, body, token) => {
    // A token is stored for the public operations as well. Their rows then prove that the
    // operation withholds the token, not merely that there was none to send.
    await setToken("tok-1");
    await call();
    // Exactly one request: an operation that retried or made a second call would fail here even if
    // its first request were right.
    expect(fb.requests).toHaveLength(1);
    const req = fb.requests[0];
    expect(req.method).toBe(method);
    expect(req.url).toBe(BASE + url);
    // Compares the raw text, so key order and left-out keys count too. becomeLeader("", 12.5) must
    // give {"fee_pct":12.5} with no handle, and a NaN amount must appear as null, which is how
    // JSON.stringify writes it.
    expect(req.bodyText).toBe(body);
    // Holds for GET and DELETE rows too, since _fetch sets this default before it looks at the
    // method or body.
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headers.authorization).toBe(token ? "Bearer tok-1" : undefined);
  });

  // This test stores nothing, so it relies on the token store being empty when it starts. The
  // request still goes out; a missing token is not an error on the client's side.
  it("sends token-flagged operations without Authorization when no token is stored", async () => {
    await api.me();
    expect(fb.requests[0].headers.authorization).toBeUndefined();
  });
});

describe("replies", () => {
  // The three outcomes of parsing a successful reply: valid JSON becomes its value, an empty text
  // becomes null, and a text that JSON.parse rejects, such as pong, is returned as it stands.
  test.each([
    ["JSON", { status: 200, text: '{"a":1}' }, { a: 1 }],
    ["empty", { status: 204, text: "" }, null],
    ["plain text", { status: 200, text: "pong" }, "pong"],
  ])("a successful %s reply", async (_n, reply, expected) => {
    fb.on("GET /api/healthz", reply);
    await expect(api.healthz()).resolves.toEqual(expected);
  });

  // Follows the order in which the message is chosen: a text body, then `detail`, then `error`,
  // then "HTTP" with the status. An empty detail counts as absent, so {"detail":"","error":"Nope"}
  // reads "Nope". In the list row the two msg texts are joined with "; ". The <h1> body stays as
  // it is because h1 is not among the tags that mark a whole HTML page. An undefined last column
  // means the body is not compared.
  test.each([
    ["a text body", 502, "<h1>Bad gateway</h1>", "<h1>Bad gateway</h1>", "<h1>Bad gateway</h1>"],
    [
      "detail",
      400,
      '{"detail":"Bad code","error":"x"}',
      "Bad code",
      { detail: "Bad code", error: "x" },
    ],
    [
      "error when detail is empty",
      400,
      '{"detail":"","error":"Nope"}',
      "Nope",
      { detail: "", error: "Nope" },
    ],
    ["neither", 500, '{"ok":false}', "HTTP 500", { ok: false }],
    ["an empty body", 503, "", "HTTP 503", null],
    [
      "a validation list",
      422,
      '{"detail":[{"loc":["body","risk_pct"],"msg":"Input should be a valid number","type":"x"},{"msg":"Field required"}]}',
      "Input should be a valid number; Field required",
      undefined,
    ],
    ["a detail object", 400, '{"detail":{"message":"Slow down"}}', "Slow down", undefined],
  ])("a failure with %s", async (_n, status, text, message, body) => {
    fb.on("GET /api/me", { status, text });
    // Turns the rejection into a value to inspect. If the call succeeded instead, `err` would be
    // the reply and the instance check below would fail, so an unexpected success cannot pass
    // unnoticed.
    const err = await api.me().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    // Callers that only test for Error and read its message must work with this subclass as well.
    expect(err).toBeInstanceOf(Error);
    expect((err as ApiError).status).toBe(status);
    expect((err as ApiError).message).toBe(message);
    // null is a real expectation here (the empty body), so only undefined skips the comparison.
    if (body !== undefined) expect((err as ApiError).body).toEqual(body);
  });

  // A proxy's or server's error page is no message to show; a plain text or a JSON detail is.
  test.each([
    [
      "an HTML doctype page",
      502,
      "<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body>…</body></html>",
      "Server error (HTTP 502)",
    ],
    [
      "an <html> page after blank lines",
      504,
      "\r\n  <HTML><body><h1>504 Gateway Time-out</h1></body></HTML>",
      "Server error (HTTP 504)",
    ],
    ["a lowercase doctype", 500, "<!doctype html><title>Oops</title>", "Server error (HTTP 500)"],
    ["plain text", 503, "Service busy, try again", "Service busy, try again"],
    ["a JSON detail", 400, '{"detail":"Amount too small"}', "Amount too small"],
  ])("a failure with %s reads %p", async (_n, status, text, message) => {
    fb.on("GET /api/me", { status, text });
    const err = await api.me().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).status).toBe(status);
    // The page rows show that leading blank lines and letter case do not matter: "\r\n  <HTML>"
    // with status 504 still reads "Server error (HTTP 504)". The last two rows guard against
    // replacing messages that are meant to be shown.
    expect((err as ApiError).message).toBe(message);
  });

  // With no reply there is no status to report, so the failure must stay distinguishable from an
  // ApiError while keeping the text the transport gave.
  it("passes transport failures through with their own message", async () => {
    // Replaces fetch after beforeEach has set up the fake, so this rejection is what the client
    // meets when it sends.
    global.fetch = jest.fn(async () => {
      throw new TypeError("Network request failed");
    }) as unknown as typeof fetch;
    const err = await api.me().catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(ApiError);
    expect((err as Error).message).toBe("Network request failed");
  });
});

describe("_fetch", () => {
  // The given content-type is in lower case while the default is "Content-Type". _fetch must match
  // names without regard to case and drop the default; otherwise both keys would remain in the
  // headers object and their values would be combined.
  it("requests absolute URLs as they are and lets given headers win over the defaults", async () => {
    await setToken("tok");
    await _fetch("https://other.example/x", {
      headers: { "content-type": "text/plain", Authorization: "Bearer given", "X-A": "1" },
    });
    const req = fb.requests[0];
    expect(req.url).toBe("https://other.example/x");
    expect(req.headers["content-type"]).toBe("text/plain");
    // The stored token stays home; what the caller set itself goes as it is.
    expect(req.headers.authorization).toBe("Bearer given");
    expect(req.headers["x-a"]).toBe("1");
  });

  // The third column is the Authorization value when the stored token is used; undefined means it
  // must be withheld. The last two URLs begin with the text of BASE, so a plain prefix comparison
  // would accept them. Comparing origins does not.
  test.each([
    ["a backend path", "/api/me", "Bearer tok"],
    ["the backend's own absolute URL", `${BASE}/api/me`, "Bearer tok"],
    ["another origin", "https://evil.example/api/me", undefined],
    ["a host that starts like the backend's", `${BASE}.evil.example/api/me`, undefined],
    ["user info that looks like the backend", `${BASE}@evil.example/api/me`, undefined],
  ])("with %s carries %p", async (_n, url, auth) => {
    await setToken("tok");
    // The caller sets its own Authorization each time, which makes both outcomes visible: for the
    // backend the stored token replaces it, elsewhere it goes out unchanged.
    await _fetch(url, { headers: { Authorization: "Bearer given" } });
    // A path gets BASE in front, while an absolute URL must reach fetch untouched.
    expect(fb.requests[0].url).toBe(url.startsWith("/") ? BASE + url : url);
    expect(fb.requests[0].headers.authorization).toBe(auth ?? "Bearer given");
  });
});

describe("isBackendUrl", () => {
  const base = "https://backend.example";
  test.each([
    [`${base}/api/me`, true],
    ["HTTPS://Backend.Example/api/me", true],
    ["https://backend.example:443/x", true],
    ["https://backend.example", true],
    ["https://backend.example?x=1", true],
    ["https://evil.com/api/me", false],
    ["https://backend.example:8443/x", false],
    ["http://backend.example/x", false],
    ["https://backend.example.evil.com/x", false],
    ["https://backend.example@evil.com/x", false],
    ["https://evil.com@backend.example/x", false],
    ["https://evil.com\\@backend.example/x", false],
    ["https://evil.com#@backend.example/x", false],
    ["https:backend.example/x", false],
    ["https:///backend.example/x", false],
    ["https://backend%2Eexample/x", false],
    ["ftp://backend.example/x", false],
    ["/api/me", false],
    ["//backend.example/x", false],
  ])("%s: %p", (url, same) => {
    // The page origin is passed as null so that the default, read from the running environment,
    // cannot influence the result.
    expect(isBackendUrl(url, base, null)).toBe(same);
  });

  // Ports are compared as numbers, so 08080 equals 8080, and a missing port on http equals 80. A
  // path in the base plays no part: /prefix and /other share an origin. The IPv6 rows check that
  // the colons inside the brackets are not taken for the port separator.
  test.each([
    ["http://backend.test:8080", "http://backend.test:8080/x", true],
    ["http://backend.test:8080/prefix", "http://backend.test:08080/other", true],
    ["http://backend.test:8080", "http://backend.test/x", false],
    ["http://backend.test", "http://backend.test:80/x", true],
    ["http://[::1]:8080", "http://[::1]:8080/x", true],
    ["http://[::1]:8080", "http://[::2]:8080/x", false],
  ])("base %s, %s: %p", (b, url, same) => {
    expect(isBackendUrl(url, b, null)).toBe(same);
  });

  // Web builds served by the backend itself use a relative base: the page's origin is the backend's.
  const page = "http://localhost:8081";
  // The URL is judged as fetch will read it, after tabs and line breaks are dropped and the ends
  // trimmed. So "/\n/evil.com/x" becomes "//evil.com/x", which names another host and is refused;
  // a backslash as the second character counts the same. The /backend row passes without a page
  // origin because a relative URL on a relative base needs no comparison, while an absolute URL
  // with a null page is refused.
  test.each([
    ["", "/api/me", page, true],
    ["", "api/me", page, true],
    ["/backend", "/backend/api/me", null, true],
    ["", "http://localhost:8081/api/me", page, true],
    ["", "http://localhost/api/me", page, false],
    ["", "https://localhost:8081/api/me", page, false],
    ["", "http://localhost:8081/api/me", null, false],
    ["", "//evil.com/api/me", page, false],
    ["", "/\\evil.com/api/me", page, false],
    ["", " \t//evil.com/x", page, false],
    ["", "/\n/evil.com/x", page, false],
    ["", "javascript:alert(1)", page, false],
  ])("base %p, %p on page %p: %p", (b, url, origin, same) => {
    expect(isBackendUrl(url, b, origin)).toBe(same);
  });
});

describe("token storage", () => {
  it("stores, reads and deletes the token", async () => {
    await setToken("abc");
    // Spells out the storage key on purpose. Under a different key, tokens already stored on
    // devices would no longer be found, and their users would appear logged out.
    expect(memorySecureStore.__dump()).toEqual({ vorn_ruduri_jwt: "abc" });
    expect(await getToken()).toBe("abc");
    // An empty token deletes the entry, and reading then gives null, not an empty string.
    await setToken("");
    expect(await getToken()).toBeNull();
  });

  // Both functions must resolve even when the store throws, because each request to the backend
  // reads the token first. A rejection there would stop api.me() before it was sent.
  it("swallows storage failures: no token, writes skipped", async () => {
    memorySecureStore.__setFailing(true);
    await expect(setToken("abc")).resolves.toBeUndefined();
    await expect(getToken()).resolves.toBeNull();
    await api.me();
    expect(fb.requests[0].headers.authorization).toBeUndefined();
  });
});

// Both uploads share one helper and differ in path, field name, file name, type and fallback. The
// fallback is the value returned when the reply is not JSON: null for the avatar, {} for the
// transcription.
describe("uploads", () => {
  test.each([
    [
      "uploadAvatar",
      (uri: string) => api.uploadAvatar(uri),
      "/api/profile/avatar",
      "file",
      "avatar.jpg",
      "image/jpeg",
      null,
    ],
    [
      "voiceTranscribe",
      (uri: string) => api.voiceTranscribe(uri),
      "/api/ai/voice/transcribe",
      "audio",
      "voice.m4a",
      "audio/m4a",
      {},
    ],
  ])(
    "%s sends one file part and reads a non-JSON reply as its fallback",
    async (_n, call, path, field, name, type, fallback) => {
      await setToken("tok");
      const appended: unknown[] = [];
      const origAppend = FormData.prototype.append;
      // Records the raw arguments instead of building a real form, so that the { uri, name, type }
      // object can be compared exactly as it was handed over.
      FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
        appended.push(args);
      } as typeof FormData.prototype.append;
      try {
        // This text fails JSON.parse, which is what brings the fallback into play although the
        // status is 200.
        fb.on(`POST ${path}`, { status: 200, text: "not json" });
        await expect(call("file:///tmp/x")).resolves.toEqual(fallback);
      } finally {
        // The prototype is shared by every FormData in this process, so it has to be put back even
        // when the expectation above fails.
        FormData.prototype.append = origAppend;
      }
      // Checks the whole list: one append call, with the field name and the file object and no
      // third argument.
      expect(appended).toEqual([[field, { uri: "file:///tmp/x", name, type }]]);
      const req = fb.requests[0];
      expect(req.url).toBe(BASE + path);
      // The exact match also proves that no content-type is set. fetch has to write the multipart
      // header itself, because it contains the boundary that separates the parts; a fixed header
      // would lack it.
      expect(req.headers).toEqual({ authorization: "Bearer tok" });
    },
  );

  // A failed upload takes its message from `detail` just like a JSON call, and a failure status
  // rejects even though the body parsed well.
  it("throws ApiError with the parsed reply on failure", async () => {
    fb.on("POST /api/profile/avatar", { status: 413, body: { detail: "Too large" } });
    const err = await api.uploadAvatar("file:///x").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).message).toBe("Too large");
    expect((err as ApiError).status).toBe(413);
  });
});

describe("messageText", () => {
  // An empty list and null both give "", which the error message code treats as absent before it
  // tries the next source. List items may be texts or objects with a msg, and an object without
  // msg or message falls back to its JSON.
  test.each([
    ["plain", "plain"],
    [42, "42"],
    [[], ""],
    [["a", { msg: "b" }], "a; b"],
    [{ other: 1 }, '{"other":1}'],
    [null, ""],
  ])("%p → %p", (v, out) => expect(messageText(v)).toBe(out));
});

describe("isBackendUrl reads origins by the browser's rules", () => {
  // The punycode spelling of the host that the Unicode and percent-escaped rows below also name.
  const idn = "https://xn--bcher-kva.example";
  test.each([
    ["HTTPS://BACKEND.EXAMPLE:0443/api/me", "https://backend.example", true],
    ["https://backend.example\\api\\me", "https://backend.example", true],
    ["https://backend.example\\@evil.com/", "https://backend.example", true],
    ["https://evil.com\\\\backend.example/", "https://backend.example", false],
    ["http://backend.example:80/x", "http://backend.example", true],
    ["http://backend.example:443/x", "http://backend.example", false],
    [`${idn}/api/me`, idn, true],
    // the same site written in Unicode or with escapes: refused, the token never guesses
    ["https://bücher.example/api/me", idn, false],
    ["https://b%C3%BCcher.example/api/me", idn, false],
    ["http://2130706433:8080/x", "http://127.0.0.1:8080", false],
    ["data:text/html,https://backend.example", "https://backend.example", false],
    ["about:blank", "https://backend.example", false],
    ["javascript:fetch('https://backend.example')", "https://backend.example", false],
  ])("%s with base %s: %p", (url, base, same) => {
    expect(isBackendUrl(url, base, null)).toBe(same);
  });
});
