import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Badge } from "./Badge";
import { Text } from "./Text";
import {
  ACCENT_OUTLINE,
  ACCENT_TINT,
  ANNOUNCEMENT_OUTLINE,
  ANNOUNCEMENT_TINT,
  BOT_HEALTH,
  layout,
  surface,
  theme,
  type HealthPalette,
} from "./theme";

export type BannerTone = "accent" | "success" | "warn" | "danger" | "info";

/** Tint, outline and the colour of the call to action, per tone. */
export const BANNER_TONES: Record<BannerTone, HealthPalette> = {
  accent: { background: ACCENT_TINT, outline: ACCENT_OUTLINE, accent: theme.accent },
  success: { background: ANNOUNCEMENT_TINT, outline: ANNOUNCEMENT_OUTLINE, accent: theme.success },
  warn: BOT_HEALTH.warning,
  danger: BOT_HEALTH.error,
  info: BOT_HEALTH.info,
};

type BannerProps = {
  title: string;
  body?: string;
  /** A leading emoji or symbol; decoration only. */
  icon?: string;
  /** Words at the right that invite the press ("View →"). */
  cta?: string;
  tone?: BannerTone;
  /** A small marker beside the title ("ACTIVE"), in the success colours. */
  badge?: string;
  /** Makes the whole banner a button. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the banner announces: every text it shows, in reading order. */
export function bannerLabel(title: string, body?: string, cta?: string, badge?: string): string {
  return [title, badge, body, cta].filter((t): t is string => !!t && t.trim() !== "").join(", ");
}

/**
 * The name of a banner that is one button. TalkBack reads `label`, the banner's
 * texts joined in reading order. On the web the button is named by its own text
 * instead, which the browser reads in order: a separate label there could only
 * drift from what is shown.
 */
export function wholeBannerName(label: string): { accessibilityLabel?: string } {
  return Platform.OS === "web" ? {} : { accessibilityLabel: label };
}

/**
 * A tinted box with an optional icon, a title, a line of text and a call to
 * action. With `onPress` the whole banner is one button, announced with all of
 * its text.
 */
export function Banner({
  title,
  body,
  icon,
  cta,
  tone = "accent",
  badge,
  onPress,
  style,
  testID,
}: BannerProps) {
  const palette = BANNER_TONES[tone];
  const frame = [styles.banner, surface.box(palette.background, palette.outline)];
  const content = (
    <>
      {icon ? (
        <Text variant="iconLg" importantForAccessibility="no" aria-hidden>
          {icon}
        </Text>
      ) : null}
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text variant="headingXs">{title}</Text>
          {badge ? <Badge text={badge} tone="success" /> : null}
        </View>
        {body ? (
          <Text variant="captionPara" tone="textDim" style={styles.body}>
            {body}
          </Text>
        ) : null}
      </View>
      {cta ? (
        <Text variant="tag" style={{ color: palette.accent }}>
          {cta}
        </Text>
      ) : null}
    </>
  );

  if (!onPress) {
    return (
      <View style={[frame, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...wholeBannerName(bannerLabel(title, body, cta, badge))}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && styles.pressed, style]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { ...layout.row, gap: 12, padding: 14 },
  pressed: { opacity: 0.85 },
  middle: { flex: 1 },
  titleRow: { ...layout.row, flexWrap: "wrap", gap: 6 },
  body: { marginTop: 4 },
});
