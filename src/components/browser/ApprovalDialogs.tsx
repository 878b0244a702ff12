/*
 * Draws the dialogs in which the user approves or rejects what a web page asks of the wallet:
 * connecting, signing, or sending a transaction. All three share one modal frame with a scrolling
 * body and two buttons; signing and sending add a wrapper that names the chain and page under the
 * title. Raw requests are turned into display lines by helpers, and the components here only lay
 * those out. Nothing is signed or closed here: choices go to the parent through callbacks, and the
 * parent removes the dialog.
 */
import { useState, type ReactNode } from "react";
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { txLines, typedDataLines, type FieldLine } from "../../lib/browser/approvalLines";
import { pageLine } from "../../lib/browser";
import type { SignContent } from "../../lib/browser/browserDispatch";
import { copyText } from "../../lib/app/copy";
import { useHoldsModal } from "../../hooks/useModal";
import type { PageTransaction } from "../../lib/wallet";
import { Text } from "../Text";
import { layout, surface, theme, browserLook } from "../theme";
import { font } from "../typography";

type DialogFrameProps = {
  /**
   * Also serves as the modal's accessible name.
   */
  title: string;
  /** The line under the title: which page asked, on which chain. */
  subtitle: string;
  /** Cuts the subtitle to this many lines (a long address). */
  subtitleLines?: number;
  /**
   * Stays the button's accessible name while the spinner replaces the visible text.
   */
  approveLabel: string;
  rejectLabel: string;
  /** Signing or sending runs: buttons and the back action do nothing, the approve button spins. */
  busy: boolean;
  /**
   * Only reports the press. The frame stays up until the parent stops rendering it, so the parent
   * should set busy while work started here is running.
   */
  onApprove: () => void;
  onReject: () => void;
  children: ReactNode;
  testID: string;
};

/**
 * The common shell of the dialogs. It has no visible prop: the parent opens it by mounting it and
 * closes it by unmounting it.
 */
function DialogFrame(p: DialogFrameProps) {
  // A constant true is enough, because this component is mounted only while the dialog is shown.
  useHoldsModal(true);
  // The back action arrives through onRequestClose and bypasses the button's disabled prop. The
  // busy check therefore sits in the function that both use; otherwise back could reject a request
  // that is already being signed.
  const reject = () => {
    if (!p.busy) p.onReject();
  };
  // Title, subtitle and buttons stay outside the scroll view, so a long message scrolls between
  // them and cannot push the buttons off the panel. While busy, the reject button is dimmed and
  // the approve button shows a spinner at full strength.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={reject} aria-label={p.title}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal testID={p.testID}>
          <Text variant="title" style={styles.centred} accessibilityRole="header">
            {p.title}
          </Text>
          <Text
            variant="caption"
            tone="textDim"
            style={[styles.centred, styles.subtitle]}
            numberOfLines={p.subtitleLines}
          >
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
              <Text variant="strongLg">{p.rejectLabel}</Text>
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
                <Text variant="headingSm" style={styles.onAccent}>
                  {p.approveLabel}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A field's name, in capitals. */
function FieldLabel({ text }: { text: string }) {
  // The string itself is converted, so "To" is drawn as "TO" whatever the text preset does.
  return (
    <Text variant="caps" tone="textDim" style={styles.fieldLabel}>
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * One boxed entry of a request. Simple entries pass value; those with several lines pass children,
 * which follow the value if both are given.
 */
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
  // The test is against undefined and not for truth, so an empty string still draws its own line
  // under the label.
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      {value !== undefined ? (
        <Text variant="monoXs" style={styles.value} selectable testID={testID}>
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
  // Depth 0 starts at the edge and depth 2 moves in by 2 * 14 = 28. INDENT is declared further
  // down, which works because this runs at render time, after the whole module has loaded.
  const indent = { paddingLeft: depth * INDENT };
  // Only null makes a heading. An empty string is a real value and goes on to be drawn as the
  // name, a colon and nothing after it.
  if (value === null) {
    return (
      <Text variant="monoXs" style={[styles.value, styles.heavy, indent]}>
        {label}
      </Text>
    );
  }
  // The name is nested in the line's text and sets only its weight, so it inherits the monospaced
  // font and wraps together with the value.
  return (
    <Text variant="monoXs" style={[styles.value, indent]} selectable>
      <Text style={styles.heavy}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/**
 * Goes from idle to copied or failed, and a later press may switch between those two. Nothing sets
 * it back to idle; only a new mount starts over.
 */
type CopyState = "idle" | "copied" | "failed";
/**
 * Typed as a Record over the states, so adding a state without its label fails to compile.
 */
const COPY_LABEL: Record<CopyState, string> = {
  idle: "Copy",
  copied: "Copied ✓",
  failed: "Copy failed",
};

/** The recipient, whole, with a control that copies it. */
function Recipient({ to, copy }: { to: string; copy: string | null }) {
  // Belongs to one recipient. The parent keys this component by address, so "Copied ✓" cannot
  // carry over to a different one.
  const [state, setState] = useState<CopyState>("idle");
  const onCopy = () => {
    // Without a copy text the control is not drawn either; the check also narrows the type to a
    // string for the call below.
    if (!copy) return;
    // Both outcomes are handled, so a refused clipboard shows up on the control and not as an
    // unhandled rejection. A result that arrives after a new recipient has replaced this one lands
    // on the old instance and cannot mark the new address as copied.
    copyText(copy).then(
      () => setState("copied"),
      () => setState("failed"),
    );
  };
  // The recipient has no line limit, so a long one wraps and stays readable to the end. What is
  // copied comes from the separate copy prop, which may be null while there is still text to show.
  return (
    <View style={styles.field}>
      <View style={styles.fieldHead}>
        <FieldLabel text="To" />
        {copy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy the recipient's address"
            onPress={onCopy}
            hitSlop={8}
            style={styles.copy}
          >
            <Text
              variant="strongXs"
              tone={state === "failed" ? "danger" : undefined}
              style={state === "failed" ? undefined : styles.accent}
            >
              {COPY_LABEL[state]}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Text variant="monoXs" style={styles.value} selectable testID="tx-to">
        {to}
      </Text>
    </View>
  );
}

/**
 * What signing and sending have in common. The connect dialog stays apart, because it has no busy
 * phase and its subtitle explains the choice.
 */
type CommonProps = {
  chainName: string;
  pageUrl: string;
  busy: boolean;
  /**
   * Carries no request, so the parent has to act on the same one that it is passing in for
   * display.
   */
  onApprove: () => void;
  onReject: () => void;
};

/** A page's request to approve or reject: the chain and the page under the title. */
function PageRequestFrame({
  chainName,
  pageUrl,
  ...p
}: CommonProps & { title: string; approveLabel: string; testID: string; children: ReactNode }) {
  // The subtitle and the reject label come after the spread, so they are the same for each page
  // request. The two-line limit keeps a long page address from crowding out the details below.
  return (
    <DialogFrame
      {...p}
      subtitle={pageLine(chainName, pageUrl)}
      subtitleLines={2}
      rejectLabel="Reject"
    />
  );
}

/** "🔏 Confirm Transaction": what a page asks to send, to approve or reject. */
export function TransactionDialog({
  tx,
  symbol,
  ...p
}: CommonProps & {
  tx: PageTransaction;
  /** The current chain's coin. */
  symbol: string;
}) {
  // Worked out from the props on each render and not kept in state, so a replaced transaction
  // cannot leave an older one's details on screen.
  const lines = txLines(tx, symbol);
  // The contract notice appears only when the helper returned one, and sits above the data and gas
  // so that it is met first. The coin symbol goes to the helper alone, so the value arrives here
  // as finished text.
  return (
    <PageRequestFrame
      {...p}
      title="🔏 Confirm Transaction"
      approveLabel="Approve & Sign"
      testID="tx-dialog"
    >
      {/* A newer request with another recipient starts with a fresh copy control. */}
      <Recipient key={lines.to} to={lines.to} copy={lines.toCopy} />
      <Field label="Value" value={lines.value} testID="tx-value" />
      {lines.contract ? (
        <Text variant="strongSm" tone="warn" style={styles.notice} testID="tx-contract">
          {lines.contract}
        </Text>
      ) : null}
      <Field label="Data" value={lines.data} testID="tx-data" />
      <Field label="Gas" value={lines.gas} testID="tx-gas" />
    </PageRequestFrame>
  );
}

function MessageList({ lines }: { lines: FieldLine[] }) {
  // An empty message is said in words; a blank box could be taken for a drawing error. The null
  // value gives the line its bold heading look.
  if (lines.length === 0) return <NamedLine label="(no fields)" value={null} />;
  // Keys by position are enough, since the lines hold no state and labels may repeat at different
  // depths.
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
  // Only typed data goes through the helper, once per render, so the domain and message sections
  // come from the same result. A plain message is drawn from its ready-made shown text.
  const typed = content.kind === "typed" ? typedDataLines(content.data) : null;
  // Typed data is split in two: the domain, with the contract and chain it names, comes before the
  // message fields, so the user sees what the signature is bound to first. A domain value of null
  // would leave just the name in bold.
  return (
    <PageRequestFrame {...p} title="✍️ Signature Request" approveLabel="Sign" testID="sign-dialog">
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
    </PageRequestFrame>
  );
}

/**
 * "Connect to {origin}?": whether a site may learn the wallet's address. The
 * system back action cancels, as "Cancel" does.
 */
export function ConnectDialog(p: {
  /** The site that asks ("https://app.example.org"). */
  origin: string;
  /**
   * Shown in full under "Wallet", so the user sees exactly which address the site would learn.
   */
  address: string;
  chainName: string;
  onConnect: () => void;
  onCancel: () => void;
}) {
  // busy is fixed at false, so both buttons and the back action stay live until the parent removes
  // the dialog. The subtitle has no line limit here, as cutting it could hide the part about later
  // approvals.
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

/**
 * The panel stops at 85% of the height available, and the scroll area does not grow, so a short
 * request gives a small panel and a long one scrolls. Where a shared surface is spread in, the
 * padding comes after it, so the values here win over any padding in the surface.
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
    ...surface.box(theme.card, browserLook.accentOutline, theme.radiusLg),
    padding: 18,
  },
  centred: { textAlign: "center" },
  subtitle: { marginTop: 6 },
  scroll: { marginTop: 12, flexGrow: 0 },
  scrollContent: { gap: 10 },
  field: { ...surface.inset, padding: 10 },
  fieldLabel: { letterSpacing: 1 },
  value: { marginTop: 4 },
  fieldHead: { ...layout.row, justifyContent: "space-between" },
  heavy: font.heavy,
  copy: { paddingHorizontal: 8, paddingVertical: 2 },
  accent: { color: browserLook.accent },
  notice: {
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
  approve: { backgroundColor: browserLook.accent },
  onAccent: { color: browserLook.onAccent },
  inert: { opacity: 0.5 },
});
