import { useIsFocused, useRootNavigationState, useRouter } from "expo-router";
import { useEffect } from "react";
import { ActivityIndicator, Image, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { theme } from "../components/theme";
import { Button } from "../components/ui";
import { useAuth } from "../lib/auth";

const icon = require("../../assets/icon.png");

export default function Index() {
  const router = useRouter();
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

  if (loading) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color={theme.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View
      style={[
        styles.screen,
        styles.spread,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <View style={styles.hero}>
        <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.brand}>REDADIZAZ Idadav</Text>
        <Text style={styles.tagline}>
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
      <Text style={styles.footer}>
        {
          "We never withdraw — your funds stay on your Binance.\nCopy-trading leaders earn up to 15% — only on realized profit."
        }
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg, paddingHorizontal: 24 },
  center: { alignItems: "center", justifyContent: "center" },
  spread: { justifyContent: "space-between" },
  hero: { alignItems: "center", marginTop: 40 },
  icon: { width: 96, height: 96, borderRadius: 24, marginBottom: 20 },
  brand: { color: theme.accent, fontSize: 32, fontWeight: "900", textAlign: "center" },
  tagline: {
    color: theme.textDim,
    fontSize: 15,
    lineHeight: 22,
    textAlign: "center",
    marginTop: 12,
  },
  actions: { width: "100%" },
  second: { marginTop: 12 },
  footer: { color: theme.textFaint, fontSize: 12, lineHeight: 18, textAlign: "center" },
});
