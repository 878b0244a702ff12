import { useRouter } from "expo-router";
import { useState } from "react";
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SwitchRow, type SwitchColors } from "../components/SwitchRow";
import { controlColors, theme } from "../components/theme";
import { Button, Card } from "../components/ui";
import { api } from "../lib/api";
import { useAuth, type AccountRecord } from "../lib/auth";
import { showAlert } from "../lib/dialog";
import {
  buildProBody,
  mergedView,
  PRO_GROUPS,
  PRO_NUMBERS,
  presetMessage,
  proMapsFrom,
  type ProMaps,
} from "../lib/proMode";
import { failureMessage } from "../lib/failure";
import { useBusyAction } from "../components/useBusyAction";

const SWITCH_COLORS: SwitchColors = {
  trackOn: theme.accent,
  trackOff: controlColors.trackOff,
  thumbOn: controlColors.thumbOn,
  thumbOff: controlColors.thumbOff,
};

const PRESET_TITLE = "🔥 One-Tap: Always-On Aggressive Preset";

const EMPTY: ProMaps = { switches: {}, numbers: {} };

/** The maps for a record; null while it has no settings (the maps are then kept as they are). */
function mapsFor(me: AccountRecord | null): ProMaps | null {
  const merged = mergedView(me);
  return merged ? proMapsFrom(merged) : null;
}

export default function ProMode() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const me = useAuth((s) => s.me);
  const refresh = useAuth((s) => s.refresh);

  const [maps, setMaps] = useState<ProMaps>(() => mapsFor(me) ?? EMPTY);
  // Every new record with settings resets both maps, replacing unsaved edits.
  const [shownRecord, setShownRecord] = useState(me);
  if (me !== shownRecord) {
    setShownRecord(me);
    const next = mapsFor(me);
    if (next) setMaps(next);
  }

  const { busy, run } = useBusyAction();

  const applyPreset = () =>
    run(async () => {
      let reply: unknown;
      try {
        reply = await api.aggressivePreset();
      } catch (err) {
        showAlert("Failed", failureMessage(err, "Try again"));
        return;
      }
      await refresh();
      showAlert("🔥 Aggressive Preset Applied", presetMessage(reply));
    });

  const save = () =>
    run(async () => {
      try {
        await api.saveSmart(buildProBody(maps));
      } catch (err) {
        showAlert("Failed", failureMessage(err, "Validation error"));
        return;
      }
      await refresh();
      showAlert("Saved", "Pro Mode settings applied.");
      if (router.canGoBack()) router.back();
      else router.replace("/dashboard");
    });

  const setSwitch = (key: string, on: boolean) =>
    setMaps((m) => ({ ...m, switches: { ...m.switches, [key]: on } }));
  const setNumber = (key: string, text: string) =>
    setMaps((m) => ({ ...m, numbers: { ...m.numbers, [key]: text } }));

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <Text style={styles.heading}>Pro Mode</Text>
          <Text style={styles.subtitle}>
            Institutional-grade toggles. Bot performance er upor direct impact.
          </Text>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PRESET_TITLE}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={applyPreset}
          style={({ pressed }) => [styles.preset, { opacity: busy ? 0.5 : pressed ? 0.8 : 1 }]}
        >
          <Text style={styles.presetTitle}>{PRESET_TITLE}</Text>
          <Text style={styles.presetSub}>
            max_open=7 · risk=1% · min_score=62 · always_on · no DD-pause
          </Text>
        </Pressable>

        {PRO_GROUPS.map((group) => (
          <Card key={group.title}>
            <Text style={styles.groupTitle}>{group.title}</Text>
            {group.switches.map(({ key, label, hint }, i) => (
              <SwitchRow
                key={key}
                label={label}
                hint={hint}
                value={maps.switches[key] ?? false}
                onChange={(on) => setSwitch(key, on)}
                colors={SWITCH_COLORS}
                divider={i > 0}
              />
            ))}
          </Card>
        ))}

        <Card>
          <Text style={styles.groupTitle}>⚙️ Fine-Tune Numbers</Text>
          {PRO_NUMBERS.map(({ key, label, hint }, i) => (
            <View key={key} style={[styles.numberRow, i > 0 && styles.divider]}>
              <View style={styles.numberText}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.hint}>{hint}</Text>
              </View>
              <TextInput
                accessibilityLabel={label}
                value={maps.numbers[key] ?? ""}
                onChangeText={(t) => setNumber(key, t)}
                keyboardType="decimal-pad"
                style={styles.numberInput}
                placeholderTextColor={theme.textFaint}
              />
            </View>
          ))}
        </Card>

        <Button title="Save Pro Mode" onPress={save} loading={busy} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 16, gap: 12 },
  heading: { color: theme.accent, fontSize: 22, fontWeight: "800" },
  subtitle: { color: theme.textDim, fontSize: 13, marginTop: 4, lineHeight: 18 },
  preset: {
    backgroundColor: controlColors.preset,
    borderRadius: theme.radiusSm,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: "center",
  },
  presetTitle: { color: controlColors.presetText, fontSize: 16, fontWeight: "800" },
  presetSub: { color: controlColors.presetText, fontSize: 11, marginTop: 4, textAlign: "center" },
  groupTitle: { color: theme.accent, fontSize: 15, fontWeight: "800", marginBottom: 4 },
  numberRow: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  divider: { borderTopWidth: 1, borderTopColor: theme.border },
  numberText: { flex: 1, paddingRight: 12 },
  label: { color: theme.text, fontSize: 14, fontWeight: "600" },
  hint: { color: theme.textFaint, fontSize: 11, marginTop: 2, lineHeight: 15 },
  numberInput: {
    width: 90,
    textAlign: "right",
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    color: theme.text,
    fontSize: 15,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
