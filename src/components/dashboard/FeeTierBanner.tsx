import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAppRouter } from "../../hooks/useAppRouter";
import {
  currentFeeText,
  FEE_BEST_LINE,
  FEE_BEST_TAG,
  FEE_OFFER_BADGE,
  FEE_OFFER_CTA,
  FEE_OFFER_LINE,
  FEE_TILES,
  feeTierTexts,
  isBestFee,
} from "../../lib/banners";
import { wholeBannerName } from "../Banner";
import { FEE_BANNER, GOLD, theme } from "../theme";

type FeeTierBannerProps = {
  /** The user's fee per trade in USD. */
  fee?: unknown;
};

/** The lifetime fee offer: what larger top-ups unlock, or that the best rate is reached. */
export function FeeTierBanner({ fee }: FeeTierBannerProps) {
  const router = useAppRouter();
  const best = isBestFee(fee);
  return (
    <Pressable
      accessibilityRole="button"
      {...wholeBannerName(feeTierTexts(fee).join(", "))}
      onPress={() => router.push("/deposit")}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={styles.badge}>{FEE_OFFER_BADGE}</Text>
        <Text style={styles.current}>{currentFeeText(fee)}</Text>
      </View>
      {best ? (
        <Text style={styles.line}>{FEE_BEST_LINE}</Text>
      ) : (
        <>
          <Text style={styles.line}>{FEE_OFFER_LINE}</Text>
          <View style={styles.tiles}>
            {FEE_TILES.map((t) => (
              <View key={t.amount} style={[styles.tile, t.best && styles.bestTile]}>
                {t.best ? (
                  <View style={styles.bestTag}>
                    <Text style={styles.bestTagText}>{FEE_BEST_TAG}</Text>
                  </View>
                ) : null}
                <Text style={styles.tileAmount}>{t.amount}</Text>
                <Text style={[styles.tileFee, t.best ? styles.bestFee : styles.goodFee]}>
                  {t.fee}
                </Text>
              </View>
            ))}
          </View>
          <Text style={styles.cta}>{FEE_OFFER_CTA}</Text>
        </>
      )}
    </Pressable>
  );
}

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
