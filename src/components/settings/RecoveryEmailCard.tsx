/*
 * Walks the user through linking a recovery address in two steps that share one button: request a
 * code by e-mail, then verify it. `codePending` decides which step is active, and with it the
 * button's title, its handler and whether the code field exists. Both steps go through the same
 * `useAction`, so they share one busy state and one way of reporting errors. After a successful
 * verification the status is loaded again, which updates the hint, the title and the address
 * field.
 */
import { useState } from "react";
import { ActivityIndicator, StyleSheet } from "react-native";

import { useRecoveryEmail } from "../../hooks/settings/useRecoveryEmail";
import { useAction } from "../../hooks/useAction";
import { useDraft } from "../../hooks/useDraft";
import { showAlert } from "../../lib/dialog";
import { recoveryAddress, recoveryHint } from "../../lib/settings/profile";
import { isEmail, isEmailCode } from "../../lib/app/validate";
import { Text } from "../Text";
import { CODE_INPUT, EMAIL_INPUT, TextField } from "../TextField";
import { TextLink } from "../TextLink";
import { theme } from "../theme";
import { Button, Card } from "../ui";

/** Links an e-mail address that can later restore a lost phrase: status, code request and verification. */
export function RecoveryEmailCard() {
  // True from a successful code request until a successful verification. It is local state, so a
  // remounted card starts again at the address step.
  const [codePending, setCodePending] = useState(false);
  const [code, setCode] = useState("");
  const { busy, run } = useAction();
  const recovery = useRecoveryEmail();
  // `loadState` tells how loading the status went, while `pending` marks a request under way;
  // after a failure the two together tell a running retry from an idle one.
  const { data: status, status: loadState, pending, reload } = recovery.status;

  // Every status reply that names an address puts it into the field, over what was typed.
  const named = status?.named;
  const [emailText, setEmailText] = useDraft(named?.email ?? "", named);

  const sendCode = () => {
    // Fixed at the moment of the press, so the check, the request and the alert all use the same
    // trimmed address even if the field is edited meanwhile.
    const email = emailText.trim();
    void run(
      async () => {
        await recovery.requestCode(email);
        // Must follow the awaited request: if that rejects, the card stays at the address step and
        // the button still sends a code.
        setCodePending(true);
        showAlert("Code sent", `A 6-digit code was emailed to ${email}. Check spam too.`);
      },
      {
        title: "Failed",
        fallback: "Could not send code",
        check: () =>
          isEmail(email)
            ? null
            : { title: "Invalid email", message: "Enter a valid email address." },
      },
    );
  };

  // Sends the code alone; the address in the field is not passed again at this step.
  const verifyCode = () => {
    const trimmed = code.trim();
    void run(
      async () => {
        await recovery.verifyCode(trimmed);
        // The code step is left before the reload, so an accepted code is not offered for sending
        // again while the status loads.
        setCodePending(false);
        setCode("");
        await reload();
        showAlert(
          "✅ Email linked",
          "You can now recover your account with this email if you ever lose your 12-word phrase.",
        );
      },
      {
        title: "Failed",
        fallback: "Wrong code",
        check: () =>
          isEmailCode(trimmed)
            ? null
            : { title: "Invalid code", message: "Enter the 6-digit code from your email." },
      },
    );
  };

  // `codePending` is tested first, matching the choice of handler below: with an address already
  // linked and a code requested, the button reads "Verify Code", not "Change Email". The other two
  // titles both run `sendCode`.
  const title = codePending
    ? "Verify Code"
    : recoveryAddress(status) !== null
      ? "Change Email"
      : "Link Email";

  // The first load replaces the whole form with a spinner. A failed load keeps the form usable and
  // adds a retry link, or a small spinner while the retry runs.
  return (
    <Card>
      <Text variant="heading" tone="accent" style={styles.title}>
        📧 Recovery Email
      </Text>
      {loadState === "loading" ? (
        // Until the status is known the card cannot say whether an address is linked.
        <ActivityIndicator
          color={theme.accent}
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      ) : (
        <>
          <Text variant="captionPara" tone="textDim">
            {recoveryHint(status)}
          </Text>
          {loadState === "failed" ? (
            pending ? (
              <ActivityIndicator
                color={theme.accent}
                accessibilityLabel="Loading"
                style={styles.retrying}
              />
            ) : (
              <TextLink
                prefix="Could not load the status. "
                label="Retry"
                onPress={() => void reload()}
              />
            )
          ) : null}
          <TextField
            {...EMAIL_INPUT}
            {...FORM_FIELD}
            label="EMAIL ADDRESS"
            value={emailText}
            onChangeText={setEmailText}
          />
          {codePending ? (
            <TextField
              {...CODE_INPUT}
              {...FORM_FIELD}
              label="6-DIGIT CODE (check your inbox)"
              value={code}
              onChangeText={setCode}
              placeholder="123456"
            />
          ) : null}
          <Button
            title={title}
            onPress={codePending ? verifyCode : sendCode}
            loading={busy}
            style={styles.button}
          />
        </>
      )}
    </Card>
  );
}

/**
 * Has to stay above `FORM_FIELD`, which reads `styles.field` as soon as the module is evaluated;
 * the component reads both only when it renders.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  spinner: { paddingVertical: 24 },
  retrying: { marginTop: 20, paddingVertical: 4 },
  field: { marginTop: 12 },
  button: { marginTop: 14 },
});

/** A field of the card's form: the small inset box, spaced under what precedes it. */
const FORM_FIELD = { variant: "inset", containerStyle: styles.field } as const;
