/*
 * Shows the modal dialogs in which the user approves or rejects what a web page asks the wallet to
 * do: send a transaction, or sign a message or typed data. Both dialogs turn the request into
 * labelled text fields and hand them to one shared frame, which draws the title, the line about
 * chain and page, the scrolling content and the two buttons. Nothing is signed here: the choice
 * goes back through onApprove and onReject, and the owner reports progress through busy. The frame
 * has no hidden state, so the owner closes a dialog by no longer rendering it.
 */
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { pageLine } from "../../lib/browser";
import { txFields, typedDataText, type SignContent } from "../../lib/browserDispatch";
import type { PageTransaction } from "../../lib/wallet";
import { theme, browserLook } from "../theme";

/**
 * What the frame needs from either dialog. The title, button labels and testID are set by the
 * dialog; the rest passes through from its owner.
 */
type DialogFrameProps = {
  title: string;
  chainName: string;
  /** The address of the page that asked. */
  pageUrl: string;
  approveLabel: string;
  rejectLabel: string;
  /** Signing or sending runs: buttons and the back action do nothing, the approve button spins. */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
  children: ReactNode;
  testID: string;
};

/**
 * Modal is permanently visible, so mounting this component is what opens it. While busy is true,
 * Reject fades and Approve keeps its colour but swaps its label for a spinner. Disabled and busy
 * are given both as accessibilityState and as aria props, and the two must be kept in step.
 */
function DialogFrame(p: DialogFrameProps) {
  // Serves both the Reject button and the system back action. The button is already disabled while
  // busy, but onRequestClose is not, so without this check going back could reject a request whose
  // signing is under way.
  const reject = () => {
    if (!p.busy) p.onReject();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={reject}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal testID={p.testID}>
          <Text style={styles.title} accessibilityRole="header">
            {p.title}
          </Text>
          <Text style={styles.line} numberOfLines={2}>
            {pageLine(p.chainName, p.pageUrl)}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            {p.children}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={p.rejectLabel}
              accessibilityState={{ disabled: p.busy }}
              aria-disabled={p.busy}
              disabled={p.busy}
              onPress={reject}
              style={[styles.button, styles.reject, p.busy && styles.inert]}
            >
              <Text style={styles.rejectText}>{p.rejectLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={p.approveLabel}
              accessibilityState={{ disabled: p.busy, busy: p.busy }}
              aria-disabled={p.busy}
              aria-busy={p.busy}
              disabled={p.busy}
              onPress={p.onApprove}
              style={[styles.button, styles.approve]}
            >
              {p.busy ? (
                <ActivityIndicator color={browserLook.onAccent} accessibilityLabel="Signing" />
              ) : (
                <Text style={styles.approveText}>{p.approveLabel}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One boxed label and value. The value is selectable, so a long address or data string can be
 * copied, and it has no line limit: the full text is shown and the frame scrolls if needed.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.fieldValue} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * The props an owner passes to either dialog. Each dialog adds its own request, tx or content, and
 * spreads the rest into the frame.
 */
type CommonProps = {
  chainName: string;
  pageUrl: string;
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
};

/** "🔏 Confirm Transaction": what a page asks to send, to approve or reject. */
export function TransactionDialog({ tx, ...p }: CommonProps & { tx: PageTransaction }) {
  // The four fields come from txFields as ready text, so how a value or missing gas is worded is
  // decided there and not here.
  const f = txFields(tx);
  return (
    <DialogFrame
      {...p}
      title="🔏 Confirm Transaction"
      approveLabel="Approve & Sign"
      rejectLabel="Reject"
      testID="tx-dialog"
    >
      <Field label="To" value={f.to} />
      <Field label="Value" value={f.value} />
      <Field label="Data" value={f.data} />
      <Field label="Gas" value={f.gas} />
    </DialogFrame>
  );
}

/** "✍️ Signature Request": a message or typed data that a page asks to sign. */
export function SignatureDialog({ content, ...p }: CommonProps & { content: SignContent }) {
  // content.kind selects the form: "message" gives one field with content.shown, anything else is
  // treated as typed data and gives a Domain and a Message field. The fixed title and labels
  // follow the spread of p, so they win over props of the same name.
  return (
    <DialogFrame
      {...p}
      title="✍️ Signature Request"
      approveLabel="Sign"
      rejectLabel="Reject"
      testID="sign-dialog"
    >
      {content.kind === "message" ? (
        <Field label="Message" value={content.shown} />
      ) : (
        <>
          <Field label="Domain" value={typedDataText(content.data).domain} />
          <Field label="Message" value={typedDataText(content.data).message} />
        </>
      )}
    </DialogFrame>
  );
}

/**
 * The panel may take at most 85% of the height, and flexGrow 0 keeps the scroll area no taller
 * than its content. Long data therefore scrolls inside the panel while the buttons below it stay
 * in view.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: theme.backdrop,
    justifyContent: "center",
    padding: 20,
  },
  panel: {
    maxHeight: "85%",
    backgroundColor: theme.card,
    borderColor: browserLook.accentOutline,
    borderWidth: 1,
    borderRadius: theme.radiusLg,
    padding: 18,
  },
  title: { color: theme.text, fontSize: 18, fontWeight: "800", textAlign: "center" },
  line: { color: theme.textDim, fontSize: 12, textAlign: "center", marginTop: 6 },
  scroll: { marginTop: 12, flexGrow: 0 },
  scrollContent: { gap: 10 },
  field: {
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    padding: 10,
  },
  fieldLabel: { color: theme.textDim, fontSize: 11, fontWeight: "800", letterSpacing: 1 },
  fieldValue: { color: theme.text, fontSize: 12, fontFamily: "monospace", marginTop: 4 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 16 },
  button: {
    flex: 1,
    borderRadius: theme.radiusSm,
    paddingVertical: 13,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 48,
  },
  reject: { borderColor: theme.border, borderWidth: 1 },
  rejectText: { color: theme.text, fontWeight: "700", fontSize: 15 },
  approve: { backgroundColor: browserLook.accent },
  approveText: { color: browserLook.onAccent, fontWeight: "800", fontSize: 15 },
  inert: { opacity: 0.5 },
});
