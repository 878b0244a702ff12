import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useSmartFeatures } from "../../hooks/settings/useSmartFeatures";
import { useAction } from "../../hooks/useAction";
import { useDraft } from "../../hooks/useDraft";
import type { AccountRecord } from "../../lib/auth";
import { showAlert } from "../../lib/dialog";
import {
  SMART_FIELDS,
  SMART_SWITCHES,
  smartChanges,
  smartFormFrom,
  smartOf,
  smartSignature,
  STRATEGIES,
  type SmartFieldKey,
  type SmartSwitchKey,
} from "../../lib/settings/smart";
import { Pill } from "../Pill";
import { Switch, type SwitchColors } from "../Switch";
import { Text } from "../Text";
import { TextField } from "../TextField";
import { controlColors, layout, theme } from "../theme";
import { Button, Card } from "../ui";
import { SettingRow } from "./SettingRow";

const SWITCH_COLORS: SwitchColors = {
  trackOn: theme.accentDim,
  trackOff: controlColors.trackOff,
  thumbOn: theme.accent,
  thumbOff: controlColors.thumbOff,
};

type SmartFeaturesCardProps = {
  /** The account record as last received: a save's change phrases compare with it. */
  me: AccountRecord | null;
  /**
   * The record whose stored smart values the card shows, under the user's edits.
   * When its smart values differ from those the edits were made on, the edits lapse
   * and the card shows the new values. Without it, the card keeps the values of the
   * first `me` it got.
   */
  source?: AccountRecord | null;
  /** Runs after a successful save (the settings screen refreshes the record). */
  onSaved: () => Promise<void>;
  /** Receives the change phrases of each save, for the voice read-back; not awaited. */
  onChanges?: (changes: string[]) => void;
};

/** The strategy preset and the smart risk features, saved with their own button. */
export function SmartFeaturesCard({ me, source, onSaved, onChanges }: SmartFeaturesCardProps) {
  const [first] = useState(me);
  const shown = source === undefined ? first : source;
  const [form, setForm] = useDraft(smartFormFrom(smartOf(shown)), smartSignature(shown));
  const { busy, run } = useAction();
  const smart = useSmartFeatures();

  const setSwitch = (key: SmartSwitchKey, on: boolean) =>
    setForm((f) => ({ ...f, switches: { ...f.switches, [key]: on } }));
  const setNumber = (key: SmartFieldKey, text: string) =>
    setForm((f) => ({ ...f, numbers: { ...f.numbers, [key]: text } }));

  const save = () =>
    run(
      async () => {
        // The stored values as the card last received them.
        const before = smartOf(me);
        await smart.save(form);
        await onSaved();
        onChanges?.(smartChanges(before, form));
        showAlert("Saved", "Smart features updated");
      },
      { title: "Failed", fallback: "Save failed" },
    );

  return (
    <Card>
      <Text variant="heading" tone="accent" style={styles.title}>
        🧠 Premium Smart Features
      </Text>
      <Text variant="captionPara" tone="textDim">
        Advanced risk & profit management. Each toggle is server-side, takes effect on next trade.
      </Text>

      <Text variant="label" tone="textDim" style={styles.label}>
        Strategy Preset
      </Text>
      <View style={styles.pills}>
        {STRATEGIES.map((s) => (
          <Pill
            key={s}
            label={s.toUpperCase()}
            selected={form.strategy === s}
            onPress={() => setForm((f) => ({ ...f, strategy: s }))}
          />
        ))}
      </View>
      <Text variant="captionSmPara" tone="textFaint" style={styles.small}>
        scalp=60min · balanced=70 · swing=75 · trend=78. Auto-adjusts min_score.
      </Text>

      <View style={styles.switches}>
        {SMART_SWITCHES.map(({ key, label, hint }, i) => (
          <SettingRow key={key} label={label} hint={hint} divider={i > 0}>
            <Switch
              label={label}
              hint={hint}
              value={form.switches[key]}
              onValueChange={(on) => setSwitch(key, on)}
              colors={SWITCH_COLORS}
              disabled={busy}
            />
          </SettingRow>
        ))}
      </View>

      {SMART_FIELDS.map(({ key, label, hint }) => (
        <TextField
          key={key}
          variant="number"
          label={label}
          hint={hint}
          value={form.numbers[key]}
          onChangeText={(t) => setNumber(key, t)}
          containerStyle={styles.field}
        />
      ))}

      <Button title="Save Smart Features" onPress={() => void save()} loading={busy} />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  field: { marginBottom: 14 },
  label: { marginTop: 14, marginBottom: 8 },
  pills: layout.pills,
  small: { marginTop: 6 },
  switches: { marginTop: 12, marginBottom: 12 },
});
