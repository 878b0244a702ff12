/*
 * Lists the first few open trades as cards and leaves the rest to a link. Each trade is converted
 * by positionInputs and spread into a PositionCard, while the heading and the link count all open
 * trades, not just those drawn.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { positionInputs, type Trade } from "../../lib/trades";
import { theme } from "../theme";
import { PositionCard } from "./PositionCard";

/** How many position cards the dashboard draws; the rest are behind the link. */
export const MAX_POSITION_CARDS = 5;

/**
 * The order of open matters: the cards are taken from its front, without sorting here.
 */
type LivePositionsProps = { open: Trade[]; onViewAll: () => void };

/** The open trades as position cards; nothing at all when there is none. */
export function LivePositions({ open, onViewAll }: LivePositionsProps) {
  if (open.length === 0) return null;
  // With 7 open trades the first 5 are drawn and the link reads "View all 7 trades →"; with
  // exactly 5 there is no link. The index in the key keeps cards distinct when ids repeat or are
  // missing.
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={styles.title}>🔥 Live Positions</Text>
        <Text style={styles.count}>{`${open.length} open`}</Text>
      </View>
      {open.slice(0, MAX_POSITION_CARDS).map((t, i) => (
        <PositionCard key={`${String(t.id)}-${i}`} {...positionInputs(t)} />
      ))}
      {open.length > MAX_POSITION_CARDS ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`View all ${open.length} trades →`}
          onPress={onViewAll}
          style={styles.linkBox}
        >
          <Text style={styles.link}>{`View all ${open.length} trades →`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  title: { color: theme.text, fontSize: 16, fontWeight: "800" },
  count: { color: theme.textFaint, fontSize: 12 },
  linkBox: { paddingVertical: 12, alignItems: "center" },
  link: { color: theme.accent, fontWeight: "700", textAlign: "center" },
});
