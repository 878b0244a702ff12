/*
 * Restores access to an account whose phrase is lost, in three steps: enter the linked email,
 * enter the code sent to it, then save the new phrase. Each request moves the step on only when it
 * succeeds, so a failure leaves the user where they were with their input intact. The email, code
 * and phrase are held by the screen itself, not by the steps, and so outlast the step that
 * collected them. The last step opens the dashboard once the phrase has been copied.
 */
import { useState, type ReactNode } from "react";
import { StyleSheet } from "react-native";

import { PhraseGrid } from "../components/PhraseGrid";
import { Screen } from "../components/Screen";
import { Text } from "../components/Text";
import { EMAIL_INPUT, TextField } from "../components/TextField";
import { TextLink } from "../components/TextLink";
import { Button, Card } from "../components/ui";
import { useRecovery } from "../hooks/account/useRecovery";
import { useAction } from "../hooks/useAction";
import { useAppRouter } from "../hooks/useAppRouter";
import { useBlockScreenCapture } from "../hooks/useBlockScreenCapture";
import { useAuth } from "../lib/auth";
import { copyAndTell } from "../lib/app/copy";
import { isEmail, isEmailCode } from "../lib/app/validate";

/**
 * Moves 1 to 2 to 3, with a way back from 2 to 1 for a mistyped email. Nothing here leads back
 * from 3, because the old phrase has been replaced by then.
 */
type Step = 1 | 2 | 3;

const UNSAVED = {
  title: "Save your phrase first",
  message: "Copy your NEW 12 words before continuing. You need them for future logins.",
};

export default function Recovery() {
  const router = useAppRouter();
  const refresh = useAuth((s) => s.refresh);
  const [step, setStep] = useState<Step>(1);
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  // The new phrase lives only in this screen's memory; it is never stored.
  const [phrase, setPhrase] = useState("");
  // Set by a successful copy and not reset afterwards. It is what lets the user past the last
  // step.
  const [copied, setCopied] = useState(false);
  // No screenshots or recordings while the new phrase is on screen.
  useBlockScreenCapture(step === 3);
  // One flag for every request of the screen: only one runs at a time.
  const { busy, run } = useAction();
  const recovery = useRecovery();

  const requestCode = () => {
    // Taken once before the run, so the address checked is the one sent.
    const address = email.trim();
    return run(
      async () => {
        await recovery.requestCode(address);
        // Follows the request, so the code field does not appear if sending failed. The next
        // step's text says "if linked", as success here does not tell the user whether the address
        // belongs to an account.
        setStep(2);
      },
      {
        title: "Failed",
        fallback: "Could not send code",
        check: () =>
          isEmail(address)
            ? null
            : { title: "Invalid email", message: "Enter the email you linked in Settings." },
      },
    );
  };

  const confirmCode = () => {
    const entered = code.trim();
    return run(
      async () => {
        // The email field is not on screen in step 2, so this is still the address the code was
        // requested for. The phrase is set before the step changes, so the grid has its words when
        // step 3 is drawn. If the request throws, both lines are skipped and the code can be
        // entered again.
        setPhrase(await recovery.confirmCode(email.trim(), entered));
        setStep(3);
      },
      {
        title: "Recovery failed",
        fallback: "Wrong or expired code",
        // Checks the form of the trimmed code only; whether it is the right one is for the backend
        // to say.
        check: () =>
          isEmailCode(entered)
            ? null
            : { title: "Invalid code", message: "Enter the 6-digit code from your email." },
      },
    );
  };

  const copy = async () => {
    const done = await copyAndTell(
      phrase,
      "Copied",
      "Save your NEW 12 words somewhere safe — the old phrase no longer works!",
    );
    // A copy that did not succeed leaves the flag as it was, so Continue still asks the user to
    // save the words first.
    if (done) setCopied(true);
  };

  // The store's refresh reports no failure (a refused token leaves the record empty).
  const finish = () =>
    run(
      async () => {
        // Runs before the dashboard opens, so that screen starts after the store has asked for the
        // recovered account's record.
        await refresh();
        router.replace("/dashboard");
      },
      { title: "Failed", check: () => (copied ? null : UNSAVED) },
    );

  // Gives each step's main button the same spinner and spacing. It is a plain function returning
  // an element, not a component, so a new function on each render does not remount the button.
  const submit = (title: string, onPress: () => void) => (
    <Button title={title} onPress={onPress} loading={busy} style={styles.gap} />
  );

  return (
    <Screen>
      {step === 1 ? (
        <>
          <StepIntro
            title="🔑 Account Recovery"
            text="Lost your 12-word phrase? If you linked a recovery email in Settings, enter it below and we'll send you a 6-digit code to restore access."
          />
          <TextField
            {...EMAIL_INPUT}
            label="Recovery Email"
            value={email}
            onChangeText={setEmail}
            containerStyle={styles.block}
          />
          {submit("Send Recovery Code", requestCode)}
        </>
      ) : null}

      {step === 2 ? (
        <>
          <StepIntro
            title="📬 Check your inbox"
            text={`If ${email.trim()} is linked to an account, a 6-digit code was sent (valid 10 minutes). Check spam too.`}
          />
          <TextField
            label="6-Digit Code"
            variant="code"
            value={code}
            onChangeText={setCode}
            placeholder="123456"
            containerStyle={styles.block}
          />
          {submit("Recover My Account", confirmCode)}
          <TextLink prefix="Wrong email? " label="Go back" onPress={() => setStep(1)} />
        </>
      ) : null}

      {step === 3 ? (
        <>
          <StepIntro
            title="✅ Account Recovered!"
            text="Here is your NEW 12-word phrase. Your OLD phrase no longer works. Save these words — you'll need them to log in."
          >
            <PhraseGrid phrase={phrase} columns={3} />
          </StepIntro>
          <Button title="📋 Copy New 12 Words" kind="ghost" onPress={copy} style={styles.gap} />
          {submit("Continue to Dashboard", finish)}
        </>
      ) : null}
    </Screen>
  );
}

/** What a step is about, in a card at its top. */
function StepIntro({
  title,
  text,
  children,
}: {
  title: string;
  text: string;
  /**
   * Extra content under the text; step 3 puts the phrase grid here.
   */
  children?: ReactNode;
}) {
  return (
    <Card>
      <Text variant="title" tone="accent" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyPara" tone="textDim">
        {text}
      </Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  gap: { marginTop: 16 },
  // The space a form keeps above a field's label.
  block: { marginTop: 24 },
});
