/*
 * Shows a sheet that explains one trade, open exactly while `trade` is not null. `WhySheet` owns
 * the modal and its backdrop; `SheetBody` is mounted only with a trade, so its helpers do not have
 * to deal with null. The parent holds the state: `onClose` asks it to set the trade back to null,
 * which hides the modal.
 */
import { Image, Modal, ScrollView, StyleSheet, View } from "react-native";

import { config } from "../../lib/config";
import { useHoldsModal } from "../../hooks/useModal";
import { chartUrl, entryReasons, verdictLine, whySubtitle, type Trade } from "../../lib/trades";
import { Text } from "../Text";
import { TextLink } from "../TextLink";
import { surface, theme } from "../theme";

type WhySheetProps = {
  /** The trade explained; null closes the sheet. */
  trade: Trade | null;
  /** The session token; the chart is drawn only while one is held (and the trade has a usable id). */
  token: string;
  /**
   * Called by the Close link and by the system's own request to close, such as Android's back
   * button. The backdrop has no press handler.
   */
  onClose: () => void;
};

/** Why the bot took a trade: the chart picture, the entry reasons and the chart AI's verdict. */
export function WhySheet({ trade, token, onClose }: WhySheetProps) {
  // Called on every render with a flag, not inside a condition, because React hooks must run in
  // the same order each time.
  useHoldsModal(trade !== null);
  return (
    <Modal
      visible={trade !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Why this trade?"
    >
      <View style={styles.backdrop} />
      {trade ? <SheetBody trade={trade} token={token} onClose={onClose} /> : null}
    </Modal>
  );
}

/**
 * The intersection narrows `trade` from nullable to present, which the check in `WhySheet`
 * guarantees.
 */
function SheetBody({ trade: t, token, onClose }: WhySheetProps & { trade: Trade }) {
  // Each of the three parts can be missing on its own: an empty list drops the reasons with their
  // heading, and null drops the verdict or the chart. With none of them the title, subtitle and
  // Close link remain.
  const reasons = entryReasons(t);
  const verdict = verdictLine(t);
  const chart = chartUrl(config.apiBase, t, token);
  return (
    <View style={styles.wrap}>
      <View style={styles.panel} accessibilityViewIsModal>
        <Text variant="title">🧠 Why this trade?</Text>
        <Text variant="bodySm" tone="textDim" style={styles.sub}>
          {whySubtitle(t)}
        </Text>
        {chart !== null ? (
          <Image
            source={{ uri: chart }}
            style={styles.chart}
            resizeMode="contain"
            accessibilityLabel="Trade chart"
            testID="trade-chart"
          />
        ) : null}
        <ScrollView style={styles.scroll}>
          {reasons.length > 0 ? (
            <>
              <Text variant="headingXs" tone="accent" style={styles.heading}>
                🎯 Operator Insight
              </Text>
              {reasons.map((r, i) => (
                <Text variant="bodySmPara" key={i}>{`•  ${r}`}</Text>
              ))}
            </>
          ) : null}
          {verdict !== null ? (
            <Text variant="bodySm" tone="textDim" style={styles.verdict}>
              {verdict}
            </Text>
          ) : null}
        </ScrollView>
        <TextLink label="Close" onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The backdrop is a sibling of the panel, not its parent, because opacity applies to a view's
 * children too and would make the panel see-through. The chart needs its fixed height, as a
 * network image brings no size of its own in React Native. `scroll` is capped so that long reasons
 * scroll inside the panel and do not push the Close link away.
 */
const styles = StyleSheet.create({
  // Black at 88 %: the label colour of gold buttons is pure black.
  backdrop: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.onAccent,
    opacity: 0.88,
  },
  wrap: { flex: 1, justifyContent: "center", padding: 16 },
  panel: { ...surface.card, padding: theme.spacing },
  sub: { marginTop: 4 },
  chart: {
    width: "100%",
    height: 230,
    backgroundColor: theme.bg,
    borderRadius: theme.radiusSm,
    marginTop: 12,
  },
  scroll: { maxHeight: 220, marginTop: 12 },
  heading: { marginBottom: 6 },
  verdict: { marginTop: 8 },
});
