import Constants from "expo-constants";
import { useState } from "react";
import { Linking, Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { useUpdateCheck } from "../hooks/app/useUpdateCheck";
import { useHoldsModal } from "../lib/modal";
import { buildVersion } from "../lib/updates";
import { theme } from "./theme";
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
          <Text style={styles.title}>🚀 Update Available</Text>
          <Text style={styles.versions}>{`v${current.name} → v${update.latestName}`}</Text>
          {update.changelog !== "" ? (
            <Text style={styles.changelog}>{update.changelog}</Text>
          ) : null}
          <Button title="⬇ Download Latest APK" onPress={download} style={styles.download} />
          {!update.forced ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Later"
              hitSlop={8}
              onPress={() => setDismissed(true)}
              style={styles.later}
            >
              <Text style={styles.laterText}>Later</Text>
            </Pressable>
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
  box: {
    width: "100%",
    maxWidth: 380,
    padding: 20,
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.card,
  },
  title: { color: theme.text, fontSize: 20, fontWeight: "800", textAlign: "center" },
  versions: {
    color: theme.accent,
    fontSize: 15,
    fontWeight: "700",
    textAlign: "center",
    marginTop: 8,
  },
  changelog: { color: theme.textDim, fontSize: 14, lineHeight: 20, marginTop: 12 },
  download: { marginTop: 18 },
  later: { alignSelf: "center", marginTop: 14, paddingVertical: 4, paddingHorizontal: 12 },
  laterText: { color: theme.textDim, fontSize: 14 },
});
