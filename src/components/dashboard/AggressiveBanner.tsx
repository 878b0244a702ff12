/*
 * Shows a tappable banner while aggressive mode is active and nothing otherwise. One animated
 * value, `pulse`, swings between 0 and 1 and drives three effects at once: the halo's size, the
 * halo's opacity and the glow's opacity. An effect starts the swing when `active` turns true and
 * stops it when it turns false or the banner goes away. A press opens the pro mode screen.
 */
import { useEffect, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, View } from "react-native";

import { useAppRouter } from "../../hooks/useAppRouter";
import { aggressiveLine } from "../../lib/dashboard/banners";
import { bannerLabel, wholeBannerName } from "../Banner";
import { Text } from "../Text";
import { layout, AGGRESSIVE, surface, theme } from "../theme";

type AggressiveBannerProps = {
  active: boolean;
  maxOpen?: number | null;
  minScore?: number | null;
  openCount?: number | null;
};

/**
 * The time of one direction of the pulse; a full swing up and back takes twice that, 2200 ms.
 */
const PULSE_MS = 1100;
const TITLE = "AGGRESSIVE MODE · LIVE";

/** The always-on aggressive mode, with a pulsing light while it runs. */
export function AggressiveBanner({ active, maxOpen, minScore, openCount }: AggressiveBannerProps) {
  const router = useAppRouter();
  // Kept in state so that every render uses the same animated value; a new one per render would
  // cut the drawn styles off from the running loop.
  const [pulse] = useState(() => new Animated.Value(0));

  // The hooks run even while the banner is hidden, so the effect checks `active` itself and starts
  // no loop for a banner that isn't drawn.
  useEffect(() => {
    if (!active) return;
    const ease = Easing.inOut(Easing.quad);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the banner is hidden or removed.
    return () => loop.stop();
  }, [active, pulse]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!active) return null;

  // The halo grows as it fades: at 0 it is 18 wide with opacity 0.35, at 1 it is 28.8 wide (18 ×
  // 1.6) and invisible. The glow runs the other way and is brightest, at 0.28, when the halo is
  // gone.
  const haloScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] });
  const haloOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] });
  const glowOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.28] });
  const line = aggressiveLine(maxOpen, minScore, openCount);

  return (
    <Pressable
      accessibilityRole="button"
      {...wholeBannerName(bannerLabel(TITLE, line))}
      onPress={() => router.push("/pro-mode")}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Animated.View pointerEvents="none" style={[styles.glow, { opacity: glowOpacity }]} />
      <View style={styles.light}>
        <Animated.View
          testID="aggressive-halo"
          style={[styles.halo, { opacity: haloOpacity, transform: [{ scale: haloScale }] }]}
        />
        <View style={styles.dot} />
      </View>
      <View style={styles.texts}>
        <Text variant="shout" style={styles.title}>
          {TITLE}
        </Text>
        <Text variant="caption" tone="textDim" style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <Text variant="chevronThin" style={styles.chevron} importantForAccessibility="no" aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * The glow is a circle of 160 placed 60 beyond the top left corner, so 100 of it reaches into the
 * banner each way; `overflow: "hidden"` on the banner cuts off the rest.
 */
const styles = StyleSheet.create({
  banner: {
    ...surface.box(AGGRESSIVE.background, AGGRESSIVE.orange),
    marginTop: 16,
    ...layout.row,
    padding: theme.spacing,
    overflow: "hidden",
  },
  pressed: { opacity: 0.85 },
  glow: {
    position: "absolute",
    top: -60,
    left: -60,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: AGGRESSIVE.orange,
  },
  light: { width: 18, height: 18, alignItems: "center", justifyContent: "center" },
  halo: {
    position: "absolute",
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: AGGRESSIVE.orange,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: AGGRESSIVE.orange,
    shadowColor: AGGRESSIVE.orange,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: AGGRESSIVE.title, letterSpacing: 2 },
  line: { marginTop: 4 },
  chevron: { color: AGGRESSIVE.orange },
});
