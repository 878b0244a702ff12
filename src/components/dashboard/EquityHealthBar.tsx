/*
 * Shows the account's equity beside the amount required, with a coloured status word and, where
 * the view asks for them, a bar, a message and a button to the settings. `equityView` turns the
 * raw `health` value into ready texts and flags, and this component only lays them out. The status
 * picks one palette that colours the card, the word, the bar and the button alike.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { useAppRouter } from "../../hooks/useAppRouter";
import { equityView } from "../../lib/dashboard/guards";
import { Text } from "../Text";
import { EQUITY, EQUITY_MARK, EQUITY_TRACK, theme } from "../theme";

type EquityHealthBarProps = {
  /** The record's `equity_health`; nothing is drawn unless it is an object. */
  health?: unknown;
};

/** The Binance equity measured against what the minimum trade size needs. */
export function EquityHealthBar({ health }: EquityHealthBarProps) {
  const router = useAppRouter();
  // The amounts arrive as finished texts, so number formatting and the choice of status belong in
  // `equityView`, not here. A null result hides the whole card.
  const view = equityView(health);
  if (!view) return null;
  // Each status the view can return needs an entry in `EQUITY`, as the colours are read from it
  // without a fallback.
  const palette = EQUITY[view.status];

  // The bar's `fill` is a percentage of the track: a fill of 40 becomes the width "40%". The mark
  // comes after the fill in the track, so it is painted on top and stays visible when the fill
  // passes it.
  return (
    <View
      style={[styles.card, { backgroundColor: palette.background, borderColor: palette.bar }]}
      testID="equity-health"
    >
      <View style={styles.head}>
        <Text variant="caps" tone="textDim" style={styles.label}>
          BINANCE EQUITY vs MIN TRADE SIZE
        </Text>
        <Text variant="tag" style={{ color: palette.text }}>
          {view.word}
        </Text>
      </View>
      <View style={styles.amounts}>
        <Text variant="displayXs">{view.equity}</Text>
        <Text variant="bodySm" tone="textFaint">{` / ${view.required} required`}</Text>
      </View>
      {view.showBar ? (
        <View style={styles.track} testID="equity-track">
          <View
            testID="equity-fill"
            style={[styles.fill, { width: `${view.fill}%`, backgroundColor: palette.bar }]}
          />
          <View style={styles.mark} />
        </View>
      ) : null}
      {view.message !== "" ? (
        <Text variant="bodySmTight" tone="textDim" style={styles.message}>
          {view.message}
        </Text>
      ) : null}
      {view.adjustRisk ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adjust Risk %"
          onPress={() => router.push("/settings")}
          style={({ pressed }) => [
            styles.button,
            { borderColor: palette.bar },
            pressed && styles.pressed,
          ]}
        >
          <Text variant="strongSm" style={{ color: palette.text }}>
            Adjust Risk %
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The track clips its children, which keeps the fill inside the rounded ends. The mark is placed
 * absolutely at a fixed share of the track's width, so it moves with the track's size but not with
 * the fill.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16, padding: theme.spacing, borderRadius: theme.radius, borderWidth: 1 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  label: { flexShrink: 1 },
  amounts: { flexDirection: "row", alignItems: "baseline", marginTop: 8 },
  track: {
    height: 8,
    borderRadius: 4,
    marginTop: 10,
    backgroundColor: EQUITY_TRACK,
    overflow: "hidden",
  },
  fill: { height: 8, borderRadius: 4 },
  mark: {
    position: "absolute",
    left: "66%",
    top: 0,
    bottom: 0,
    width: 2,
    backgroundColor: EQUITY_MARK,
  },
  message: { marginTop: 10 },
  button: {
    alignSelf: "flex-start",
    marginTop: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
  },
  pressed: { opacity: 0.8 },
});
