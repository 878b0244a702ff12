/**
 * The app's spoken announcements. The backend renders every text as audio at
 * its speech address; this module composes the texts, picks the phrases and
 * plays them, one at a time: a new announcement cuts off the one playing.
 *
 * Callers never wait for the sound and never see a failure: whatever goes
 * wrong (no session, no audio, no network) the announcement is simply not heard.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { setAudioModeAsync } from "expo-audio";

import { api, getToken } from "./api";
import { config } from "./config";
import { numberOf, textOf } from "./app/reply";
import { playSpeech, type Speech } from "./voice/speechPlayer";
import type { Trade } from "./trades";

export const WELCOME_PHRASES = [
  "Welcome to Vorn Bot! Make better your trading journey with us.",
  "Welcome back to Vorn Bot! Let us make your trading journey better, together.",
  "Vorn Bot is live! Time to make your trading journey better with us.",
] as const;

export type DayPart = "morning" | "afternoon" | "evening";

/** Greetings by part of the day; "{n}" takes the name suffix (", Ana" or nothing). */
export const GREETING_PHRASES: Record<DayPart, readonly string[]> = {
  morning: [
    "Good morning{n}! Vorn Bot is ready. Let us catch the best moves today.",
    "Good morning{n}! A fresh day, fresh opportunities. Trade smart with Vorn Bot.",
    "Good morning{n}! Markets are waking up — Vorn Bot is already watching for you.",
  ],
  afternoon: [
    "Good afternoon{n}! Vorn Bot is scanning the markets for the best setups.",
    "Good afternoon{n}! Stay sharp — the best trades come to patient traders.",
    "Good afternoon{n}! Hope your day is going great. Vorn Bot has your back.",
  ],
  evening: [
    "Good evening{n}! Vorn Bot never sleeps — your trades are in safe hands.",
    "Good evening{n}! Let us finish the day strong with smart, disciplined trades.",
    "Good evening{n}! Relax — Vorn Bot keeps guarding your capital all night.",
  ],
};

export const WIN_PHRASES = [
  "Congratulations! Another winning trade! You are on fire — keep it up!",
  "Boom! Take profit hit! Great job — you and Vorn Bot make a winning team!",
  "Yes! Profit secured! Winners trade with discipline — just like you!",
  "Fantastic! Another green trade in the books! Your journey keeps getting better!",
] as const;

export const LOSS_PHRASES = [
  "A small loss is just the cost of doing business. Stay calm — the next win is coming.",
  "Do not worry. Every great trader takes small losses. Discipline today, profits tomorrow.",
  "Loss capped and your capital is protected. We live to trade another day — stay strong!",
  "Small setback, big comeback. Vorn Bot cut the loss early — patience pays off.",
] as const;

export const MOTIVATION_PHRASES = [
  "Remember: the market rewards patience. Vorn Bot only waits for the perfect setup.",
  "Discipline is the bridge between goals and profits. Stay consistent.",
  "Small consistent wins build big accounts. Trust the process.",
  "Professional traders protect capital first. Profits follow protection.",
  "The best trade is sometimes no trade. Vorn Bot only strikes when the odds are high.",
  "Cut losses short and let winners run. That is exactly how Vorn Bot trades for you.",
  "Emotions lose money. Systems make money. Your bot never panics.",
  "Every candle is a lesson. Every trade makes Vorn Bot smarter for you.",
] as const;

/** The promotional lines; the first names the service's site as it is spoken. */
export function adPhrases(spokenSite: string = config.spokenSite): readonly string[] {
  return [
    `Did you know? Vorn Bot is powered by ZUVEDODIV, a proof of work blockchain with smart contracts. Explore more at ${spokenSite}.`,
    "Swap tokens instantly on Vorn Swap, the official decentralized exchange of ZUVEDODIV.",
    "Invite your friends to Vorn Bot and earn referral rewards on every level. Share your referral code today!",
    "Mine Vorn coin with your own computer! ZUVEDODIV is proof of work and open for everyone.",
    "Complete the ZUVEDODIV Orvane Quest and earn a limited soulbound NFT with future token rewards!",
    "Vorn Bot never sleeps, never fears, and never gets greedy. That is the ZUVEDODIV advantage.",
  ];
}

export const AD_PHRASES = adPhrases();

// ---------------------------------------------------------------------------
// Composition: pure functions, so every text can be checked without audio.

/** An element taken uniformly at random: the list's length times a number in [0, 1), rounded down. */
export function pick<T>(list: readonly T[], random: () => number = Math.random): T {
  const i = Math.floor(list.length * random());
  return list[Math.min(Math.max(i, 0), list.length - 1)];
}

/** Before 12 o'clock morning, before 17 afternoon, otherwise evening. */
export function dayPartOf(hour: number): DayPart {
  if (hour < 12) return "morning";
  if (hour < 17) return "afternoon";
  return "evening";
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The local date as "Tue Mar 05 2024", written the same whatever the phone's language. */
export function greetingDate(d: Date): string {
  const day = String(d.getDate()).padStart(2, "0");
  return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${day} ${d.getFullYear()}`;
}

/** The storage key that marks a greeting as spoken for this part of this day. */
export function greetingKey(d: Date): string {
  return `vorn_greet_${dayPartOf(d.getHours())}_${greetingDate(d)}`;
}

/** ", Ana" with a name, nothing without one (a blank name counts as none). */
export function greetingSuffix(name?: string | null): string {
  return name && name.trim() !== "" ? `, ${name}` : "";
}

/** A greeting phrase with the name put in place of its "{n}". */
export function greetingText(phrase: string, name?: string | null): string {
  return phrase.replace("{n}", greetingSuffix(name));
}

/** One decimal of the absolute value: -3 → "3.0". */
const oneDecimal = (n: number): string => Math.abs(n).toFixed(1);

/** A field as a number by the reply rule, or undefined. */
const num = (v: unknown): number | undefined => numberOf(v);

const missing = (v: unknown): boolean => v === undefined || v === null;

/** What one open trade stands at, in dollars, and how it is said. */
export function tradeResult(t: Trade): { usd: number; phrase: string } {
  const long = textOf(t.side).toLowerCase() === "long";
  const entry = num(t.entry) ?? 0;
  const shown = num(missing(t.current_price) ? t.entry : t.current_price);
  const price = shown === undefined || shown === 0 ? entry : shown;
  const qty = num(missing(t.remaining_qty) ? t.qty : t.remaining_qty) ?? 0;
  const move = (price - entry) * qty;
  const usd = long ? move : -move;
  const symbol = textOf(t.symbol).replace("USDT", "");
  const phrase = `${symbol} ${long ? "long" : "short"} is ${usd >= 0 ? "up" : "down"} ${oneDecimal(usd)} dollars`;
  return { usd, phrase };
}

/** How many open trades a trade update speaks of one by one. */
export const TRADE_UPDATE_DETAIL = 3;

/** The trade update for the open trades, or null for none: only the first three are spoken and totalled. */
export function tradeUpdateText(trades: readonly Trade[]): string | null {
  if (trades.length === 0) return null;
  const results = trades.slice(0, TRADE_UPDATE_DETAIL).map(tradeResult);
  const total = results.reduce((sum, r) => sum + r.usd, 0);
  const n = trades.length;
  const kind = total >= 0 ? "unrealized profit" : "drawdown";
  return (
    `Trade update. You have ${n} open trade${n > 1 ? "s" : ""}. ` +
    `${results.map((r) => r.phrase).join(". ")}. Total ${kind} ${oneDecimal(total)} dollars.`
  );
}

/** The low-credit warning: whole dollars, rounded down, never below 0. */
export function lowFundText(balance: number): string {
  const v = Number.isFinite(balance) ? Math.max(0, Math.floor(balance)) : 0;
  return (
    `Attention! Your Vorn Bot fund balance is only ${v} dollar${v === 1 ? "" : "s"}. ` +
    "Please top up soon so your bot can keep trading without interruption."
  );
}

/** The read-back of saved settings, or null when nothing changed. */
export function settingsChangedText(changes: readonly string[]): string | null {
  if (changes.length === 0) return null;
  return `Settings updated. ${changes.join(". ")}.`;
}

/** The speech address: base URL, /api/tts, and the text, voice, speed and token in the query. */
export function ttsUrl(
  base: string,
  text: string,
  voice: string,
  speed: number,
  token: string,
): string {
  return (
    `${base}/api/tts?text=${encodeURIComponent(text)}` +
    `&voice=${encodeURIComponent(voice)}&speed=${String(speed)}` +
    `&token=${encodeURIComponent(token)}`
  );
}

// ---------------------------------------------------------------------------
// Playback

/** The sound started last, while it plays. */
let current: Speech | null = null;
/** Counts started announcements, so a slower older one never cuts off a newer one. */
let started = 0;

function release(player: Speech): void {
  if (current === player) current = null;
  try {
    player.remove();
  } catch {
    // Already gone.
  }
}

/** Speaks `text`; resolves once the sound has been started (or given up), never rejects. */
export async function speak(
  text: string,
  voice: string = "nova",
  speed: number = 1,
): Promise<void> {
  const mine = ++started;
  try {
    const token = await getToken();
    if (!token) return;
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: "duckOthers",
      allowsRecording: false,
    });
    if (mine !== started) return;
    if (current) release(current);
    const player = playSpeech(ttsUrl(api.base, text, voice, speed, token), () => release(player));
    current = player;
  } catch {
    // Not heard, nothing shown.
  }
}

/**
 * The greeting for the part of the day, at most once per part and day. The mark
 * is written before speaking; a storage failure lets the greeting through.
 */
export async function speakTimeGreeting(name?: string | null): Promise<void> {
  const now = new Date();
  const key = greetingKey(now);
  try {
    if ((await AsyncStorage.getItem(key)) !== null) return;
    await AsyncStorage.setItem(key, "1");
  } catch {
    // Greet anyway.
  }
  const phrase = pick(GREETING_PHRASES[dayPartOf(now.getHours())]);
  await speak(greetingText(phrase, name), "coral", 1);
}

export const speakWelcome = (): Promise<void> => speak(pick(WELCOME_PHRASES), "nova", 1);

export const speakWin = (): Promise<void> => speak(pick(WIN_PHRASES), "nova", 1.05);

export const speakLoss = (): Promise<void> => speak(pick(LOSS_PHRASES), "coral", 0.98);

/** Speaks the update of the open trades; an empty list says nothing. */
export async function speakTradeUpdate(openTrades: readonly Trade[]): Promise<void> {
  const text = tradeUpdateText(openTrades);
  if (text !== null) await speak(text, "nova", 1);
}

export const speakLowFund = (balance: number): Promise<void> =>
  speak(lowFundText(balance), "nova", 1);

/** Reads back the changed settings; an empty list says nothing. */
export async function speakSettingsChanged(changes: readonly string[]): Promise<void> {
  const text = settingsChangedText(changes);
  if (text !== null) await speak(text, "coral", 1);
}

export const speakMotivation = (): Promise<void> => speak(pick(MOTIVATION_PHRASES), "nova", 1);

export const speakAd = (): Promise<void> => speak(pick(AD_PHRASES), "shimmer", 1);
