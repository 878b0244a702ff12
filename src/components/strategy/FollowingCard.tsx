/*
 * Lists the followed leaders with a button to stop copying each one, or a short note when there
 * are none. The list is owned by the parent: pressing a button only reports the relation, and the
 * row stays until new relations are passed in.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { RelationRow } from "../../lib/copyTrading";
import { theme } from "../theme";
import { Card } from "../ui";
import { cardText } from "./styles";

type Props = {
  relations: RelationRow[];
  /**
   * Receives the whole row, not just its id, so the parent also has the name at hand.
   */
  onUnfollow: (relation: RelationRow) => void;
  /** An unfollow is running: the buttons wait. */
  busy: boolean;
};

/** The leaders the user copies, each with its stop button. */
export function FollowingCard({ relations, onUnfollow, busy }: Props) {
  // One busy flag disables every button, so a second unfollow cannot be started from here while
  // one is running. The index in the key keeps rows distinct even if two relations share an id.
  // The label names the leader because the visible word is the same on each button.
  return (
    <Card>
      <Text style={cardText.title}>✓ You Are Copying ({relations.length})</Text>
      {relations.length === 0 ? (
        <Text style={cardText.empty}>You aren&apos;t following anyone yet.</Text>
      ) : (
        relations.map((r, i) => (
          <View key={`${i}-${r.id}`} style={[styles.row, i > 0 && cardText.divided]}>
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {r.name}
              </Text>
              <Text style={cardText.faint}>{r.detail}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Unfollow ${r.name}`}
              accessibilityState={{ disabled: busy }}
              aria-disabled={busy}
              disabled={busy}
              hitSlop={8}
              onPress={() => onUnfollow(r)}
              style={({ pressed }) => [styles.unfollow, (pressed || busy) && styles.dim]}
            >
              <Text style={styles.unfollowText}>Unfollow</Text>
            </Pressable>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * The button is mere text with little padding; the hit slop of 8 set on it widens the touch area
 * without moving the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10 },
  who: { flex: 1 },
  name: { color: theme.text, fontSize: 14, fontWeight: "700", marginBottom: 2 },
  unfollow: { paddingVertical: 6, paddingHorizontal: 4 },
  dim: { opacity: 0.5 },
  unfollowText: { color: theme.danger, fontSize: 13, fontWeight: "800" },
});
