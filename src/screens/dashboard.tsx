import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useRef, useState } from "react";
import {
  Animated,
  Easing,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AccountWait } from "../components/AccountWait";
import { AISignalsCard } from "../components/AISignalsCard";
import { AggressiveBanner } from "../components/AggressiveBanner";
import { AnnouncementCard } from "../components/AnnouncementCard";
import { BotHealthBanner } from "../components/BotHealthBanner";
import { BinanceCard } from "../components/dashboard/BinanceCard";
import { HeroCard } from "../components/dashboard/HeroCard";
import { LivePositions } from "../components/dashboard/LivePositions";
import { QuickActions } from "../components/dashboard/QuickActions";
import { StatusCard } from "../components/dashboard/StatusCard";
import { EquityHealthBar } from "../components/EquityHealthBar";
import { FeaturedLeaderCard } from "../components/FeaturedLeaderCard";
import { FeeTierBanner } from "../components/FeeTierBanner";
import { InsuranceBanner } from "../components/InsuranceBanner";
import { ProGuardsCard } from "../components/ProGuardsCard";
import { ReferralCard } from "../components/ReferralCard";
import { theme } from "../components/theme";
import { UpdateBannerView, useUpdateNotice } from "../components/UpdateBanner";
import { useDashboardSections } from "../components/useDashboardSections";
import { WebhookCard } from "../components/WebhookCard";
import { api } from "../lib/api";
import { useAuth } from "../lib/auth";
import { confirm, showAlert } from "../lib/dialog";
import { failureMessage } from "../lib/failure";
import { readDashboardTrades, type Trade } from "../lib/trades";

/** The trades the dashboard asks for per load, and how often it reloads them while focused. */
const DASHBOARD_TRADES_LIMIT = 30;
const TRADES_RELOAD_MS = 30_000;

export default function Dashboard() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const me = useAuth((s) => s.me);
  const refresh = useAuth((s) => s.refresh);
  // The announcement and the insurance status load once per screen instance.
  const sections = useDashboardSections();
  // Held here so that "Later" lasts while this dashboard stays open, even across "Loading…".
  const updateNotice = useUpdateNotice();

  const [refreshing, setRefreshing] = useState(false);
  const [openTrades, setOpenTrades] = useState<Trade[]>([]);
  const [series, setSeries] = useState<number[]>([]);
  const [entrance] = useState(() => new Animated.Value(0));
  // -1 until the first successful load: trades closed before the screen opened are not news.
  const lastClosedId = useRef(-1);
  // Loads may overlap (a slow one outlives the 30 s period): the latest one started wins.
  const loadSeq = useRef(0);
  const appliedSeq = useRef(0);

  const loadTrades = useCallback(async () => {
    const seq = ++loadSeq.current;
    try {
      const reply = await api.trades(DASHBOARD_TRADES_LIMIT);
      const load = readDashboardTrades(reply, lastClosedId.current);
      // The announcement is decided against every reply, so a stale one cannot repeat it.
      lastClosedId.current = load.lastClosedId;
      // The voice assistant announces `load.announce` ("win" or "loss") here.
      if (seq < appliedSeq.current) return;
      appliedSeq.current = seq;
      setOpenTrades(load.open);
      if (load.series) setSeries(load.series);
    } catch {
      // A failed background load keeps what is shown.
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refresh();
      void loadTrades();
      Animated.timing(entrance, {
        toValue: 1,
        duration: 700,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
      const timer = setInterval(() => void loadTrades(), TRADES_RELOAD_MS);
      return () => clearInterval(timer);
    }, [refresh, loadTrades, entrance]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  const toggle = useCallback(
    async (value: boolean) => {
      try {
        await api.toggleBot(value);
      } catch (err) {
        showAlert("Toggle failed", failureMessage(err, "Please try again."));
        return;
      }
      // The voice assistant welcomes the user here when `value` is true.
      await refresh();
    },
    [refresh],
  );

  const doLogout = useCallback(async () => {
    const ok = await confirm("Logout", "Are you sure?", {
      confirmText: "Logout",
      cancelText: "Cancel",
      destructive: true,
    });
    if (!ok) return;
    await useAuth.getState().logout();
    router.replace("/");
  }, [router]);

  if (!me) return <AccountWait />;

  const go = (route: string) => router.push(route);
  const smart = me.settings?.smart;
  const id = typeof me.id === "string" ? me.id : String(me.id ?? "");

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
      ]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={theme.accent}
          colors={[theme.accent]}
        />
      }
      testID="dashboard"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.welcome}>Welcome back</Text>
          <Text style={styles.id}>{`ID: ${id.slice(0, 10)}…`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={() => void doLogout()}
          hitSlop={10}
        >
          <Text style={styles.logout}>Logout</Text>
        </Pressable>
      </View>

      <HeroCard
        me={me}
        series={series}
        entrance={entrance}
        onAddCredit={() => go("/deposit")}
        onProMode={() => go("/pro-mode")}
      />

      <UpdateBannerView notice={updateNotice} />
      <InsuranceBanner status={sections.insurance} />
      <AnnouncementCard
        announcement={sections.announcement}
        onDismiss={sections.dismissAnnouncement}
      />
      <FeeTierBanner fee={me.pricing?.per_trade_fee_usd} />
      {me.active === false ? (
        <BotHealthBanner pausedHelp={me.paused_help} pausedReason={me.paused_reason} />
      ) : null}
      {me.equity_health ? <EquityHealthBar health={me.equity_health} /> : null}
      <ProGuardsCard />
      <AggressiveBanner
        active={smart?.always_on === true && smart?.aggressive_mode === true}
        maxOpen={me.settings?.max_open}
        minScore={me.settings?.min_score}
        openCount={openTrades.length}
      />

      <LivePositions open={openTrades} onViewAll={() => go("/trades")} />

      <FeaturedLeaderCard />
      <ReferralCard me={me} />

      <StatusCard
        active={me.active === true}
        pausedReason={me.paused_reason}
        onToggle={(v) => void toggle(v)}
      />

      <AISignalsCard
        enabled={me.settings?.auto_signals === true}
        interval={me.settings?.signal_interval || "15m"}
        onChange={refresh}
      />

      <BinanceCard
        linked={me.binance_linked === true}
        testnet={me.binance_testnet === true}
        onPress={() => go("/link-binance")}
      />

      <QuickActions onNavigate={go} />

      <WebhookCard me={me} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { paddingHorizontal: 16 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  headerText: { flexShrink: 1 },
  welcome: { color: theme.textDim, fontSize: 13 },
  id: { color: theme.text, fontFamily: "monospace", fontSize: 14, marginTop: 2 },
  logout: { color: theme.textDim, fontSize: 14, fontWeight: "600" },
});
