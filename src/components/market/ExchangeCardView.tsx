/*
 * Draws one exchange as a single pressable card that shows a summary when closed and the full
 * details when open. The card keeps no state: the parent passes the expanded flag and changes it
 * in answer to onPress, so it is also the parent that decides whether several cards can be open at
 * once. Advantages and drawbacks go through the same small bullet list.
 */
import { Pressable, StyleSheet, View } from "react-native";

import type { ExchangeCard } from "../../lib/market/exchanges";
import { Text } from "../Text";
import { layout, theme, FEE_GREEN } from "../theme";

/**
 * A press is only reported. Until the parent passes a new expanded value, the card looks the same.
 */
type Props = { card: ExchangeCard; expanded: boolean; onPress: () => void };

/**
 * The key joins position and text, so a repeated sentence still gets its own key: "Low fees" at
 * positions 0 and 2 becomes "0-Low fees" and "2-Low fees". An empty list draws nothing.
 */
function Bullets({ items }: { items: string[] }) {
  return (
    <>
      {items.map((t, i) => (
        <Text variant="bodySmPara" tone="textDim" key={`${i}-${t}`}>
          {`•  ${t}`}
        </Text>
      ))}
    </>
  );
}

/** One exchange: its name and fees, and when expanded its costs, pros, cons and how to connect. */
export function ExchangeCardView({ card, expanded, onPress }: Props) {
  // The whole card is one button, so its label gathers rank, name, badge and fees into one phrase
  // for screen readers. The same expanded flag drives the spoken state, the border colour and the
  // choice between details and hint, so they cannot disagree. An empty badge yields null, because
  // a bare string inside a View is an error in React Native.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.rank} ${card.name}, ${card.badge}, ${card.fees} maker / taker`}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={[styles.card, { borderColor: expanded ? theme.accent : theme.border }]}
    >
      <View style={styles.head}>
        <Text variant="headingXs" tone="textFaint">
          {card.rank}
        </Text>
        <View style={styles.who}>
          <Text variant="heading">{card.name}</Text>
          {card.badge ? (
            <Text variant="strongXxs" tone="accent" style={styles.badge}>
              {card.badge}
            </Text>
          ) : null}
        </View>
        <View style={styles.feesBox}>
          <Text variant="monoHeavy" style={styles.fees}>
            {card.fees}
          </Text>
          <Text variant="captionSm" tone="textFaint" style={styles.faint}>
            maker / taker
          </Text>
        </View>
      </View>

      {expanded ? (
        <View>
          <View style={styles.boxes}>
            <View style={styles.box}>
              <Text variant="headingXs">{card.roundtrip}</Text>
              <Text variant="captionSm" tone="textFaint" style={styles.faint}>
                Round-trip cost
              </Text>
            </View>
            <View style={styles.box}>
              <Text variant="headingXs">{card.volume}</Text>
              <Text variant="captionSm" tone="textFaint" style={styles.faint}>
                Volume
              </Text>
            </View>
          </View>
          <Text variant="headingXxs" style={styles.heading}>
            ✅ Advantages
          </Text>
          <Bullets items={card.pros} />
          <Text variant="headingXxs" style={styles.heading}>
            ⚠️ Keep in mind
          </Text>
          <Bullets items={card.cons} />
          <Text variant="headingXxs" style={styles.heading}>
            🔗 How to connect
          </Text>
          <Text variant="bodySmPara" tone="textDim">
            {card.how}
          </Text>
        </View>
      ) : (
        <Text variant="captionSm" tone="textFaint" style={styles.hint}>
          Tap for details ▾
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so opening a card does not
 * shift its edges. The two figure boxes share their row equally: in 300 units, less the gap of 10,
 * each gets 145.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.card,
    borderRadius: theme.radius,
    borderWidth: 1,
    padding: theme.spacing,
  },
  head: { ...layout.row, gap: 10 },
  who: { flex: 1 },
  badge: { marginTop: 2 },
  feesBox: { alignItems: "flex-end" },
  fees: { color: FEE_GREEN },
  faint: { marginTop: 2 },
  hint: { marginTop: 10 },
  boxes: { flexDirection: "row", gap: 10, marginTop: 14 },
  box: {
    flex: 1,
    padding: 10,
    borderRadius: theme.radiusSm,
    backgroundColor: theme.bgSoft,
  },
  heading: { marginTop: 14, marginBottom: 4 },
});
