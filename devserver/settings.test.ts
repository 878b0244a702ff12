/** @jest-environment node */
import type { IncomingMessage } from "node:http";

import { HttpError } from "./http";
import type { AuthedContext, RouteContext } from "./router";
import { AVATAR_MAX_BYTES, parseMultipart, settingsRoutes } from "./routes/settings";
import { devServerForTests } from "./testClient";

const { call, server } = devServerForTests();

let token: string;

// Fetched anew for each test, since resetting the state drops its sessions and a token kept from
// before would stop working.
beforeEach(async () => {
  token = (await call("GET", "/__dev/demo")).body.token;
});

/**
 * The default is evaluated at each call, so it picks up the token of the running test.
 */
const me = async (t = token) => (await call("GET", "/api/me", { token: t })).body;

/**
 * Every number lies inside the ranges checked below, so a refusal there comes from the one field
 * replaced. The first symbol has a leading space and small letters on purpose: it must come back
 * as "BTCUSDT".
 */
const SETTINGS = {
  mode: "SPOT",
  risk_pct: 2.5,
  min_score: 80,
  max_open: 4,
  leverage: 7,
  allowed_symbols: [" btcusdt", "SOLUSDT"],
};

describe("POST /api/bot/settings", () => {
  test("stores what it accepts, so /api/me reflects it", async () => {
    const res = await call("POST", "/api/bot/settings", { token, body: SETTINGS });
    expect(res.status).toBe(200);
    // The request carries no smart block, yet the answer must still have one: saving the main
    // settings may not drop it.
    expect((await me()).settings).toMatchObject({
      ...SETTINGS,
      allowed_symbols: ["BTCUSDT", "SOLUSDT"],
      smart: expect.any(Object),
    });
  });

  // The numeric rows sit just outside a range (0.05 under 0.1, 11 over 10) or have the wrong type:
  // null must not pass as 0, and a leverage of 2.5 is in range but not whole.
  test.each([
    ["risk_pct", 0.05, "risk_pct: must be between 0.1 and 10"],
    ["risk_pct", 10.5, "risk_pct: must be between 0.1 and 10"],
    ["risk_pct", null, "risk_pct: value is not a valid number"],
    ["leverage", 11, "leverage: must be between 1 and 10"],
    ["leverage", 0, "leverage: must be between 1 and 10"],
    ["leverage", 2.5, "leverage: value is not a valid integer"],
    ["min_score", null, "min_score: value is not a valid number"],
    ["max_open", 0, "max_open: must be between 1 and 20"],
    ["mode", "MARGIN", "mode: must be one of SPOT, FUTURES, DUAL"],
    ["allowed_symbols", [], "allowed_symbols: list at least one pair"],
    ["allowed_symbols", ["BTC/USDT"], "allowed_symbols: 'BTC/USDT' is not a trading pair"],
  ])("%s of %j is refused with 422 and changes nothing", async (key, value, detail) => {
    const before = (await me()).settings;
    // The computed key comes after the spread and so replaces one valid value. The other fields
    // stay acceptable, which would expose a handler that stores some of them before refusing.
    const res = await call("POST", "/api/bot/settings", {
      token,
      body: { ...SETTINGS, [key]: value },
    });
    expect(res).toEqual({ status: 422, body: { detail } });
    expect((await me()).settings).toEqual(before);
  });

  test("needs a session", async () => {
    // No token is passed, so dispatch answers 401 before the handler sees the body.
    expect((await call("POST", "/api/bot/settings", { body: SETTINGS })).status).toBe(401);
  });
});

describe("POST /api/bot/smart", () => {
  test("stores switches and numbers under settings.smart; a new strategy sets min_score", async () => {
    const body = { trail_enabled: false, always_on: true, chandelier_mult: 2.5, strategy: "swing" };
    expect((await call("POST", "/api/bot/smart", { token, body })).status).toBe(200);
    const { settings } = await me();
    // news_pause and daily_dd_limit_pct were not sent; they must keep their values, as the call
    // merges into smart instead of replacing it.
    expect(settings.smart).toMatchObject({ ...body, news_pause: true, daily_dd_limit_pct: 5 });
    // min_score lives outside smart and was not in the body; choosing "swing" alone moves it to
    // 75.
    expect(settings.min_score).toBe(75);
  });

  test.each([
    [{ daily_dd_limit_pct: null }, "daily_dd_limit_pct: value is not a valid number"],
    [{ trail_distance_pct: 0 }, "trail_distance_pct: must be between 0.1 and 50"],
    [{ always_on: "yes" }, "always_on: value is not a valid boolean"],
    [{ strategy: "yolo" }, "strategy: must be one of scalp, balanced, swing, trend"],
  ])("%j is refused", async (body, detail) => {
    const before = (await me()).settings.smart;
    // A valid always_on goes along with the bad field to show that nothing is stored in part. In
    // the row that tests always_on itself, the later spread overrides it with "yes".
    const res = await call("POST", "/api/bot/smart", { token, body: { always_on: true, ...body } });
    expect(res).toEqual({ status: 422, body: { detail } });
    expect((await me()).settings.smart).toEqual(before);
  });
});

test("the aggressive preset changes the settings and lists what it applied", async () => {
  const res = await call("POST", "/api/bot/aggressive-preset", { token });
  expect(res.status).toBe(200);
  // Some entry has to mention max_open; its exact wording, the order and the other entries are
  // left free.
  expect(res.body.applied).toEqual(expect.arrayContaining([expect.stringContaining("max_open")]));
  const { settings } = await me();
  expect(settings).toMatchObject({ max_open: 7, risk_pct: 1, min_score: 62 });
  expect(settings.smart).toMatchObject({ always_on: true, aggressive_mode: true });
});

test("DELETE /api/binance unlinks once and stops the bot", async () => {
  expect((await call("DELETE", "/api/binance", { token })).status).toBe(200);
  expect(await me()).toMatchObject({ binance_linked: false, active: false });
  // The second call finds nothing linked and gets a 400, so unlinking is not silently repeatable.
  const again = await call("DELETE", "/api/binance", { token });
  expect(again).toEqual({ status: 400, body: { detail: "No Binance account is linked" } });
});

describe("POST /api/profile", () => {
  test("stores the trimmed name", async () => {
    expect(
      (await call("POST", "/api/profile", { token, body: { display_name: " Ana " } })).status,
    ).toBe(200);
    expect((await me()).profile.display_name).toBe("Ana");
  });

  // " A " is three characters long but one after trimming, so the length must be judged on the
  // trimmed name; 31 characters are one too many for the upper end.
  test.each([" A ", "x".repeat(31), ""])("refuses %j", async (display_name) => {
    const res = await call("POST", "/api/profile", { token, body: { display_name } });
    expect(res.status).toBe(422);
    expect((await me()).profile.display_name).toBe("Alex Demo");
  });
});

describe("recovery e-mail", () => {
  const register = async () => {
    // Twelve words of a-z, the shape a phrase must have. Tests here register the same phrase
    // again, which works only on fresh state, as createAccount answers a known phrase with 409.
    const phrase = "alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima";
    return (await call("POST", "/api/auth/register", { body: { phrase } })).body.token as string;
  };
  const status = async (t: string) => (await call("GET", "/api/account/email", { token: t })).body;

  test("links an address once its mailed code is verified", async () => {
    const t = await register();
    expect(await status(t)).toEqual({ email: null, verified: false });
    // Sent in mixed case, while the code is looked up and the address reported in small letters,
    // so the address must be normalised when requested.
    const req = await call("POST", "/api/account/email/request", {
      token: t,
      body: { email: "Ana@Example.com" },
    });
    expect(req.status).toBe(200);
    // Requesting a code alone links nothing.
    expect(await status(t)).toEqual({ email: null, verified: false });
    const { code } = (await call("GET", "/__dev/email-code?email=ana@example.com")).body;
    expect(code).toMatch(/^\d{6}$/);
    // The code is random, so a fixed wrong guess could match it by chance; the second value is
    // used when the first is the real code.
    const wrong = code === "000000" ? "111111" : "000000";
    const bad = await call("POST", "/api/account/email/verify", {
      token: t,
      body: { code: wrong },
    });
    expect(bad).toEqual({ status: 400, body: { detail: "Invalid code" } });
    // The right code still works after one wrong try, so a single mistake must not end the
    // request.
    const ok = await call("POST", "/api/account/email/verify", { token: t, body: { code } });
    expect(ok.status).toBe(200);
    expect(await status(t)).toEqual({ email: "ana@example.com", verified: true });
    // The code is used up.
    expect((await call("GET", "/__dev/email-code?email=ana@example.com")).status).toBe(404);
    // The address now recovers the account.
    await call("POST", "/api/auth/recover/request", { body: { email: "ana@example.com" } });
    expect((await call("GET", "/__dev/recovery-code?email=ana@example.com")).status).toBe(200);
  });

  test("refuses bad addresses, codes without a request and another account's address", async () => {
    const t = await register();
    const bad = await call("POST", "/api/account/email/request", {
      token: t,
      body: { email: "a@b" },
    });
    expect(bad.status).toBe(422);
    // The refused address above must not have opened a request, so there is nothing for this code
    // to match.
    const early = await call("POST", "/api/account/email/verify", {
      token: t,
      body: { code: "123456" },
    });
    expect(early.status).toBe(400);
    // The seeded demo account already holds this address as verified, hence a conflict and not a
    // format error.
    const taken = await call("POST", "/api/account/email/request", {
      token: t,
      body: { email: "demo@vorn.test" },
    });
    expect(taken.status).toBe(409);
  });

  test("five wrong codes use the request up", async () => {
    // This runs on the demo account, which already has a verified address, so the last check can
    // show that an unfinished change leaves the old one in place.
    await call("POST", "/api/account/email/request", { token, body: { email: "new@vorn.test" } });
    const { code } = (await call("GET", "/__dev/email-code?email=new@vorn.test")).body;
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) {
      await call("POST", "/api/account/email/verify", { token, body: { code: wrong } });
    }
    // This is the correct code, refused because the five misses before it have used the request
    // up.
    const late = await call("POST", "/api/account/email/verify", { token, body: { code } });
    expect(late.status).toBe(400);
    expect(await status(token)).toEqual({ email: "demo@vorn.test", verified: true });
  });
});

// The server hands a multipart request over as its raw bytes; these call the
// upload route with such a body directly.
describe("POST /api/profile/avatar", () => {
  // Starts with the FF D8 FF signature of a JPEG; the bytes after it are filler, as the upload is
  // not expected to decode the picture.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const BOUNDARY = "----vornBoundary42";

  // Builds a body with one part. A delimiter line is "--" plus the boundary, the closing one has
  // "--" after it too, and an empty line ends the part's headers. The line break before the
  // closing delimiter belongs to the delimiter, not to the file.
  const multipart = (file: Buffer, name = "file", filename = "avatar.jpg") =>
    Buffer.concat([
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          "Content-Type: image/jpeg\r\n\r\n",
      ),
      file,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);

  // Calls the handler without dispatch, so the session check and body reading are skipped and the
  // context is filled by hand. A refusal therefore arrives as a rejected promise, not as an HTTP
  // status. The state is the running server's own, which lets me() see what was stored.
  const upload = async (body: Buffer) => {
    const route = settingsRoutes.find((r) => r.path === "/api/profile/avatar")!;
    const ctx: AuthedContext = {
      req: {
        headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
      } as IncomingMessage,
      url: new URL("http://localhost/api/profile/avatar"),
      params: {},
      query: new URLSearchParams(),
      body,
      state: server().state,
      account: server().state.demo,
      token,
    };
    return route.handler(ctx as RouteContext);
  };

  test("stores the photo and answers its address, which /api/me then carries", async () => {
    const reply = (await upload(multipart(JPEG))) as { avatar_url: string };
    expect(reply.avatar_url).toBe(`data:image/jpeg;base64,${JPEG.toString("base64")}`);
    expect((await me()).profile).toEqual({
      display_name: "Alex Demo",
      avatar_url: reply.avatar_url,
    });
  });

  // The SVG text is still labelled image/jpeg and named avatar.jpg, so a 415 means the content
  // itself was looked at. The oversized file begins as a proper JPEG and is 8 bytes over the
  // limit, leaving its size as the reason for the 413.
  test.each([
    ["no file part", multipart(JPEG, "photo"), 422],
    ["an empty file", multipart(Buffer.alloc(0)), 422],
    ["a file that is not an image", multipart(Buffer.from("<svg/>")), 415],
    ["a file over 2 MB", multipart(Buffer.concat([JPEG, Buffer.alloc(AVATAR_MAX_BYTES)])), 413],
  ])("refuses %s", async (_name, body, status) => {
    await expect(upload(body)).rejects.toMatchObject({ status });
    expect((await me()).profile.avatar_url).toBeUndefined();
  });
});

describe("parseMultipart", () => {
  const type = "multipart/form-data; boundary=XyZ";

  test("reads fields and files, bytes intact", () => {
    // 13, 10, 45, 45 is a line break followed by "--", just how a delimiter begins, so the parser
    // must not cut there without the boundary name. 0 and 255 would show damage from treating the
    // data as text.
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255]);
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n'),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n'),
      Buffer.from("Content-Type: image/png\r\n\r\n"),
      bytes,
      Buffer.from("\r\n--XyZ--\r\n"),
    ]);
    const parts = parseMultipart(body, type);
    // A plain form field has neither a filename nor a type of its own; both stay undefined instead
    // of getting a default.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ["note", undefined, undefined],
      ["file", "a.png", "image/png"],
    ]);
    expect(parts[0].data.toString()).toBe("hi");
    expect(parts[1].data.equals(bytes)).toBe(true);
  });

  // A content type that cannot be used gives 415; a usable one whose body does not follow the
  // boundary gives 400.
  test.each([
    ["a JSON content type", "{}", "application/json", 415],
    ["no boundary", "--XyZ--", "multipart/form-data", 415],
    [
      "no closing delimiter",
      '--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
      type,
      400,
    ],
    ["a body without the boundary", "hello", type, 400],
  ])("refuses %s", (_name, text, contentType, status) => {
    // Stays undefined if parsing succeeds, so the instance check below fails instead of the test
    // passing without an error.
    let err: unknown;
    try {
      parseMultipart(Buffer.from(text), contentType);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBe(status);
  });
});
