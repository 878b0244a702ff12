/*
 * Lists a leader's followers under a summary line, each with a coloured dot and either a fixed
 * confirmation or the problem and its remedy. The texts and the healthy flag come ready from the
 * card model; nothing is judged here.
 */
import { StyleSheet, Text, View } from "react-native";

import type { HealthCard } from "../../lib/copyTrading";
import { theme, ORANGE } from "../theme";
import { Card } from "../ui";
import { cardText } from "./styles";

/** A leader's view of which followers copy correctly and what the others must fix. */
export function FollowerHealthCard({ card }: { card: HealthCard }) {
  // The healthy flag drives both the dot and the text, so they cannot disagree. For a healthy
  // follower the title and fix are ignored; for the others the arrow line appears only when there
  // is a fix to show.
  return (
    <Card>
      <Text style={cardText.title}>🩺 Follower Health</Text>
      <Text style={styles.summary}>{card.summary}</Text>
      {card.rows.map((f, i) => (
        <View key={f.key} style={[styles.row, i > 0 && cardText.divided]}>
          <View
            style={[styles.dot, { backgroundColor: f.healthy ? theme.success : ORANGE.text }]}
          />
          <View style={styles.body}>
            <Text style={styles.ref}>{f.ref}</Text>
            {f.healthy ? (
              <Text style={styles.ok}>Copying correctly</Text>
            ) : (
              <>
                <Text style={styles.problem}>{f.title}</Text>
                {f.fix ? <Text style={cardText.faint}>→ {f.fix}</Text> : null}
              </>
            )}
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The dot's radius is half its size of 10, which makes it a circle, and its top margin lowers it
 * towards the middle of the first text line.
 */
const styles = StyleSheet.create({
  summary: { color: theme.textDim, fontSize: 13, lineHeight: 19, marginTop: 6, marginBottom: 4 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 10, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  body: { flex: 1 },
  ref: { color: theme.text, fontSize: 14, fontWeight: "800" },
  ok: { color: theme.success, fontSize: 12, marginTop: 2 },
  problem: { color: theme.warn, fontSize: 12, fontWeight: "700", marginTop: 2 },
});
