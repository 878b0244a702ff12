import { useRouter } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { GoldSwitch } from "../components/GoldSwitch";
import { theme } from "../components/theme";
import { Button, Card } from "../components/ui";
import { api } from "../lib/api";
import { useAuth } from "../lib/auth";
import { showAlert } from "../lib/dialog";
import { failureMessage } from "../lib/failure";

/** Binance keys are far longer; anything shorter is a paste gone wrong. */
const MIN_KEY_LENGTH = 20;

export default function LinkBinance() {
  const router = useRouter();
  const refresh = useAuth((s) => s.refresh);
  const [apiKey, setApiKey] = useState("");
  const [apiSecret, setApiSecret] = useState("");
  const [testnet, setTestnet] = useState(true);
  const [busy, setBusy] = useState(false);

  const connect = async () => {
    if (apiKey.length < MIN_KEY_LENGTH || apiSecret.length < MIN_KEY_LENGTH) {
      showAlert("Invalid", "API key/secret look too short");
      return;
    }
    const mode = testnet ? "TESTNET" : "MAINNET";
    setBusy(true);
    try {
      await api.linkBinance(apiKey, apiSecret, testnet);
      await refresh();
      showAlert("Connected", `Binance ${mode} linked.`);
      if (router.canGoBack()) router.back();
      else router.replace("/dashboard");
    } catch (err) {
      showAlert("Failed", failureMessage(err, "Binance rejected the key"));
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Card>
        <Text style={styles.title}>🔒 Connect Your Binance Account</Text>
        <Text style={styles.body}>
          {
            "We use your API key to place trades only on your behalf. Your funds stay on your Binance account — we never request withdraw permission."
          }
        </Text>
      </Card>

      <Card style={styles.howTo}>
        <Text style={styles.heading}>How to create an API key</Text>
        <Text style={styles.step}>1. Go to Binance → API Management → Create API</Text>
        <Text style={styles.step}>
          {"2. Enable: "}
          <Text style={styles.good}>✓ Enable Spot & Margin Trading</Text>
        </Text>
        <Text style={styles.step}>
          {"3. "}
          <Text style={styles.bad}>DO NOT</Text>
          {" enable "}
          <Text style={styles.bad}>Withdraw</Text>
        </Text>
        <Text style={styles.step}>4. (Optional) IP restrict to our server IP</Text>
        <Text style={styles.step}>5. Paste key + secret below</Text>
      </Card>

      <Text style={styles.label}>API Key</Text>
      <TextInput
        value={apiKey}
        onChangeText={setApiKey}
        placeholder="paste your Binance API key"
        placeholderTextColor={theme.textFaint}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        accessibilityLabel="API Key"
        style={styles.input}
      />

      <Text style={styles.label}>API Secret</Text>
      <TextInput
        value={apiSecret}
        onChangeText={setApiSecret}
        placeholder="paste your Binance API secret"
        placeholderTextColor={theme.textFaint}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        secureTextEntry
        accessibilityLabel="API Secret"
        style={styles.input}
      />

      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={styles.switchTitle}>Use Binance Testnet</Text>
          <Text style={styles.hint}>Recommended for first week. Paper money, real signals.</Text>
        </View>
        <GoldSwitch
          accessibilityLabel="Use Binance Testnet"
          value={testnet}
          onValueChange={setTestnet}
        />
      </View>

      <Button title="Connect Binance" onPress={() => void connect()} loading={busy} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 16, paddingBottom: 32 },
  title: { color: theme.text, fontSize: 17, fontWeight: "800" },
  body: { color: theme.textDim, fontSize: 13, lineHeight: 19, marginTop: 8 },
  howTo: { marginTop: 12, backgroundColor: theme.cardAlt },
  heading: { color: theme.accent, fontSize: 14, fontWeight: "800", marginBottom: 6 },
  step: { color: theme.textDim, fontSize: 13, lineHeight: 21 },
  good: { color: theme.success, fontWeight: "700" },
  bad: { color: theme.danger, fontWeight: "700" },
  label: { color: theme.textDim, fontSize: 13, fontWeight: "600", marginTop: 18, marginBottom: 6 },
  input: {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    color: theme.text,
    fontFamily: "monospace",
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 18,
    marginBottom: 20,
  },
  switchText: { flexShrink: 1, paddingRight: 12 },
  switchTitle: { color: theme.text, fontSize: 15, fontWeight: "700" },
  hint: { color: theme.textFaint, fontSize: 12, marginTop: 2 },
});
