/*
 * Lets the user switch the signal feed, choose its timeframe and read the latest entries. The
 * on/off state belongs to the parent and arrives as `enabled`, while the chosen timeframe, the log
 * and the progress flags live here. A switch or a timeframe change goes through one guarded
 * request, after which the parent is told and the log is read again. Log loads can also start from
 * the mount effect or the refresh button, so they may overlap and are counted rather than flagged.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { api } from "../lib/api";
import { showAlert } from "../lib/dialog";

import {
  initialTimeframe,
  signalEntries,
  signalRow,
  TIMEFRAMES,
  type Timeframe,
} from "../lib/signals";
import { theme } from "./theme";
import { Card } from "./ui";
import { failureMessage } from "../lib/failure";

type AISignalsCardProps = {
  /** The feed is on (the record's `settings.auto_signals`). */
  enabled: boolean;
  /** The stored timeframe; read only when the card is created. */
  interval: string;
  /** Awaited after every successful change, so that `enabled` follows the new state. */
  onChange?: () => unknown;
};

const LOG_LIMIT = 5;

const TIP =
  "7-indicator confluence: RSI + MACD + EMA(20/50) + Bollinger + ADX + ATR + Volume. " +
  "Multi-timeframe trend filter. ATR-based dynamic SL/TP. LLM-powered insight per signal. " +
  "Runs on our server 24/7 — no TradingView needed.";

/**
 * Shown while the feed is on and no entries are held, which includes the time before the first
 * load ends and after a first load that failed.
 */
const WAITING =
  "Bot scans every 3 min. Fires only when confluence score ≥70/100 AND higher-timeframe trend " +
  "agrees. May take 15-60 min for a valid setup.";

/** The service's own AI signal feed: on/off, its timeframe and the latest signals. */
export function AISignalsCard({ enabled, interval, onChange }: AISignalsCardProps) {
  const [busy, setBusy] = useState(false);
  // The initialiser function runs at mount only, so a later change of `interval` does not move the
  // highlighted pill; from then on only a press does.
  const [selected, setSelected] = useState<Timeframe>(() => initialTimeframe(interval));
  const [entries, setEntries] = useState<Record<string, unknown>[]>([]);
  const [logLoading, setLogLoading] = useState(false);
  const mounted = useRef(false);
  // Mirrors `busy` for the guard in `apply`. State changes show up at the next render, so two
  // quick presses could both read `busy` as false; the ref changes at once.
  const busyRef = useRef(false);
  // Number of log requests in flight. A plain boolean would be cleared by the first of two
  // overlapping loads while the second was still running.
  const pendingLogs = useRef(0);

  // The flag is set inside the effect, not just as the ref's initial value, because React's Strict
  // Mode runs the cleanup and then the effect again in development; otherwise it would stay false
  // and replies would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Has no dependencies, so its identity is stable and the effect below reruns for a change of
  // `enabled` alone. It swallows its own failures, so callers can await it without a catch and a
  // failed refresh shows no alert.
  const loadLog = useCallback(async () => {
    pendingLogs.current += 1;
    setLogLoading(true);
    try {
      const reply = await api.signalsLog(LOG_LIMIT);
      if (mounted.current) setEntries(signalEntries(reply));
    } catch {
      // The previous entries stay.
    } finally {
      // The count drops even after unmounting, but state is set only while mounted. With two loads
      // running, the first to finish leaves 1, so the refresh button stays disabled; the second
      // leaves 0 and enables it.
      pendingLogs.current -= 1;
      if (mounted.current) setLogLoading(pendingLogs.current > 0);
    }
  }, []);

  // The log is loaded when the card is created and again whenever the feed is switched.
  useEffect(() => {
    // The load marks itself as running (disabling "↻ Refresh") as soon as its request starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadLog();
  }, [enabled, loadLog]);

  // Sends the on/off state and the timeframe together, since the service call takes both. The
  // steps run in order: the parent hears of the change only after the request succeeds, and the
  // log is read last. That explicit read matters when just the timeframe changes, because
  // `enabled` then stays true and the effect does not fire. An error from the request or from
  // `onChange` ends in the alert. A call made while another is running is dropped, not queued.
  const apply = async (on: boolean, timeframe: Timeframe) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await api.signalsToggle(on, timeframe);
      if (onChange) await onChange();
      await loadLog();
    } catch (err) {
      showAlert("AI Signals failed", failureMessage(err, "Unknown error"));
    } finally {
      // Released on success and failure alike, or one failed request would block every later
      // change. The ref needs no mounted check because writing it causes no render.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // While the feed is off, a pick is only remembered here and is sent when the switch is next
  // turned on. While it is on, the pick is sent at once with the feed kept on.
  const pick = (timeframe: Timeframe) => {
    setSelected(timeframe);
    if (enabled) void apply(true, timeframe);
  };

  // The switch draws `enabled` from the parent, not a local copy, so after a failed request it
  // still shows the old state and nothing has to be rolled back. It and the pills are disabled
  // while `busy`.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title}>
            🤖 ZUVEDODIV AI Signals <Text style={styles.premium}>PREMIUM</Text>
          </Text>
          <Text style={styles.tip}>{TIP}</Text>
        </View>
        <Switch
          accessibilityLabel="AI signals"
          value={enabled}
          disabled={busy}
          onValueChange={(v) => void apply(v, selected)}
          trackColor={{ true: theme.accentDim, false: theme.border }}
          thumbColor={enabled ? theme.accent : theme.textDim}
        />
      </View>

      <Text style={styles.label}>Timeframe</Text>
      <View style={styles.pills}>
        {TIMEFRAMES.map((tf) => {
          const on = tf === selected;
          return (
            <Pressable
              key={tf}
              accessibilityRole="button"
              accessibilityLabel={`Timeframe ${tf}`}
              accessibilityState={{ selected: on, disabled: busy }}
              disabled={busy}
              onPress={() => pick(tf)}
              style={[styles.pill, on && styles.pillOn, busy && styles.dimmed]}
            >
              <Text style={[styles.pillText, on && styles.pillTextOn]}>{tf}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.divider} />

      <View style={styles.logHead}>
        <Text style={styles.label}>Recent Signals</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh signals"
          accessibilityState={{ disabled: logLoading }}
          disabled={logLoading}
          hitSlop={8}
          onPress={() => void loadLog()}
        >
          <Text style={[styles.refresh, logLoading && styles.dimmed]}>↻ Refresh</Text>
        </Pressable>
      </View>

      {entries.length === 0 ? (
        <Text style={styles.empty}>
          {enabled ? WAITING : "Turn ON to start receiving premium AI signals."}
        </Text>
      ) : (
        entries.map((entry, i) => {
          // Entries are untyped records, so the texts and the buy flag that picks the side's
          // colour come from `signalRow`, not from fields read here.
          const row = signalRow(entry);
          return (
            <View key={i} style={[styles.row, i > 0 && styles.rowDivided]}>
              <View style={styles.rowText}>
                <Text style={styles.symbol}>
                  {row.symbol} <Text style={row.buy ? styles.buy : styles.sell}>{row.side}</Text>
                </Text>
                <Text style={styles.detail}>{row.detail}</Text>
              </View>
              <Text style={styles.price}>{row.price}</Text>
            </View>
          );
        })
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  head: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  headText: { flex: 1 },
  title: { color: theme.text, fontSize: 16, fontWeight: "800" },
  premium: { color: theme.accent, fontSize: 11, fontWeight: "800" },
  tip: { color: theme.textDim, fontSize: 12, lineHeight: 17, marginTop: 6 },
  label: {
    color: theme.textDim,
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
    marginTop: 14,
  },
  pills: { flexDirection: "row", gap: 8, marginTop: 8 },
  pill: {
    flex: 1,
    alignItems: "center",
    paddingVertical: 8,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgSoft,
  },
  pillOn: { backgroundColor: theme.accent, borderColor: theme.accent },
  pillText: { color: theme.textDim, fontSize: 13, fontWeight: "700" },
  pillTextOn: { color: theme.onAccent },
  dimmed: { opacity: 0.5 },
  divider: { height: 1, backgroundColor: theme.border, marginTop: 14 },
  logHead: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end" },
  refresh: { color: theme.accent, fontSize: 13, fontWeight: "700" },
  empty: { color: theme.textDim, fontSize: 13, fontStyle: "italic", lineHeight: 18, marginTop: 10 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 8, gap: 8 },
  rowDivided: { borderTopWidth: 1, borderTopColor: theme.border },
  rowText: { flex: 1 },
  symbol: { color: theme.text, fontSize: 14, fontWeight: "700" },
  buy: { color: theme.success },
  sell: { color: theme.danger },
  detail: { color: theme.textDim, fontSize: 12, marginTop: 2 },
  price: { color: theme.accent, fontSize: 14, fontWeight: "800" },
});
