import { api } from "../../lib/api";
import { emailStatusOf, type EmailStatus } from "../../lib/settings/profile";
import { keepMissing, useLoad } from "../useLoad";

export type EmailStatusLoad = EmailStatus & {
  /** The latest status that named an address (this one or an earlier one): it goes into the field. */
  named?: EmailStatus;
};

const loadStatus = async (): Promise<EmailStatusLoad> => {
  const status = emailStatusOf(await api.emailStatus());
  return { ...status, named: status.email !== null ? status : undefined };
};

const requestCode = (email: string) => api.emailRequest(email);
const verifyCode = (code: string) => api.emailVerify(code);

/**
 * The recovery e-mail: its status, loaded once when the card appears (and by
 * `status.reload`, after a verification), a failure keeping what is shown; and the
 * requests that send a code to an address and verify it.
 */
export function useRecoveryEmail() {
  const status = useLoad(loadStatus, { merge: keepMissing });
  return { status, requestCode, verifyCode };
}
