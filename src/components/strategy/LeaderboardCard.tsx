import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import type { LeaderRow, SweepBanner } from "../../lib/copyTrading";
import { listShows, type ListStatus } from "../../lib/listState";
import { Badge } from "../Badge";
import { LoadFailed } from "../LoadFailed";
import { theme, SWEEP_TINT } from "../theme";
import { Card } from "../ui";
import { cardText } from "./styles";

type Props = {
  rows: LeaderRow[];
  sweep: SweepBanner | null;
  /** Whether the leaderboard has come yet: a spinner before, the failure line when it never did. */
  status: ListStatus;
  /** Loads again after a failed first load. */
  onRetry: () => void;
  retrying: boolean;
  /** A row with a handle was tapped. */
  onPick: (handle: string) => void;
};

function LeaderLine({ row, onPick }: { row: LeaderRow; onPick: (handle: string) => void }) {
  const content = (
    <>
      <Text style={styles.rank}>{row.rank}</Text>
      <View style={styles.who}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {row.badge ? (
            <Badge text={row.badge.text} tone={row.badge.faint ? "faint" : "gold"} />
          ) : null}
        </View>
        <Text style={cardText.faint}>{row.stats}</Text>
        {row.sweep ? <Text style={styles.sweep}>{row.sweep}</Text> : null}
      </View>
      <Text style={[styles.pnl, { color: row.pnlRole ? theme[row.pnlRole] : theme.text }]}>
        {row.pnl}
      </Text>
    </>
  );
  const { handle } = row;
  if (handle === null) return <View style={styles.row}>{content}</View>;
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
  const shows = listShows(rows.length, status);
  return (
    <Card>
      <Text style={cardText.title}>🏆 Top Ruduris — 30d</Text>
      <Text style={cardText.tip}>
        Public leaders. Tap a row to copy their handle, then follow below.
      </Text>
      {sweep ? (
        <View style={styles.sweepBox}>
          <View style={styles.sweepText}>
            <Text style={styles.sweepTitle}>⚡ Sweep Strategy PNL</Text>
            <Text style={cardText.faint}>{sweep.line}</Text>
          </View>
          <Text style={[styles.sweepNet, { color: theme[sweep.role] }]}>{sweep.net}</Text>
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
        <Text style={cardText.empty}>No public leaders yet. Be the first!</Text>
      ) : (
        rows.map((row, i) => (
          <View key={row.key} style={i > 0 ? cardText.divided : undefined}>
            <LeaderLine row={row} onPick={onPick} />
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
  sweepBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    marginTop: 12,
    padding: 12,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: SWEEP_TINT.outline,
    backgroundColor: SWEEP_TINT.background,
  },
  sweepText: { flex: 1 },
  sweepTitle: { color: theme.warn, fontSize: 13, fontWeight: "800", marginBottom: 2 },
  sweepNet: { fontSize: 14, fontWeight: "800" },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  rank: { color: theme.accent, fontSize: 14, fontWeight: "800", minWidth: 28 },
  who: { flex: 1 },
  nameLine: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 2 },
  name: { flexShrink: 1, color: theme.text, fontSize: 14, fontWeight: "700" },
  sweep: { color: theme.warn, fontSize: 11, marginTop: 2 },
  pnl: { fontSize: 14, fontWeight: "800" },
});
