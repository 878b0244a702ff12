import { useRouter } from "expo-router";
import { useState } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TextLink } from "../components/TextLink";
import { theme } from "../components/theme";
import { Button, Card, formStyles } from "../components/ui";
import { api } from "../lib/api";
import { showAlert } from "../lib/dialog";
import { startSession } from "../lib/session";
import { isValidMnemonic, normalizeMnemonic } from "../lib/mnemonic";

import { failureMessage, messageOf } from "../lib/failure";
import { asksForTwoFactor, codeToSend } from "../lib/twoFactor";
import { useBusyAction } from "../components/useBusyAction";

export default function Login() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState("");
  // Shown once the backend has asked for a one-time code; kept for the next press.
  const [askCode, setAskCode] = useState(false);
  const [code, setCode] = useState("");
  const { busy: loading, run } = useBusyAction();

  const login = async () => {
    if (loading) return;
    const phrase = normalizeMnemonic(text);
    if (!isValidMnemonic(phrase)) {
      showAlert("Invalid", "Paste exactly 12 lowercase words separated by spaces.");
      return;
    }
    await run(async () => {
      try {
        await startSession(await api.login(phrase, askCode ? codeToSend(code) : undefined));
        router.replace("/dashboard");
      } catch (e) {
        if (asksForTwoFactor(messageOf(e))) {
          setAskCode(true);
          showAlert(
            "2FA Required",
            "Enter the 6-digit code from your Authenticator app, then tap Login again.",
          );
          return;
        }
        showAlert("Login failed", failureMessage(e, "Phrase not recognized"));
      }
    });
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={formStyles.screen}>
      <ScrollView
        contentContainerStyle={[formStyles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Card>
          <Text style={formStyles.title}>🔓 Login with your Phrase</Text>
          <Text style={formStyles.body}>
            Paste the 12 words you saved when you registered. Each separated by a space.
          </Text>
        </Card>

        <Text style={formStyles.label}>Recovery Phrase (12 words)</Text>
        <TextInput
          accessibilityLabel="Recovery Phrase (12 words)"
          value={text}
          onChangeText={setText}
          multiline
          textAlignVertical="top"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          importantForAutofill="no"
          placeholder="apple banana cat … robot zebra"
          placeholderTextColor={theme.textFaint}
          style={[formStyles.field, styles.input]}
        />

        {askCode ? (
          <>
            <Text style={formStyles.label}>2FA Code (Authenticator)</Text>
            <TextInput
              accessibilityLabel="2FA Code (Authenticator)"
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              maxLength={6}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              placeholder="6-digit code"
              placeholderTextColor={theme.textFaint}
              style={formStyles.field}
            />
          </>
        ) : null}

        <Button title="Login" onPress={login} loading={loading} style={formStyles.gap} />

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
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 120,
    fontFamily: "monospace",
    fontSize: 15,
    lineHeight: 22,
    padding: 14,
  },
});
