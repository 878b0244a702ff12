import { useState } from "react";
import { ActivityIndicator, StyleSheet } from "react-native";

import { List, type EmptyShows } from "../components/List";
import { LoadFailed } from "../components/LoadFailed";
import { Text } from "../components/Text";
import { TradeCard } from "../components/trades/TradeCard";
import { TradeSummaryCard } from "../components/trades/TradeSummaryCard";
import { WhySheet } from "../components/trades/WhySheet";
import { theme } from "../components/theme";
import { Card } from "../components/ui";
import { useSessionToken } from "../hooks/account/useSessionToken";
import { useTrades } from "../hooks/trades/useTrades";
import { useOverlappingAction } from "../hooks/useOverlappingAction";
import { confirm } from "../lib/dialog";
import { slIsOff, slOffWarning, tradeIdOf, tradeKey, type Trade } from "../lib/trades";

/**
 * Each line also serves as its React key, so the texts must differ from one another.
 */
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

  /** Under the summary while there are no rows: a spinner, the failure with Retry, or the empty card. */
  const renderEmpty = (shows: EmptyShows) =>
    shows === "spinner" ? (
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
    ) : (
      <Card style={styles.empty}>
        {EMPTY_LINES.map((line) => (
          <Text variant="bodySm" tone="textFaint" key={line} style={styles.emptyText}>
            {line}
          </Text>
        ))}
      </Card>
    );

  return (
    <>
      <List
        data={trades}
        keyExtractor={(t, i) => tradeKey(t, i)}
        renderItem={({ item }) => (
          <TradeCard
            trade={item}
            togglingId={sl.busyTag}
            onWhy={() => setWhy(item)}
            onSlPress={() => void pressSl(item)}
          />
        )}
        // Redrawn when a stop-loss switch turns busy or idle.
        extraData={sl.busyTag}
        // The history is one page (the last 50 trades): every card is drawn at once, so none
        // shows up late while scrolling and a screen reader reaches them all.
        initialNumToRender={Math.max(trades.length, 1)}
        ListHeaderComponent={<TradeSummaryCard trades={list.data ?? null} />}
        loading={list.status === "loading"}
        failed={list.status === "failed"}
        renderEmpty={renderEmpty}
        // Every load shows the indicator, not only a pull.
        refreshing={list.refreshing || list.pending}
        onRefresh={() => void list.refresh()}
        testID="trades"
      />

      <WhySheet trade={why} token={token} onClose={() => setWhy(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 32 },
  empty: { marginTop: 12, alignItems: "center" },
  emptyText: { textAlign: "center", marginVertical: 4 },
});
