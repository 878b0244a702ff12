import { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TextLink } from "../components/TextLink";
import { theme } from "../components/theme";
import { Button, Card, formStyles } from "../components/ui";
import { api } from "../lib/api";
import { showAlert } from "../lib/dialog";
import { flagField, isTotpCode, textField } from "../lib/validate";
import { failureMessage, messageOf } from "../lib/failure";
import { copyText } from "../lib/copy";
import { CodeInput } from "../components/Inputs";
import { useBusyAction } from "../components/useBusyAction";

type Step = "idle" | "setup" | "disable";

async function readStatus(): Promise<{ enabled: boolean }> {
  return { enabled: flagField(await api.twofaStatus(), "enabled") };
}

export default function TwoFA() {
  const insets = useSafeAreaInsets();
  const [status, setStatus] = useState<{ enabled: boolean } | null>(null);
  // The secret lives only in this screen's memory while the set-up is open.
  const [secret, setSecret] = useState("");
  const [uri, setUri] = useState("");
  const [code, setCode] = useState("");
  const [step, setStep] = useState<Step>("idle");
  const { busy: loading, run: runBusy } = useBusyAction();

  const loadStatus = useCallback(
    () =>
      readStatus().then(setStatus, (e: unknown) =>
        showAlert("Load failed", messageOf(e) || undefined),
      ),
    [],
  );

  useEffect(() => {
    void loadStatus();
  }, [loadStatus]);

  /** Runs one request with the busy flag held; failures are reported under `title`. */
  const run = (title: string, work: () => Promise<void>) =>
    runBusy(async () => {
      try {
        await work();
      } catch (e) {
        showAlert(title, messageOf(e) || undefined);
      }
    });

  const startSetup = () =>
    run("Failed", async () => {
      const reply = await api.twofaEnable();
      const next = textField(reply, "secret");
      if (!next) throw new Error("The server sent no secret.");
      setSecret(next);
      setUri(textField(reply, "otpauth_uri"));
      setCode("");
      setStep("setup");
    });

  const verify = () => {
    const entered = code.trim();
    if (!isTotpCode(entered)) {
      showAlert("Invalid", "Enter the 6-digit code");
      return;
    }
    return run("Verify failed", async () => {
      await api.twofaVerify(entered);
      showAlert("✓ 2FA Enabled", "Two-factor authentication is now active on your account.");
      setStep("idle");
      setSecret("");
      setUri("");
      setCode("");
      void loadStatus();
    });
  };

  const disable = () => {
    const entered = code.trim();
    if (!isTotpCode(entered)) {
      showAlert("Invalid", "Enter the current 6-digit code");
      return;
    }
    return run("Disable failed", async () => {
      await api.twofaDisable(entered);
      showAlert("✓ Disabled", "2FA has been removed from your account.");
      setStep("idle");
      setCode("");
      void loadStatus();
    });
  };

  const cancel = () => {
    setStep("idle");
    setSecret("");
    setUri("");
    setCode("");
  };

  const copySecret = async () => {
    try {
      await copyText(secret);
      showAlert("Copied", "Secret copied. Paste into Authy / Google Authenticator.");
    } catch (e) {
      showAlert("Copy failed", failureMessage(e, "Could not use the clipboard."));
    }
  };

  if (!status) {
    return (
      <View style={[formStyles.screen, styles.center]}>
        <ActivityIndicator size="large" color={theme.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  const codeField = (
    <CodeInput
      label="Authenticator code"
      value={code}
      onChange={setCode}
      placeholder="000000"
      style={styles.codeInput}
    />
  );

  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={[formStyles.content, { paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <Card>
        <Text style={formStyles.title}>🔐 Two-Factor Authentication</Text>
        <Text style={formStyles.body}>
          {
            "Add an extra layer of security. After enabling, you'll need a 6-digit code from your authenticator app to log in."
          }
        </Text>
        <View style={styles.statusBox}>
          <Text style={styles.statusLabel}>Status</Text>
          {status.enabled ? (
            <Text style={[styles.statusValue, { color: theme.success }]}>✓ ENABLED</Text>
          ) : (
            <Text style={[styles.statusValue, { color: theme.warn }]}>NOT SET</Text>
          )}
        </View>
      </Card>

      {step === "idle" ? (
        <Card style={formStyles.gap}>
          {status.enabled ? (
            <Button title="Disable 2FA" kind="ghost" onPress={() => setStep("disable")} />
          ) : (
            <Button title="Enable 2FA" onPress={startSetup} loading={loading} />
          )}
        </Card>
      ) : null}

      {step === "setup" ? (
        <Card style={formStyles.gap}>
          <Text style={styles.heading}>Step 1 — Add to Authenticator</Text>
          <Text style={formStyles.body}>
            Open Google Authenticator / Authy / 1Password and add a new account using this secret:
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy secret"
            accessibilityHint="Tap to copy"
            onPress={copySecret}
            style={styles.secretBox}
          >
            <Text style={styles.secret} selectable>
              {secret}
            </Text>
            <Text style={styles.tapHint}>Tap to copy</Text>
          </Pressable>
          <Text style={styles.uri} numberOfLines={3} selectable>
            {`otpauth: ${uri}`}
          </Text>
          <Text style={[styles.heading, formStyles.gap]}>Step 2 — Enter the 6-digit code</Text>
          {codeField}
          <Button
            title="Verify & Enable"
            onPress={verify}
            loading={loading}
            style={formStyles.gap}
          />
          <TextLink label="Cancel" onPress={cancel} />
        </Card>
      ) : null}

      {step === "disable" ? (
        <Card style={formStyles.gap}>
          <Text style={styles.heading}>Confirm with your current code</Text>
          {codeField}
          <Button title="Disable 2FA" onPress={disable} loading={loading} style={formStyles.gap} />
          <TextLink label="Cancel" onPress={cancel} />
        </Card>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: "center", justifyContent: "center" },
  heading: { color: theme.text, fontSize: 15, fontWeight: "700", marginBottom: 6 },
  statusBox: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    backgroundColor: theme.bgSoft,
    borderRadius: theme.radiusSm,
    padding: 12,
    marginTop: 14,
  },
  statusLabel: {
    color: theme.textDim,
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 1,
    textTransform: "uppercase",
  },
  statusValue: { fontSize: 14, fontWeight: "800" },
  secretBox: {
    alignItems: "center",
    backgroundColor: theme.bgSoft,
    borderColor: theme.accentDim,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    padding: 14,
    marginTop: 12,
  },
  secret: {
    color: theme.accent,
    fontFamily: "monospace",
    fontSize: 18,
    fontWeight: "700",
    letterSpacing: 1,
    textAlign: "center",
  },
  tapHint: { color: theme.textFaint, fontSize: 12, marginTop: 6 },
  uri: { color: theme.textFaint, fontSize: 11, lineHeight: 16, marginTop: 10 },
  codeInput: {
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    color: theme.text,
    fontFamily: "monospace",
    fontSize: 28,
    fontWeight: "700",
    letterSpacing: 10,
    textAlign: "center",
    paddingVertical: 12,
    marginTop: 8,
  },
});
