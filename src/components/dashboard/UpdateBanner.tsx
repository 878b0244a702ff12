/*
 * Announces a newer app version and offers its download. The notice, including whether it was
 * dismissed, belongs to the caller; the component itself tracks just the running download through
 * useAction. A press tries to open the APK address and falls back to showing it in a dialog.
 */
import { Linking, Pressable, StyleSheet, View } from "react-native";

import { useAction } from "../../hooks/useAction";
import type { UpdateNotice } from "../../hooks/dashboard/useUpdateNotice";
import { showAlert } from "../../lib/dialog";
import { buttonProps } from "../buttonProps";
import { Text } from "../Text";
import { TextButton } from "../TextButton";
import { layout, ACCENT_OUTLINE, ACCENT_TINT, surface, theme } from "../theme";

/** The banner for a notice held elsewhere; "Later" hides it while that holder lives. */
export function UpdateBannerView({ notice }: { notice: UpdateNotice }) {
  const { update, dismissed, dismiss } = notice;
  const { busy, run } = useAction();

  // Placed after useAction because hooks must run in the same order on every render, even when
  // nothing is drawn.
  if (!update || dismissed) return null;

  // Failing to open the address is handled inside the task and leads to the dialog, so it does not
  // reach run as an error.
  const download = () =>
    void run(
      async () => {
        const url = update.apkUrl;
        let opened = false;
        try {
          // Both ways of failing end alike: a device that reports it cannot open the address skips
          // the call, and a rejected call lands in the catch.
          if (url !== "" && (await Linking.canOpenURL(url))) {
            await Linking.openURL(url);
            // Set after the await, so it becomes true just when the system has accepted the
            // address; set earlier, a rejected call would count as opened.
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

  // A forced update has no "Later" button, so the banner offers no way to dismiss it. The download
  // button keeps its pressed look for as long as the task is busy, not just while a finger is on
  // it.
  return (
    <View style={styles.banner} testID="update-banner">
      <View style={styles.head}>
        <View style={styles.badge}>
          <Text variant="stamp" tone="onAccent">
            NEW
          </Text>
        </View>
        <Text
          variant="headingSm"
          style={styles.title}
        >{`Update v${update.latestName} available`}</Text>
      </View>
      {update.changelog !== "" ? (
        <Text variant="bodySmTight" tone="textDim" style={styles.changelog} numberOfLines={2}>
          {update.changelog}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          {...buttonProps("Download APK", busy)}
          onPress={download}
          style={({ pressed }) => [
            styles.button,
            styles.download,
            (pressed || busy) && styles.pressed,
          ]}
        >
          <Text variant="headingXs" tone="onAccent">
            Download APK
          </Text>
        </Pressable>
        {!update.forced ? (
          <TextButton
            title="Later"
            variant="strong"
            tone="textDim"
            onPress={dismiss}
            style={({ pressed }) => [styles.button, styles.later, pressed && styles.pressed]}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title takes the width left by the NEW badge, so a long version name wraps inside the banner.
 */
const styles = StyleSheet.create({
  banner: { ...surface.box(ACCENT_TINT, ACCENT_OUTLINE), marginTop: 16, padding: 14 },
  head: { ...layout.row, gap: 8 },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: theme.accent,
  },
  title: { flex: 1 },
  changelog: { marginTop: 6 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 12 },
  /** Both buttons' box; the download is filled, "Later" outlined. */
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: theme.radiusSm },
  download: { backgroundColor: theme.accent },
  later: { borderWidth: 1, borderColor: theme.border },
  pressed: { opacity: 0.7 },
});
