/*
 * Turns a finished `VerdictView` into a column of cards: the verdict first, then one card per
 * entry of `view.cards`, in the order given. Nothing is fetched or sorted here.
 */
import { StyleSheet, Text } from "react-native";

import type { AgentRow, VerdictView } from "../../lib/onchain";
import { theme } from "../theme";
import { Card, Row } from "../ui";

/**
 * A row without a role yields undefined, which leaves the value's colour to `Row`.
 */
const colorOf = (row: AgentRow) => (row.role ? theme[row.role] : undefined);

/** The combined verdict and the card of each agent that answered. */
export function VerdictCards({ view }: { view: VerdictView }) {
  // Within a card, labels are the row keys and so must differ, while bullets may repeat because
  // their key includes the index. Bullets of the card keyed "news" are cut to two lines; other
  // cards show theirs in full.
  return (
    <>
      <Card style={styles.card}>
        <Text style={styles.label}>Combined Verdict</Text>
        <Text style={[styles.verdict, { color: theme[view.role] }]}>{view.verdict}</Text>
      </Card>
      {view.cards.map((c) => (
        <Card key={c.key} style={styles.card}>
          <Text style={styles.title}>{c.title}</Text>
          {c.rows.map((r) => (
            <Row key={r.label} label={r.label} value={r.value} vColor={colorOf(r)} />
          ))}
          {c.text ? <Text style={styles.text}>{c.text}</Text> : null}
          {c.bullets.map((b, i) => (
            <Text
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

/**
 * The cards space themselves by a top margin, since the fragment around them has no layout of its
 * own.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12 },
  label: { color: theme.textFaint, fontSize: 11, fontWeight: "700", textTransform: "uppercase" },
  verdict: { fontSize: 28, fontWeight: "900", marginTop: 4 },
  title: { color: theme.text, fontSize: 15, fontWeight: "800", marginBottom: 6 },
  text: { color: theme.text, fontSize: 13, lineHeight: 19, marginTop: 6 },
  bullet: { color: theme.textDim, fontSize: 12, lineHeight: 18, marginTop: 4 },
});
