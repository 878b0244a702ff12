/*
 * Turns two-factor authentication on or off through a small state machine held in `step`. From
 * "idle", enabling fetches a secret and moves to "setup", where a confirmed code finishes the job;
 * disabling moves to "disable" and needs a code as well. Both forms share one code field and go
 * back to "idle" on success or cancel. Whether the feature counts as enabled comes from the loaded
 * status, which is reloaded after each successful change, and not from `step`.
 */
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Screen, WaitingSpinner } from "../components/Screen";
import { Text } from "../components/Text";
import { TextField } from "../components/TextField";
import { TextLink } from "../components/TextLink";
import { surface, theme } from "../components/theme";
import { Button, Card } from "../components/ui";
import { useTwoFactor } from "../hooks/account/useTwoFactor";
import { useAction } from "../hooks/useAction";
import { copyAndTell } from "../lib/app/copy";
import { showAlert } from "../lib/dialog";
import { isTotpCode } from "../lib/app/validate";

/**
 * Selects the card under the status card: "idle" the enable or disable button, "setup" the secret
 * with its code form, "disable" the code form alone.
 */
type Step = "idle" | "setup" | "disable";

export default function TwoFA() {
  // The secret lives only in this screen's memory while the set-up is open.
  const [secret, setSecret] = useState("");
  // Set and cleared together with `secret`, since both describe the same set-up.
  const [uri, setUri] = useState("");
  // Shared by the setup and disable forms, so every way out of a form empties it; otherwise a code
  // typed in one would turn up in the other.
  const [code, setCode] = useState("");
  const [step, setStep] = useState<Step>("idle");
  // One flag for every request of the screen: only one runs at a time.
  const { busy, run } = useAction();

  const twoFactor = useTwoFactor();
  const { data: status, reload } = twoFactor.status;

  // `step` changes last, after the secret and the URI are in, so the set-up card does not open
  // before there is something to show. If the request fails, the screen stays on "idle".
  const startSetup = () =>
    run(
      async () => {
        const setup = await twoFactor.enable();
        setSecret(setup.secret);
        setUri(setup.uri);
        setCode("");
        setStep("setup");
      },
      { title: "Failed" },
    );

  const verify = () => {
    // Trimmed once and used by both the check and the request: a pasted "123456 " with a trailing
    // space is tested and sent as "123456".
    const entered = code.trim();
    return run(
      async () => {
        // If this rejects, everything below is skipped: the secret, the URI and the typed code
        // stay in place, and the user can correct the code within the same set-up.
        await twoFactor.verify(entered);
        showAlert("✓ 2FA Enabled", "Two-factor authentication is now active on your account.");
        setStep("idle");
        setSecret("");
        setUri("");
        setCode("");
        // Not awaited, so the action ends without waiting for the reload. Until the new status
        // lands, the status card still shows the earlier one.
        void reload();
      },
      {
        title: "Verify failed",
        // Null means the code has an acceptable form; otherwise the returned object is the title
        // and message of the refusal.
        check: () =>
          isTotpCode(entered) ? null : { title: "Invalid", message: "Enter the 6-digit code" },
      },
    );
  };

  // Leaves `secret` and `uri` alone: they are already empty here, because both ways out of the
  // set-up, a successful `verify` and `cancel`, clear them.
  const disable = () => {
    const entered = code.trim();
    return run(
      async () => {
        await twoFactor.disable(entered);
        showAlert("✓ Disabled", "2FA has been removed from your account.");
        setStep("idle");
        setCode("");
        void reload();
      },
      {
        title: "Disable failed",
        check: () =>
          isTotpCode(entered)
            ? null
            : { title: "Invalid", message: "Enter the current 6-digit code" },
      },
    );
  };

  // Serves both forms and only resets this screen's state; no request is sent. Starting the set-up
  // again calls `enable` again.
  const cancel = () => {
    setStep("idle");
    setSecret("");
    setUri("");
    setCode("");
  };

  // Copies the bare secret and not the URI, matching what the card tells the user to enter in the
  // authenticator app.
  const copySecret = () =>
    copyAndTell(secret, "Copied", "Secret copied. Paste into Authy / Google Authenticator.");

  // Stays while the first load has failed: there is nothing to show without the status.
  if (!status) return <WaitingSpinner />;

  // One element for both forms. They are never drawn together, because `step` holds a single
  // value.
  const codeField = (
    <TextField
      accessibilityLabel="Authenticator code"
      variant="code"
      inCard
      value={code}
      onChangeText={setCode}
      placeholder="000000"
      containerStyle={styles.codeField}
    />
  );

  // The two idle buttons differ: enabling sends its request at once, since the secret comes with
  // the reply, while disabling only opens the code form, whose own button sends the request.
  return (
    <Screen>
      <Card>
        <Text variant="title" tone="accent" style={styles.title}>
          🔐 Two-Factor Authentication
        </Text>
        <Text variant="bodyPara" tone="textDim">
          {
            "Add an extra layer of security. After enabling, you'll need a 6-digit code from your authenticator app to log in."
          }
        </Text>
        <View style={styles.statusBox}>
          <Text variant="strongXxs" tone="textDim" style={styles.statusLabel}>
            Status
          </Text>
          {status.enabled ? (
            <Text variant="headingXs" style={styles.on}>
              ✓ ENABLED
            </Text>
          ) : (
            <Text variant="headingXs" style={styles.off}>
              NOT SET
            </Text>
          )}
        </View>
      </Card>

      {step === "idle" ? (
        <Card style={styles.gap}>
          {status.enabled ? (
            <Button title="Disable 2FA" kind="ghost" onPress={() => setStep("disable")} />
          ) : (
            <Button title="Enable 2FA" onPress={startSetup} loading={busy} />
          )}
        </Card>
      ) : null}

      {step === "setup" ? (
        <Card style={styles.gap}>
          <Text variant="strongLg" style={styles.heading}>
            Step 1 — Add to Authenticator
          </Text>
          <Text variant="bodyPara" tone="textDim">
            Open Google Authenticator / Authy / 1Password and add a new account using this secret:
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy secret ${secret}. Tap to copy`}
            onPress={copySecret}
            style={styles.secretBox}
          >
            <Text variant="monoSecret" tone="accent" style={styles.secret} selectable>
              {secret}
            </Text>
            <Text variant="caption" tone="textFaint" style={styles.tapHint}>
              Tap to copy
            </Text>
          </Pressable>
          <Text
            variant="captionSmLoose"
            tone="textFaint"
            style={styles.uri}
            numberOfLines={3}
            selectable
          >
            {`otpauth: ${uri}`}
          </Text>
          <Text variant="strongLg" style={[styles.heading, styles.gap]}>
            Step 2 — Enter the 6-digit code
          </Text>
          {codeField}
          <Button title="Verify & Enable" onPress={verify} loading={busy} style={styles.gap} />
          <TextLink label="Cancel" onPress={cancel} />
        </Card>
      ) : null}

      {step === "disable" ? (
        <Card style={styles.gap}>
          <Text variant="strongLg" style={styles.heading}>
            Confirm with your current code
          </Text>
          {codeField}
          <Button title="Disable 2FA" onPress={disable} loading={busy} style={styles.gap} />
          <TextLink label="Cancel" onPress={cancel} />
        </Card>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  gap: { marginTop: 16 },
  heading: { marginBottom: 6 },
  statusBox: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    backgroundColor: theme.bgSoft,
    borderRadius: theme.radiusSm,
    padding: 12,
    marginTop: 14,
  },
  statusLabel: { letterSpacing: 1, textTransform: "uppercase" },
  on: { color: theme.success },
  off: { color: theme.warn },
  secretBox: {
    ...surface.box(theme.bgSoft, theme.accentDim, theme.radiusSm),
    alignItems: "center",
    padding: 14,
    marginTop: 12,
  },
  // A secret is one long word: held to the box's width, it breaks between characters
  // instead of running off both edges, and stays one text to select and copy.
  secret: { alignSelf: "stretch", letterSpacing: 1, textAlign: "center" },
  tapHint: { marginTop: 6 },
  uri: { marginTop: 10 },
  codeField: { marginTop: 8 },
});
