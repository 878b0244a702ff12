/*
 * Lists the first few open trades in the order the caller gives them, turning each into card props
 * with positionInputs. The heading counts the whole list, not just the cards drawn.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { positionInputs, type Trade } from "../../lib/trades";
import { Text } from "../Text";
import { theme } from "../theme";
import { font } from "../typography";
import { PositionCard } from "./PositionCard";

/** How many position cards the dashboard draws; the rest are behind the link. */
export const MAX_POSITION_CARDS = 5;

/**
 * The component is memoized on these two props by identity, so a new array or an inline callback
 * from the parent redraws it each time.
 */
type LivePositionsProps = { open: Trade[]; onViewAll: () => void };

/** The open trades as position cards; nothing at all when there is none. */
export const LivePositions = memo(function LivePositions({ open, onViewAll }: LivePositionsProps) {
  if (open.length === 0) return null;
  // With 7 trades, five cards are drawn and the link reads "View all 7 trades →"; with exactly 5
  // there is no link. The index in the key keeps keys distinct even if two trades share an id.
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text variant="heading">🔥 Live Positions</Text>
        <Text variant="caption" tone="textFaint">{`${open.length} open`}</Text>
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
});

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  linkBox: { paddingVertical: 12, alignItems: "center" },
  link: { ...font.bold, color: theme.accent, textAlign: "center" },
});
