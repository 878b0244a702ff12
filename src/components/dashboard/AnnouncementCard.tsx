/*
 * Draws a single announcement as a tinted card with a title, a dismiss button and up to three
 * optional parts: emoji, body and action line. An optional part is left out when its text is the
 * empty string, so it leaves no gap. The action is plain text and takes no press.
 */
import { StyleSheet, View } from "react-native";

import type { Announcement } from "../../lib/dashboard/announcement";
import { Text } from "../Text";
import { TextButton } from "../TextButton";
import { layout, ANNOUNCEMENT_OUTLINE, ANNOUNCEMENT_TINT, surface } from "../theme";

type AnnouncementCardProps = {
  /** The announcement to show; nothing is drawn without one. */
  announcement: Announcement | null | undefined;
  /**
   * The card keeps no state of its own, so it disappears only once the parent stops passing the
   * announcement.
   */
  onDismiss: () => void;
};

/** One message from the service, shown until the user dismisses it. */
export function AnnouncementCard({ announcement, onDismiss }: AnnouncementCardProps) {
  // Covers both null and undefined; below this line the fields can be read without further checks.
  if (!announcement) return null;
  return (
    <View style={styles.card} testID="announcement">
      <View style={styles.head}>
        {announcement.emoji !== "" ? <Text variant="iconSm">{announcement.emoji}</Text> : null}
        <Text variant="headingSm" style={styles.title}>
          {announcement.title}
        </Text>
        <TextButton
          title="✕"
          label="Dismiss announcement"
          variant="bodyXl"
          tone="textDim"
          hitSlop={14}
          onPress={onDismiss}
          style={styles.close}
        />
      </View>
      {announcement.body !== "" ? (
        <Text variant="bodySmPara" tone="textDim" style={styles.body}>
          {announcement.body}
        </Text>
      ) : null}
      {announcement.action !== "" ? (
        <Text
          variant="strongSm"
          tone="accent"
          style={styles.action}
        >{`👉 ${announcement.action}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width of the head row, which pushes the dismiss button to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { ...surface.box(ANNOUNCEMENT_TINT, ANNOUNCEMENT_OUTLINE), marginTop: 16, padding: 14 },
  head: { ...layout.row, gap: 8 },
  title: { flex: 1 },
  close: { paddingHorizontal: 4 },
  body: { marginTop: 6 },
  action: { marginTop: 8 },
});
