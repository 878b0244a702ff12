/*
 * Takes a symbol, a timeframe, a lookback and a minimum score, runs a backtest with them and shows
 * its result under the form. The inputs are held as typed and converted only when a run starts.
 * `start` drops the previous result, then runs the request through the shared action hook, whose
 * `busy` flag both blocks a second start and shows the button as loading.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { Pill } from "../components/Pill";
import { Screen } from "../components/Screen";
import { BacktestResult } from "../components/strategy/BacktestResult";
import { CARD_FIELD, cardLayout } from "../components/strategy/styles";
import { Text } from "../components/Text";
import { CapsLabel, SYMBOL_INPUT, TextField } from "../components/TextField";
import { layout, theme } from "../components/theme";
import { Button, Card } from "../components/ui";
import { useBacktest } from "../hooks/strategy/useBacktest";
import { useAction } from "../hooks/useAction";
import {
  backtestSymbol,
  lookbackDays,
  minScore,
  TIMEFRAMES,
  type BacktestView,
  type Timeframe,
} from "../lib/strategy/backtest";

export default function Backtest() {
  const [symbol, setSymbol] = useState("BTCUSDT");
  const [timeframe, setTimeframe] = useState<Timeframe>("1h");
  // A string, like the score, so that a half-typed or emptied field can be shown as it is; `start`
  // turns both into numbers.
  const [lookback, setLookback] = useState("14");
  const [score, setScore] = useState("70");
  const [result, setResult] = useState<BacktestView | null>(null);
  const { busy, run } = useAction();
  const backtest = useBacktest();

  const start = () => {
    // A second press during a run would otherwise start another one, and whichever ended last
    // would decide the result shown.
    if (busy) return;
    // Only the sent values are clamped; the inputs keep what was typed.
    const days = lookbackDays(lookback);
    const min = minScore(score);
    // Cleared before the request, so an old result never stands beside new inputs while waiting.
    // After a failure it stays null and the result card is absent.
    setResult(null);
    void run(
      async () => {
        // Reached only if the request succeeds: a rejection skips `setResult` and goes to `run`,
        // along with the title and fallback given below.
        setResult(await backtest.run(backtestSymbol(symbol), timeframe, days, min));
      },
      { title: "Backtest failed", fallback: "Unknown" },
    );
  };

  return (
    <Screen contentStyle={styles.content} testID="backtest">
      <Card>
        <Text variant="heading">🔬 Walk-Forward Backtest</Text>
        <Text variant="captionPara" tone="textDim" style={cardLayout.tip}>
          Replays the premium 7-indicator + SMC strategy on real Binance candles. Win-rate, equity
          curve and max-DD are computed honestly (no look-ahead).
        </Text>

        <TextField
          {...CARD_FIELD}
          {...SYMBOL_INPUT}
          label="Symbol"
          value={symbol}
          onChangeText={setSymbol}
        />

        <CapsLabel style={cardLayout.field}>Timeframe</CapsLabel>
        <View style={styles.pills}>
          {TIMEFRAMES.map((tf) => (
            <Pill
              key={tf}
              label={tf}
              selected={timeframe === tf}
              onPress={() => setTimeframe(tf)}
              idleText={theme.textDim}
            />
          ))}
        </View>

        <View style={styles.pair}>
          <HalfNumberField label="Lookback days (1-90)" value={lookback} onChange={setLookback} />
          <HalfNumberField label="Min score (50-100)" value={score} onChange={setScore} />
        </View>

        <Button title="▶ Run Backtest" loading={busy} onPress={start} style={styles.run} />
      </Card>

      {result ? <BacktestResult view={result} /> : null}
    </Screen>
  );
}

type HalfNumberProps = { label: string; value: string; onChange: (text: string) => void };

/** A whole number of the form, beside another one. */
function HalfNumberField({ label, value, onChange }: HalfNumberProps) {
  // The number pad only suggests digits; other text can still be pasted and reaches `onChange`
  // unchanged, which is why the conversion is left to `start`.
  return (
    <TextField
      variant="caps"
      label={label}
      keyboardType="number-pad"
      value={value}
      onChangeText={onChange}
      containerStyle={[cardLayout.field, styles.half]}
    />
  );
}

/**
 * `half` gives both number fields the same flex share, so they split the row's width evenly, less
 * the gap of 12.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  pills: layout.pills,
  pair: { flexDirection: "row", gap: 12 },
  half: { flex: 1 },
  run: { marginTop: 18 },
});
