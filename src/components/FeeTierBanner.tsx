/*
 * Draws a pressable banner with the user's current fee per trade and a body that depends on
 * `isBestFee`: one line saying the best rate is reached, or two tiles pairing a top-up amount with
 * the fee it unlocks. The banner is a single button, so a press anywhere on it opens the deposit
 * route in both cases. It keeps no state and makes no request; what it shows follows from the
 * `fee` prop at each render.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { isBestFee } from "../lib/banners";
import { fixed } from "../lib/format";
import { FEE_BANNER, GOLD, theme } from "./theme";

/**
 * `fee` may be left out or null, for example before the account is known; the value goes unchanged
 * to both `isBestFee` and `fixed`, so both have to cope with a missing number.
 */
type FeeTierBannerProps = {
  /** The user's fee per trade in USD. */
  fee?: number | null;
};

/** The lifetime fee offer: what larger top-ups unlock, or that the best rate is reached. */
export function FeeTierBanner({ fee }: FeeTierBannerProps) {
  const router = useRouter();
  // Chooses the body below. The threshold lives in `isBestFee`, while the $0.05 and $0.07 rates
  // and the $100 and $200 amounts are plain text in this component, so a change of the tiers has
  // to be made in both places.
  const best = isBestFee(fee);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Lifetime fee offer, recharge credit"
      onPress={() => router.push("/deposit")}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={styles.badge}>💎 LIFETIME OFFER</Text>
        <Text style={styles.current}>{`Your fee: $${fixed(fee, 2)}/trade`}</Text>
      </View>
      {best ? (
        <Text style={styles.line}>You unlocked the BEST rate — $0.05/trade forever! 🏆</Text>
      ) : (
        <>
          <Text style={styles.line}>Recharge with ZodoVed & cut your trading fee FOREVER</Text>
          <View style={styles.tiles}>
            <View style={styles.tile}>
              <Text style={styles.tileAmount}>$100+</Text>
              <Text style={[styles.tileFee, styles.goodFee]}>$0.07 / trade</Text>
            </View>
            <View style={[styles.tile, styles.bestTile]}>
              <View style={styles.bestTag}>
                <Text style={styles.bestTagText}>BEST</Text>
              </View>
              <Text style={styles.tileAmount}>$200+</Text>
              <Text style={[styles.tileFee, styles.bestFee]}>$0.05 / trade</Text>
            </View>
          </View>
          <Text style={styles.cta}>Tap to recharge →</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The tiles share the row equally through `flex: 1`. `bestTag` is positioned absolutely, 9 units
 * above its tile's top edge, so it takes no room and the amounts in both tiles stay level.
 * `bestTile`, `goodFee` and `bestFee` only override or add a colour and must come after the base
 * style in the style arrays, since later entries win.
 */
const styles = StyleSheet.create({
  banner: {
    marginTop: 16,
    padding: theme.spacing,
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: FEE_BANNER.outline,
    backgroundColor: FEE_BANNER.background,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  badge: { color: GOLD, fontSize: 12, fontWeight: "800", letterSpacing: 1 },
  current: { color: theme.textFaint, fontSize: 12 },
  line: { color: theme.text, fontSize: 14, fontWeight: "600", marginTop: 10 },
  tiles: { flexDirection: "row", gap: 10, marginTop: 12 },
  tile: {
    flex: 1,
    alignItems: "center",
    paddingVertical: 12,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: FEE_BANNER.tileOutline,
    backgroundColor: FEE_BANNER.tileBackground,
  },
  bestTile: { borderColor: GOLD },
  bestTag: {
    position: "absolute",
    top: -9,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: GOLD,
  },
  bestTagText: { color: theme.onAccent, fontSize: 10, fontWeight: "800" },
  tileAmount: { color: theme.text, fontSize: 16, fontWeight: "800" },
  tileFee: { fontSize: 13, fontWeight: "700", marginTop: 4 },
  goodFee: { color: theme.success },
  bestFee: { color: GOLD },
  cta: { color: GOLD, fontSize: 13, fontWeight: "700", textAlign: "right", marginTop: 10 },
});
