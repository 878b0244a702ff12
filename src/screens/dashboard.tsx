import { useFocusEffect } from "expo-router";
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { AccountWait } from "../components/AccountWait";
import { AggressiveBanner } from "../components/dashboard/AggressiveBanner";
import { AISignalsCard } from "../components/dashboard/AISignalsCard";
import { AnnouncementCard } from "../components/dashboard/AnnouncementCard";
import { BinanceCard } from "../components/dashboard/BinanceCard";
import { BotHealthBanner } from "../components/dashboard/BotHealthBanner";
import { Deferred } from "../components/dashboard/Deferred";
import { EquityHealthBar } from "../components/dashboard/EquityHealthBar";
import { FeaturedLeaderCard } from "../components/dashboard/FeaturedLeaderCard";
import { FeeTierBanner } from "../components/dashboard/FeeTierBanner";
import { HeroCard } from "../components/dashboard/HeroCard";
import { InsuranceBanner } from "../components/dashboard/InsuranceBanner";
import { LivePositions } from "../components/dashboard/LivePositions";
import { ProGuardsCard } from "../components/dashboard/ProGuardsCard";
import { QuickActions } from "../components/dashboard/QuickActions";
import { ReferralCard } from "../components/dashboard/ReferralCard";
import { StatusCard } from "../components/dashboard/StatusCard";
import { UpdateBannerView } from "../components/dashboard/UpdateBanner";
import { WebhookCard } from "../components/dashboard/WebhookCard";
import { Screen } from "../components/Screen";
import { Text } from "../components/Text";
import { TextButton } from "../components/TextButton";
import { useBotSwitch } from "../hooks/dashboard/useBotSwitch";
import { useUpdateNotice, type UpdateNotice } from "../hooks/dashboard/useUpdateNotice";
import { useOverlappingAction } from "../hooks/useOverlappingAction";
import { useAppRouter } from "../hooks/useAppRouter";
import {
  useDashboardSections,
  type DashboardSections,
} from "../hooks/dashboard/useDashboardSections";
import { useDashboardTrades, type DashboardTrades } from "../hooks/useDashboardTrades";
import { useLoad } from "../hooks/useLoad";
import { useAuth, type AccountRecord } from "../lib/auth";
import { dashboardView } from "../lib/dashboard/dashboard";
import { greetingName, speechAfterToggle, voiceServiceWanted } from "../lib/voice/dashboardVoice";
import { confirm } from "../lib/dialog";
import { speakTimeGreeting, speakWelcome } from "../lib/voice";
import { startVoiceService, stopVoiceService } from "../lib/voiceService";
import type { AppRoute } from "../lib/app/routes";

export default function Dashboard() {
  const router = useAppRouter();
  const me = useAuth((s) => s.me);
  const refresh = useAuth((s) => s.refresh);
  // Every focus: the record first, then the trades (and every 30 s while focused). The
  // cards' one-off loads start a tick later, so these two leave first.
  // The app itself refreshes the record when the connection or the app comes back.
  const record = useLoad(refresh, { when: "focus", resume: false });
  const trades = useDashboardTrades();
  // The announcement and the insurance status load once per screen instance.
  const sections = useDashboardSections();
  // Held here so that "Later" lasts while this dashboard stays open, even across "Loading…".
  const updateNotice = useUpdateNotice();
  // The switch is not disabled or guarded while its request runs: it keeps showing
  // the record's state, and a second flip sends its own request.
  const { run: runToggle } = useOverlappingAction<boolean>();
  const bot = useBotSwitch();

  // Greeted once per screen instance, the first time the record is there; the
  // announcement itself speaks at most once per part of the day.
  const greeted = useRef(false);
  useEffect(() => {
    if (!me || greeted.current) return;
    greeted.current = true;
    void speakTimeGreeting(greetingName(me));
  }, [me]);

  // The background voice service runs exactly while the bot is active.
  const serviceWanted = voiceServiceWanted(me);
  useEffect(() => {
    if (serviceWanted) void startVoiceService();
    else void stopVoiceService();
  }, [serviceWanted]);

  const [entrance] = useState(() => new Animated.Value(0));
  useFocusEffect(
    useCallback(() => {
      // Never set back to 0: the entrance plays visibly only on the first focus.
      Animated.timing(entrance, {
        toValue: 1,
        duration: 700,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    }, [entrance]),
  );

  const onToggle = useCallback(
    (value: boolean) =>
      void runToggle(
        async () => {
          await bot.toggle(value);
          if (speechAfterToggle(value) === "welcome") void speakWelcome();
          await refresh();
        },
        { title: "Toggle failed", fallback: "Please try again.", tag: value },
      ),
    [runToggle, bot, refresh],
  );

  const onLogout = useCallback(async () => {
    const ok = await confirm("Logout", "Are you sure?", {
      confirmText: "Logout",
      cancelText: "Cancel",
      destructive: true,
    });
    if (!ok) return;
    await useAuth.getState().logout();
    router.replace("/");
  }, [router]);

  const go = useCallback((route: AppRoute) => router.push(route), [router]);

  if (!me) return <AccountWait noHeader />;

  // The loads' own state (pending, status) changes often; the body draws again only
  // when what it shows changes, and then only the cards whose inputs changed.
  return (
    <DashboardBody
      me={me}
      trades={trades}
      sections={sections}
      updateNotice={updateNotice}
      entrance={entrance}
      refreshing={record.refreshing}
      onRefresh={record.refresh}
      onToggle={onToggle}
      onLogout={onLogout}
      onSignalsChange={refresh}
      go={go}
    />
  );
}

type BodyProps = {
  me: AccountRecord;
  trades: DashboardTrades;
  sections: DashboardSections;
  updateNotice: UpdateNotice;
  entrance: Animated.Value;
  refreshing: boolean;
  onRefresh: () => void;
  onToggle: (value: boolean) => void;
  onLogout: () => Promise<void>;
  onSignalsChange: () => void;
  go: (route: AppRoute) => void;
};

const Hero = memo(HeroCard);
const UpdateBanner = memo(UpdateBannerView);
const Insurance = memo(InsuranceBanner);
const Announcement = memo(AnnouncementCard);
const FeeTier = memo(FeeTierBanner);
const BotHealth = memo(BotHealthBanner);
const EquityHealth = memo(EquityHealthBar);
const ProGuards = memo(ProGuardsCard);
const Aggressive = memo(AggressiveBanner);
const FeaturedLeader = memo(FeaturedLeaderCard);
const Referral = memo(ReferralCard);
const AISignals = memo(AISignalsCard);
const Binance = memo(BinanceCard);
const Quick = memo(QuickActions);
const Webhook = memo(WebhookCard);

const DashboardBody = memo(function DashboardBody({
  me,
  trades,
  sections,
  updateNotice,
  entrance,
  refreshing,
  onRefresh,
  onToggle,
  onLogout,
  onSignalsChange,
  go,
}: BodyProps) {
  const view = useMemo(() => dashboardView(me), [me]);
  // The chart follows the trades at a low priority: the positions they bring come first.
  const series = useDeferredValue(trades.series);
  const onAddCredit = useCallback(() => go("/deposit"), [go]);
  const onProMode = useCallback(() => go("/pro-mode"), [go]);
  const onViewAll = useCallback(() => go("/trades"), [go]);
  const onBinance = useCallback(() => go("/link-binance"), [go]);

  return (
    <Screen noHeader refreshing={refreshing} onRefresh={onRefresh} testID="dashboard">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text variant="bodySm" tone="textDim">
            Welcome back
          </Text>
          <Text variant="mono" style={styles.id}>
            {view.idLine}
          </Text>
        </View>
        <TextButton
          title="Logout"
          variant="labelLg"
          tone="textDim"
          hitSlop={10}
          onPress={() => void onLogout()}
        />
      </View>

      <Hero
        me={me}
        series={series}
        entrance={entrance}
        onAddCredit={onAddCredit}
        onProMode={onProMode}
      />

      <UpdateBanner notice={updateNotice} />
      <Insurance status={sections.insurance} />
      <Announcement announcement={sections.announcement} onDismiss={sections.dismissAnnouncement} />
      <FeeTier fee={view.fee} />
      {view.botPaused ? <BotHealth help={me.paused_help} reason={me.paused_reason} /> : null}
      {me.equity_health ? <EquityHealth health={me.equity_health} /> : null}
      <ProGuards />
      <Aggressive
        active={view.aggressive}
        maxOpen={view.maxOpen}
        minScore={view.minScore}
        openCount={trades.open.length}
      />

      <LivePositions open={trades.open} onViewAll={onViewAll} />

      {/* Below the first screenful: drawn once the screen above is. */}
      <Deferred>
        <FeaturedLeader />
        <Referral me={me} />

        <StatusCard active={view.botActive} pausedReason={view.pausedReason} onToggle={onToggle} />

        <AISignals
          enabled={view.signalsEnabled}
          interval={view.signalsInterval}
          onChange={onSignalsChange}
        />

        <Binance linked={view.binanceLinked} testnet={view.binanceTestnet} onPress={onBinance} />

        <Quick onNavigate={go} />

        <Webhook me={me} />
      </Deferred>
    </Screen>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  headerText: { flexShrink: 1 },
  id: { marginTop: 2 },
});
