import { asksForTwoFactor } from "../account/twoFactor";
import { messageOf } from "./failure";

/** What a request comes to when the backend asked for the account's one-time code instead. */
export const CODE_ASKED: unique symbol = Symbol("code asked");

/** The alert's title when the backend asks for the code. */
export const CODE_ASKED_TITLE = "2FA Required";

/** What the user does next: type the code, then press `button` again. */
export function enterCodeText(button: string): string {
  return `Enter the 6-digit code from your Authenticator app, then tap ${button} again.`;
}

/**
 * Awaits a request the backend may refuse for want of the one-time code (a login, a
 * withdrawal). That refusal is no failure: `onAsk` gets the backend's message, to
 * bring up the code field and say so, and the result is CODE_ASKED. Any other
 * failure is thrown on.
 */
export async function unlessCodeAsked<T>(
  request: Promise<T>,
  onAsk: (message: string) => void,
): Promise<T | typeof CODE_ASKED> {
  try {
    return await request;
  } catch (e) {
    const message = messageOf(e);
    if (!asksForTwoFactor(message)) throw e;
    onAsk(message);
    return CODE_ASKED;
  }
}
