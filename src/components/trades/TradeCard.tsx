/*
 * Draws one trade of the history and, where `hasSlSwitch` allows it, a button for its stop-loss.
 * Values are read through the helpers of the trades library, so the card itself only chooses what
 * to show and in which colour. The card sends no request: presses go out through `onWhy` and
 * `onSlPress`, and a running request comes back as `togglingId`, which `slButton` turns into the
 * button's text and tone.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { signedMoney, signRole } from "../../lib/format";
import { textOf } from "../../lib/app/reply";
import {
  cellText,
  hasSlSwitch,
  headPnl,
  isListLong,
  sideScore,
  slButton,
  slIsOff,
  tradeTime,
  type Trade,
} from "../../lib/trades";
import { StatCell } from "../StatCell";
import { Text } from "../Text";
import { TextButton } from "../TextButton";
import { theme } from "../theme";
import { Card } from "../ui";

type TradeCardProps = {
  /**
   * `togglingId` is compared with this trade inside `slButton`, so the same value can be given to
   * every card of a list.
   */
  trade: Trade;
  /** The id of the trade whose stop-loss request is running, if any. */
  togglingId: number | null;
  /**
   * Neither callback receives the trade, so the parent has to bind each to the trade of its card.
   */
  onWhy: () => void;
  onSlPress: () => void;
};

/**
 * Keyed by the state of the stop-loss, not by the tone `slButton` returns: that tone can also be
 * "busy", which has no colours here.
 */
const SL_LOOK = {
  on: { color: theme.success, tint: theme.successDim },
  off: { color: theme.danger, tint: theme.dangerDim },
} as const;

/**
 * The stop-loss button. It keeps no state: the look follows from the trade and `togglingId` on
 * each render, so the colours change only when the parent passes an updated trade.
 */
function SlButton({
  trade,
  togglingId,
  onPress,
}: Pick<TradeCardProps, "trade" | "togglingId"> & { onPress: () => void }) {
  const look = slButton(trade, togglingId);
  // Drives three things at once: the press is blocked, which prevents a second request from this
  // button while one runs, the state is announced to assistive technology, and the button is
  // dimmed. In the style list busy is tested ahead of pressed, so the two opacities do not
  // compete.
  const busy = look.tone === "busy";
  // While busy the button keeps the colours of the state it is leaving.
  const colors = SL_LOOK[slIsOff(trade) ? "off" : "on"];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.text}
      accessibilityState={{ disabled: busy, busy }}
      // The web build reads only the aria-* forms of these states.
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.sl,
        { borderColor: colors.color, backgroundColor: colors.tint },
        busy ? styles.busy : pressed ? styles.pressed : null,
      ]}
    >
      <Text variant="strongXs" style={{ color: colors.color }}>
        {look.text}
      </Text>
    </Pressable>
  );
}

/** One trade of the history: head, prices, time, the why link and, while open, the stop-loss switch. */
export function TradeCard({ trade: t, togglingId, onWhy, onSlPress }: TradeCardProps) {
  // Null means there is no figure to show and the line is left out. The test below is against
  // null, not for truthiness, so a PnL of exactly 0 is still drawn.
  const pnl = headPnl(t);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <Text variant="heading">
            {textOf(t.symbol)}
            {t.testnet === true ? (
              <Text variant="strongTiny" tone="warn">
                {" "}
                TESTNET
              </Text>
            ) : null}
          </Text>
          <Text
            variant="strongXs"
            style={[styles.side, { color: isListLong(t) ? theme.long : theme.short }]}
          >
            {sideScore(t)}
          </Text>
        </View>
        <View style={styles.headRight}>
          <Text variant="labelXs" tone="textDim">
            {textOf(t.status)}
          </Text>
          {pnl !== null ? (
            <Text variant="headingSm" style={[styles.pnl, { color: theme[signRole(pnl)] }]}>
              {signedMoney(pnl)}
            </Text>
          ) : null}
        </View>
      </View>

      <View style={styles.cells}>
        <StatCell label="Entry" value={cellText(t.entry)} size="small" mono />
        <StatCell label="SL" value={cellText(t.sl)} size="small" mono />
        <StatCell label="TP" value={cellText(t.tp)} size="small" mono />
        <StatCell label="Qty" value={cellText(t.qty)} size="small" mono />
      </View>

      <Text variant="captionXs" tone="textFaint" style={styles.time}>
        {tradeTime(t)}
      </Text>

      <View style={styles.bottom}>
        <TextButton title="🧠 Why this trade?" variant="strongSm" tone="accent" onPress={onWhy} />
        {hasSlSwitch(t) ? <SlButton trade={t} togglingId={togglingId} onPress={onSlPress} /> : null}
      </View>
    </Card>
  );
}

/**
 * `headLeft` may shrink so that a long symbol wraps rather than pushing the status off the card.
 * With `space-between`, the why link stays at the left even when no stop-loss button stands beside
 * it.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12 },
  head: { flexDirection: "row", justifyContent: "space-between" },
  headLeft: { flexShrink: 1 },
  headRight: { alignItems: "flex-end" },
  side: { marginTop: 2 },
  pnl: { marginTop: 2 },
  cells: { flexDirection: "row", marginTop: 12 },
  time: { textAlign: "right", marginTop: 8 },
  bottom: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginTop: 10,
  },
  sl: {
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  busy: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
