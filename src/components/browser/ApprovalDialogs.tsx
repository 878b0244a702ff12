import { useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { txLines, typedDataLines, type FieldLine } from "../../lib/browser/approvalLines";
import { pageLine } from "../../lib/browser";
import type { SignContent } from "../../lib/browser/browserDispatch";
import { CHAINS } from "../../lib/chains";
import { copyText } from "../../lib/app/copy";
import { useHoldsModal } from "../../hooks/useModal";
import type { PageTransaction } from "../../lib/wallet";
import { theme, browserLook } from "../theme";

type DialogFrameProps = {
  title: string;
  /** The line under the title: which page asked, on which chain. */
  subtitle: string;
  /** Cuts the subtitle to this many lines (a long address). */
  subtitleLines?: number;
  approveLabel: string;
  rejectLabel: string;
  /** Signing or sending runs: buttons and the back action do nothing, the approve button spins. */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
  children: ReactNode;
  testID: string;
};

function DialogFrame(p: DialogFrameProps) {
  useHoldsModal(true);
  const reject = () => {
    if (!p.busy) p.onReject();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={reject} aria-label={p.title}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal testID={p.testID}>
          <Text style={styles.title} accessibilityRole="header">
            {p.title}
          </Text>
          <Text style={styles.line} numberOfLines={p.subtitleLines}>
            {p.subtitle}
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

function Field({
  label,
  value,
  children,
  testID,
}: {
  label: string;
  value?: string;
  children?: ReactNode;
  /** Names the value's text. */
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
      {value !== undefined ? (
        <Text style={styles.fieldValue} selectable testID={testID}>
          {value}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** "name: value" on one line, the name in bold; a group's name alone. */
function NamedLine({
  label,
  value,
  depth = 0,
}: {
  label: string;
  value: string | null;
  depth?: number;
}) {
  const indent = { paddingLeft: depth * INDENT };
  if (value === null) {
    return <Text style={[styles.fieldValue, styles.lineName, indent]}>{label}</Text>;
  }
  return (
    <Text style={[styles.fieldValue, indent]} selectable>
      <Text style={styles.lineName}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

type CopyState = "idle" | "copied" | "failed";
const COPY_LABEL: Record<CopyState, string> = {
  idle: "Copy",
  copied: "Copied ✓",
  failed: "Copy failed",
};

/** The recipient, whole, with a control that copies it. */
function Recipient({ to, copy }: { to: string; copy: string | null }) {
  const [state, setState] = useState<CopyState>("idle");
  const onCopy = () => {
    if (!copy) return;
    copyText(copy).then(
      () => setState("copied"),
      () => setState("failed"),
    );
  };
  return (
    <View style={styles.field}>
      <View style={styles.fieldHead}>
        <Text style={styles.fieldLabel}>TO</Text>
        {copy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy the recipient's address"
            onPress={onCopy}
            hitSlop={8}
            style={styles.copy}
          >
            <Text style={state === "failed" ? styles.copyFailed : styles.copyText}>
              {COPY_LABEL[state]}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.fieldValue} selectable testID="tx-to">
        {to}
      </Text>
    </View>
  );
}

type CommonProps = {
  chainName: string;
  pageUrl: string;
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
};

/** The coin of the chain named `chainName`, when it is one of the wallet's. */
const coinOf = (chainName: string) => CHAINS.find((c) => c.name === chainName)?.symbol ?? "";

/** "🔏 Confirm Transaction": what a page asks to send, to approve or reject. */
export function TransactionDialog({
  tx,
  symbol,
  ...p
}: CommonProps & {
  tx: PageTransaction;
  /** The current chain's coin; found from the chain's name when not given. */
  symbol?: string;
}) {
  const lines = txLines(tx, symbol ?? coinOf(p.chainName));
  return (
    <DialogFrame
      {...p}
      subtitle={pageLine(p.chainName, p.pageUrl)}
      subtitleLines={2}
      title="🔏 Confirm Transaction"
      approveLabel="Approve & Sign"
      rejectLabel="Reject"
      testID="tx-dialog"
    >
      {/* A newer request with another recipient starts with a fresh copy control. */}
      <Recipient key={lines.to} to={lines.to} copy={lines.toCopy} />
      <Field label="Value" value={lines.value} testID="tx-value" />
      {lines.contract ? (
        <Text style={styles.notice} testID="tx-contract">
          {lines.contract}
        </Text>
      ) : null}
      <Field label="Data" value={lines.data} testID="tx-data" />
      <Field label="Gas" value={lines.gas} testID="tx-gas" />
    </DialogFrame>
  );
}

function MessageList({ lines }: { lines: FieldLine[] }) {
  if (lines.length === 0) return <NamedLine label="(no fields)" value={null} />;
  return (
    <>
      {lines.map((line, i) => (
        <NamedLine key={i} label={line.label} value={line.value} depth={line.depth} />
      ))}
    </>
  );
}

/** "✍️ Signature Request": a message or typed data that a page asks to sign. */
export function SignatureDialog({ content, ...p }: CommonProps & { content: SignContent }) {
  const typed = content.kind === "typed" ? typedDataLines(content.data) : null;
  return (
    <DialogFrame
      {...p}
      subtitle={pageLine(p.chainName, p.pageUrl)}
      subtitleLines={2}
      title="✍️ Signature Request"
      approveLabel="Sign"
      rejectLabel="Reject"
      testID="sign-dialog"
    >
      {content.kind === "message" ? (
        <Field label="Message" value={content.shown} />
      ) : typed ? (
        <>
          <Field label="Domain">
            <NamedLine label="Name" value={typed.name} />
            <NamedLine label="Chain ID" value={typed.chainId} />
            <NamedLine label="Verifying contract" value={typed.verifyingContract} />
            <NamedLine label="Primary type" value={typed.primaryType} />
          </Field>
          <Field label="Message">
            <MessageList lines={typed.message} />
          </Field>
        </>
      ) : null}
    </DialogFrame>
  );
}

/**
 * "Connect to {origin}?": whether a site may learn the wallet's address. The
 * system back action cancels, as "Cancel" does.
 */
export function ConnectDialog(p: {
  /** The site that asks ("https://app.example.org"). */
  origin: string;
  address: string;
  chainName: string;
  onConnect: () => void;
  onCancel: () => void;
}) {
  return (
    <DialogFrame
      title={`Connect to ${p.origin}?`}
      subtitle="The site will see this address. Every signature and transaction still waits for your approval."
      approveLabel="Connect"
      rejectLabel="Cancel"
      busy={false}
      onApprove={p.onConnect}
      onReject={p.onCancel}
      testID="connect-dialog"
    >
      <Field label="Wallet" value={p.address} />
      <Field label="Chain" value={p.chainName} />
    </DialogFrame>
  );
}

/** How far each nesting level of a message moves in. */
const INDENT = 14;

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
  fieldHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  lineName: { fontWeight: "800" },
  copy: { paddingHorizontal: 8, paddingVertical: 2 },
  copyText: { color: browserLook.accent, fontSize: 12, fontWeight: "700" },
  copyFailed: { color: theme.danger, fontSize: 12, fontWeight: "700" },
  notice: {
    color: theme.warn,
    fontSize: 13,
    fontWeight: "700",
    borderColor: theme.warn,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    padding: 10,
  },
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
