import { api } from "../../lib/api";
import { emailStatusOf } from "../../lib/profile";
import { useLoad } from "../useLoad";

const loadStatus = async () => emailStatusOf(await api.emailStatus());

const requestCode = (email: string) => api.emailRequest(email);
const verifyCode = (code: string) => api.emailVerify(code);

/**
 * The recovery e-mail: its status, loaded once when the card appears (and by
 * `status.reload`, after a verification), a failure keeping what is shown; and the
 * requests that send a code to an address and verify it.
 */
export function useRecoveryEmail() {
  const status = useLoad(loadStatus);
  return { status, requestCode, verifyCode };
}
