/*
 * Logs a user in with the recovery phrase and, if the account asks for it, a one-time code. The
 * first press sends the phrase alone. When the backend wants a code, the screen stays, shows the
 * code field and keeps the phrase, so the next press sends both. A completed login replaces this
 * screen with the dashboard.
 */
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
import { CODE_ASKED, CODE_ASKED_TITLE, enterCodeText, unlessCodeAsked } from "../lib/app/codeAsked";
import { isValidMnemonic, normalizeMnemonic } from "../lib/mnemonic";
import { codeToSend } from "../lib/account/twoFactor";

const NOT_A_PHRASE = {
  title: "Invalid",
  message: "Paste exactly 12 lowercase words separated by spaces.",
};

export default function Login() {
  const router = useAppRouter();
  const [text, setText] = useState("");
  // Shown once the backend has asked for a one-time code; kept for the next press.
  const [askCode, setAskCode] = useState(false);
  const [code, setCode] = useState("");
  const { busy, run } = useAction();
  const session = useSessionStart();

  const login = async () => {
    // Normalized before the run, so the check and the request work on the same phrase while the
    // field keeps the text as the user typed it.
    const phrase = normalizeMnemonic(text);
    await run(
      async () => {
        // Until a code has been asked for, undefined goes out in its place, so the backend can
        // tell "no code given" from a wrong one.
        const request = session.login(phrase, askCode ? codeToSend(code) : undefined);
        // The callback sees askCode as it was when the button was pressed; setAskCode does not
        // change it there. On the first request it is false and the prompt to enter a code shows;
        // on the next it is true and the backend's message shows.
        const done = await unlessCodeAsked(request, (message) => {
          // Not a failure of the phrase: the account wants its one-time code as well.
          setAskCode(true);
          // Once the code field is there, the backend's word says what was wrong with the code.
          showAlert(CODE_ASKED_TITLE, askCode ? message : enterCodeText("Login"));
        });
        // Being asked for a code ends the run without an error, so the failure dialog stays out of
        // it and the user remains here to fill in the field.
        if (done === CODE_ASKED) return;
        // Replaced and not pushed, so going back from the dashboard does not return to a form
        // holding the phrase.
        router.replace("/dashboard");
      },
      {
        title: "Login failed",
        fallback: "Phrase not recognized",
        check: () => (isValidMnemonic(phrase) ? null : NOT_A_PHRASE),
      },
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
