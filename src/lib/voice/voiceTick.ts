/**
 * One wake-up of the background voice service: a low-credit warning when the
 * credit runs low, otherwise trade updates, motivation and promotion in a fixed
 * rotation. Kept apart from the service itself so the web build, which has no
 * service, shares it.
 */
import { api } from "../api";
import { fieldAt, numberOf } from "../app/reply";
import { isOpen, normalizeTrades } from "../trades";
import { speakAd, speakLowFund, speakMotivation, speakTradeUpdate } from "../voice";

/** Below this credit (US dollars) the service warns. */
export const LOW_FUND_BELOW_USD = 3;
/** The low-credit warning repeats only after more than this long. */
export const LOW_FUND_EVERY_MS = 60 * 60 * 1000;
/** How many trades a tick asks for. */
export const TICK_TRADES_LIMIT = 30;

export type TickSpeech = "update" | "motivation" | "ad";

/**
 * What the tick numbered `tick` (counting only ticks that found the bot active)
 * says: with open trades an update, except every third tick; otherwise
 * motivation on even ticks and promotion on odd ones.
 */
export function tickSpeech(tick: number, openTrades: number): TickSpeech {
  if (openTrades > 0 && tick % 3 !== 0) return "update";
  return tick % 2 === 0 ? "motivation" : "ad";
}

/** Whether the credit calls for a warning now. */
export function lowFundDue(balance: number, now: number, lastWarnedAt: number): boolean {
  return balance < LOW_FUND_BELOW_USD && now - lastWarnedAt > LOW_FUND_EVERY_MS;
}

// Held for the life of the process, across stops and restarts of the service.
let tickCount = 0;
let lastLowFundAt = 0;

/** Runs one tick; resolves once its announcement has started. Never rejects. */
export async function voiceTick(): Promise<void> {
  try {
    const me = await api.me();
    if (fieldAt(me, "active") !== true) return;
    tickCount += 1;
    const balance = numberOf(fieldAt(me, "credit_balance_usd"));
    const now = Date.now();
    if (balance !== undefined && lowFundDue(balance, now, lastLowFundAt)) {
      lastLowFundAt = now;
      await speakLowFund(balance);
      return;
    }
    const open = normalizeTrades(await api.trades(TICK_TRADES_LIMIT)).filter(isOpen);
    const speech = tickSpeech(tickCount, open.length);
    if (speech === "update") await speakTradeUpdate(open);
    else if (speech === "motivation") await speakMotivation();
    else await speakAd();
  } catch {
    // A backend error or no session: this tick says nothing.
  }
}
