/*
 * Draws one exchange as a single pressable card whose open state belongs to the parent. The card
 * holds no state: a press only calls `onPress`, and the details appear once the parent renders it
 * again with `expanded` true. The heading row with rank, name and fees shows in both states, while
 * the area below it switches between a one-line hint and the details. All texts come ready from
 * the `ExchangeCard`, so no figure is computed or formatted here.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ExchangeCard } from "../../lib/exchanges";
import { theme, FEE_GREEN } from "../theme";

/**
 * `onPress` carries no argument, so the parent must bind the exchange itself when it renders
 * several cards.
 */
type Props = { card: ExchangeCard; expanded: boolean; onPress: () => void };

/**
 * Draws one text line per item, with no wrapper, so the lines sit directly in the parent's layout.
 * The key joins index and text, so two equal items at positions 0 and 2 still get distinct keys.
 * An empty list draws nothing, though the heading above it stays.
 */
function Bullets({ items }: { items: string[] }) {
  return (
    <>
      {items.map((t, i) => (
        <Text key={`${i}-${t}`} style={styles.bullet}>
          {`•  ${t}`}
        </Text>
      ))}
    </>
  );
}

/** One exchange: its name and fees, and when expanded its costs, pros, cons and how to connect. */
export function ExchangeCardView({ card, expanded, onPress }: Props) {
  // The whole card is the button, so a tap on the open details also calls `onPress`. The label
  // sums up the heading row for screen readers, and the expanded state is given to them
  // separately.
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
        <Text style={styles.rank}>{card.rank}</Text>
        <View style={styles.who}>
          <Text style={styles.name}>{card.name}</Text>
          {card.badge ? <Text style={styles.badge}>{card.badge}</Text> : null}
        </View>
        <View style={styles.feesBox}>
          <Text style={styles.fees}>{card.fees}</Text>
          <Text style={styles.faint}>maker / taker</Text>
        </View>
      </View>

      {expanded ? (
        <View>
          <View style={styles.boxes}>
            <View style={styles.box}>
              <Text style={styles.boxValue}>{card.roundtrip}</Text>
              <Text style={styles.faint}>Round-trip cost</Text>
            </View>
            <View style={styles.box}>
              <Text style={styles.boxValue}>{card.volume}</Text>
              <Text style={styles.faint}>Volume</Text>
            </View>
          </View>
          <Text style={styles.heading}>✅ Advantages</Text>
          <Bullets items={card.pros} />
          <Text style={styles.heading}>⚠️ Keep in mind</Text>
          <Bullets items={card.cons} />
          <Text style={styles.heading}>🔗 How to connect</Text>
          <Text style={styles.how}>{card.how}</Text>
        </View>
      ) : (
        <Text style={styles.hint}>Tap for details ▾</Text>
      )}
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the theme values are read then and not at each render.
 * `who` takes the free width, which pushes the fees to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.card,
    borderRadius: theme.radius,
    borderWidth: 1,
    padding: theme.spacing,
  },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  rank: { color: theme.textFaint, fontSize: 14, fontWeight: "800" },
  who: { flex: 1 },
  name: { color: theme.text, fontSize: 16, fontWeight: "800" },
  badge: { color: theme.accent, fontSize: 11, fontWeight: "700", marginTop: 2 },
  feesBox: { alignItems: "flex-end" },
  fees: { color: FEE_GREEN, fontSize: 14, fontWeight: "800", fontFamily: "monospace" },
  faint: { color: theme.textFaint, fontSize: 11, marginTop: 2 },
  hint: { color: theme.textFaint, fontSize: 11, marginTop: 10 },
  boxes: { flexDirection: "row", gap: 10, marginTop: 14 },
  box: {
    flex: 1,
    padding: 10,
    borderRadius: theme.radiusSm,
    backgroundColor: theme.bgSoft,
  },
  boxValue: { color: theme.text, fontSize: 14, fontWeight: "800" },
  heading: { color: theme.text, fontSize: 13, fontWeight: "800", marginTop: 14, marginBottom: 4 },
  bullet: { color: theme.textDim, fontSize: 13, lineHeight: 19 },
  how: { color: theme.textDim, fontSize: 13, lineHeight: 19 },
});
