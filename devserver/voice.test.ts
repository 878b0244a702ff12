/** @jest-environment node */
import { request } from "node:http";

import { TRANSCRIPTS, parseCommand } from "./routes/voice";
import { devServerForTests } from "./testClient";
import { wavSeconds } from "./voiceAudio";

/**
 * server is needed besides the two clients because the upload helper builds its own request and
 * has to know the address.
 */
const { call, callRaw, server } = devServerForTests();

let token: string;

// The server is already reset when this runs, so the speech, upload and command logs start empty
// in each test.
beforeEach(async () => {
  token = (await call("GET", "/__dev/demo")).body.token;
});

/**
 * The token travels as a query parameter like the others, not as a header. URLSearchParams escapes
 * the spaces and punctuation of the text.
 */
const tts = (params: Record<string, string>) =>
  callRaw("GET", `/api/tts?${new URLSearchParams(params).toString()}`);

/**
 * Separates the parts of an upload, so it must not occur in the file's bytes. The body writes it
 * with two more dashes in front.
 */
const BOUNDARY = "----voiceBoundary7";

/** A multipart upload of one file part, as the app sends a recording. */
function upload(
  file: Buffer,
  opts: { field?: string; auth?: string | null } = {},
): Promise<{ status: number; body: any }> {
  // A default applies only to undefined: leaving auth out uses the current token, while null sends
  // no Authorization header at all.
  const { field = "audio", auth = token } = opts;
  // Joined as buffers so that the recording's bytes pass unchanged. The blank line ends the part's
  // headers, and the two dashes after the last boundary end the whole body.
  const body = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="voice.m4a"\r\n` +
        "Content-Type: audio/m4a\r\n\r\n",
    ),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  // The boundary has to be the one used in the body, or the parts cannot be told apart. The length
  // counts bytes of the whole body, not just of the file.
  const headers: Record<string, string> = {
    "Content-Type": `multipart/form-data; boundary=${BOUNDARY}`,
    "Content-Length": String(body.length),
  };
  if (auth) headers.Authorization = `Bearer ${auth}`;
  // The shared client cannot be used here, since it labels every request as JSON and runs its body
  // through JSON.stringify.
  return new Promise((resolve, reject) => {
    const req = request(
      `${server().url}/api/ai/voice/transcribe`,
      { method: "POST", headers },
      (res) => {
        // The chunks are joined before decoding, so a character split across two of them stays
        // whole.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString()),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * No real audio is needed: the transcripts do not depend on the content, and the log records only
 * the name, type and size.
 */
const AUDIO = Buffer.from("fake m4a bytes");
const log = async () => (await call("GET", "/__dev/voice")).body;

describe("GET /api/tts", () => {
  test("answers a WAV whose length follows the text and the speed, and records the request", async () => {
    const short = await tts({ text: "Hi", voice: "nova", speed: "1", token });
    expect(short.status).toBe(200);
    expect(short.headers["content-type"]).toBe("audio/wav");
    expect(short.bytes.subarray(0, 4).toString()).toBe("RIFF");
    expect(short.bytes.subarray(8, 12).toString()).toBe("WAVE");

    const text = "Trade update. You have 2 open trades. BTC long is up 12.5 dollars.";
    const long = await tts({ text, voice: "coral", speed: "1", token });
    const fast = await tts({ text, voice: "coral", speed: "2", token });
    // Compares two lengths instead of fixed seconds, so the test does not depend on the exact
    // speaking rate.
    expect(wavSeconds(long.bytes)).toBeGreaterThan(wavSeconds(short.bytes) * 4);
    // Twice the speed halves the length. This holds only while the slower clip stays under the
    // twelve-second cap, so the text must not grow much.
    expect(wavSeconds(fast.bytes)).toBeCloseTo(wavSeconds(long.bytes) / 2, 1);
    expect(wavSeconds(long.bytes)).toBeLessThanOrEqual(12);

    // The speed arrives as query text and must be logged as a number. The exact comparison also
    // shows that the token is not recorded.
    expect((await log()).speech).toEqual([
      { text: "Hi", voice: "nova", speed: 1 },
      { text, voice: "coral", speed: 1 },
      { text, voice: "coral", speed: 2 },
    ]);
  });

  test("a very long text is capped at twelve seconds", async () => {
    // These 1500 characters are long enough to reach the cap but still accepted; 2001 are refused
    // below. Voice and speed are left out to show they are optional.
    const reply = await tts({ text: "word ".repeat(300), token });
    expect(wavSeconds(reply.bytes)).toBeCloseTo(12, 1);
  });

  // The table is built before any token exists, so "demo" marks the rows that need a valid one.
  test.each<[string, Record<string, string>, number]>([
    ["no token", { text: "Hi" }, 401],
    ["an unknown token", { text: "Hi", token: "nope" }, 401],
    ["no text", { voice: "nova", token: "demo" }, 422],
    ["a blank text", { text: "   ", token: "demo" }, 422],
    ["a text too long", { text: "x".repeat(2001), token: "demo" }, 422],
    ["an odd voice", { text: "Hi", voice: "../etc", token: "demo" }, 422],
    ["a speed out of range", { text: "Hi", speed: "9", token: "demo" }, 422],
    ["a speed that is not a number", { text: "Hi", speed: "fast", token: "demo" }, 422],
  ])("refuses %s", async (_name, params, status) => {
    // Replaces the marker with the current token; the other rows go out unchanged, with a wrong
    // token or none.
    const query = params.token === "demo" ? { ...params, token } : params;
    expect((await tts(query)).status).toBe(status);
    // Refused requests must not reach the log, or tests that count entries could not rely on it.
    expect((await log()).speech).toEqual([]);
  });
});

describe("POST /api/ai/voice/transcribe", () => {
  test("answers the fixed transcripts in turn, queued ones first, and records the uploads", async () => {
    const first = await upload(AUDIO);
    expect(first).toEqual({ status: 200, body: { text: TRANSCRIPTS[0] } });
    expect((await upload(AUDIO)).body.text).toBe(TRANSCRIPTS[1]);

    // Queued texts come out in the given order and do not use up the fixed ones: after two of
    // each, the next answer is the third fixed transcript.
    await call("POST", "/__dev/voice/transcripts", { body: { texts: ["", "Hello"] } });
    expect((await upload(AUDIO)).body.text).toBe("");
    expect((await upload(AUDIO)).body.text).toBe("Hello");
    expect((await upload(AUDIO)).body.text).toBe(TRANSCRIPTS[2]);

    expect((await log()).uploads[0]).toEqual({
      filename: "voice.m4a",
      content_type: "audio/m4a",
      bytes: AUDIO.length,
    });
    // Two fixed answers, two queued ones and one more fixed answer make five uploads.
    expect((await log()).uploads).toHaveLength(5);
  });

  // The row without a session must pass null, because leaving auth out would send the demo's
  // token.
  test.each([
    ["without a session", AUDIO, { auth: null }, 401],
    ["without an audio part", AUDIO, { field: "file" }, 422],
    ["an empty recording", Buffer.alloc(0), {}, 422],
  ])("refuses %s", async (_name, file, opts, status) => {
    expect((await upload(file, opts)).status).toBe(status);
    expect((await log()).uploads).toEqual([]);
  });

  test("a JSON body is not an upload", async () => {
    // The session is valid, so the refusal is about the content type, which is checked as 415 and
    // not as a missing field.
    const res = await call("POST", "/api/ai/voice/transcribe", { token, body: { audio: "x" } });
    expect(res.status).toBe(415);
  });
});

describe("POST /api/ai/voice", () => {
  test("answers the interpretation and records the command", async () => {
    // The spaces around the command must be gone from the reply and from the log.
    const res = await call("POST", "/api/ai/voice", { token, body: { text: " Pause my bot " } });
    expect(res).toEqual({
      status: 200,
      body: { ok: true, text: "Pause my bot", parsed: { action: "pause_bot", confidence: 0.95 } },
    });
    expect((await log()).commands).toEqual(["Pause my bot"]);
  });

  // Tests the parser directly. Only the listed fields are compared, so the confidence is left out.
  // An unknown strategy name makes the whole command unknown, and a price such as $3,250.5 loses
  // its sign and comma to become 3250.5.
  test.each([
    ["Pause my bot", { action: "pause_bot" }],
    ["please stop the bot now", { action: "pause_bot" }],
    ["Resume my bot", { action: "resume_bot" }],
    ["Switch to scalp strategy", { action: "set_strategy", strategy: "scalp" }],
    ["switch to banana strategy", { action: "unknown" }],
    ["Alert me when BTC hits 75000", { action: "price_alert", symbol: "BTCUSDT", price: 75000 }],
    [
      "alert me when eth reaches $3,250.5",
      { action: "price_alert", symbol: "ETHUSDT", price: 3250.5 },
    ],
    ["Close all positions now", { action: "close_all_positions" }],
    ["Show my performance", { action: "show_performance", window: "all" }],
    ["What a nice day", { action: "unknown" }],
  ])("reads %p", (text, parsed) => {
    expect(parseCommand(text)).toMatchObject(parsed);
  });

  test.each([
    ["no session", { text: "Pause my bot" }, undefined, 401],
    ["no text", {}, "token", 422],
    ["a blank text", { text: "  " }, "token", 422],
    ["a text that is not a text", { text: 5 }, "token", 422],
    ["a text too long", { text: "a".repeat(501) }, "token", 422],
  ])("refuses %s", async (_name, body, auth, status) => {
    // The "token" marker is swapped for the real token at run time, while undefined stays
    // undefined and sends no header.
    const res = await call("POST", "/api/ai/voice", { token: auth && token, body });
    expect(res.status).toBe(status);
  });
});

test("the log hook speaks of the demo unless told another account, and knows no strangers", async () => {
  // A fresh state has all three lists present and empty, so readers need not handle a missing one.
  expect(await log()).toEqual({ speech: [], uploads: [], commands: [] });
  expect((await call("GET", "/__dev/voice?account=nobody")).status).toBe(404);
  // The queue takes only texts, and a number among them is refused instead of being converted.
  const bad = await call("POST", "/__dev/voice/transcripts", { body: { texts: [1] } });
  expect(bad.status).toBe(422);
});
