import { setToken } from "../api";
import { useAuth } from "../auth";
import { textField } from "../app/validate";

/**
 * Takes up the session a sign-up or login reply carries: stores its token and
 * loads the account record. A reply without a token counts as a failure with
 * no message, so the caller's own fallback text is shown.
 */
export async function startSession(reply: unknown): Promise<void> {
  const token = textField(reply, "token");
  if (!token) throw new Error("");
  await setToken(token);
  await useAuth.getState().refresh();
}
