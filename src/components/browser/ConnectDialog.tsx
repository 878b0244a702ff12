/*
 * Draws a modal question with the asking site's origin, the wallet address and the chain, and
 * hands the answer to one of two callbacks. It keeps no record of the answer and never hides
 * itself: the modal is visible for as long as the component is mounted. The parent therefore has
 * to stop rendering it after either callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { useHoldsModal } from "../../hooks/useModal";
import { theme, browserLook } from "../theme";

/**
 * The strings are shown exactly as given, with no shortening or checking here, so the caller must
 * pass the origin that is really asking and the full address the user is to compare.
 */
type ConnectDialogProps = {
  /** The site that asks ("https://app.example.org"). */
  origin: string;
  address: string;
  chainName: string;
  onConnect: () => void;
  onCancel: () => void;
};

/**
 * "Connect to {origin}?": whether a site may learn the wallet's address. The
 * system back action cancels, as "Cancel" does.
 */
export function ConnectDialog(p: ConnectDialogProps) {
  // Called with a constant true, before anything is rendered, because the dialog has no closed
  // state: being mounted and being open are the same thing here. If a visible prop were ever
  // added, this argument would have to follow it.
  useHoldsModal(true);
  // Built once and used twice, as the modal's aria-label and as the visible header, so what is
  // announced and what is read cannot drift apart.
  const title = `Connect to ${p.origin}?`;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={p.onCancel} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal testID="connect-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.hint}>
            The site will see this address. Every signature and transaction still waits for your
            approval.
          </Text>
          <View style={styles.field}>
            <Text style={styles.label}>WALLET</Text>
            <Text style={styles.value} selectable>
              {p.address}
            </Text>
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>CHAIN</Text>
            <Text style={styles.value}>{p.chainName}</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={p.onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Connect"
              onPress={p.onConnect}
              style={[styles.button, styles.connect]}
            >
              <Text style={styles.connectText}>Connect</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons share flex: 1 and the 48 minimum height, so Cancel and Connect get equal widths and
 * differ only in outline, fill and text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: theme.backdrop,
    justifyContent: "center",
    padding: 20,
  },
  panel: {
    backgroundColor: theme.card,
    borderColor: browserLook.accentOutline,
    borderWidth: 1,
    borderRadius: theme.radiusLg,
    padding: 18,
    gap: 10,
  },
  title: { color: theme.text, fontSize: 18, fontWeight: "800", textAlign: "center" },
  hint: { color: theme.textDim, fontSize: 12, textAlign: "center" },
  field: {
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    padding: 10,
  },
  label: { color: theme.textDim, fontSize: 11, fontWeight: "800", letterSpacing: 1 },
  value: { color: theme.text, fontSize: 12, fontFamily: "monospace", marginTop: 4 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 6 },
  button: {
    flex: 1,
    borderRadius: theme.radiusSm,
    paddingVertical: 13,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 48,
  },
  cancel: { borderColor: theme.border, borderWidth: 1 },
  cancelText: { color: theme.text, fontWeight: "700", fontSize: 15 },
  connect: { backgroundColor: browserLook.accent },
  connectText: { color: browserLook.onAccent, fontWeight: "800", fontSize: 15 },
});
