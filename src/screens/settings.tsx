/*
 * Gathers the account's settings: profile, recovery email, trading form, smart features and the
 * Binance link. The trading form is a draft of the account record and is written by the Save
 * button, while the profile and smart features cards report their own saves back through
 * callbacks. After each of these saves the record is refreshed, which feeds the new values to the
 * drafts. Saving the form or unlinking Binance also leaves for the dashboard, whereas a card's
 * save stays here.
 */
import { useFocusEffect } from "expo-router";
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import { AccountWaitCard } from "../components/AccountWait";
import { Pill } from "../components/Pill";
import { Screen } from "../components/Screen";
import { ProfileCard } from "../components/settings/ProfileCard";
import { RecoveryEmailCard } from "../components/settings/RecoveryEmailCard";
import { SmartFeaturesCard } from "../components/settings/SmartFeaturesCard";
import { Text } from "../components/Text";
import { SYMBOL_INPUT, TextField } from "../components/TextField";
import { layout, theme } from "../components/theme";
import { font } from "../components/typography";
import { Button, Card } from "../components/ui";
import { useBinanceLink } from "../hooks/settings/useBinanceLink";
import { useBotSettings } from "../hooks/settings/useBotSettings";
import { useAction } from "../hooks/useAction";
import { useAppRouter } from "../hooks/useAppRouter";
import { useDraft } from "../hooks/useDraft";
import { speakSettingsChanged } from "../lib/voice";
import { useAuth, type AccountRecord } from "../lib/auth";
import { config } from "../lib/config";
import { confirm, showAlert } from "../lib/dialog";
import { leadingDigits } from "../lib/format";
import { profileOf } from "../lib/settings/profile";
import {
  buildSettingsBody,
  formFromSettings,
  INITIAL_FORM,
  LEVERAGE_CHOICES,
  leverageHint,
  leverageRole,
  MODE_HINT,
  MODES,
  NUMBER_FIELDS,
  settingsChanges,
  type SettingsForm,
} from "../lib/settings/settingsForm";

export default function Settings() {
  const router = useAppRouter();
  const me = useAuth((s) => s.me);
  const refresh = useAuth((s) => s.refresh);

  // The form and the profile fields show the record; every new record (also the
  // refresh after a save of a card) replaces unsaved edits.
  const [form, setForm] = useDraft<SettingsForm>(
    me ? formFromSettings(me.settings) : INITIAL_FORM,
    me,
  );
  // Tied to the same record as the form, so a save in one card also resets unsaved edits in the
  // other.
  const [profile, setProfile] = useDraft(profileOf(me, config.apiBase), me);

  // Save and unlink never overlap; each shows the spinner on its own button.
  const { busy, busyTag, run } = useAction();
  const settings = useBotSettings();
  const binance = useBinanceLink();

  // The record the smart features card shows: the one at hand when this screen last
  // came into view, or after the card's own save. Pro mode, opened from here, stores
  // the same keys: back here, values stored there show in the card (its edits on the
  // older ones lapse), so its next save never sends older values back.
  const [smartSource, setSmartSource] = useState<AccountRecord>();
  // Reads the store directly instead of using me from the render. After an awaited refresh, me in
  // this closure would still be the old record; the direct read gives the current one. It also
  // leaves the callback without dependencies, so it stays the same function for the whole life of
  // the screen.
  const takeSmartSource = useCallback(() => {
    const current = useAuth.getState().me;
    // With no record at hand the previous source is kept, not cleared.
    if (current) setSmartSource(current);
  }, []);
  // Runs on each focus and again whenever the callback changes. Because the callback is stable, a
  // new record alone does not move the source; making it depend on me would.
  useFocusEffect(takeSmartSource);
  const onSmartSaved = useCallback(async () => {
    // Must finish first: taking the source earlier would hand the card the record from before its
    // own save.
    await refresh();
    takeSmartSource();
  }, [refresh, takeSmartSource]);

  // Returns a handler for one key, so set("symbols") can be given directly to a text field. It
  // suits the text inputs; the pills, which store a fixed choice, call setForm themselves.
  const set = (key: keyof SettingsForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  const leave = () => router.leave("/dashboard");

  const save = () =>
    run(
      async () => {
        // Read before the save and the refresh. Afterwards the store holds the new settings, and
        // comparing against those would find nothing changed to announce.
        const before = useAuth.getState().me?.settings;
        // Built inside the action, so if it throws, nothing is sent and the error takes the same
        // path as a failed request.
        const body = buildSettingsBody(form);
        await settings.save(body);
        await refresh();
        // Not waited for, so speech does not hold up the message or the way back. It comes after
        // the save, so a change that failed to save is not announced.
        void speakSettingsChanged(settingsChanges(before, body, form));
        showAlert("Saved", "Settings updated");
        leave();
      },
      { title: "Failed", fallback: "Validation error", tag: "save" },
    );

  const unlink = async () => {
    // Keeps the dialog from opening while a save is under way. The form's save has no such line
    // and relies on run alone.
    if (busy) return;
    const ok = await confirm("Unlink Binance", "Bot will stop executing your trades. Continue?", {
      confirmText: "Unlink",
      cancelText: "Cancel",
      destructive: true,
    });
    // Cancelling ends here, before run is called, so no button shows a spinner for it.
    if (!ok) return;
    await run(
      async () => {
        await binance.unlink();
        // Refreshes after the unlink, so the record is fetched when the change has already been
        // made, and before leaving, so the dashboard follows it.
        await refresh();
        leave();
      },
      { title: "Unlink failed", fallback: "Could not unlink Binance.", tag: "unlink" },
    );
  };

  // The form holds leverage as text, while the pills compare with ===, so it is converted first.
  // Text that gives none of the offered choices leaves every pill unselected. The pill row shows
  // in FUTURES mode only, but switching modes does not clear the value.
  const leverage = leadingDigits(form.leverage);

  // The two lower buttons tell their spinners apart by the tag given to run: "save" or "unlink".
  // Until an account record exists, a waiting card stands in for the smart features, which need
  // one.
  return (
    <Screen contentStyle={styles.content}>
      <ProfileCard
        name={profile.name}
        onNameChange={(name) => setProfile((p) => ({ ...p, name }))}
        photo={profile.photo}
        onPhotoChange={(photo) => setProfile((p) => ({ ...p, photo }))}
        onSaved={refresh}
      />

      <RecoveryEmailCard />

      <Card>
        <Text variant="heading" style={styles.title}>
          Trading Mode
        </Text>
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
        <Text variant="captionSmLoose" tone="textFaint" style={styles.hint}>
          {MODE_HINT}
        </Text>
      </Card>

      <Card>
        {NUMBER_FIELDS.map(({ key, label, hint }) => (
          <TextField
            key={key}
            variant="number"
            label={label}
            hint={hint}
            value={form[key]}
            onChangeText={set(key)}
            containerStyle={styles.field}
          />
        ))}
        {form.mode === "FUTURES" ? (
          <View>
            <Text variant="label" tone="textDim" style={styles.label}>
              Futures leverage (isolated margin)
            </Text>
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
            <Text variant="captionSmLoose" tone="textFaint" style={styles.hint}>
              {leverageHint(form.leverage)}
            </Text>
          </View>
        ) : null}
      </Card>

      <Card>
        <Text variant="heading" style={styles.title}>
          Allowed Symbols
        </Text>
        <Text variant="captionSmLoose" tone="textFaint" style={styles.hintTop}>
          Comma-separated. Bot will reject alerts for symbols not in this list.
        </Text>
        <TextField
          {...SYMBOL_INPUT}
          variant="inset"
          accessibilityLabel="Allowed Symbols"
          value={form.symbols}
          onChangeText={set("symbols")}
          style={styles.symbols}
        />
      </Card>

      {me ? (
        <SmartFeaturesCard
          me={me}
          source={smartSource}
          onSaved={onSmartSaved}
          onChanges={(changes) => void speakSettingsChanged(changes)}
        />
      ) : (
        <AccountWaitCard />
      )}

      <Button title="⚡ Pro Mode (10 New Toggles)" onPress={() => router.push("/pro-mode")} />
      <Button title="Save Settings" onPress={() => void save()} loading={busyTag === "save"} />
      <Button
        title="Unlink Binance"
        kind="danger"
        onPress={() => void unlink()}
        loading={busyTag === "unlink"}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  title: { marginBottom: 10 },
  label: { marginBottom: 8 },
  field: { marginBottom: 14 },
  pills: layout.pills,
  hint: { marginTop: 8 },
  hintTop: { marginBottom: 8 },
  symbols: { ...font.body },
});
