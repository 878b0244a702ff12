/*
 * Turns the raw insurance status into a one-tap banner that opens the insurance route.
 * `insuranceView` does all the interpreting and supplies the title, line, call to action and
 * active flag; this component only lays them out, and draws nothing when no view comes back.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { insuranceView } from "../lib/sections";
import { ACCENT_OUTLINE, ACCENT_TINT, theme } from "./theme";

/**
 * Typed `unknown` because the reply is passed on unchecked; reading its shape is left to
 * `insuranceView`.
 */
type InsuranceBannerProps = {
  /** The insurance status reply; nothing is drawn while it is absent or empty. */
  status: unknown;
};

/** The fund insurance: the offer, or a summary of the active policy. One tap opens it. */
export function InsuranceBanner({ status }: InsuranceBannerProps) {
  // Must stay above the early return: React needs the same hooks to run in the same order on every
  // render, whether or not there is a view.
  const router = useRouter();
  const view = insuranceView(status);
  if (!view) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={view.title}
      onPress={() => router.push("/insurance")}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Text style={styles.shield}>🛡</Text>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{view.title}</Text>
          {view.active ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>ACTIVE</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.line}>{view.line}</Text>
      </View>
      <Text style={styles.cta}>{view.cta}</Text>
    </Pressable>
  );
}

/**
 * `middle` takes the width left between the shield and the call to action, and `titleRow` wraps,
 * so the ACTIVE badge drops under a long title instead of squeezing it.
 */
const styles = StyleSheet.create({
  banner: {
    marginTop: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: ACCENT_OUTLINE,
    backgroundColor: ACCENT_TINT,
  },
  pressed: { opacity: 0.85 },
  shield: { fontSize: 26 },
  middle: { flex: 1 },
  titleRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 6 },
  title: { color: theme.text, fontSize: 14, fontWeight: "800" },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: theme.successDim,
  },
  badgeText: { color: theme.success, fontSize: 10, fontWeight: "800" },
  line: { color: theme.textDim, fontSize: 12, lineHeight: 17, marginTop: 4 },
  cta: { color: theme.accent, fontSize: 12, fontWeight: "800" },
});
