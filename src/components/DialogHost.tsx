/*
 * Shows one dialog at a time from the head of a shared queue and carries the user's answer back to
 * whoever asked. An alert answers through the `onPress` of the chosen button, a prompt by
 * resolving with the typed text, or with null when cancelled. Each way out passes the dialog's id
 * to `close` first and gives the answer after that.
 */
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";

import { useDialogs, type Dialog, type DialogButton } from "../lib/dialog";
import { useHoldsModal } from "../hooks/useModal";
import { Text } from "./Text";
import { TextField } from "./TextField";
import { surface, theme } from "./theme";
import { font } from "./typography";

/**
 * Draws the oldest pending dialog of `src/lib/dialog.ts` (web alerts, and prompts
 * everywhere); while one is up, the screens behind it are hidden from screen readers.
 */
export function DialogHost() {
  // Undefined while the queue is empty; the modal hold and the early return below both go by that.
  const current = useDialogs((s) => s.queue[0]);
  const close = useDialogs((s) => s.close);
  // Must stay above the early return: hooks have to run on every render, and this call with false
  // is what tells the hook that no dialog is up.
  useHoldsModal(current !== undefined);
  if (!current) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => dismiss(current, close)}
      // Names the dialog the web build wraps around it.
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={current.title}>
          <Text variant="titleBold" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text variant="bodyLgTight" tone="textDim" style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          {current.type === "alert" ? (
            <AlertButtons dialog={current} close={close} />
          ) : (
            <PromptBody key={current.id} dialog={current} close={close} />
          )}
        </View>
      </View>
    </Modal>
  );
}

/** The back action answers like the cancel button (or the only button) would. */
function dismiss(d: Dialog, close: (id: number) => void) {
  // Closing comes before the answer, so a callback that throws or opens another dialog does so
  // after this one was told to go.
  close(d.id);
  if (d.type === "prompt") {
    // Null means cancelled and drops whatever was typed; it differs from the empty string that
    // confirming an empty field gives.
    d.resolve(null);
    return;
  }
  // With two buttons and none styled "cancel" there is no clear answer, so back closes the alert
  // and runs neither; a lone "OK" has its `onPress` run.
  const cancel =
    d.buttons.find((b) => b.style === "cancel") ??
    (d.buttons.length === 1 ? d.buttons[0] : undefined);
  cancel?.onPress?.();
}

function AlertButtons({
  dialog,
  close,
}: {
  dialog: Extract<Dialog, { type: "alert" }>;
  close: (id: number) => void;
}) {
  // Same order as in `dismiss`: close, then the button's own action, which may be absent.
  const press = (b: DialogButton) => {
    close(dialog.id);
    b.onPress?.();
  };
  return (
    <View style={styles.buttons}>
      {dialog.buttons.map((b, i) => (
        <Pressable
          key={`${i}-${b.text}`}
          accessibilityRole="button"
          accessibilityLabel={b.text}
          onPress={() => press(b)}
          style={styles.button}
        >
          <Text variant="strongLg" tone="accent" style={buttonColor(b)}>
            {b.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Null adds no style, so other buttons keep the accent tone set on their text.
 */
function buttonColor(b: DialogButton) {
  if (b.style === "destructive") return styles.destructive;
  if (b.style === "cancel") return styles.cancel;
  return null;
}

/**
 * Holds the text being typed. The host keys this component by dialog id, so a following prompt
 * mounts afresh instead of inheriting the previous one's text.
 */
function PromptBody({
  dialog,
  close,
}: {
  dialog: Extract<Dialog, { type: "prompt" }>;
  close: (id: number) => void;
}) {
  const { options } = dialog;
  // The default is read at mount only; later changes to `options` do not reach the field.
  const [value, setValue] = useState(options.defaultValue ?? "");
  // Both buttons answer through here: Cancel with null, confirm with the text as it stands,
  // untrimmed and unchecked.
  const answer = (v: string | null) => {
    close(dialog.id);
    dialog.resolve(v);
  };
  return (
    <>
      <TextField
        variant="inset"
        value={value}
        onChangeText={setValue}
        placeholder={options.placeholder}
        secureTextEntry={options.secure}
        {...(options.verbatim && VERBATIM)}
        keyboardType={options.keyboardType ?? "default"}
        autoFocus
        accessibilityLabel={options.placeholder ?? dialog.title}
        style={styles.input}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={options.cancelText ?? "Cancel"}
          onPress={() => answer(null)}
          style={styles.button}
        >
          <Text variant="strongLg" tone="accent" style={styles.cancel}>
            {options.cancelText ?? "Cancel"}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={options.confirmText ?? "OK"}
          onPress={() => answer(value)}
          style={styles.button}
        >
          <Text variant="strongLg" tone="accent">
            {options.confirmText ?? "OK"}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/** Keyboard settings of a field whose text must stay exactly as typed. */
const VERBATIM = {
  autoCorrect: false,
  autoCapitalize: "none",
  autoComplete: "off",
  spellCheck: false,
  importantForAutofill: "no",
} as const;

/**
 * The box fills the width left by the backdrop's padding, up to 380: a 360-wide screen leaves 360
 * - 2 × 24 = 312.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: theme.backdrop,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  box: { ...surface.card, width: "100%", maxWidth: 380, padding: 20 },
  title: { marginBottom: 8 },
  message: { marginBottom: 8 },
  input: { ...font.body, paddingVertical: 12, marginVertical: 8 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  cancel: { color: theme.textDim },
  destructive: { color: theme.danger },
});
