import { useIsFocused, useRootNavigationState } from "expo-router";
import { useEffect } from "react";
import { Image, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Screen, WaitingSpinner } from "../components/Screen";
import { Text } from "../components/Text";
import { Button } from "../components/ui";
import { useAppRouter } from "../hooks/useAppRouter";
import { useAuth } from "../lib/auth";

const icon = require("../../assets/icon.png");

/** The landing keeps its three blocks this far from the system bars. */
const EDGE_GAP = 16;

export default function Index() {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const me = useAuth((s) => s.me);
  const loading = useAuth((s) => s.loading);
  const navReady = !!useRootNavigationState()?.key;
  // The landing stays mounted under the screens pushed from it (login, sign-up).
  // Only while it is the screen on top may it replace itself: from below, a
  // replace would swap out whatever is on top, and every new account record
  // (each dashboard refresh) would open yet another dashboard.
  const focused = useIsFocused();

  useEffect(() => {
    if (focused && navReady && !loading && me) router.replace("/dashboard");
  }, [focused, navReady, loading, me, router]);

  if (loading) return <WaitingSpinner noHeader />;

  return (
    <Screen
      noHeader
      contentStyle={[
        styles.spread,
        { paddingTop: insets.top + EDGE_GAP, paddingBottom: insets.bottom + EDGE_GAP },
      ]}
    >
      <View style={styles.hero}>
        <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text variant="brand" tone="accent" style={styles.brand}>
          REDADIZAZ Idadav
        </Text>
        <Text variant="bodyLgPara" tone="textDim" style={styles.tagline}>
          {"TradingView signals → Binance auto-execute.\nYou keep 70% of every winning trade."}
        </Text>
      </View>
      <View style={styles.actions}>
        <Button title="Create Account" onPress={() => router.push("/signup")} />
        <Button
          title="I already have an account"
          kind="ghost"
          onPress={() => router.push("/login")}
          style={styles.second}
        />
      </View>
      <Text variant="captionLoose" tone="textFaint" style={styles.footer}>
        {
          "We never withdraw — your funds stay on your Binance.\nCopy-trading leaders earn up to 15% — only on realized profit."
        }
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  spread: { flexGrow: 1, justifyContent: "space-between", paddingHorizontal: 24 },
  hero: { alignItems: "center", marginTop: 40 },
  icon: { width: 96, height: 96, borderRadius: 24, marginBottom: 20 },
  brand: { textAlign: "center" },
  tagline: { textAlign: "center", marginTop: 12 },
  actions: { width: "100%" },
  second: { marginTop: 12 },
  footer: { textAlign: "center" },
});
