/*
 * Shows the leaders being copied, or in their place a spinner, a failure line with a retry, or an
 * empty notice. One value worked out from the row count and the load status drives both the
 * heading and the body, so the two cannot disagree. Pressing a stop button only hands the row to
 * the parent, which also owns the busy and retrying flags.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import type { RelationRow } from "../../lib/strategy/copyTrading";
import { listShows, type ListStatus } from "../../lib/app/listState";
import { buttonProps } from "../buttonProps";
import { LoadFailed } from "../LoadFailed";
import { Text } from "../Text";
import { layout, theme } from "../theme";
import { Card } from "../ui";
import { cardLayout } from "./styles";

type Props = {
  relations: RelationRow[];
  onUnfollow: (relation: RelationRow) => void;
  /** An unfollow is running: the buttons wait. */
  busy: boolean;
  /** Whether the relations have come yet: a spinner before, the failure line when they never did. */
  status: ListStatus;
  /** Loads again after a failed first load. */
  onRetry: () => void;
  /**
   * Passed on to the failure line only; it has no effect on the rows or the other states.
   */
  retrying: boolean;
};

/** The leaders the user copies, each with its stop button. */
export function FollowingCard({ relations, onUnfollow, busy, status, onRetry, retrying }: Props) {
  // Chooses between "rows", "empty", "spinner" and "failed". The last branch below takes whatever
  // is not one of the other three, so a further value would be drawn as rows. The index in each
  // row's key keeps keys distinct even if two relations share an id. While busy is set every
  // Unfollow button is dimmed, not just the pressed one.
  const shows = listShows(relations.length, status);
  return (
    <Card>
      <Text variant="heading">
        {/* No count before the relations are known: 0 would be a claim. */}
        {shows === "rows" || shows === "empty"
          ? `✓ You Are Copying (${relations.length})`
          : "✓ You Are Copying"}
      </Text>
      {shows === "spinner" ? (
        <ActivityIndicator
          color={theme.accent}
          style={styles.spinner}
          accessibilityLabel="Loading the leaders you copy"
        />
      ) : shows === "failed" ? (
        <LoadFailed onRetry={onRetry} retrying={retrying} />
      ) : shows === "empty" ? (
        <Text variant="bodySm" tone="textFaint" style={cardLayout.empty}>
          You aren&apos;t following anyone yet.
        </Text>
      ) : (
        relations.map((r, i) => (
          <View key={`${i}-${r.id}`} style={[styles.row, i > 0 && cardLayout.divided]}>
            <View style={styles.who}>
              <Text variant="strong" style={styles.name} numberOfLines={1}>
                {r.name}
              </Text>
              <Text variant="caption" tone="textFaint">
                {r.detail}
              </Text>
            </View>
            <Pressable
              {...buttonProps(`Unfollow ${r.name}`, busy)}
              hitSlop={8}
              onPress={() => onUnfollow(r)}
              style={({ pressed }) => [styles.unfollow, (pressed || busy) && styles.dim]}
            >
              <Text variant="headingXxs" tone="danger">
                Unfollow
              </Text>
            </Pressable>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * The name column takes the free width, so a long name is cut to its one line instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
  row: { ...layout.row, gap: 10, paddingVertical: 10 },
  who: { flex: 1 },
  name: { marginBottom: 2 },
  unfollow: { paddingVertical: 6, paddingHorizontal: 4 },
  dim: { opacity: 0.5 },
});
