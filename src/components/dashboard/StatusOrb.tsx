/*
 * Draws a dot with a translucent halo behind it and, while active, loops the halo's scale. The
 * colour follows the same flag, for the dot, halo and label alike.
 */
import { useEffect, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { Text } from "../Text";
import { layout, theme } from "../theme";

export type StatusOrbProps = {
  /** Live: green and pulsing; otherwise a still, faint dot. */
  active: boolean;
  label?: string;
  /** Diameter of the dot. */
  size?: number;
};

const PULSE_MS = 900;

/** A dot with a pulsing halo that shows whether the bot is live. */
export function StatusOrb({ active, label, size = 12 }: StatusOrbProps) {
  // The lazy initializer creates the animated value once, so later renders keep the same one and
  // do not interrupt a running pulse.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active) {
      scale.setValue(1);
      return;
    }
    // One cycle grows and shrinks the halo over 2 × 900 = 1800 ms. It ends at scale 1, where it
    // began, so the loop repeats without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.8, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // Runs on unmount and whenever active changes; without it the endless loop would go on after
    // the orb is gone.
    return () => {
      pulse.stop();
      scale.setValue(1);
    };
  }, [active, scale]);

  const color = active ? theme.success : theme.textFaint;
  // At the default size of 12 the box is 24 wide and the halo peaks at 21.6, so the pulse stays
  // within the box and never reaches the label.
  const dot = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={styles.row}>
      <View style={[styles.box, { width: size * 2, height: size * 2 }]}>
        <Animated.View
          testID="status-orb-halo"
          style={[styles.layer, dot, styles.halo, { transform: [{ scale }] }]}
        />
        <View style={[styles.layer, dot]} testID="status-orb-dot" />
      </View>
      {label ? (
        <Text variant="strongXs" style={[styles.label, { color }]}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: layout.row,
  box: { alignItems: "center", justifyContent: "center" },
  layer: { position: "absolute" },
  halo: { opacity: 0.35 },
  label: { marginLeft: 6 },
});
