/**
 * The phone's own authentication (biometrics or the screen lock) before the
 * wallet shows its phrase, resets, or approves a transaction.
 */
import * as LocalAuthentication from "expo-local-authentication";
import { Platform } from "react-native";

/** Answers of the platform that mean the phone has nothing to check with. */
const NOTHING_TO_CHECK = new Set(["not_enrolled", "passcode_not_set", "not_available"]);

/**
 * Asks the phone's owner to confirm with the screen lock or biometrics. Resolves
 * true when they did, or when the phone has no lock or biometrics set up (and on
 * the web build, which has neither): then nothing stands in the way. A refusal,
 * a cancel or a lockout resolves false.
 */
export async function confirmOwner(reason: string): Promise<boolean> {
  if (Platform.OS === "web") return true;
  let level: LocalAuthentication.SecurityLevel;
  try {
    level = await LocalAuthentication.getEnrolledLevelAsync();
  } catch {
    return true; // no way to ask on this build
  }
  if (level === LocalAuthentication.SecurityLevel.NONE) return true;
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      cancelLabel: "Cancel",
    });
    if (result.success) return true;
    return NOTHING_TO_CHECK.has(result.error);
  } catch {
    return false;
  }
}
