import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAppRouter } from "../../hooks/useAppRouter";
import { ACTIVE_BADGE, insuranceLabel, insuranceView } from "../../lib/insurance";
import { BANNER_TONES } from "../Banner";
import { theme } from "../theme";

const TONE = BANNER_TONES.accent;

type InsuranceBannerProps = {
  /** The insurance status reply; nothing is drawn while it is absent or empty. */
  status: unknown;
};

/**
 * The fund insurance: the offer, or a summary of the active policy. One tap opens it.
 * Drawn like an accent `Banner`, with the badge of an active policy beside the title.
 */
export function InsuranceBanner({ status }: InsuranceBannerProps) {
  const router = useAppRouter();
  const view = insuranceView(status);
  if (!view) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={insuranceLabel(view)}
      onPress={() => router.push("/insurance")}
      style={({ pressed }) => [
        styles.banner,
        { backgroundColor: TONE.background, borderColor: TONE.outline },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.shield} importantForAccessibility="no" aria-hidden>
        🛡
      </Text>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{view.title}</Text>
          {view.active ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{ACTIVE_BADGE}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.line}>{view.line}</Text>
      </View>
      <Text style={[styles.cta, { color: TONE.accent }]}>{view.cta}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginTop: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    borderRadius: theme.radius,
    borderWidth: 1,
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
  cta: { fontSize: 12, fontWeight: "800" },
});
