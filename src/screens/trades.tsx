import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { TradeCard } from "../components/trades/TradeCard";
import { TradeSummaryCard } from "../components/trades/TradeSummaryCard";
import { WhySheet } from "../components/trades/WhySheet";
import { theme } from "../components/theme";
import { Card } from "../components/ui";
import { api, getToken } from "../lib/api";
import { confirm, showAlert } from "../lib/dialog";
import { failureMessage } from "../lib/failure";
import { normalizeTrades, slOffWarning, type Trade } from "../lib/trades";

export default function Trades() {
  const [trades, setTrades] = useState<Trade[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [why, setWhy] = useState<Trade | null>(null);
  const [token, setToken] = useState("");
  const [togglingId, setTogglingId] = useState<Trade["id"] | null>(null);

  useEffect(() => {
    let live = true;
    void getToken().then((t) => {
      if (live) setToken(t ?? "");
    });
    return () => {
      live = false;
    };
  }, []);

  const load = useCallback(async () => {
    setRefreshing(true);
    try {
      setTrades(normalizeTrades(await api.trades()));
    } catch {
      // Keep the list that is shown.
    } finally {
      setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const pressSl = useCallback(
    async (t: Trade) => {
      const armed = t.sl_disabled !== true;
      if (armed) {
        const ok = await confirm("⚠️ Turn OFF Stop Loss?", slOffWarning(t), {
          confirmText: "Turn OFF SL",
          cancelText: "Cancel",
          destructive: true,
        });
        if (!ok) return;
      }
      setTogglingId(t.id);
      try {
        await api.slToggle(t.id, !armed);
        await load();
      } catch (err) {
        showAlert("SL Toggle Failed", failureMessage(err, "Try again"));
      } finally {
        setTogglingId(null);
      }
    },
    [load],
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void load()}
            tintColor={theme.accent}
            colors={[theme.accent]}
          />
        }
        testID="trades"
      >
        <TradeSummaryCard trades={trades} />

        {trades.length === 0 ? (
          <Card style={styles.empty}>
            <Text style={styles.emptyText}>No trades yet.</Text>
            <Text style={styles.emptyText}>
              {
                "Turn ON ZUVEDODIV AI Signals on the Dashboard, or paste the webhook URL into TradingView."
              }
            </Text>
            <Text style={styles.emptyText}>
              {"Trades fire automatically when a high-confluence setup is detected."}
            </Text>
          </Card>
        ) : null}

        {trades.map((t, i) => (
          <TradeCard
            key={`${String(t.id)}-${i}`}
            trade={t}
            togglingId={togglingId}
            onWhy={() => setWhy(t)}
            onSlPress={() => void pressSl(t)}
          />
        ))}
      </ScrollView>

      <WhySheet trade={why} token={token} onClose={() => setWhy(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 16, paddingBottom: 32 },
  empty: { marginTop: 12, alignItems: "center" },
  emptyText: { color: theme.textFaint, textAlign: "center", fontSize: 13, marginVertical: 4 },
});
