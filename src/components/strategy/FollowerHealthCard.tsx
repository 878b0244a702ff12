/*
 * Lists a leader's followers with a coloured dot and a short state for each. The summary, row
 * texts and healthy flag come ready made in the card prop, so this part only chooses how to show
 * them.
 */
import { StyleSheet, View } from "react-native";

import type { HealthCard } from "../../lib/strategy/copyTrading";
import { Text } from "../Text";
import { theme, ORANGE } from "../theme";
import { Card } from "../ui";
import { cardLayout } from "./styles";

/** A leader's view of which followers copy correctly and what the others must fix. */
export function FollowerHealthCard({ card }: { card: HealthCard }) {
  // A healthy row shows one fixed line and ignores its title and fix. Any other row shows the
  // title, and the arrow line only if a fix is given, so no bare arrow appears. Dividers start
  // with the second row.
  return (
    <Card>
      <Text variant="heading">🩺 Follower Health</Text>
      <Text variant="bodySmPara" tone="textDim" style={styles.summary}>
        {card.summary}
      </Text>
      {card.rows.map((f, i) => (
        <View key={f.key} style={[styles.row, i > 0 && cardLayout.divided]}>
          <View
            style={[styles.dot, { backgroundColor: f.healthy ? theme.success : ORANGE.text }]}
          />
          <View style={styles.body}>
            <Text variant="headingXs">{f.ref}</Text>
            {f.healthy ? (
              <Text variant="caption" tone="success" style={styles.ok}>
                Copying correctly
              </Text>
            ) : (
              <>
                <Text variant="strongXs" tone="warn" style={styles.problem}>
                  {f.title}
                </Text>
                {f.fix ? (
                  <Text variant="caption" tone="textFaint">
                    → {f.fix}
                  </Text>
                ) : null}
              </>
            )}
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The radius of 5 is half the dot's side of 10, which makes it a circle; its top margin lowers it
 * towards the first text line.
 */
const styles = StyleSheet.create({
  summary: { marginTop: 6, marginBottom: 4 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 10, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  body: { flex: 1 },
  ok: { marginTop: 2 },
  problem: { marginTop: 2 },
});
