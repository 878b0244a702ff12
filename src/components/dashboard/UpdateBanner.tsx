import { Linking, Pressable, StyleSheet, Text, View } from "react-native";

import { useAction } from "../../hooks/useAction";
import type { UpdateNotice } from "../../hooks/dashboard/useUpdateNotice";
import { showAlert } from "../../lib/dialog";
import { ACCENT_OUTLINE, ACCENT_TINT, theme } from "../theme";

/** The banner for a notice held elsewhere; "Later" hides it while that holder lives. */
export function UpdateBannerView({ notice }: { notice: UpdateNotice }) {
  const { update, dismissed, dismiss } = notice;
  const { busy, run } = useAction();

  if (!update || dismissed) return null;

  const download = () =>
    void run(
      async () => {
        const url = update.apkUrl;
        let opened = false;
        try {
          if (url !== "" && (await Linking.canOpenURL(url))) {
            await Linking.openURL(url);
            opened = true;
          }
        } catch {
          opened = false;
        }
        // Shown so the user can copy the address and fetch the APK another way.
        if (!opened) showAlert("Download", url);
      },
      { title: "Download" },
    );

  return (
    <View style={styles.banner} testID="update-banner">
      <View style={styles.head}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>NEW</Text>
        </View>
        <Text style={styles.title}>{`Update v${update.latestName} available`}</Text>
      </View>
      {update.changelog !== "" ? (
        <Text style={styles.changelog} numberOfLines={2}>
          {update.changelog}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download APK"
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          disabled={busy}
          onPress={download}
          style={({ pressed }) => [styles.download, (pressed || busy) && styles.pressed]}
        >
          <Text style={styles.downloadText}>Download APK</Text>
        </Pressable>
        {!update.forced ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Later"
            onPress={dismiss}
            style={({ pressed }) => [styles.later, pressed && styles.pressed]}
          >
            <Text style={styles.laterText}>Later</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginTop: 16,
    padding: 14,
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: ACCENT_OUTLINE,
    backgroundColor: ACCENT_TINT,
  },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: theme.accent,
  },
  badgeText: { color: theme.onAccent, fontSize: 10, fontWeight: "900" },
  title: { flex: 1, color: theme.text, fontSize: 15, fontWeight: "800" },
  changelog: { color: theme.textDim, fontSize: 13, lineHeight: 18, marginTop: 6 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 12 },
  download: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: theme.radiusSm,
    backgroundColor: theme.accent,
  },
  downloadText: { color: theme.onAccent, fontSize: 14, fontWeight: "800" },
  later: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
  },
  laterText: { color: theme.textDim, fontSize: 14, fontWeight: "700" },
  pressed: { opacity: 0.7 },
});
