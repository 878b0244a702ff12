/*
 * Presents the fee offer as one large button that leads to the deposit screen. `isBestFee` splits
 * it into two forms: a user at the best rate sees only the badge, the current fee and a closing
 * line, while others also see the tiles with amounts and fees and a call to action. The wording
 * comes from the banners library, which also supplies the texts for the accessible name.
 */
import { Pressable, StyleSheet, View } from "react-native";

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
} from "../../lib/dashboard/banners";
import { wholeBannerName } from "../Banner";
import { Text } from "../Text";
import { FEE_BANNER, GOLD, surface, theme } from "../theme";

/**
 * Left as `unknown` and handed on as it is; the helpers that receive it have to cope with a
 * missing or odd value.
 */
type FeeTierBannerProps = {
  /** The user's fee per trade in USD. */
  fee?: unknown;
};

/** The lifetime fee offer: what larger top-ups unlock, or that the best rate is reached. */
export function FeeTierBanner({ fee }: FeeTierBannerProps) {
  const router = useAppRouter();
  // The same `fee` goes to `isBestFee`, `currentFeeText` and `feeTierTexts`, so the form drawn,
  // the fee shown and the spoken name all stem from one value.
  const best = isBestFee(fee);
  // The texts are joined with commas into a single name for the whole banner, so a change to what
  // is drawn here needs a matching change in `feeTierTexts`. The banner stays pressable at the
  // best rate too.
  return (
    <Pressable
      accessibilityRole="button"
      {...wholeBannerName(feeTierTexts(fee).join(", "))}
      onPress={() => router.push("/deposit")}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text variant="tag" style={styles.badge}>
          {FEE_OFFER_BADGE}
        </Text>
        <Text variant="caption" tone="textFaint">
          {currentFeeText(fee)}
        </Text>
      </View>
      <Text variant="labelLg" style={styles.line}>
        {best ? FEE_BEST_LINE : FEE_OFFER_LINE}
      </Text>
      {best ? null : (
        <>
          <View style={styles.tiles}>
            {FEE_TILES.map((t) => (
              <View key={t.amount} style={[styles.tile, t.best && styles.bestTile]}>
                {t.best ? (
                  <View style={styles.bestTag}>
                    <Text variant="badgeSm" tone="onAccent">
                      {FEE_BEST_TAG}
                    </Text>
                  </View>
                ) : null}
                <Text variant="heading">{t.amount}</Text>
                <Text
                  variant="strongSm"
                  style={[styles.tileFee, t.best ? styles.bestFee : styles.goodFee]}
                >
                  {t.fee}
                </Text>
              </View>
            ))}
          </View>
          <Text variant="strongSm" style={styles.cta}>
            {FEE_OFFER_CTA}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The best tile's tag sits 9 above the tile's top and takes no room in the layout, so both kinds
 * of tile keep the same content height. The tiles' top margin of 12 leaves space for it below the
 * offer line.
 */
const styles = StyleSheet.create({
  banner: {
    ...surface.box(FEE_BANNER.background, FEE_BANNER.outline),
    marginTop: 16,
    padding: theme.spacing,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  badge: { color: GOLD, letterSpacing: 1 },
  line: { marginTop: 10 },
  tiles: { flexDirection: "row", gap: 10, marginTop: 12 },
  tile: {
    ...surface.box(FEE_BANNER.tileBackground, FEE_BANNER.tileOutline, theme.radiusSm),
    flex: 1,
    alignItems: "center",
    paddingVertical: 12,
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
  tileFee: { marginTop: 4 },
  goodFee: { color: theme.success },
  bestFee: { color: GOLD },
  cta: { color: GOLD, textAlign: "right", marginTop: 10 },
});
