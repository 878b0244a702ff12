import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useFeaturedLeaders } from "../../hooks/dashboard/useFeaturedLeaders";
import { useAppRouter } from "../../hooks/useAppRouter";
import { Badge } from "../Badge";
import { RANK_COLORS, theme } from "../theme";
import { Card } from "../ui";

/** The three best opted-in leaders of the last 30 days, each one tap away from copying. */
export function FeaturedLeaderCard() {
  const router = useAppRouter();
  // A failure reads as no leaders.
  const { data: leaders = [], status } = useFeaturedLeaders();

  if (status === "loading") {
    return (
      <Card style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.title}>🏆 Featured Leaders</Text>
          <Text style={styles.faint}>Top 3 · 30d</Text>
        </View>
        <ActivityIndicator
          color={theme.accent}
          style={styles.spinner}
          accessibilityLabel="Loading leaders"
        />
      </Card>
    );
  }
  if (leaders.length === 0) return null;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>🏆 Featured Leaders</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See all leaders"
          hitSlop={8}
          onPress={() => router.push("/copy-trading")}
        >
          <Text style={styles.link}>See all →</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>Top 3 opted-in leaders — 30 day PnL</Text>
      {leaders.map((l, i) => (
        <View key={`${l.rank}-${l.key}`} style={[styles.row, i > 0 && styles.divided]}>
          <View style={[styles.rank, { backgroundColor: RANK_COLORS[l.rank - 1] }]}>
            <Text style={styles.rankText}>{l.rank}</Text>
          </View>
          <View style={styles.who}>
            <View style={styles.handleLine}>
              <Text style={styles.handle} numberOfLines={1}>
                {l.handle}
              </Text>
              {l.feeBadge ? <Badge text={l.feeBadge} tone="gold" /> : null}
            </View>
            <Text style={styles.faint}>{l.stats}</Text>
          </View>
          <Text style={[styles.pnl, { color: theme[l.pnlRole] }]}>{l.pnl}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy ${l.handle}`}
            onPress={() => router.push({ pathname: "/copy-trading", params: { leader: l.handle } })}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            <Text style={styles.copyText}>Copy</Text>
          </Pressable>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  title: { color: theme.text, fontSize: 16, fontWeight: "800" },
  faint: { color: theme.textFaint, fontSize: 12 },
  spinner: { marginVertical: 16 },
  link: { color: theme.accent, fontSize: 13, fontWeight: "700" },
  hint: { color: theme.textFaint, fontSize: 12, marginTop: 4, marginBottom: 6 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10, gap: 10 },
  divided: { borderTopWidth: 1, borderTopColor: theme.border },
  rank: { width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  rankText: { color: theme.onAccent, fontSize: 13, fontWeight: "800" },
  who: { flex: 1 },
  handleLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  handle: { flexShrink: 1, color: theme.text, fontSize: 14, fontWeight: "700" },
  pnl: { fontSize: 14, fontWeight: "800" },
  copy: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: theme.radiusSm,
    backgroundColor: theme.accent,
  },
  pressed: { opacity: 0.8 },
  copyText: { color: theme.onAccent, fontSize: 13, fontWeight: "800" },
});
