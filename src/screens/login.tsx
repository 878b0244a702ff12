import { useState } from "react";
import { StyleSheet } from "react-native";

import { Screen } from "../components/Screen";
import { Text } from "../components/Text";
import { TextField } from "../components/TextField";
import { TextLink } from "../components/TextLink";
import { Button, Card } from "../components/ui";
import { useSessionStart } from "../hooks/account/useSessionStart";
import { useAction } from "../hooks/useAction";
import { useAppRouter } from "../hooks/useAppRouter";
import { showAlert } from "../lib/dialog";
import { messageOf } from "../lib/app/failure";
import { isValidMnemonic, normalizeMnemonic } from "../lib/mnemonic";
import { asksForTwoFactor, codeToSend } from "../lib/account/twoFactor";

export default function Login() {
  const router = useAppRouter();
  const [text, setText] = useState("");
  // Shown once the backend has asked for a one-time code; kept for the next press.
  const [askCode, setAskCode] = useState(false);
  const [code, setCode] = useState("");
  const { busy, run } = useAction();
  const session = useSessionStart();

  const login = async () => {
    if (busy) return;
    const phrase = normalizeMnemonic(text);
    if (!isValidMnemonic(phrase)) {
      showAlert("Invalid", "Paste exactly 12 lowercase words separated by spaces.");
      return;
    }
    await run(
      async () => {
        try {
          await session.login(phrase, askCode ? codeToSend(code) : undefined);
        } catch (e) {
          // Not a failure of the phrase: the account wants its one-time code as well.
          const message = messageOf(e);
          if (!asksForTwoFactor(message)) throw e;
          setAskCode(true);
          // Once the code field is there, the backend's word says what was wrong with the code.
          showAlert(
            "2FA Required",
            askCode
              ? message
              : "Enter the 6-digit code from your Authenticator app, then tap Login again.",
          );
          return;
        }
        router.replace("/dashboard");
      },
      { title: "Login failed", fallback: "Phrase not recognized" },
    );
  };

  return (
    <Screen>
      <Card>
        <Text variant="title" tone="accent" style={styles.title}>
          🔓 Login with your Phrase
        </Text>
        <Text variant="bodyPara" tone="textDim">
          Paste the 12 words you saved when you registered. Each separated by a space.
        </Text>
      </Card>

      <TextField
        label="Recovery Phrase (12 words)"
        variant="multiline"
        mono
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        importantForAutofill="no"
        placeholder="apple banana cat … robot zebra"
        containerStyle={styles.block}
      />

      {askCode ? (
        <TextField
          label="2FA Code (Authenticator)"
          variant="code"
          value={code}
          onChangeText={setCode}
          textContentType="oneTimeCode"
          placeholder="000000"
          containerStyle={styles.block}
        />
      ) : null}

      <Button title="Login" onPress={login} loading={busy} style={styles.gap} />

      <TextLink
        prefix="No account? "
        label="Create one"
        onPress={() => router.replace("/signup")}
      />
      <TextLink
        prefix="Lost your phrase? "
        label="Recover with Email"
        onPress={() => router.push("/recovery")}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  gap: { marginTop: 16 },
  // The space a form keeps above a field's label.
  block: { marginTop: 24 },
});
