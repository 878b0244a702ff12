/*
 * Shows the combined verdict in a card of its own, followed by one card per agent in the order
 * given. Each agent card holds labelled rows, then an optional text, then bullets, all taken
 * ready-made from the view.
 */
import { StyleSheet } from "react-native";

import type { AgentRow, VerdictView } from "../../lib/market/onchain";
import { Text } from "../Text";
import { theme } from "../theme";
import { Card, Row } from "../ui";

/**
 * A row without a role gets undefined, which leaves the colour to Row itself.
 */
const colorOf = (row: AgentRow) => (row.role ? theme[row.role] : undefined);

/** The combined verdict and the card of each agent that answered. */
export function VerdictCards({ view }: { view: VerdictView }) {
  // Row labels serve as keys, so they must differ within a card, while bullets add their position
  // and may repeat. Bullets of the "news" card are cut at two lines; the others run to full
  // length.
  return (
    <>
      <Card style={styles.card}>
        <Text variant="strongXxs" tone="textFaint" style={styles.label}>
          Combined Verdict
        </Text>
        <Text variant="displaySm" style={[styles.verdict, { color: theme[view.role] }]}>
          {view.verdict}
        </Text>
      </Card>
      {view.cards.map((c) => (
        <Card key={c.key} style={styles.card}>
          <Text variant="headingSm" style={styles.title}>
            {c.title}
          </Text>
          {c.rows.map((r) => (
            <Row key={r.label} label={r.label} value={r.value} vColor={colorOf(r)} />
          ))}
          {c.text ? (
            <Text variant="bodySmPara" style={styles.text}>
              {c.text}
            </Text>
          ) : null}
          {c.bullets.map((b, i) => (
            <Text
              variant="captionLoose"
              tone="textDim"
              key={`${i}-${b}`}
              style={styles.bullet}
              numberOfLines={c.key === "news" ? 2 : undefined}
            >
              {`• ${b}`}
            </Text>
          ))}
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  label: { textTransform: "uppercase" },
  verdict: { marginTop: 4 },
  title: { marginBottom: 6 },
  text: { marginTop: 6 },
  bullet: { marginTop: 4 },
});
