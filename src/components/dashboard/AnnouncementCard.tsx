/*
 * Draws one service message as a tinted card from the data its parent passes in. The card keeps no
 * state: pressing ✕ calls onDismiss, and the message stays until the parent renders the card
 * without an announcement. The title is drawn for every announcement, the emoji, body and action
 * only when their strings are not empty.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Announcement } from "../../lib/announcement";
import { ANNOUNCEMENT_OUTLINE, ANNOUNCEMENT_TINT, theme } from "../theme";

type AnnouncementCardProps = {
  /** The announcement to show; nothing is drawn without one. */
  announcement: Announcement | null | undefined;
  onDismiss: () => void;
};

/** One message from the service, shown until the user dismisses it. */
export function AnnouncementCard({ announcement, onDismiss }: AnnouncementCardProps) {
  // Covers null and undefined alike, so a parent can render the card unconditionally. The property
  // reads below rely on this guard.
  if (!announcement) return null;
  // The optional parts fall back to null, not to their own empty string, because React Native
  // rejects a bare string outside a Text.
  return (
    <View style={styles.card} testID="announcement">
      <View style={styles.head}>
        {announcement.emoji !== "" ? <Text style={styles.emoji}>{announcement.emoji}</Text> : null}
        <Text style={styles.title}>{announcement.title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss announcement"
          hitSlop={14}
          onPress={onDismiss}
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
      {announcement.body !== "" ? <Text style={styles.body}>{announcement.body}</Text> : null}
      {announcement.action !== "" ? (
        <Text style={styles.action}>{`👉 ${announcement.action}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The title's flex of 1 fills the row, which keeps ✕ at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    padding: 14,
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: ANNOUNCEMENT_OUTLINE,
    backgroundColor: ANNOUNCEMENT_TINT,
  },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  emoji: { fontSize: 18 },
  title: { flex: 1, color: theme.text, fontSize: 15, fontWeight: "800" },
  close: { color: theme.textDim, fontSize: 16, paddingHorizontal: 4 },
  body: { color: theme.textDim, fontSize: 13, lineHeight: 19, marginTop: 6 },
  action: { color: theme.accent, fontSize: 13, fontWeight: "700", marginTop: 8 },
});
