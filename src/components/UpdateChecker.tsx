import Constants from "expo-constants";
import { useState } from "react";
import { Linking, Modal, StyleSheet, View } from "react-native";

import { useUpdateCheck } from "../hooks/app/useUpdateCheck";
import { useHoldsModal } from "../hooks/useModal";
import { buildVersion } from "../lib/app/updates";
import { Text } from "./Text";
import { TextButton } from "./TextButton";
import { surface, theme } from "./theme";
import { Button } from "./ui";

/**
 * The app-wide update notice: asks once at start whether a newer build exists
 * and, if so, offers its APK in a modal. "Later" (absent when the update is
 * forced) and the system back action close it until the next start.
 */
export function UpdateChecker() {
  const [current] = useState(() => buildVersion(Constants.expoConfig));
  const update = useUpdateCheck(current.code);
  const [dismissed, setDismissed] = useState(false);
  useHoldsModal(update !== null && !dismissed);

  if (!update || dismissed) return null;

  const download = () => {
    // The notice stays up when nothing can open the address. An empty or malformed
    // address makes openURL throw before it returns a promise, so both are caught.
    try {
      Linking.openURL(update.apkUrl).catch(() => undefined);
    } catch {
      // Nothing to open; the user can still choose "Later" or back.
    }
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => setDismissed(true)}
      aria-label="Update available"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal>
          <Text variant="titleLg" style={styles.title}>
            🚀 Update Available
          </Text>
          <Text
            variant="strongLg"
            tone="accent"
            style={styles.versions}
          >{`v${current.name} → v${update.latestName}`}</Text>
          {update.changelog !== "" ? (
            <Text variant="bodyPara" tone="textDim" style={styles.changelog}>
              {update.changelog}
            </Text>
          ) : null}
          <Button title="⬇ Download Latest APK" onPress={download} style={styles.download} />
          {!update.forced ? (
            <TextButton
              title="Later"
              variant="body"
              tone="textDim"
              onPress={() => setDismissed(true)}
              style={styles.later}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: theme.backdrop,
  },
  box: { ...surface.card, width: "100%", maxWidth: 380, padding: 20 },
  title: { textAlign: "center" },
  versions: { textAlign: "center", marginTop: 8 },
  changelog: { marginTop: 12 },
  download: { marginTop: 18 },
  later: { alignSelf: "center", marginTop: 14, paddingVertical: 4, paddingHorizontal: 12 },
});
