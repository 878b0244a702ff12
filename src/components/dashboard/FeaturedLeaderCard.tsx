/*
 * Lists the featured leaders with rank, figures and a copy button. The hook's status decides
 * between three outcomes: a spinner while loading, nothing when the list is empty, and the full
 * card otherwise. Both ways out lead to the copy trading screen: "See all" opens it plain, while
 * "Copy" passes the leader's handle along as a parameter. Copying itself doesn't start here.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { useFeaturedLeaders } from "../../hooks/dashboard/useFeaturedLeaders";
import { useAppRouter } from "../../hooks/useAppRouter";
import { Badge } from "../Badge";
import { Amount } from "../Amount";
import { Text } from "../Text";
import { TextButton } from "../TextButton";
import { layout, RANK_COLORS, theme } from "../theme";
import { Card } from "../ui";

/** The three best opted-in leaders of the last 30 days, each one tap away from copying. */
export function FeaturedLeaderCard() {
  const router = useAppRouter();
  // A failure reads as no leaders.
  const { data: leaders = [], status } = useFeaturedLeaders();

  // Checked before the length, because the list defaults to empty while there is no data; in the
  // other order the card would stay hidden during the first load instead of showing the spinner.
  if (status === "loading") {
    return (
      <Card style={styles.card}>
        <View style={styles.head}>
          <Text variant="heading">🏆 Featured Leaders</Text>
          <Text variant="caption" tone="textFaint">
            Top 3 · 30d
          </Text>
        </View>
        <ActivityIndicator
          color={theme.accent}
          style={styles.spinner}
          accessibilityLabel="Loading leaders"
        />
      </Card>
    );
  }
  // With no leaders the whole card goes, heading included, so the dashboard shows no empty frame.
  if (leaders.length === 0) return null;

  // Ranks count from 1 and the colours from 0, so rank 1 takes `RANK_COLORS[0]` and rank 3 takes
  // `RANK_COLORS[2]`. The number and colour come from the leader's own `rank`, while the position
  // `i` only decides the dividing line, which the first row goes without. The texts and the role
  // of the PnL arrive ready from the hook.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text variant="heading">🏆 Featured Leaders</Text>
        <TextButton
          title="See all →"
          label="See all leaders"
          variant="strongSm"
          tone="accent"
          onPress={() => router.push("/copy-trading")}
        />
      </View>
      <Text variant="caption" tone="textFaint" style={styles.hint}>
        Top 3 opted-in leaders — 30 day PnL
      </Text>
      {leaders.map((l, i) => (
        <View key={`${l.rank}-${l.key}`} style={[styles.row, i > 0 && styles.divided]}>
          <View style={[styles.rank, { backgroundColor: RANK_COLORS[l.rank - 1] }]}>
            <Text variant="headingXxs" tone="onAccent">
              {l.rank}
            </Text>
          </View>
          <View style={styles.who}>
            <View style={styles.handleLine}>
              <Text variant="strong" style={styles.handle} numberOfLines={1}>
                {l.handle}
              </Text>
              {l.feeBadge ? <Badge text={l.feeBadge} tone="gold" /> : null}
            </View>
            <Text variant="caption" tone="textFaint">
              {l.stats}
            </Text>
          </View>
          <Amount role={l.pnlRole}>{l.pnl}</Amount>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy ${l.handle}`}
            onPress={() => router.push({ pathname: "/copy-trading", params: { leader: l.handle } })}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            <Text variant="headingXxs" tone="onAccent">
              Copy
            </Text>
          </Pressable>
        </View>
      ))}
    </Card>
  );
}

/**
 * The handle may shrink and is cut to one line, so a long name gives way to the fee badge beside
 * it rather than pushing it out of the row.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  spinner: { marginVertical: 16 },
  hint: { marginTop: 4, marginBottom: 6 },
  row: { ...layout.row, paddingVertical: 10, gap: 10 },
  divided: { borderTopWidth: 1, borderTopColor: theme.border },
  rank: { width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  who: { flex: 1 },
  handleLine: { ...layout.row, gap: 6 },
  handle: { flexShrink: 1 },
  copy: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: theme.radiusSm,
    backgroundColor: theme.accent,
  },
  pressed: { opacity: 0.8 },
});
