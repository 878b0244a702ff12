/*
 * Renders a finished backtest view as up to three cards. The view arrives with its texts, colour
 * roles and keys prepared, so nothing is computed here beyond deciding which cards appear.
 */
import { StyleSheet, View } from "react-native";

import type { BacktestView } from "../../lib/strategy/backtest";
import { EquityChart } from "../EquityChart";
import { Amount } from "../Amount";
import { Text } from "../Text";
import { layout, theme } from "../theme";
import { Card, Row } from "../ui";
import { cardLayout } from "./styles";

/** The cards of a backtest result: the summary, the equity curve and the newest trades. */
export function BacktestResult({ view }: { view: BacktestView }) {
  // The summary is shown in any case, the curve only from two values up, since a single point
  // makes no line, and the trades only when there are some. The heading counts view.tradeCount and
  // not the listed rows, so the two numbers may differ.
  return (
    <>
      <Card>
        <Text variant="heading" style={styles.titleGap}>
          {view.title}
        </Text>
        {view.rows.map((r) => (
          <Row key={r.label} label={r.label} value={r.value} vColor={theme[r.role]} />
        ))}
      </Card>

      {view.equity.length > 1 ? (
        <Card>
          <Text variant="heading" style={styles.titleGap}>
            📈 Equity Curve
          </Text>
          <EquityChart values={view.equity} />
        </Card>
      ) : null}

      {view.trades.length > 0 ? (
        <Card>
          <Text variant="heading" style={styles.titleGap}>
            📜 Trades ({view.tradeCount})
          </Text>
          {view.trades.map((t, i) => (
            <View key={t.key} style={[styles.trade, i > 0 && cardLayout.divided]}>
              <View style={styles.tradeText}>
                <Text variant="headingXxs" tone={t.headRole}>
                  {t.head}
                </Text>
                <Text variant="monoXs" tone="textDim" style={styles.prices}>
                  {t.prices}
                </Text>
              </View>
              <Amount role={t.pnlRole}>{t.pnl}</Amount>
            </View>
          ))}
        </Card>
      ) : null}
    </>
  );
}

/**
 * The text column takes the free width, which keeps the amount at the right edge however long the
 * prices are.
 */
const styles = StyleSheet.create({
  titleGap: { marginBottom: 8 },
  trade: { ...layout.row, paddingVertical: 8, gap: 10 },
  tradeText: { flex: 1 },
  prices: { marginTop: 2 },
});
