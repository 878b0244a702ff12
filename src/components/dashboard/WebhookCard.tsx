import { StyleSheet, View } from "react-native";

import { useAction } from "../../hooks/useAction";
import type { AccountRecord } from "../../lib/auth";
import { config } from "../../lib/config";
import { copyAndTell } from "../../lib/app/copy";
import { SAMPLE_ALERT_BODY, webhookAddress } from "../../lib/dashboard/webhook";
import { Text } from "../Text";
import { surface } from "../theme";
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
      <Text variant="heading">TradingView Webhook</Text>
      <Text variant="bodySmPara" tone="textDim" style={styles.hint}>
        {HINT}
      </Text>
      <View style={styles.box}>
        <Text variant="monoXs" selectable testID="webhook-address">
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
  hint: { marginTop: 6 },
  box: { ...surface.inset, marginTop: 10, padding: 10 },
  button: { marginTop: 10 },
});
