import { StyleSheet, Text, View } from "react-native";

import { useAction } from "../../hooks/useAction";
import type { AccountRecord } from "../../lib/auth";
import { config } from "../../lib/config";
import { copyAndTell } from "../../lib/copy";
import { SAMPLE_ALERT_BODY, webhookAddress } from "../../lib/webhook";
import { theme } from "../theme";
import { Button, Card } from "../ui";

type WebhookCardProps = { me: AccountRecord };

const HINT =
  "Paste this URL into your Pine alert's webhook field. Send a JSON body matching the bot schema.";

/** The personal TradingView webhook address and a sample alert body to paste. */
export function WebhookCard({ me }: WebhookCardProps) {
  const { busyTag, run } = useAction();
  const address = webhookAddress(config.apiBase, me.webhook_url);

  const copy = (what: "url" | "sample") =>
    void run(
      async () => {
        if (what === "url") {
          await copyAndTell(
            address,
            "Copied",
            "Webhook URL copied. Paste it into your TradingView alert.",
          );
        } else {
          await copyAndTell(
            SAMPLE_ALERT_BODY,
            "Copied",
            'Sample JSON body copied. Paste into TradingView alert "Message" field.',
          );
        }
      },
      { title: "Copy failed", tag: what },
    );

  return (
    <Card style={styles.card}>
      <Text style={styles.title}>TradingView Webhook</Text>
      <Text style={styles.hint}>{HINT}</Text>
      <View style={styles.box}>
        <Text style={styles.address} selectable testID="webhook-address">
          {address}
        </Text>
      </View>
      <Button
        title="📋 Copy Webhook URL"
        kind="ghost"
        loading={busyTag === "url"}
        onPress={() => copy("url")}
        style={styles.button}
      />
      <Button
        title="📋 Copy Sample JSON Body"
        kind="ghost"
        loading={busyTag === "sample"}
        onPress={() => copy("sample")}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  title: { color: theme.text, fontSize: 16, fontWeight: "800" },
  hint: { color: theme.textDim, fontSize: 13, lineHeight: 19, marginTop: 6 },
  box: {
    marginTop: 10,
    padding: 10,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgSoft,
  },
  address: { color: theme.text, fontSize: 12, fontFamily: "monospace" },
  button: { marginTop: 10 },
});
