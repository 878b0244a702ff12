/*
 * Shows price spreads between exchanges for a chosen basket of symbols and a minimum spread. The
 * two selections are the only state held here; they are handed to the scan hook on each render,
 * and its latest answer feeds the list of opportunities, the time line and the price snapshot.
 * Pressing a pill changes a selection, which renders again and so passes the new values to the
 * hook. Pulling down asks the same hook for a refresh.
 */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Pill } from "../components/Pill";
import { Screen } from "../components/Screen";
import { OpportunityBlock } from "../components/strategy/OpportunityBlock";
import { cardLayout } from "../components/strategy/styles";
import { Text } from "../components/Text";
import { layout, theme } from "../components/theme";
import { Card } from "../components/ui";
import { useArbitrageScan } from "../hooks/strategy/useArbitrageScan";
import {
  BASKETS,
  noSpreadText,
  THRESHOLDS,
  thresholdLabel,
  updatedLine,
  type BasketId,
} from "../lib/strategy/arbitrage";

export default function Arbitrage() {
  const [basket, setBasket] = useState<BasketId>("majors");
  // In percent, and compared with `===` below, so a pill is marked as selected only if
  // `THRESHOLDS` holds exactly this number.
  const [threshold, setThreshold] = useState<number>(0.15);

  // Every focus and every new selection scans at once; the latest scan's answer is shown.
  const scan = useArbitrageScan(basket, threshold);
  // Undefined as long as the hook has no data, hence the fallbacks in the next two lines.
  const view = scan.data;
  const opportunities = view?.opportunities ?? [];
  const updated = updatedLine(view?.updated ?? "");

  // Without data the list is empty as well, so the card then reads "Opportunities (0)" with the
  // no-spread text, while the spinner above it depends on `pending` alone. The snapshot card is
  // left out until it has rows. Its dividers start at the second row (`i > 0`), so none is drawn
  // under the heading. Each price text is its own React key, so the texts within one symbol have
  // to differ.
  return (
    <Screen
      refreshing={scan.refreshing}
      onRefresh={() => void scan.refresh()}
      contentStyle={styles.content}
      testID="arbitrage"
    >
      <Card>
        <Text variant="heading">⚖ Arbitrage Scanner</Text>
        <Text variant="captionPara" tone="textDim" style={cardLayout.tip}>
          Real-time price spreads across 6 exchanges (Binance · Bybit · OKX · KuCoin · MEXC · Gate).
          Buy on the cheapest, sell on the most expensive. Spreads ≥ 0.3% usually profitable after
          fees.
        </Text>
        <View style={styles.pills}>
          {BASKETS.map((b) => (
            <Pill
              key={b.id}
              label={b.id.toUpperCase()}
              selected={basket === b.id}
              onPress={() => setBasket(b.id)}
              idleText={theme.textDim}
            />
          ))}
        </View>
        <View style={styles.pills}>
          {THRESHOLDS.map((t) => (
            <Pill
              key={t}
              label={thresholdLabel(t)}
              selected={threshold === t}
              onPress={() => setThreshold(t)}
              idleText={theme.textDim}
            />
          ))}
        </View>
        {updated ? (
          <Text variant="captionSm" tone="textFaint" style={styles.updated}>
            {updated}
          </Text>
        ) : null}
      </Card>

      {scan.pending ? (
        <ActivityIndicator color={theme.accent} accessibilityLabel="Scanning" />
      ) : null}

      <Card>
        <Text variant="heading">Opportunities ({opportunities.length})</Text>
        {opportunities.length === 0 ? (
          <Text variant="bodySmPara" tone="textFaint" style={styles.none}>
            {noSpreadText(threshold)}
          </Text>
        ) : (
          opportunities.map((o, i) => <OpportunityBlock key={o.key} row={o} first={i === 0} />)
        )}
      </Card>

      {view && view.snapshot.length > 0 ? (
        <Card>
          <Text variant="heading">Live Prices Snapshot</Text>
          {view.snapshot.map((s, i) => (
            <View key={s.symbol} style={[styles.snapRow, i > 0 && cardLayout.divided]}>
              <Text variant="headingXxs" style={styles.snapSymbol}>
                {s.symbol}
              </Text>
              <View style={styles.prices}>
                {s.prices.map((p) => (
                  <Text variant="monoXxs" tone="textDim" key={p}>
                    {p}
                  </Text>
                ))}
              </View>
            </View>
          ))}
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * `pills` copies the shared layout and adds its own margin, which leaves the shared object
 * untouched for other screens.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  pills: { ...layout.pills, marginTop: 12 },
  updated: { marginTop: 10 },
  none: { fontStyle: "italic", marginTop: 10 },
  snapRow: { paddingVertical: 8 },
  snapSymbol: { marginBottom: 4 },
  prices: { flexDirection: "row", flexWrap: "wrap", columnGap: 12, rowGap: 2 },
});
