/*
 * Shows on-chain market information in three tabs: whale trades, token unlocks and an agent
 * verdict for one symbol. The chosen tab and symbol are the only state here; they go into one
 * hook, whose single result serves whichever tab is current. Each tab picks its own part of that
 * result and shares the same spinner while a load is pending.
 */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { UnlockLine, WhaleLine } from "../components/market/OnchainRows";
import { TabBar } from "../components/market/TabBar";
import { VerdictCards } from "../components/market/VerdictCards";
import { Pill } from "../components/Pill";
import { Screen } from "../components/Screen";
import { Text } from "../components/Text";
import { layout, theme } from "../components/theme";
import { Card } from "../components/ui";
import { useOnchainTab } from "../hooks/market/useOnchainTab";
import {
  AGENT_SYMBOLS,
  ONCHAIN_TABS,
  symbolPill,
  type AgentSymbol,
  type OnchainTab,
} from "../lib/market/onchain";

export default function Onchain() {
  const [tab, setTab] = useState<OnchainTab>("whales");
  // Kept here and not inside the agent tab, whose content unmounts when another tab is chosen. The
  // picked symbol is therefore still selected when the user comes back.
  const [symbol, setSymbol] = useState<AgentSymbol>("BTCUSDT");

  // The current tab loads when the screen shows, when it is chosen and when the symbol changes.
  const load = useOnchainTab(tab, symbol);
  // Missing data becomes an empty list, so before a result and after a load without one the tab
  // takes the same path as for no rows. The pending spinner keeps the "no trades" text from
  // showing too early.
  const whales = load.data?.whales ?? [];
  const unlocks = load.data?.unlocks ?? [];
  // There is no empty text for a missing verdict: once nothing is pending, the agent tab then
  // shows just its heading and symbol pills.
  const verdict = load.data?.verdict ?? null;

  // Must be null, not false, when nothing is pending. The tabs use ?? to fall through to their
  // content, and ?? passes over null and undefined only; a false would be kept and the rows would
  // not be drawn.
  const spinner = load.pending ? (
    <ActivityIndicator color={theme.accent} style={styles.spinner} accessibilityLabel="Loading" />
  ) : null;

  // Pull-to-refresh reloads through the same hook, so it concerns the current tab and symbol. In
  // both lists the row at index 0 is marked as first.
  return (
    <Screen
      refreshing={load.refreshing}
      onRefresh={() => void load.refresh()}
      contentStyle={styles.content}
      testID="onchain"
    >
      <TabBar tabs={ONCHAIN_TABS} current={tab} onSelect={setTab} />

      {tab === "whales" ? (
        <Card>
          <Text variant="heading">🐋 Recent Whale Trades</Text>
          <Text variant="captionPara" tone="textDim" style={styles.tip}>
            Binance prints ≥ $250k on your allowed symbols (90s cache).
          </Text>
          {spinner ??
            (whales.length === 0 ? (
              <Text variant="bodySm" tone="textFaint" style={styles.empty}>
                No whale-sized prints in the last cycle.
              </Text>
            ) : (
              whales.map((w, i) => <WhaleLine key={w.key} row={w} first={i === 0} />)
            ))}
        </Card>
      ) : null}

      {tab === "unlocks" ? (
        <Card>
          <Text variant="heading">🔓 Upcoming Token Unlocks — 60d</Text>
          <Text variant="captionPara" tone="textDim" style={styles.tip}>
            Big unlock = supply shock = often a temporary downside. Watch your longs in these tokens
            before the date.
          </Text>
          {spinner ??
            (unlocks.length === 0 ? (
              <Text variant="bodySm" tone="textFaint" style={styles.empty}>
                No major unlocks in window.
              </Text>
            ) : (
              unlocks.map((u, i) => <UnlockLine key={u.key} row={u} first={i === 0} />)
            ))}
        </Card>
      ) : null}

      {tab === "agent" ? (
        <View>
          <Card>
            <Text variant="heading">🤖 Multi-Agent Verdict</Text>
            <Text variant="captionPara" tone="textDim" style={styles.tip}>
              Risk + Strategy + News agents run in parallel and converge on a verdict.
            </Text>
            <View style={styles.pills}>
              {AGENT_SYMBOLS.map((s) => (
                <Pill
                  key={s}
                  label={symbolPill(s)}
                  selected={symbol === s}
                  onPress={() => setSymbol(s)}
                />
              ))}
            </View>
          </Card>
          {spinner ?? (verdict ? <VerdictCards view={verdict} /> : null)}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  tip: { marginTop: 6, marginBottom: 4 },
  empty: { textAlign: "center", marginVertical: 16 },
  spinner: { marginVertical: 20 },
  pills: { ...layout.pills, marginTop: 12 },
});
