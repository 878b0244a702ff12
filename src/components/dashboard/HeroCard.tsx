/*
 * Draws the account's summary card from two separate inputs: the account record, which heroView
 * turns into display values, and the PnL series, from which the total and the chart come. The
 * record feeds the profile row, the credit figure with its fee line, and the orb. The series feeds
 * the lower row, so a bot that is paused can still show a PnL curve. Both money figures go through
 * the local Figure component. The card holds no state: the parent owns the entrance animation and
 * both button handlers.
 */
import { Animated, Image, Pressable, StyleSheet, View } from "react-native";

import type { AccountRecord } from "../../lib/auth";
import { heroView } from "../../lib/dashboard/dashboard";
import { signedMoney, signRole } from "../../lib/format";
import { Text, type Tone } from "../Text";
import { layout, surface, theme } from "../theme";
import { Button } from "../ui";
import { Sparkline } from "./Sparkline";
import { StatusOrb } from "./StatusOrb";

type HeroCardProps = {
  me: AccountRecord;
  /** Running PnL of recent closed trades, first element 0. */
  series: number[];
  /** 0 to 1: the card fades in and slides up from 20 points below as it runs. */
  entrance: Animated.Value;
  onAddCredit: () => void;
  onProMode: () => void;
};

/** Credit, bot state, the recent PnL flow and the two money shortcuts. */
export function HeroCard({ me, series, entrance, onAddCredit, onProMode }: HeroCardProps) {
  // The picture and the name are each optional. The profile row appears when either is present,
  // and each part is then tested again on its own, so a missing photo leaves no gap before the
  // name.
  const { avatarUrl: avatar, displayName, live, credit, feeLine } = heroView(me);
  // The series is a running sum, so its last element is already the total: [0, 5, 3] gives 3, not
  // 8. An empty series gives 0 rather than undefined, which the formatters below would otherwise
  // receive.
  const pnl = series.length > 0 ? series[series.length - 1] : 0;
  // Maps the same value that drives the opacity, so fade and slide stay in step: at 0.25 the card
  // is a quarter opaque and still 15 points low.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });

  // The chart needs more than one value. A series holding just its starting 0 has no trade to draw
  // and gets the placeholder, which has the chart's 140 by 44 size so the row does not change
  // height.
  return (
    <Animated.View
      style={[styles.card, { opacity: entrance, transform: [{ translateY }] }]}
      testID="hero-card"
    >
      <View style={styles.glow} pointerEvents="none" />
      {avatar || displayName ? (
        <View style={styles.profile}>
          {avatar ? (
            <Image
              source={{ uri: avatar }}
              style={styles.avatar}
              accessibilityLabel="Profile photo"
            />
          ) : null}
          {displayName ? <Text variant="strong">{displayName}</Text> : null}
        </View>
      ) : null}

      <View style={styles.creditRow}>
        <Figure label="PORTFOLIO CREDIT" value={credit} tone="accent" line={feeLine} big />
        <StatusOrb active={live} label={live ? "BOT LIVE" : "PAUSED"} />
      </View>

      <View style={styles.divider} />

      <View style={styles.pnlRow}>
        <Figure label="7-DAY PnL FLOW" value={signedMoney(pnl)} tone={signRole(pnl)} />
        {series.length > 1 ? (
          <Sparkline data={series} width={140} height={44} />
        ) : (
          <View style={styles.noHistory}>
            <Text variant="captionSm" tone="textFaint">
              No PnL history yet
            </Text>
          </View>
        )}
      </View>

      <View style={styles.buttons}>
        <Button title="＋ Add Credit" onPress={onAddCredit} style={styles.half} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="⚡ Pro Mode"
          onPress={onProMode}
          style={({ pressed }) => [styles.half, styles.outline, pressed && styles.pressed]}
        >
          <Text variant="strongXl" tone="accent">
            ⚡ Pro Mode
          </Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

type FigureProps = {
  label: string;
  value: string;
  tone: Tone;
  /** A line under the figure. */
  line?: string;
  /** The card's headline figure: the large face, and it gives way to what stands beside it. */
  big?: boolean;
};

/** One of the card's figures under its label in small capitals. */
function Figure({ label, value, tone, line, big = false }: FigureProps) {
  // A big figure may shrink, so a long credit amount yields room to the orb beside it. An absent
  // or empty line draws no element, and so adds no margin.
  return (
    <View style={big && styles.bigFigure}>
      <Text variant="strongXxs" tone="textFaint" style={styles.label}>
        {label}
      </Text>
      <Text variant={big ? "displayXl" : "titleLg"} tone={tone} style={styles.figure}>
        {value}
      </Text>
      {line ? (
        <Text variant="caption" tone="textFaint" style={styles.figure}>
          {line}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The card's hidden overflow crops the glow: a circle 160 wide, pushed 60 past the top and right
 * edges, keeps a 100 by 100 corner of its box inside.
 */
const styles = StyleSheet.create({
  card: {
    ...surface.box(theme.cardAlt, theme.border, theme.radiusLg),
    padding: 18,
    marginTop: 16,
    overflow: "hidden",
  },
  glow: {
    position: "absolute",
    top: -60,
    right: -60,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: theme.accent,
    opacity: 0.08,
  },
  profile: { ...layout.row, marginBottom: 12 },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: theme.accent,
    marginRight: 8,
    backgroundColor: theme.bgSoft,
  },
  creditRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-start" },
  bigFigure: { flexShrink: 1 },
  label: { letterSpacing: 1 },
  figure: { marginTop: 4 },
  divider: { height: 1, backgroundColor: theme.border, marginVertical: 14 },
  pnlRow: { ...layout.row, justifyContent: "space-between" },
  noHistory: { width: 140, height: 44, alignItems: "center", justifyContent: "center" },
  buttons: { flexDirection: "row", gap: 10, marginTop: 16 },
  half: { flex: 1 },
  outline: {
    borderWidth: 1,
    borderColor: theme.accent,
    borderRadius: theme.radiusSm,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 14,
    minHeight: 50,
  },
  pressed: { opacity: 0.8 },
});
