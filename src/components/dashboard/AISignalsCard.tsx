/*
 * Draws the switch, the timeframe pills and the latest entries of the AI signal feed. The parent
 * owns whether the feed is on, through `enabled`, while the card keeps just the picked timeframe.
 * Switch and pills both go through `apply`, which sends the change, awaits the parent's `onChange`
 * and then reloads the entries. While `busy` is set, neither the switch nor the pills take a
 * press.
 */
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useAISignals } from "../../hooks/dashboard/useAISignals";
import { useAction } from "../../hooks/useAction";
import { initialTimeframe, signalRow, TIMEFRAMES, type Timeframe } from "../../lib/market/signals";
import { buttonProps } from "../buttonProps";
import { Pill } from "../Pill";
import { SwitchRow } from "../SwitchRow";
import { Text } from "../Text";
import { layout, theme } from "../theme";
import { Card } from "../ui";

type AISignalsCardProps = {
  /** The feed is on (the record's `settings.auto_signals`). */
  enabled: boolean;
  /** The stored timeframe; read only when the card is created. */
  interval: string;
  /** Awaited after every successful change, so that `enabled` follows the new state. */
  onChange?: () => unknown;
};

const TIP =
  "7-indicator confluence: RSI + MACD + EMA(20/50) + Bollinger + ADX + ATR + Volume. " +
  "Multi-timeframe trend filter. ATR-based dynamic SL/TP. LLM-powered insight per signal. " +
  "Runs on our server 24/7 — no TradingView needed.";

/**
 * Takes the place of the list while the feed is on and has no entries; with the feed off, another
 * line asks the user to turn it on.
 */
const WAITING =
  "Bot scans every 3 min. Fires only when confluence score ≥70/100 AND higher-timeframe trend " +
  "agrees. May take 15-60 min for a valid setup.";

/** The service's own AI signal feed: on/off, its timeframe and the latest signals. */
export function AISignalsCard({ enabled, interval, onChange }: AISignalsCardProps) {
  // The function form runs `initialTimeframe` on the first render only, so a parent refresh that
  // brings another `interval` leaves the choice alone; after that only `pick` changes it.
  const [selected, setSelected] = useState<Timeframe>(() => initialTimeframe(interval));
  const { busy, run } = useAction();
  // The entries load again whenever the feed is switched.
  const { log, toggle } = useAISignals(enabled);

  // `toggle` takes both settings in one call, so each change sends the pair: the switch sends its
  // new state with the picked timeframe, a pill sends `true` with the new timeframe.
  const apply = (on: boolean, timeframe: Timeframe) =>
    void run(
      async () => {
        // The steps run strictly in turn: if `toggle` rejects, the parent's refresh and the reload
        // are skipped.
        await toggle(on, timeframe);
        if (onChange) await onChange();
        // Picking another timeframe leaves `enabled` at true, so the hook gets the same argument
        // as before; this reload fetches the entries in that case too.
        await log.reload();
      },
      { title: "AI Signals failed", fallback: "Unknown error" },
    );

  // With the feed off a pick is only remembered. If the user picks a pill and then turns the
  // switch on, nothing is sent for the pick itself, and the switch passes it on as `selected`.
  const pick = (timeframe: Timeframe) => {
    setSelected(timeframe);
    // The timeframe goes in as an argument because `selected` still holds the old one until the
    // next render.
    if (enabled) apply(true, timeframe);
  };

  const entries = log.data;
  return (
    <Card style={styles.card}>
      <SwitchRow
        look="heading"
        title={
          <>
            🤖 ZUVEDODIV AI Signals{" "}
            <Text variant="badge" tone="accent">
              PREMIUM
            </Text>
          </>
        }
        hint={TIP}
        label="AI signals"
        value={enabled}
        disabled={busy}
        onValueChange={(v) => apply(v, selected)}
      />

      <Text variant="caps" tone="textDim" style={styles.label}>
        Timeframe
      </Text>
      <View style={styles.pills}>
        {TIMEFRAMES.map((tf) => (
          <View key={tf} style={[styles.pillSlot, busy && styles.dimmed]}>
            <Pill
              label={tf}
              selected={tf === selected}
              disabled={busy}
              onPress={() => pick(tf)}
              idleText={theme.textDim}
            />
          </View>
        ))}
      </View>

      <View style={styles.divider} />

      <View style={styles.logHead}>
        <Text variant="caps" tone="textDim" style={styles.label}>
          Recent Signals
        </Text>
        <Pressable
          {...buttonProps("Refresh signals", log.pending)}
          hitSlop={8}
          onPress={() => void log.reload()}
        >
          <Text variant="strongSm" tone="accent" style={log.pending && styles.dimmed}>
            ↻ Refresh
          </Text>
        </Pressable>
      </View>

      {entries.length === 0 ? (
        <Text variant="bodySmTight" tone="textDim" style={styles.empty}>
          {enabled ? WAITING : "Turn ON to start receiving premium AI signals."}
        </Text>
      ) : (
        entries.map((entry, i) => {
          const row = signalRow(entry);
          return (
            <View key={i} style={[styles.row, i > 0 && styles.rowDivided]}>
              <View style={styles.rowText}>
                <Text variant="strong">
                  {row.symbol} <Text style={row.buy ? styles.buy : styles.sell}>{row.side}</Text>
                </Text>
                <Text variant="caption" tone="textDim" style={styles.detail}>
                  {row.detail}
                </Text>
              </View>
              <Text variant="headingXs" tone="accent">
                {row.price}
              </Text>
            </View>
          );
        })
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  label: { marginTop: 14 },
  pills: { flexDirection: "row", gap: 8, marginTop: 8 },
  // Each pill takes an equal share of the row.
  pillSlot: { flex: 1 },
  dimmed: { opacity: 0.5 },
  divider: { height: 1, backgroundColor: theme.border, marginTop: 14 },
  logHead: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end" },
  empty: { fontStyle: "italic", marginTop: 10 },
  row: { ...layout.row, paddingVertical: 8, gap: 8 },
  rowDivided: { borderTopWidth: 1, borderTopColor: theme.border },
  rowText: { flex: 1 },
  buy: { color: theme.success },
  sell: { color: theme.danger },
  detail: { marginTop: 2 },
});
