/*
 * Explains why the bot is paused and offers one button to act on it. The `help` and `reason`
 * values go to `botHealthContent`, whose result supplies the texts, the severity and the button's
 * label; without a result nothing is drawn. The severity picks the colours, and the label decides
 * where a press leads: to a screen of the app if it has a route, otherwise to a mail to support.
 */
import { Linking, Pressable, StyleSheet, View } from "react-native";

import { useAppRouter } from "../../hooks/useAppRouter";
import { botHealthContent, routeForAction, supportMailUrl } from "../../lib/dashboard/banners";
import { config } from "../../lib/config";
import { Text } from "../Text";
import { layout, BOT_HEALTH, theme } from "../theme";

type BotHealthBannerProps = {
  /** The backend's explanation of the pause (the record's `paused_help`). */
  help?: unknown;
  /** The pause reason (the record's `paused_reason`), used only when there is no help. */
  reason?: unknown;
};

/** Why the bot is paused, with the action that fixes it. */
export function BotHealthBanner({ help, reason }: BotHealthBannerProps) {
  const router = useAppRouter();
  // Both props are `unknown` and pass through unchecked, so the banner relies on this call to make
  // sense of them and reads only its result.
  const content = botHealthContent(help, reason);
  if (!content) return null;
  // The severity is used directly as a key, so a new severity needs its own entry in `BOT_HEALTH`,
  // or the colour reads below would fail.
  const palette = BOT_HEALTH[content.severity];

  // The visible label doubles as the key for the route, so rewording an action can change where
  // its button leads.
  const act = () => {
    const route = routeForAction(content.actionLabel);
    // Returns after the push so that a press never opens both a screen and the mail app.
    if (route) {
      router.push(route);
      return;
    }
    // A phone without a mail app simply does nothing.
    Linking.openURL(supportMailUrl(config.supportEmail)).catch(() => undefined);
  };

  return (
    <View
      style={[styles.banner, { borderColor: palette.outline, backgroundColor: palette.background }]}
      testID="bot-health-banner"
    >
      <View style={styles.head}>
        <View style={[styles.dot, { backgroundColor: palette.accent }]} />
        <Text variant="headingSm" style={[styles.title, { color: palette.accent }]}>
          {content.title}
        </Text>
      </View>
      {content.desc !== "" ? (
        <Text variant="bodySmPara" tone="textDim" style={styles.desc}>
          {content.desc}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={content.actionLabel}
        onPress={act}
        style={({ pressed }) => [
          styles.button,
          { borderColor: palette.accent },
          pressed && styles.pressed,
        ]}
      >
        <Text variant="strong" style={{ color: palette.accent }}>
          {`${content.actionLabel} →`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `alignSelf` keeps the button as wide as its label instead of stretching it across the banner.
 */
const styles = StyleSheet.create({
  banner: { marginTop: 16, padding: theme.spacing, borderRadius: theme.radius, borderWidth: 1 },
  head: { ...layout.row, gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { flexShrink: 1 },
  desc: { marginTop: 8 },
  button: {
    alignSelf: "flex-start",
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
  },
  pressed: { opacity: 0.8 },
});
