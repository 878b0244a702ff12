/*
 * Takes a Binance API key and secret, links them to the account and goes on to the dashboard. The
 * two texts and the testnet switch live in this component's state until the button hands them to
 * the link hook. After a successful link the account record is refreshed before the user is told
 * and the screen is left, so the steps in connect have to keep their order. A failed step skips
 * those after it and leaves the fields filled in for another try.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";

import { Screen } from "../components/Screen";
import { SwitchRow } from "../components/SwitchRow";
import { Text } from "../components/Text";
import { TextField } from "../components/TextField";
import { theme } from "../components/theme";
import { font } from "../components/typography";
import { Button, Card } from "../components/ui";
import { useBinanceLink } from "../hooks/settings/useBinanceLink";
import { useAction } from "../hooks/useAction";
import { useAppRouter } from "../hooks/useAppRouter";
import { useAuth } from "../lib/auth";
import { showAlert } from "../lib/dialog";

/** Binance keys are far longer; anything shorter is a paste gone wrong. */
const MIN_KEY_LENGTH = 20;

const TESTNET_HINT = "Recommended for first week. Paper money, real signals.";

export default function LinkBinance() {
  const router = useAppRouter();
  const refresh = useAuth((s) => s.refresh);
  const [apiKey, setApiKey] = useState("");
  const [apiSecret, setApiSecret] = useState("");
  // Starts on, so linking against mainnet takes a deliberate switch by the user.
  const [testnet, setTestnet] = useState(true);
  const { busy, run } = useAction();
  const binance = useBinanceLink();

  const connect = () => {
    // Used for the success message only; the request itself gets the boolean.
    const mode = testnet ? "TESTNET" : "MAINNET";
    return run(
      async () => {
        // Sent as typed: blanks are part of what the user pasted.
        await binance.link(apiKey, apiSecret, testnet);
        // Awaited before leaving, so the refresh has finished by the time the dashboard comes up.
        // If it throws, the link has already been made, yet neither the message nor the navigation
        // follows.
        await refresh();
        showAlert("Connected", `Binance ${mode} linked.`);
        router.leave("/dashboard");
      },
      {
        title: "Failed",
        fallback: "Binance rejected the key",
        // Each text is measured on its own and one short text is enough to refuse: 19 characters
        // fail, 20 pass. Blanks count towards the length, since nothing is trimmed. Null means
        // there is no objection.
        check: () =>
          apiKey.length < MIN_KEY_LENGTH || apiSecret.length < MIN_KEY_LENGTH
            ? { title: "Invalid", message: "API key/secret look too short" }
            : null,
      },
    );
  };

  return (
    <Screen>
      <Card>
        <Text variant="titleSm">🔒 Connect Your Binance Account</Text>
        <Text variant="bodySmPara" tone="textDim" style={styles.body}>
          {
            "We use your API key to place trades only on your behalf. Your funds stay on your Binance account — we never request withdraw permission."
          }
        </Text>
      </Card>

      <Card style={styles.howTo}>
        <Text variant="headingXs" tone="accent" style={styles.heading}>
          How to create an API key
        </Text>
        <Text variant="bodySmLoose" tone="textDim">
          1. Go to Binance → API Management → Create API
        </Text>
        <Text variant="bodySmLoose" tone="textDim">
          {"2. Enable: "}
          <Text style={styles.good}>✓ Enable Spot & Margin Trading</Text>
        </Text>
        <Text variant="bodySmLoose" tone="textDim">
          {"3. "}
          <Text style={styles.bad}>DO NOT</Text>
          {" enable "}
          <Text style={styles.bad}>Withdraw</Text>
        </Text>
        <Text variant="bodySmLoose" tone="textDim">
          4. (Optional) IP restrict to our server IP
        </Text>
        <Text variant="bodySmLoose" tone="textDim">
          5. Paste key + secret below
        </Text>
      </Card>

      <CredentialField name="Key" value={apiKey} onChangeText={setApiKey} />
      <CredentialField name="Secret" value={apiSecret} onChangeText={setApiSecret} secret />

      <SwitchRow
        title="Use Binance Testnet"
        hint={TESTNET_HINT}
        label="Use Binance Testnet"
        announceHint
        value={testnet}
        onValueChange={setTestnet}
        style={styles.switchRow}
      />

      <Button title="Connect Binance" onPress={connect} loading={busy} />
    </Screen>
  );
}

type CredentialProps = {
  name: "Key" | "Secret";
  value: string;
  onChangeText: (text: string) => void;
  /** Drawn as dots while typed. */
  secret?: boolean;
};

/** A field for one of the two texts Binance gives for an API key, pasted as they are. */
function CredentialField({ name, value, onChangeText, secret = false }: CredentialProps) {
  // The name fills both texts: "Secret" gives the label "API Secret" and the placeholder "paste
  // your Binance API secret". Styles come from the sheet at the end, which exists by the time this
  // renders.
  return (
    <TextField
      label={`API ${name}`}
      variant="mono"
      value={value}
      onChangeText={onChangeText}
      placeholder={`paste your Binance API ${name.toLowerCase()}`}
      secureTextEntry={secret}
      containerStyle={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 8 },
  howTo: { marginTop: 12, backgroundColor: theme.cardAlt },
  heading: { marginBottom: 6 },
  good: { ...font.bold, color: theme.success },
  bad: { ...font.bold, color: theme.danger },
  field: { marginTop: 18 },
  switchRow: { marginTop: 18, marginBottom: 20 },
});
