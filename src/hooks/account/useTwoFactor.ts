import { api } from "../../lib/api";
import { flagField, textField } from "../../lib/app/validate";
import { useLoad } from "../useLoad";

export type TwoFactorStatus = { enabled: boolean };

/** A set-up the server started: the secret to enter in an authenticator app. */
export type TwoFactorSetup = { secret: string; uri: string };

async function readStatus(): Promise<TwoFactorStatus> {
  return { enabled: flagField(await api.twofaStatus(), "enabled") };
}

const TWO_FACTOR = {
  /** Starts a set-up; a reply without a secret is a failure the user is told of. */
  enable: async (): Promise<TwoFactorSetup> => {
    const reply = await api.twofaEnable();
    const secret = textField(reply, "secret");
    if (!secret) throw new Error("The server sent no secret.");
    return { secret, uri: textField(reply, "otpauth_uri") };
  },
  verify: (code: string) => api.twofaVerify(code),
  disable: (code: string) => api.twofaDisable(code),
};

/**
 * Two-factor authentication: its status (every failed load is reported, also a
 * reload after verifying or disabling) and the requests that change it.
 */
export function useTwoFactor() {
  const status = useLoad(readStatus, { failTitle: "Load failed" });
  return { status, ...TWO_FACTOR };
}
