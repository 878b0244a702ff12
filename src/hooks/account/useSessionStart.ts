import { api } from "../../lib/api";
import { startSession } from "../../lib/account/session";

const SESSION = {
  /** Logs in with the phrase (and the one-time code, when the account asks for one). */
  login: async (phrase: string, totpCode?: string) =>
    startSession(await api.login(phrase, totpCode)),
  /** Creates the account of a new phrase, credited to the referrer's code when one is given. */
  register: async (phrase: string, referralCode: string) =>
    startSession(await api.register(phrase, referralCode)),
};

/** The requests that start a session; each takes up the session its reply carries. */
export function useSessionStart() {
  return SESSION;
}
