/**
 * Shape checks done on the phone before anything is sent, and safe readers of
 * reply fields. The backend validates values; these only keep malformed input
 * from leaving the phone.
 */

import { fieldAt, textOf } from "./reply";

/**
 * An e-mail address, trimmed: characters other than white space, "@", more
 * such characters, ".", and more such characters ("a@b.c" is the shortest).
 */
export function isEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text.trim());
}

/** A code mailed to the user: exactly 6 characters once trimmed (the field offers digits). */
export function isEmailCode(text: string): boolean {
  return Array.from(text.trim()).length === 6;
}

/** An authenticator code: exactly 6 digits 0–9 once trimmed. */
export function isTotpCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text.trim());
}

/** The non-empty text at `key` of a reply object, or "" when the reply has none. */
export function textField(reply: unknown, key: string): string {
  return textOf(fieldAt(reply, key));
}

/** Referral codes are 8 characters long, in upper case. */
export const REFERRAL_CODE_LENGTH = 8;

/** Typed or linked referral text in upper case, cut to a code's length. */
export function referralInput(text: string): string {
  return text.toUpperCase().slice(0, REFERRAL_CODE_LENGTH);
}

/** True only when `key` of a reply object is exactly true. */
export function flagField(reply: unknown, key: string): boolean {
  return fieldAt(reply, key) === true;
}
