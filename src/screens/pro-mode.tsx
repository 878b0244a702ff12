/*
 * Edits the account's advanced trading switches and numbers, or applies a ready-made preset with
 * one tap. The stored settings are turned into two maps, one of booleans and one of texts, and the
 * rows are drawn from the group and number lists, reading and writing the maps by key. Saving
 * sends the whole maps, refreshes the account record and leaves the screen. The preset ignores the
 * maps: it is applied by its own request, and the refresh then brings the new values into the
 * rows.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { buttonProps } from "../components/buttonProps";
import { Screen } from "../components/Screen";
import { SettingRow } from "../components/settings/SettingRow";
import { Switch, type SwitchColors } from "../components/Switch";
import { Text } from "../components/Text";
import { TextField } from "../components/TextField";
import { controlColors, surface, theme } from "../components/theme";
import { Button, Card } from "../components/ui";
import { useProMode } from "../hooks/settings/useProMode";
import { useAction } from "../hooks/useAction";
import { useAppRouter } from "../hooks/useAppRouter";
import { useDraft } from "../hooks/useDraft";
import { useAuth, type AccountRecord } from "../lib/auth";
import { showAlert } from "../lib/dialog";
import {
  mergedView,
  PRO_GROUPS,
  PRO_NUMBERS,
  presetMessage,
  proMapsFrom,
  type ProMaps,
} from "../lib/settings/proMode";

/**
 * Built once at module level, so each switch gets the same object on every render.
 */
const SWITCH_COLORS: SwitchColors = {
  trackOn: theme.accent,
  trackOff: controlColors.trackOff,
  thumbOn: controlColors.thumbOn,
  thumbOff: controlColors.thumbOff,
};

const PRESET_TITLE = "🔥 One-Tap: Always-On Aggressive Preset";
/**
 * Shown on the preset button and also joined to the title in its accessibility label. It is
 * display text alone: applyPreset sends none of it, so changing it here does not change the
 * preset.
 */
const PRESET_DETAIL = "max_open=7 · risk=1% · min_score=62 · always_on · no DD-pause";

/**
 * Shared by every render without settings, so it must not be changed in place. The setters below
 * copy the map they edit.
 */
const EMPTY: ProMaps = { switches: {}, numbers: {} };

/** The maps for a record; everything off and empty while it has no settings. */
function mapsFor(me: AccountRecord | null): ProMaps {
  // A null record is passed on as well; mergedView answers with a falsy value when there is
  // nothing to show.
  const merged = mergedView(me);
  return merged ? proMapsFrom(merged) : EMPTY;
}

export default function ProMode() {
  const router = useAppRouter();
  const me = useAuth((s) => s.me);
  const refresh = useAuth((s) => s.refresh);

  // The maps show the stored settings; every record that brings settings (also the
  // refresh after a save or a preset) replaces unsaved edits.
  const [maps, setMaps] = useDraft(mapsFor(me), me?.settings ?? null);

  // One flag for the preset and the save: they never run at the same time.
  const { busy, run } = useAction();
  const pro = useProMode();

  // Unlike save, this stays on the screen, where the user can see the values the preset has set
  // and adjust them.
  const applyPreset = () =>
    run(
      async () => {
        const reply = await pro.applyPreset();
        // Refreshing before the message means the rows have had their new record by the time the
        // alert is raised.
        await refresh();
        showAlert("🔥 Aggressive Preset Applied", presetMessage(reply));
      },
      { title: "Failed", fallback: "Try again" },
    );

  const save = () =>
    run(
      async () => {
        // Sends the maps as edited, with numbers still as the typed text. If this throws, the
        // refresh is skipped and the edits stay in the form to be corrected.
        await pro.save(maps);
        await refresh();
        showAlert("Saved", "Pro Mode settings applied.");
        router.leave("/dashboard");
      },
      { title: "Failed", fallback: "Validation error" },
    );

  // Works from the latest maps, not those of the render, so two quick edits both survive. Only the
  // one key is replaced: turning on "a" in { a: false, b: true } gives { a: true, b: true }.
  const setSwitch = (key: string, on: boolean) =>
    setMaps((m) => ({ ...m, switches: { ...m.switches, [key]: on } }));
  // Keeps the raw text, so half-typed input such as "1." stays in the field as it is.
  const setNumber = (key: string, text: string) =>
    setMaps((m) => ({ ...m, numbers: { ...m.numbers, [key]: text } }));

  // A key missing from the maps shows as off or as an empty field. While a request runs, the
  // preset button is dimmed to 0.5, which takes precedence over the pressed look of 0.8.
  return (
    <Screen contentStyle={styles.content}>
      <View>
        <Text variant="titleXl" tone="accent">
          Pro Mode
        </Text>
        <Text variant="bodySmTight" tone="textDim" style={styles.subtitle}>
          Institutional-grade toggles. Bot performance er upor direct impact.
        </Text>
      </View>

      <Pressable
        {...buttonProps(`${PRESET_TITLE}, ${PRESET_DETAIL}`, busy)}
        onPress={() => void applyPreset()}
        style={({ pressed }) => [styles.preset, { opacity: busy ? 0.5 : pressed ? 0.8 : 1 }]}
      >
        <Text variant="heading" style={styles.presetTitle}>
          {PRESET_TITLE}
        </Text>
        <Text variant="captionSm" style={styles.presetSub}>
          {PRESET_DETAIL}
        </Text>
      </Pressable>

      {PRO_GROUPS.map((group) => (
        <Card key={group.title}>
          <Text variant="headingSm" tone="accent" style={styles.groupTitle}>
            {group.title}
          </Text>
          {group.switches.map(({ key, label, hint }, i) => (
            <SettingRow key={key} label={label} hint={hint} divider={i > 0}>
              <Switch
                label={label}
                hint={hint}
                value={maps.switches[key] ?? false}
                onValueChange={(on) => setSwitch(key, on)}
                colors={SWITCH_COLORS}
              />
            </SettingRow>
          ))}
        </Card>
      ))}

      <Card>
        <Text variant="headingSm" tone="accent" style={styles.groupTitle}>
          ⚙️ Fine-Tune Numbers
        </Text>
        {PRO_NUMBERS.map(({ key, label, hint }, i) => (
          <SettingRow key={key} label={label} hint={hint} divider={i > 0}>
            <TextField
              variant="inset"
              accessibilityLabel={label}
              value={maps.numbers[key] ?? ""}
              onChangeText={(t) => setNumber(key, t)}
              keyboardType="decimal-pad"
              style={styles.numberInput}
            />
          </SettingRow>
        ))}
      </Card>

      <Button title="Save Pro Mode" onPress={() => void save()} loading={busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  subtitle: { marginTop: 4 },
  preset: {
    ...surface.fill(controlColors.preset),
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: "center",
  },
  presetTitle: { color: controlColors.presetText },
  presetSub: { color: controlColors.presetText, marginTop: 4, textAlign: "center" },
  groupTitle: { marginBottom: 4 },
  numberInput: {
    width: 90,
    textAlign: "right",
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
