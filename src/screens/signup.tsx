import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PhraseGrid } from "../components/PhraseGrid";
import { TextLink } from "../components/TextLink";
import { theme } from "../components/theme";
import { Button, Card, formStyles } from "../components/ui";
import { api } from "../lib/api";
import { showAlert } from "../lib/dialog";
import { startSession } from "../lib/session";
import { generateMnemonic } from "../lib/mnemonic";
import { REFERRAL_CODE_LENGTH, referralInput } from "../lib/validate";
import { failureMessage } from "../lib/failure";
import { copyText } from "../lib/copy";
import { useBusyAction } from "../components/useBusyAction";

const CONFIRM_TEXT =
  "I have saved these 12 words in a safe place. I understand losing them = losing my account.";

export default function Signup() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();

  // Made once per opening and kept only in memory: the phrase is never stored.
  const [phrase] = useState(() => generateMnemonic(12));
  const [saved, setSaved] = useState(false);
  const [referral, setReferral] = useState(() =>
    referralInput((Array.isArray(ref) ? ref[0] : ref) ?? ""),
  );
  const { busy: loading, run } = useBusyAction();

  const copy = async () => {
    try {
      await copyText(phrase);
      showAlert("Copied", "Phrase copied to clipboard.\nPaste & save it in a SAFE place.");
    } catch (e) {
      showAlert("Copy failed", failureMessage(e, "Could not use the clipboard."));
    }
  };

  const create = async () => {
    if (!saved) return;
    await run(async () => {
      try {
        await startSession(await api.register(phrase, referral.trim()));
        router.replace("/dashboard");
      } catch (e) {
        showAlert("Registration failed", failureMessage(e, "Try again"));
      }
    });
  };

  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={[formStyles.content, { paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <Card>
        <Text style={formStyles.title}>🔑 Your Recovery Phrase</Text>
        <Text style={formStyles.body}>
          These 12 words ARE your account. Save them carefully — no email recovery exists. Anyone
          with these words can access your account.
        </Text>
        <PhraseGrid phrase={phrase} columns={2} dotted />
      </Card>

      <Button title="📋 Copy 12 Words" kind="ghost" onPress={copy} style={formStyles.gap} />

      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={CONFIRM_TEXT}
        accessibilityState={{ checked: saved }}
        onPress={() => setSaved((s) => !s)}
        style={styles.confirmRow}
      >
        <View style={[styles.box, saved && styles.boxTicked]}>
          {saved ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.confirmText}>{CONFIRM_TEXT}</Text>
      </Pressable>

      <Text style={formStyles.label}>Referral Code (optional)</Text>
      <TextInput
        accessibilityLabel="Referral Code (optional)"
        value={referral}
        onChangeText={(t) => setReferral(referralInput(t))}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={REFERRAL_CODE_LENGTH}
        placeholder="e.g. NDZQNFVN"
        placeholderTextColor={theme.textFaint}
        style={[formStyles.field, styles.input]}
      />
      <Text style={styles.hint}>
        If a friend referred you, paste their 8-char code. Your network earns 5% per level (6
        levels) on your top-ups.
      </Text>

      <Button
        title="Create My Account"
        onPress={create}
        disabled={!saved}
        loading={loading}
        style={formStyles.gap}
      />

      <TextLink
        prefix="Already have an account? "
        label="Login"
        onPress={() => router.replace("/login")}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  confirmRow: { flexDirection: "row", alignItems: "flex-start", marginTop: 20 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: theme.accent,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
    marginTop: 1,
  },
  boxTicked: { backgroundColor: theme.accent },
  tick: { color: theme.onAccent, fontSize: 14, fontWeight: "900" },
  confirmText: { flex: 1, color: theme.text, fontSize: 14, lineHeight: 20 },
  input: {
    fontFamily: "monospace",
    fontSize: 16,
    letterSpacing: 2,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  hint: { color: theme.textFaint, fontSize: 12, lineHeight: 18, marginTop: 8 },
});
