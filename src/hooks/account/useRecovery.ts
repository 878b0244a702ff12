import { api, setToken } from "../../lib/api";
import { textField } from "../../lib/app/validate";

const RECOVERY = {
  /** Asks for a code to be sent to the recovery address. */
  requestCode: (email: string) => api.recoverRequest(email),
  /**
   * Trades the e-mailed code for a new phrase and takes up the session the reply
   * carries; resolves with the phrase. A reply without both is a failure without a
   * message, so the caller's fallback explains it.
   */
  confirmCode: async (email: string, code: string): Promise<string> => {
    const reply = await api.recoverConfirm(email, code);
    const token = textField(reply, "token");
    const phrase = textField(reply, "phrase");
    if (!token || !phrase) throw new Error("");
    // Signed in from here on, even if the user leaves before copying the phrase.
    await setToken(token);
    return phrase;
  },
};

/** Account recovery by e-mail: the code request and its confirmation. */
export function useRecovery() {
  return RECOVERY;
}
