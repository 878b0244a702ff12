import { useState } from "react";
import { ActivityIndicator, StyleSheet, Text } from "react-native";

import { LoadFailed } from "../components/LoadFailed";
import { Screen } from "../components/Screen";
import { TradeCard } from "../components/trades/TradeCard";
import { TradeSummaryCard } from "../components/trades/TradeSummaryCard";
import { WhySheet } from "../components/trades/WhySheet";
import { theme } from "../components/theme";
import { Card } from "../components/ui";
import { useSessionToken } from "../hooks/account/useSessionToken";
import { useTrades } from "../hooks/trades/useTrades";
import { useOverlappingAction } from "../hooks/useOverlappingAction";
import { confirm } from "../lib/dialog";
import { listShows } from "../lib/listState";
import { slIsOff, slOffWarning, tradeIdOf, tradeKey, type Trade } from "../lib/trades";

const EMPTY_LINES = [
  "No trades yet.",
  "Turn ON ZUVEDODIV AI Signals on the Dashboard, or paste the webhook URL into TradingView.",
  "Trades fire automatically when a high-confluence setup is detected.",
];

export default function Trades() {
  const { list, setStopLoss } = useTrades();
  // For the trade chart, which is drawn only while a session is held.
  const token = useSessionToken();
  const [why, setWhy] = useState<Trade | null>(null);
  const sl = useOverlappingAction<number>();

  const trades = list.data ?? [];
  const shows = listShows(trades.length, list.status);
  const { reload } = list;

  const pressSl = async (t: Trade) => {
    const id = tradeIdOf(t);
    if (id === null) return;
    const arming = slIsOff(t);
    if (!arming) {
      const ok = await confirm("⚠️ Turn OFF Stop Loss?", slOffWarning(t), {
        confirmText: "Turn OFF SL",
        cancelText: "Cancel",
        destructive: true,
      });
      if (!ok) return;
    }
    await sl.run(
      async () => {
        await setStopLoss(id, arming);
        await reload();
      },
      { title: "SL Toggle Failed", fallback: "Try again", tag: id },
    );
  };

  return (
    <>
      <Screen
        // Every load shows the indicator, not only a pull.
        refreshing={list.refreshing || list.pending}
        onRefresh={() => void list.refresh()}
        testID="trades"
      >
        <TradeSummaryCard trades={list.data ?? null} />

        {shows === "spinner" ? (
          <ActivityIndicator
            size="large"
            color={theme.accent}
            accessibilityLabel="Loading"
            style={styles.spinner}
          />
        ) : shows === "failed" ? (
          <Card style={styles.empty}>
            <LoadFailed onRetry={() => void reload()} retrying={list.pending} />
          </Card>
        ) : shows === "empty" ? (
          <Card style={styles.empty}>
            {EMPTY_LINES.map((line) => (
              <Text key={line} style={styles.emptyText}>
                {line}
              </Text>
            ))}
          </Card>
        ) : null}

        {trades.map((t, i) => (
          <TradeCard
            key={tradeKey(t, i)}
            trade={t}
            togglingId={sl.busyTag}
            onWhy={() => setWhy(t)}
            onSlPress={() => void pressSl(t)}
          />
        ))}
      </Screen>

      <WhySheet trade={why} token={token} onClose={() => setWhy(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 32 },
  empty: { marginTop: 12, alignItems: "center" },
  emptyText: { color: theme.textFaint, textAlign: "center", fontSize: 13, marginVertical: 4 },
});
