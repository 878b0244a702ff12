/*
 * Links an e-mail address to the account in two steps: request a code for the address, then verify
 * the code. `codePending` decides which step the single button performs and whether the code field
 * is shown. The status is loaded on mount and again after a successful verification, and both
 * replies pass through `applyStatus`, which sets the linked address and the verified flag.
 * `useBusyAction` supplies the busy flag that both steps check before they start.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";

import { api } from "../lib/api";
import { showAlert } from "../lib/dialog";
import { isEmail, isEmailCode } from "../lib/validate";
import { theme } from "./theme";
import { Button, Card, inputStyles } from "./ui";
import { failureMessage } from "../lib/failure";
import { CodeInput, EmailInput } from "./Inputs";
import { useBusyAction } from "./useBusyAction";

type Status = { email: string | null; verified: boolean };

/**
 * Reads an unchecked reply without throwing: anything but a plain object counts as empty, a
 * missing, blank or non-string address becomes null, and only a literal `true` means verified, so
 * "true" or 1 does not.
 */
function readStatus(reply: unknown): Status {
  const o =
    typeof reply === "object" && reply !== null && !Array.isArray(reply)
      ? (reply as Record<string, unknown>)
      : {};
  return {
    email: typeof o.email === "string" && o.email !== "" ? o.email : null,
    verified: o.verified === true,
  };
}

/** Links an e-mail address that can later restore a lost phrase: status, code request and verification. */
export function RecoveryEmailCard() {
  const [emailText, setEmailText] = useState("");
  const [linked, setLinked] = useState<string | null>(null);
  const [verified, setVerified] = useState(false);
  const [codePending, setCodePending] = useState(false);
  const [code, setCode] = useState("");
  const { busy, run } = useBusyAction();
  // Lets a status reply that arrives after the card is gone be dropped in `applyStatus`.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development; the ref would otherwise stay false and every
    // status would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The empty dependency list keeps this function the same across renders, so the mount effect
  // that depends on it runs once instead of requesting the status after each render.
  const applyStatus = useCallback((reply: unknown) => {
    if (!mounted.current) return;
    const status = readStatus(reply);
    setLinked(status.email);
    setVerified(status.verified);
    // A status without an address leaves the field alone, so text already typed is kept.
    if (status.email) setEmailText(status.email);
  }, []);

  // A failed status load is silent and keeps what the card shows.
  const loadStatus = async () => {
    try {
      applyStatus(await api.emailStatus());
    } catch {
      // keep the previous status
    }
  };

  useEffect(() => {
    // The second handler swallows a failed request, leaving the card in its unlinked starting
    // state without an unhandled rejection.
    api.emailStatus().then(applyStatus, () => undefined);
  }, [applyStatus]);

  const sendCode = async () => {
    if (busy) return;
    const email = emailText.trim();
    if (!isEmail(email)) {
      showAlert("Invalid email", "Enter a valid email address.");
      return;
    }
    await run(async () => {
      try {
        await api.emailRequest(email);
        // Reached only when the request succeeded; a failed one leaves the card on the first step,
        // ready to try again.
        setCodePending(true);
        showAlert("Code sent", `A 6-digit code was emailed to ${email}. Check spam too.`);
      } catch (err) {
        showAlert("Failed", failureMessage(err, "Could not send code"));
      }
    });
  };

  const verifyCode = async () => {
    if (busy) return;
    const trimmed = code.trim();
    if (!isEmailCode(trimmed)) {
      showAlert("Invalid code", "Enter the 6-digit code from your email.");
      return;
    }
    await run(async () => {
      try {
        await api.emailVerify(trimmed);
      } catch (err) {
        showAlert("Failed", failureMessage(err, "Wrong code"));
        // Leaves `codePending` and the typed code as they are, so the user can correct the code
        // and press again.
        return;
      }
      setCodePending(false);
      setCode("");
      // Awaited before the message so the card already shows the new link behind it. `loadStatus`
      // swallows its own errors, so a failed reload does not hide that the verification succeeded.
      await loadStatus();
      showAlert(
        "✅ Email linked",
        "You can now recover your account with this email if you ever lose your 12-word phrase.",
      );
    });
  };

  // Both parts are needed: an address that came back unverified fills the field, but the card
  // still offers "Link Email".
  const isLinked = verified && linked !== null;
  // A pending code wins over the linked state, so changing an already linked address also shows
  // "Verify Code" during its second step.
  const title = codePending ? "Verify Code" : isLinked ? "Change Email" : "Link Email";

  return (
    <Card>
      <Text style={styles.title}>📧 Recovery Email</Text>
      <Text style={styles.hint}>
        {isLinked
          ? `Linked: ${linked} — if you ever lose your 12-word phrase, recover your account from the login screen with this email.`
          : "Link an email so you can recover your account if you lose your 12-word phrase. Without it, a lost phrase = lost account!"}
      </Text>
      <Text style={styles.label}>EMAIL ADDRESS</Text>
      <EmailInput
        label="Email address"
        value={emailText}
        onChange={setEmailText}
        style={inputStyles.inset}
      />
      {codePending ? (
        <>
          <Text style={styles.label}>6-DIGIT CODE (check your inbox)</Text>
          <CodeInput
            label="6-digit code"
            value={code}
            onChange={setCode}
            placeholder="123456"
            style={inputStyles.inset}
          />
        </>
      ) : null}
      <Button
        title={title}
        onPress={codePending ? verifyCode : sendCode}
        loading={busy}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { color: theme.accent, fontSize: 16, fontWeight: "800", marginBottom: 8 },
  hint: { color: theme.textDim, fontSize: 12, lineHeight: 17 },
  label: { color: theme.textDim, fontSize: 11, fontWeight: "700", marginTop: 12, marginBottom: 6 },
  button: { marginTop: 14 },
});
