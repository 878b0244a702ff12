/*
 * Lays out one position from the display values that positionView works out, so texts, tone,
 * progress and the locked flag are all decided there and this component just places them. Two
 * colours run through the card independently: one for the side, one for the result. It keeps no
 * state, so a new price shows up when the parent passes new props.
 */
import { StyleSheet, View } from "react-native";

import { positionView, type PositionInput } from "../../lib/dashboard/position";
import { StatCell } from "../StatCell";
import { Text } from "../Text";
import { surface, theme } from "../theme";

/**
 * The props are exactly what positionView takes, which lets a caller spread a prepared input
 * straight into the card.
 */
export type PositionCardProps = PositionInput;

/** One open position: side, live PnL, prices, size and how far it is from stop to target. */
export function PositionCard(props: PositionCardProps) {
  const v = positionView(props);
  // The tone is a key into the theme, resolved once here. The percentage, the money amount, the
  // current price and the progress bar share it, so they cannot disagree in colour.
  const tone = theme[v.tone];
  // Follows the direction of the trade, not its result: a short keeps the short colour on its
  // badge whatever the tone of its figures.
  const sideColor = v.long ? theme.long : theme.short;
  // Progress is a fraction, not a percentage: 0.25 becomes a width of "25%". The locked flag acts
  // in two places, adding the box above the prices and turning the stop text under the bar bold
  // and green, so both must keep reading the same flag.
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
            <Text variant="badge" style={{ color: sideColor }}>
              {v.sideLabel}
            </Text>
          </View>
          <Text variant="heading" style={styles.coin}>
            {v.coin}
          </Text>
          <Text variant="strongTiny" tone="textFaint">
            {v.mode}
          </Text>
        </View>
        <View style={styles.topRight}>
          <Text variant="heading" style={{ color: tone }}>
            {v.pctText}
          </Text>
          <Text variant="labelSm" style={[styles.usd, { color: tone }]}>
            {v.usdText}
          </Text>
        </View>
      </View>

      {v.locked ? (
        <View style={styles.locked}>
          <Text variant="strongXs" tone="success">
            {v.lockedText}
          </Text>
          <Text variant="captionXs" tone="textFaint" style={styles.lockedHint}>
            guaranteed even if market reverses
          </Text>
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
        <Text
          variant={v.locked ? "strongTiny" : "captionXs"}
          tone={v.locked ? "success" : "textFaint"}
        >
          {v.slText}
        </Text>
        <Text variant="captionXs" tone="textFaint">
          {v.tpText}
        </Text>
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, which rounds the fill's ends with its own and cuts off a fill
 * wider than the bar. The fill's width and colour are set inline, as they change with the
 * position.
 */
const styles = StyleSheet.create({
  card: { ...surface.card, padding: 14, marginTop: 10 },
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
  coin: { marginRight: 8 },
  usd: { marginTop: 2 },
  locked: {
    ...surface.box(theme.successDim, theme.success, theme.radiusSm),
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 10,
  },
  lockedHint: { flexShrink: 1, marginLeft: 8 },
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
});
