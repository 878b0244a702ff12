/*
 * Renders one open trade from values that positionView has already computed and formatted. Two
 * colours run through the card: one for the trade's direction, used on the side badge, and one for
 * its tone, shared by the PnL figures, the current price and the progress bar. A locked position
 * gets an extra strip and a highlighted stop text. There is no state and nothing to press.
 */
import { StyleSheet, Text, View } from "react-native";

import { positionView, type PositionInput } from "../../lib/position";
import { StatCell } from "../StatCell";
import { theme } from "../theme";

/**
 * An alias, so the card accepts exactly what positionView takes, and a field added to
 * PositionInput reaches it without a change here.
 */
export type PositionCardProps = PositionInput;

/** One open position: side, live PnL, prices, size and how far it is from stop to target. */
export function PositionCard(props: PositionCardProps) {
  // The props go in whole; arithmetic and wording belong in positionView, and the layout below
  // only picks from its result.
  const v = positionView(props);
  // v.tone is a key of the theme, not a colour value, so a new tone needs a theme entry of that
  // name.
  const tone = theme[v.tone];
  // Kept apart from tone because direction says nothing about the result: the badge of a long
  // trade keeps its colour whichever way the price moves.
  const sideColor = v.long ? theme.long : theme.short;
  // v.progress is a fraction, so 0.35 becomes a width of "35%"; passing a percentage here would
  // overfill the bar. v.locked acts in two places, the strip above the prices and the colour of
  // the stop text below the bar, and both must follow the same flag.
  return (
    <View style={styles.card} testID="position-card">
      <View style={styles.top}>
        <View style={styles.topLeft}>
          <View
            style={[
              styles.badge,
              {
                borderColor: sideColor,
                backgroundColor: v.long ? theme.successDim : theme.dangerDim,
              },
            ]}
          >
            <Text style={[styles.badgeText, { color: sideColor }]}>{v.sideLabel}</Text>
          </View>
          <Text style={styles.coin}>{v.coin}</Text>
          <Text style={styles.mode}>{v.mode}</Text>
        </View>
        <View style={styles.topRight}>
          <Text style={[styles.pct, { color: tone }]}>{v.pctText}</Text>
          <Text style={[styles.usd, { color: tone }]}>{v.usdText}</Text>
        </View>
      </View>

      {v.locked ? (
        <View style={styles.locked}>
          <Text style={styles.lockedText}>{v.lockedText}</Text>
          <Text style={styles.lockedHint}>guaranteed even if market reverses</Text>
        </View>
      ) : null}

      <View style={styles.cols}>
        <StatCell label="ENTRY" value={v.entryText} size="small" />
        <StatCell label="NOW" value={v.nowText} color={tone} size="small" style={styles.centre} />
        <StatCell label="SIZE" value={v.sizeText} size="small" style={styles.right} />
      </View>

      <View style={styles.track}>
        <View
          testID="position-progress"
          style={[styles.fill, { width: `${v.progress * 100}%`, backgroundColor: tone }]}
        />
      </View>
      <View style={styles.bounds}>
        <Text style={v.locked ? styles.slLocked : styles.bound}>{v.slText}</Text>
        <Text style={styles.bound}>{v.tpText}</Text>
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, so a progress above 1 still ends at the track's edge. fill repeats
 * the track's height of 6, so the two have to change together. In the top row only the left part
 * may shrink, which leaves the PnL figures their full width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radius,
    padding: 14,
    marginTop: 10,
  },
  top: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  topLeft: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  topRight: { alignItems: "flex-end" },
  badge: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
  },
  badgeText: { fontSize: 11, fontWeight: "800" },
  coin: { color: theme.text, fontSize: 16, fontWeight: "800", marginRight: 8 },
  mode: { color: theme.textFaint, fontSize: 10, fontWeight: "700" },
  pct: { fontSize: 16, fontWeight: "800" },
  usd: { fontSize: 12, fontWeight: "600", marginTop: 2 },
  locked: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    backgroundColor: theme.successDim,
    borderColor: theme.success,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 10,
  },
  lockedText: { color: theme.success, fontSize: 12, fontWeight: "700" },
  lockedHint: { color: theme.textFaint, fontSize: 10, flexShrink: 1, marginLeft: 8 },
  cols: { flexDirection: "row", justifyContent: "space-between", marginTop: 12 },
  centre: { alignItems: "center" },
  right: { alignItems: "flex-end" },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: theme.bgSoft,
    overflow: "hidden",
    marginTop: 12,
  },
  fill: { height: 6, borderRadius: 3 },
  bounds: { flexDirection: "row", justifyContent: "space-between", marginTop: 6 },
  bound: { color: theme.textFaint, fontSize: 10 },
  slLocked: { color: theme.success, fontSize: 10, fontWeight: "700" },
});
