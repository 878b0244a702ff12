import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Field } from "../components/Field";
import { Pill } from "../components/Pill";
import { ProfileCard } from "../components/ProfileCard";
import { RecoveryEmailCard } from "../components/RecoveryEmailCard";
import { SmartFeaturesCard } from "../components/SmartFeaturesCard";
import { AccountWaitCard } from "../components/AccountWait";
import { theme } from "../components/theme";
import { Button, Card, inputStyles } from "../components/ui";
import { api } from "../lib/api";
import { useAuth } from "../lib/auth";
import { confirm, showAlert } from "../lib/dialog";
import { leadingDigits } from "../lib/format";
import { profileOf } from "../lib/profile";
import {
  buildSettingsBody,
  formFromSettings,
  INITIAL_FORM,
  LEVERAGE_CHOICES,
  leverageHint,
  leverageRole,
  MODE_HINT,
  MODES,
  settingsChanges,
  type SettingsForm,
} from "../lib/settingsForm";
import { smartSignature } from "../lib/smart";
import { failureMessage } from "../lib/failure";

export default function Settings() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const me = useAuth((s) => s.me);
  const refresh = useAuth((s) => s.refresh);

  const [form, setForm] = useState<SettingsForm>(() =>
    me ? formFromSettings(me.settings) : INITIAL_FORM,
  );
  const [name, setName] = useState(() => profileOf(me, api.base).name);
  const [photo, setPhoto] = useState(() => profileOf(me, api.base).photo);
  // Every new record refills the form and the profile fields, replacing unsaved edits.
  const [shownRecord, setShownRecord] = useState(me);
  if (me !== shownRecord) {
    setShownRecord(me);
    if (me) {
      setForm(formFromSettings(me.settings));
      const profile = profileOf(me, api.base);
      setName(profile.name);
      setPhoto(profile.photo);
    }
  }

  const [saving, setSaving] = useState(false);
  const [unlinking, setUnlinking] = useState(false);
  const working = useRef(false);

  // The smart features card takes its values once. Pro mode, opened from here, stores
  // the same keys; when this screen regains focus and the stored smart values differ
  // from those the card took, the card starts over from the record, so its next save
  // never sends older values back.
  const [smartCardKey, setSmartCardKey] = useState(0);
  const smartTaken = useRef<string | null>(null);
  useEffect(() => {
    if (me && smartTaken.current === null) smartTaken.current = smartSignature(me);
  }, [me]);
  useFocusEffect(
    useCallback(() => {
      const current = useAuth.getState().me;
      if (!current || smartTaken.current === null) return;
      const signature = smartSignature(current);
      if (signature !== smartTaken.current) {
        smartTaken.current = signature;
        setSmartCardKey((k) => k + 1);
      }
    }, []),
  );
  const onSmartSaved = useCallback(async () => {
    await refresh();
    smartTaken.current = smartSignature(useAuth.getState().me);
  }, [refresh]);

  const set = (key: keyof SettingsForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/dashboard");
  };

  const save = async () => {
    if (working.current) return;
    working.current = true;
    setSaving(true);
    const before = useAuth.getState().me?.settings;
    const body = buildSettingsBody(form);
    try {
      try {
        await api.saveSettings(body);
      } catch (err) {
        showAlert("Failed", failureMessage(err, "Validation error"));
        return;
      }
      await refresh();
      // Read back by the voice assistant once it speaks; for now the phrases are only built.
      void settingsChanges(before, body, form);
      showAlert("Saved", "Settings updated");
      leave();
    } finally {
      working.current = false;
      setSaving(false);
    }
  };

  const unlink = async () => {
    if (working.current) return;
    const ok = await confirm("Unlink Binance", "Bot will stop executing your trades. Continue?", {
      confirmText: "Unlink",
      cancelText: "Cancel",
      destructive: true,
    });
    if (!ok || working.current) return;
    working.current = true;
    setUnlinking(true);
    try {
      try {
        await api.unlinkBinance();
      } catch (err) {
        showAlert("Unlink failed", failureMessage(err, "Could not unlink Binance."));
        return;
      }
      await refresh();
      leave();
    } finally {
      working.current = false;
      setUnlinking(false);
    }
  };

  const leverage = leadingDigits(form.leverage);

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <ProfileCard
          name={name}
          onNameChange={setName}
          photo={photo}
          onPhotoChange={setPhoto}
          onSaved={refresh}
        />

        <RecoveryEmailCard />

        <Card>
          <Text style={styles.title}>Trading Mode</Text>
          <View style={styles.pills}>
            {MODES.map((m) => (
              <Pill
                key={m}
                label={m}
                selected={form.mode === m}
                onPress={() => setForm((f) => ({ ...f, mode: m }))}
              />
            ))}
          </View>
          <Text style={styles.hint}>{MODE_HINT}</Text>
        </Card>

        <Card>
          <Field
            label="Risk per trade (%)"
            hint="0.1 – 10. Recommended: 1.0"
            value={form.risk}
            onChange={set("risk")}
          />
          <Field
            label="Min signal score"
            hint="Skip alerts with Pine score below this (0-100)"
            value={form.minScore}
            onChange={set("minScore")}
          />
          <Field
            label="Max open trades"
            hint="Never hold more than N simultaneous positions"
            value={form.maxOpen}
            onChange={set("maxOpen")}
          />
          {form.mode === "FUTURES" ? (
            <View>
              <Text style={styles.label}>Futures leverage (isolated margin)</Text>
              <View style={styles.pills}>
                {LEVERAGE_CHOICES.map((choice) => (
                  <Pill
                    key={choice}
                    label={`${choice}x`}
                    selected={leverage === choice}
                    color={theme[leverageRole(choice)]}
                    idleBackground="transparent"
                    onPress={() => setForm((f) => ({ ...f, leverage: String(choice) }))}
                  />
                ))}
              </View>
              <Text style={styles.hint}>{leverageHint(form.leverage)}</Text>
            </View>
          ) : null}
        </Card>

        <Card>
          <Text style={styles.title}>Allowed Symbols</Text>
          <Text style={styles.hintTop}>
            Comma-separated. Bot will reject alerts for symbols not in this list.
          </Text>
          <TextInput
            accessibilityLabel="Allowed Symbols"
            value={form.symbols}
            onChangeText={set("symbols")}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[inputStyles.inset, styles.input]}
          />
        </Card>

        {me ? (
          <SmartFeaturesCard key={smartCardKey} me={me} onSaved={onSmartSaved} />
        ) : (
          <AccountWaitCard />
        )}

        <Button title="⚡ Pro Mode (10 New Toggles)" onPress={() => router.push("/pro-mode")} />
        <Button title="Save Settings" onPress={save} loading={saving} />
        <Button title="Unlink Binance" kind="danger" onPress={unlink} loading={unlinking} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 16, gap: 12 },
  title: { color: theme.text, fontSize: 16, fontWeight: "800", marginBottom: 10 },
  label: { color: theme.textDim, fontSize: 13, fontWeight: "600", marginBottom: 8 },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  hint: { color: theme.textFaint, fontSize: 11, marginTop: 8, lineHeight: 16 },
  hintTop: { color: theme.textFaint, fontSize: 11, marginBottom: 8, lineHeight: 16 },
  input: { fontSize: 14 },
});
