import { useRouter } from "expo-router";
import { useState } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PhraseGrid } from "../components/PhraseGrid";
import { TextLink } from "../components/TextLink";
import { Button, Card, formStyles } from "../components/ui";
import { api, setToken } from "../lib/api";
import { useAuth } from "../lib/auth";
import { showAlert } from "../lib/dialog";
import { isEmail, isEmailCode, textField } from "../lib/validate";
import { failureMessage } from "../lib/failure";
import { copyText } from "../lib/copy";
import { CodeInput, EmailInput } from "../components/Inputs";
import { useBusyAction } from "../components/useBusyAction";

type Step = 1 | 2 | 3;

export default function Recovery() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const refresh = useAuth((s) => s.refresh);
  const [step, setStep] = useState<Step>(1);
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  // The new phrase lives only in this screen's memory; it is never stored.
  const [phrase, setPhrase] = useState("");
  const [copied, setCopied] = useState(false);
  const { busy: loading, run: runBusy } = useBusyAction();

  /** Runs one request with the busy flag held, reporting a failure under `title`. */
  const run = (title: string, fallback: string, work: () => Promise<void>) =>
    runBusy(async () => {
      try {
        await work();
      } catch (e) {
        showAlert(title, failureMessage(e, fallback));
      }
    });

  const requestCode = () => {
    const address = email.trim();
    if (!isEmail(address)) {
      showAlert("Invalid email", "Enter the email you linked in Settings.");
      return;
    }
    return run("Failed", "Could not send code", async () => {
      await api.recoverRequest(address);
      setStep(2);
    });
  };

  const confirmCode = () => {
    const entered = code.trim();
    if (!isEmailCode(entered)) {
      showAlert("Invalid code", "Enter the 6-digit code from your email.");
      return;
    }
    return run("Recovery failed", "Wrong or expired code", async () => {
      const reply = await api.recoverConfirm(email.trim(), entered);
      const token = textField(reply, "token");
      const next = textField(reply, "phrase");
      if (!token || !next) throw new Error("");
      // Signed in from here on, even if the user leaves before copying the phrase.
      await setToken(token);
      setPhrase(next);
      setStep(3);
    });
  };

  const copy = async () => {
    try {
      await copyText(phrase);
      setCopied(true);
      showAlert(
        "Copied",
        "Save your NEW 12 words somewhere safe — the old phrase no longer works!",
      );
    } catch (e) {
      showAlert("Copy failed", failureMessage(e, "Could not use the clipboard."));
    }
  };

  const finish = async () => {
    if (!copied) {
      showAlert(
        "Save your phrase first",
        "Copy your NEW 12 words before continuing. You need them for future logins.",
      );
      return;
    }
    await runBusy(async () => {
      await refresh();
      router.replace("/dashboard");
    });
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={formStyles.screen}>
      <ScrollView
        contentContainerStyle={[formStyles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {step === 1 ? (
          <>
            <Card>
              <Text style={formStyles.title}>🔑 Account Recovery</Text>
              <Text style={formStyles.body}>
                {
                  "Lost your 12-word phrase? If you linked a recovery email in Settings, enter it below and we'll send you a 6-digit code to restore access."
                }
              </Text>
            </Card>
            <Text style={formStyles.label}>Recovery Email</Text>
            <EmailInput
              label="Recovery Email"
              value={email}
              onChange={setEmail}
              style={[formStyles.field, styles.input]}
            />
            <Button
              title="Send Recovery Code"
              onPress={requestCode}
              loading={loading}
              style={formStyles.gap}
            />
          </>
        ) : null}

        {step === 2 ? (
          <>
            <Card>
              <Text style={formStyles.title}>📬 Check your inbox</Text>
              <Text style={formStyles.body}>
                {`If ${email.trim()} is linked to an account, a 6-digit code was sent (valid 10 minutes). Check spam too.`}
              </Text>
            </Card>
            <Text style={formStyles.label}>6-Digit Code</Text>
            <CodeInput
              label="6-Digit Code"
              value={code}
              onChange={setCode}
              placeholder="123456"
              style={[formStyles.field, styles.input, styles.codeInput]}
            />
            <Button
              title="Recover My Account"
              onPress={confirmCode}
              loading={loading}
              style={formStyles.gap}
            />
            <TextLink prefix="Wrong email? " label="Go back" onPress={() => setStep(1)} />
          </>
        ) : null}

        {step === 3 ? (
          <>
            <Card>
              <Text style={formStyles.title}>✅ Account Recovered!</Text>
              <Text style={formStyles.body}>
                {
                  "Here is your NEW 12-word phrase. Your OLD phrase no longer works. Save these words — you'll need them to log in."
                }
              </Text>
              <PhraseGrid phrase={phrase} columns={3} />
            </Card>
            <Button
              title="📋 Copy New 12 Words"
              kind="ghost"
              onPress={copy}
              style={formStyles.gap}
            />
            <Button
              title="Continue to Dashboard"
              onPress={finish}
              loading={loading}
              style={formStyles.gap}
            />
          </>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  codeInput: { fontSize: 28, fontWeight: "700", letterSpacing: 10, textAlign: "center" },
});
