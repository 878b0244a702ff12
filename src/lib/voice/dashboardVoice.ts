/**
 * What the dashboard asks of the voice assistant, decided apart from the
 * speaking itself: whom to greet, what to say after the bot switch, and
 * whether the background voice service should run.
 */
import type { AccountRecord } from "../auth";
import { fieldAt, textOf } from "../app/reply";
import type { CloseAnnouncement } from "../trades";

const nonEmpty = (v: unknown): v is string => textOf(v).trim() !== "";

/** The name for the time-of-day greeting: `name`, else `user.name`, else none. */
export function greetingName(me: AccountRecord | null | undefined): string | undefined {
  if (!me) return undefined;
  if (nonEmpty(me.name)) return me.name;
  const userName = fieldAt(me.user, "name");
  if (nonEmpty(userName)) return userName;
  return undefined;
}

/** The service runs exactly while the account's bot is active. */
export function voiceServiceWanted(me: AccountRecord | null | undefined): boolean {
  return me?.active === true;
}

export type DashboardSpeech = "welcome" | CloseAnnouncement;

/** Switching the bot on is welcomed; switching it off says nothing. */
export function speechAfterToggle(active: boolean): DashboardSpeech | null {
  return active ? "welcome" : null;
}
