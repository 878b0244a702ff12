/** The readers and checks of the settings screen's account cards: profile and recovery e-mail. */

import { booleanOf, fieldAt, objectOf, textOf } from "../app/reply";

export const NAME_MIN = 2;
export const NAME_MAX = 30;

/** A photo address as an image can load it: one relative to the backend is made absolute. */
function photoUrl(url: unknown, base: string): string | null {
  const text = textOf(url);
  if (text === "") return null;
  return text.startsWith("/") ? base + text : text;
}

/** The record's display name and photo address; empty and null when it has none. */
export function profileOf(record: unknown, base: string): { name: string; photo: string | null } {
  const p = objectOf(fieldAt(record, "profile"));
  return {
    name: textOf(p.display_name),
    photo: photoUrl(p.avatar_url, base),
  };
}

/** A display name is long enough once trimmed (counted in characters, not code units). */
export function isDisplayName(text: string): boolean {
  return Array.from(text.trim()).length >= NAME_MIN;
}

/** The photo address of an upload's reply (`avatar_url`), or null when it has none. */
export function avatarFromReply(reply: unknown, base: string): string | null {
  return photoUrl(fieldAt(reply, "avatar_url"), base);
}

/** The recovery e-mail status: the linked address (null when none) and whether it is verified. */
export type EmailStatus = { email: string | null; verified: boolean };

/** The reply of the e-mail status; an odd reply reads as no address, not verified. */
export function emailStatusOf(reply: unknown): EmailStatus {
  const o = objectOf(reply);
  const email = textOf(o.email);
  return { email: email === "" ? null : email, verified: booleanOf(o.verified) === true };
}

/** The address recovery can use: the linked one once it is verified, else null. */
export function recoveryAddress(status: EmailStatus | undefined): string | null {
  return status?.verified ? status.email : null;
}

/** The card's hint: the address recovery can use, or why to link one. */
export function recoveryHint(status: EmailStatus | undefined): string {
  const linked = recoveryAddress(status);
  return linked !== null
    ? `Linked: ${linked} — if you ever lose your 12-word phrase, recover your account from the login screen with this email.`
    : "Link an email so you can recover your account if you lose your 12-word phrase. Without it, a lost phrase = lost account!";
}
