/*
 * Draws the public leaderboard: an optional sweep result, then one of a spinner, a failure line
 * with retry, an empty line or the leaders' rows. `listShows` picks which of these from the row
 * count and the load status. Rows arrive with their texts ready, and each passes through
 * `LeaderLine`, which makes it tappable when it has a handle. A tap hands that handle to the
 * parent through `onPick`; the card keeps no state of its own.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import type { LeaderRow, SweepBanner } from "../../lib/strategy/copyTrading";
import { listShows, type ListStatus } from "../../lib/app/listState";
import { Badge } from "../Badge";
import { LoadFailed } from "../LoadFailed";
import { Amount } from "../Amount";
import { Text } from "../Text";
import { layout, surface, SWEEP_TINT, theme } from "../theme";
import { Card } from "../ui";
import { cardLayout } from "./styles";

type Props = {
  rows: LeaderRow[];
  /**
   * Null leaves the sweep box out. It does not depend on `status`, so the box can stand above a
   * spinner or a failure line.
   */
  sweep: SweepBanner | null;
  /** Whether the leaderboard has come yet: a spinner before, the failure line when it never did. */
  status: ListStatus;
  /** Loads again after a failed first load. */
  onRetry: () => void;
  /**
   * Passed on to the failure line, so it has an effect only while that line is drawn.
   */
  retrying: boolean;
  /** A row with a handle was tapped. */
  onPick: (handle: string) => void;
};

/**
 * One leader's row. The same content goes into a plain view or a pressable one, so rows with and
 * without a handle look alike at rest.
 */
function LeaderLine({ row, onPick }: { row: LeaderRow; onPick: (handle: string) => void }) {
  // Built once, ahead of the choice of wrapper. The badge and the sweep line are left out when the
  // row has none, and a PnL without a role falls back to the plain text colour.
  const content = (
    <>
      <Text variant="headingXs" tone="accent" style={styles.rank}>
        {row.rank}
      </Text>
      <View style={styles.who}>
        <View style={styles.nameLine}>
          <Text variant="strong" style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {row.badge ? (
            <Badge text={row.badge.text} tone={row.badge.faint ? "faint" : "gold"} />
          ) : null}
        </View>
        <Text variant="caption" tone="textFaint">
          {row.stats}
        </Text>
        {row.sweep ? (
          <Text variant="captionSm" tone="warn" style={styles.sweep}>
            {row.sweep}
          </Text>
        ) : null}
      </View>
      <Text variant="headingXs" style={{ color: row.pnlRole ? theme[row.pnlRole] : theme.text }}>
        {row.pnl}
      </Text>
    </>
  );
  // Taken into a constant so that the null check below still holds inside the `onPress` closure,
  // where `onPick` needs a string.
  const { handle } = row;
  if (handle === null) return <View style={styles.row}>{content}</View>;
  // The spoken label gathers the row's texts in the order they are drawn. Missing parts are
  // filtered out before joining, since `join` turns null into an empty string: 1, "Alpha", null,
  // "5 trades" would otherwise read "1, Alpha, , 5 trades" instead of "1, Alpha, 5 trades".
  const label = [row.rank, row.name, row.badge?.text, row.stats, row.sweep, row.pnl]
    .filter(Boolean)
    .join(", ");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Puts the handle into the follow form"
      onPress={() => onPick(handle)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The public leaders of the last 30 days, with the sweep strategy's result above them. */
export function LeaderboardCard({ rows, sweep, status, onRetry, retrying, onPick }: Props) {
  // The last branch below draws the rows, so any result other than "spinner", "failed" or "empty"
  // ends up there.
  const shows = listShows(rows.length, status);
  return (
    <Card>
      <Text variant="heading">🏆 Top Ruduris — 30d</Text>
      <Text variant="captionPara" tone="textDim" style={cardLayout.tip}>
        Public leaders. Tap a row to copy their handle, then follow below.
      </Text>
      {sweep ? (
        <View style={styles.sweepBox}>
          <View style={styles.sweepText}>
            <Text variant="headingXxs" tone="warn" style={styles.sweepTitle}>
              ⚡ Sweep Strategy PNL
            </Text>
            <Text variant="caption" tone="textFaint">
              {sweep.line}
            </Text>
          </View>
          <Amount role={sweep.role}>{sweep.net}</Amount>
        </View>
      ) : null}
      {shows === "spinner" ? (
        <ActivityIndicator
          color={theme.accent}
          style={styles.spinner}
          accessibilityLabel="Loading leaders"
        />
      ) : shows === "failed" ? (
        <LoadFailed onRetry={onRetry} retrying={retrying} />
      ) : shows === "empty" ? (
        <Text variant="bodySm" tone="textFaint" style={cardLayout.empty}>
          No public leaders yet. Be the first!
        </Text>
      ) : (
        rows.map((row, i) => (
          <View key={row.key} style={i > 0 ? cardLayout.divided : undefined}>
            <LeaderLine row={row} onPick={onPick} />
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * `who` takes the free width and so pushes the PnL to the right edge. `name` must be allowed to
 * shrink, or a long one would push its badge out instead of being cut to one line. The minimum
 * width of `rank` keeps the names aligned under each other.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
  sweepBox: { ...surface.note(SWEEP_TINT.background, SWEEP_TINT.outline), ...layout.row, gap: 10 },
  sweepText: { flex: 1 },
  sweepTitle: { marginBottom: 2 },
  row: { ...layout.row, gap: 10, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  rank: { minWidth: 28 },
  who: { flex: 1 },
  nameLine: { ...layout.row, gap: 6, marginBottom: 2 },
  name: { flexShrink: 1 },
  sweep: { marginTop: 2 },
});
