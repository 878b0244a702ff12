/*
 * Draws a card with the account's webhook address, built from the configured API base and the
 * record's webhook_url, and two buttons that copy either that address or a sample alert body. Both
 * buttons go through one useAction hook: a press runs the copy under its own tag, and the hook's
 * busyTag decides which button shows as loading.
 */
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

/**
 * Keys COPIES and doubles as the action's tag. A new member needs an entry in COPIES to compile, a
 * place in the mapped array to get a button, and its own branch in copy, whose conditional sends
 * everything but "url" to the sample body.
 */
type Copied = "url" | "sample";

/** What each button copies: its words, and what the user is told once it is copied. */
const COPIES: Record<Copied, { title: string; told: string }> = {
  url: {
    title: "📋 Copy Webhook URL",
    told: "Webhook URL copied. Paste it into your TradingView alert.",
  },
  sample: {
    title: "📋 Copy Sample JSON Body",
    told: 'Sample JSON body copied. Paste into TradingView alert "Message" field.',
  },
};

/** The personal TradingView webhook address and a sample alert body to paste. */
export function WebhookCard({ me }: WebhookCardProps) {
  const { busyTag, run } = useAction();
  const address = webhookAddress(config.apiBase, me.webhook_url);

  // The tag is the same value the buttons compare with busyTag, so a press on "sample" leaves the
  // "url" button without its loading state.
  const copy = (what: Copied) =>
    void run(
      async () => {
        await copyAndTell(
          what === "url" ? address : SAMPLE_ALERT_BODY,
          "Copied",
          COPIES[what].told,
        );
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
      {(["url", "sample"] as const).map((what) => (
        <Button
          key={what}
          title={COPIES[what].title}
          kind="ghost"
          loading={busyTag === what}
          onPress={() => copy(what)}
          style={styles.button}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  hint: { marginTop: 6 },
  box: { ...surface.inset, marginTop: 10, padding: 10 },
  button: { marginTop: 10 },
});
