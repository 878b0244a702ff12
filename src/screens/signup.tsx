/*
 * Shows a freshly generated 12-word phrase and registers an account with it. The phrase is made on
 * the first render and stays the same for as long as the screen is mounted, and registration is
 * held back until the user ticks the statement that the words are saved. A referral code can come
 * in through the `ref` route parameter or be typed, and both ways pass through `referralInput`.
 * Once registration succeeds, the dashboard takes the place of this screen.
 */
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { StyleSheet } from "react-native";

import { Checkbox } from "../components/Checkbox";
import { PhraseGrid } from "../components/PhraseGrid";
import { Screen } from "../components/Screen";
import { Text } from "../components/Text";
import { TextField } from "../components/TextField";
import { TextLink } from "../components/TextLink";
import { Button, Card } from "../components/ui";
import { useSessionStart } from "../hooks/account/useSessionStart";
import { useAction } from "../hooks/useAction";
import { useAppRouter } from "../hooks/useAppRouter";
import { useBlockScreenCapture } from "../hooks/useBlockScreenCapture";
import { copyAndTell } from "../lib/app/copy";
import { firstParam } from "../lib/app/routes";
import { generateMnemonic } from "../lib/mnemonic";
import { REFERRAL_CODE_LENGTH, referralInput } from "../lib/app/validate";

const CONFIRM_TEXT =
  "I have saved these 12 words in a safe place. I understand losing them = losing my account.";

export default function Signup() {
  const router = useAppRouter();
  // A parameter repeated in the link arrives as an array, so the type allows both forms and the
  // value goes through `firstParam` before use.
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();

  // Made once per opening and kept only in memory: the phrase is never stored.
  const [phrase] = useState(() => generateMnemonic(12));
  // No screenshots or recordings while the phrase is on screen.
  useBlockScreenCapture();
  const [saved, setSaved] = useState(false);
  // The route value only seeds the field: the initialiser runs on the first render alone, so a
  // later change of `ref` does not overwrite what the user has typed.
  const [referral, setReferral] = useState(() => referralInput(firstParam(ref)));
  const { busy, run } = useAction();
  const session = useSessionStart();

  const copy = () =>
    copyAndTell(phrase, "Copied", "Phrase copied to clipboard.\nPaste & save it in a SAFE place.");

  const create = async () => {
    // Repeats the button's `disabled` condition, so the handler itself refuses to register an
    // unconfirmed phrase.
    if (!saved) return;
    await run(
      async () => {
        // If this rejects, the navigation below is skipped and the same phrase stays on screen, so
        // another press registers with the words the user already saved.
        await session.register(phrase, referral.trim());
        router.replace("/dashboard");
      },
      { title: "Registration failed", fallback: "Try again" },
    );
  };

  return (
    <Screen>
      <Card>
        <Text variant="title" tone="accent" style={styles.title}>
          🔑 Your Recovery Phrase
        </Text>
        <Text variant="bodyPara" tone="textDim">
          These 12 words ARE your account. Save them carefully — no email recovery exists. Anyone
          with these words can access your account.
        </Text>
        <PhraseGrid phrase={phrase} columns={2} dotted />
      </Card>

      <Button title="📋 Copy 12 Words" kind="ghost" onPress={copy} style={styles.gap} />

      <Checkbox label={CONFIRM_TEXT} checked={saved} onChange={setSaved} style={styles.confirm} />

      <TextField
        label="Referral Code (optional)"
        mono
        value={referral}
        onChangeText={(t) => setReferral(referralInput(t))}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={REFERRAL_CODE_LENGTH}
        placeholder="e.g. NDZQNFVN"
        hint="If a friend referred you, paste their 8-char code. Your network earns 5% per level (6 levels) on your top-ups."
        style={styles.code}
        containerStyle={styles.block}
      />

      <Button
        title="Create My Account"
        onPress={create}
        disabled={!saved}
        loading={busy}
        style={styles.gap}
      />

      <TextLink
        prefix="Already have an account? "
        label="Login"
        onPress={() => router.replace("/login")}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  gap: { marginTop: 16 },
  confirm: { marginTop: 20 },
  // The space a form keeps above a field's label.
  block: { marginTop: 24 },
  code: { letterSpacing: 2 },
});
