/** The profile card's readers and checks: display name and photo. */

import { fieldAt, objectOf, textOf } from "./reply";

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
