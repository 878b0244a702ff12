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

import { failureMessage } from "../lib/failure";
import { useBusyAction } from "../components/useBusyAction";

export default function Login() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState("");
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
        await startSession(await api.login(phrase));
        router.replace("/dashboard");
      } catch (e) {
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
