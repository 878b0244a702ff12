import { BytesReply, HttpError } from "../http";
import { authed, open, type Route } from "../router";
import { keptFor, type Account, type DevState } from "../state";
import { objectBody, requireString } from "../validate";
import { speechClip } from "../voiceAudio";
import { parseMultipart } from "./settings";

// The speech address, the transcription of voice commands and the command parser.

export const TTS_MAX_CHARS = 2000;
export const COMMAND_MAX_CHARS = 500;
const LOG_LIMIT = 50;

/**
 * What transcription answers, in turn, when no transcript was queued: nothing
 * here listens to the audio.
 */
export const TRANSCRIPTS = [
  "Pause my bot",
  "Switch to scalp strategy",
  "Alert me when BTC hits 75000",
  "Close all positions now",
  "Show my performance",
];

const STRATEGIES = ["scalp", "balanced", "swing", "trend"];

type Parsed = Record<string, unknown> & { action: string };

/** The parser's table: the first rule that matches reads the command. */
const COMMANDS: [RegExp, (m: RegExpMatchArray) => Parsed | null][] = [
  [/\b(?:pause|stop|halt)\b.*\bbot\b/i, () => ({ action: "pause_bot", confidence: 0.95 })],
  [
    /\b(?:resume|start|unpause|turn on)\b.*\bbot\b/i,
    () => ({ action: "resume_bot", confidence: 0.93 }),
  ],
  [
    /\bswitch to (\w+)(?: strategy)?\b/i,
    (m) => {
      const strategy = m[1].toLowerCase();
      return STRATEGIES.includes(strategy)
        ? { action: "set_strategy", strategy, confidence: 0.9 }
        : null;
    },
  ],
  [
    /\balert me when (\w+) (?:hits|reaches|gets to) \$?([\d,]+(?:\.\d+)?)/i,
    (m) => {
      const coin = m[1].toUpperCase();
      return {
        action: "price_alert",
        symbol: coin.endsWith("USDT") ? coin : `${coin}USDT`,
        price: Number(m[2].replace(/,/g, "")),
        confidence: 0.88,
      };
    },
  ],
  [/\bclose (?:all|every)\b/i, () => ({ action: "close_all_positions", confidence: 0.91 })],
  [
    /\b(?:performance|how am i doing|my pnl)\b/i,
    () => ({ action: "show_performance", window: "all", confidence: 0.9 }),
  ],
];

/** Reads one spoken command. */
export function parseCommand(text: string): Parsed {
  for (const [pattern, read] of COMMANDS) {
    const m = text.match(pattern);
    const parsed = m ? read(m) : null;
    if (parsed) return parsed;
  }
  return { action: "unknown", confidence: 0.2, reason: "No command recognised" };
}

export interface SpeechRequest {
  text: string;
  voice: string;
  speed: number;
}

export interface AudioUpload {
  filename: string;
  content_type: string;
  bytes: number;
}

/** What each account sent, kept readable for tests, and the transcripts queued for it. */
interface VoiceLog {
  speech: SpeechRequest[];
  uploads: AudioUpload[];
  commands: string[];
  queued: string[];
  next: number;
}

const logs = new WeakMap<Account, VoiceLog>();

function logOf(account: Account): VoiceLog {
  return keptFor(logs, account, () => ({
    speech: [],
    uploads: [],
    commands: [],
    queued: [],
    next: 0,
  }));
}

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
}

/** The speed of a speech request: a plain decimal from 0.25 to 4, 1 when absent. */
function speedOf(raw: string | null): number {
  if (raw === null || raw === "") return 1;
  const speed = /^\d+(?:\.\d+)?$/.test(raw) ? Number(raw) : NaN;
  if (!(speed >= 0.25 && speed <= 4)) throw new HttpError(422, "speed: must be between 0.25 and 4");
  return speed;
}

/** The account a dev hook speaks of: `account` (an id) when given, else the demo's. */
function devAccount(state: DevState, id: string | null | undefined): Account {
  const account = state.accounts.get(id || state.demoAccountId);
  if (!account) throw new HttpError(404, "No such account");
  return account;
}

export const voiceRoutes: Route[] = [
  // Played by an audio player, which cannot send headers: the session token
  // comes in the query and is checked here like a bearer token.
  open("GET", "/api/tts", ({ query, state }) => {
    const token = query.get("token") ?? "";
    const account = token ? state.accountForToken(token) : undefined;
    if (!account) throw new HttpError(401, "Not authenticated");
    const text = (query.get("text") ?? "").trim();
    if (text === "") throw new HttpError(422, "text: field required");
    if (text.length > TTS_MAX_CHARS) {
      throw new HttpError(422, `text: at most ${TTS_MAX_CHARS} characters`);
    }
    const voice = query.get("voice") || "nova";
    if (!/^[a-z]{2,20}$/.test(voice)) throw new HttpError(422, "voice: unknown voice");
    const speed = speedOf(query.get("speed"));
    keep(logOf(account).speech, { text, voice, speed });
    return new BytesReply("audio/wav", speechClip(text, voice, speed), {
      "Cache-Control": "private, no-store",
    });
  }),

  // The server hands multipart requests over as the raw body bytes.
  authed("POST", "/api/ai/voice/transcribe", ({ account, body, req }) => {
    if (!Buffer.isBuffer(body)) throw new HttpError(415, "Expected a multipart/form-data body");
    const audio = parseMultipart(body, req.headers["content-type"]).find(
      (p) => p.name === "audio" && p.filename !== undefined,
    );
    if (!audio) throw new HttpError(422, "audio: field required");
    if (audio.data.length === 0) throw new HttpError(422, "audio: the recording is empty");
    const log = logOf(account);
    keep(log.uploads, {
      filename: audio.filename ?? "",
      content_type: audio.contentType ?? "",
      bytes: audio.data.length,
    });
    let text = log.queued.shift();
    if (text === undefined) {
      text = TRANSCRIPTS[log.next % TRANSCRIPTS.length];
      log.next += 1;
    }
    return { text };
  }),

  authed("POST", "/api/ai/voice", ({ account, body }) => {
    const text = requireString(objectBody(body), "text").trim();
    if (text === "") throw new HttpError(422, "text: must not be empty");
    if (text.length > COMMAND_MAX_CHARS) {
      throw new HttpError(422, `text: at most ${COMMAND_MAX_CHARS} characters`);
    }
    keep(logOf(account).commands, text);
    return { ok: true, text, parsed: parseCommand(text) };
  }),
];

/** Test hooks of this area, under /__dev/. */
export const voiceDevRoutes: Route[] = [
  // What an account (the demo unless `account` names another) sent: speech
  // requests, uploaded recordings and commands, oldest first.
  open("GET", "/__dev/voice", ({ query, state }) => {
    const log = logOf(devAccount(state, query.get("account")));
    return { speech: log.speech, uploads: log.uploads, commands: log.commands };
  }),

  // The next transcripts to answer, in order, before the fixed table resumes.
  open("POST", "/__dev/voice/transcripts", ({ body, state }) => {
    const obj = objectBody(body);
    const texts = obj.texts;
    if (!Array.isArray(texts) || !texts.every((t) => typeof t === "string")) {
      throw new HttpError(422, "texts: must be a list of texts");
    }
    const account = devAccount(state, typeof obj.account === "string" ? obj.account : undefined);
    logOf(account).queued = [...texts];
    return { ok: true };
  }),
];
