/*
 * Turns the reachability held in the connection store into one centred warning line. The text is
 * worked out again on each render, and while there is no notice nothing is drawn, so the line
 * takes up no height.
 */
import { StyleSheet, View } from "react-native";

import { reachabilityNotice, useConnection } from "../lib/app/connection";
import { Text } from "./Text";
import { BOT_HEALTH, theme } from "./theme";

/**
 * Added to the caller's inset above the text, used alone below it: a `topInset` of 20 gives 26
 * above and 6 below.
 */
const PAD = 6;

/** A slim line under the header while the backend cannot be used; the screen keeps its data. */
export function ConnectionBanner({ topInset = 0 }: { topInset?: number }) {
  const notice = reachabilityNotice(useConnection((s) => s.reachability));
  if (!notice) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: topInset + PAD }]}
      role="status"
      accessibilityLiveRegion="polite"
    >
      <Text variant="label" tone="warn" style={styles.text}>
        {notice}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: BOT_HEALTH.warning.background,
    borderBottomColor: BOT_HEALTH.warning.outline,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingBottom: PAD,
    paddingHorizontal: theme.spacing,
  },
  text: { textAlign: "center" },
});
