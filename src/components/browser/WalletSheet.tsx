/*
 * Draws the balance, the address and three wallet actions inside a `Sheet`, and keeps no state:
 * values arrive as props and taps leave through callbacks. While `busy` is true a spinner appears
 * and the three buttons are disabled, so no second action can start from here; copying the address
 * stays possible. A tap on reset or on the recovery phrase calls its callback directly, so any
 * confirmation has to happen in the caller.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";

import { Sheet } from "../Sheet";
import { theme, browserLook } from "../theme";

type WalletSheetProps = {
  visible: boolean;
  onClose: () => void;
  balance: string;
  symbol: string;
  /**
   * An empty string means there is no address: the box then shows a dash and gets no press
   * handler, so `onCopy` can't run with nothing to copy.
   */
  address: string;
  /** A wallet action runs: the buttons wait. */
  busy: boolean;
  onCopy: () => void;
  onShowPhrase: () => void;
  onImport: () => void;
  onReset: () => void;
};

/** "Web3 Wallet": balance, address, and the phrase's backup, import and reset. */
export function WalletSheet(p: WalletSheetProps) {
  // The balance is already text and is shown unrounded: "1.5" and "ETH" give "1.5 ETH".
  const amount = `${p.balance} ${p.symbol}`;
  return (
    <Sheet visible={p.visible} title="Web3 Wallet" onClose={p.onClose} testID="wallet-sheet">
      <Text style={styles.label}>Balance</Text>
      <Text style={styles.balance}>{amount}</Text>

      <Text style={styles.label}>Address</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${p.address || "—"} Tap to copy`}
        onPress={p.address ? p.onCopy : undefined}
        style={styles.addressBox}
      >
        <Text style={styles.address} selectable>
          {p.address || "—"}
        </Text>
        <Text style={styles.hint}>Tap to copy</Text>
      </Pressable>

      {p.busy ? (
        <ActivityIndicator
          color={browserLook.accent}
          style={styles.spinner}
          accessibilityLabel="Working"
        />
      ) : null}
      <WalletButton label="Show Recovery Phrase" onPress={p.onShowPhrase} disabled={p.busy} />
      <WalletButton label="Import Existing Wallet" onPress={p.onImport} disabled={p.busy} />
      <WalletButton label="Reset Wallet" onPress={p.onReset} disabled={p.busy} danger />
    </Sheet>
  );
}

/**
 * `disabled` blocks the press itself, while `accessibilityState` and `aria-disabled` only announce
 * it, so all three must follow the same value.
 */
function WalletButton({
  label,
  onPress,
  disabled,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, danger && styles.danger, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, danger && styles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so `danger` and `dangerText` hold only what differs from the
 * base styles and must be listed after them.
 */
const styles = StyleSheet.create({
  label: { color: theme.textDim, fontSize: 12, fontWeight: "700", marginTop: 8 },
  balance: { color: theme.text, fontSize: 24, fontWeight: "800", marginTop: 4 },
  addressBox: {
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    padding: 12,
    marginTop: 6,
  },
  address: { color: theme.text, fontSize: 13, fontFamily: "monospace" },
  hint: { color: theme.textFaint, fontSize: 11, marginTop: 6 },
  spinner: { marginTop: 12 },
  button: {
    marginTop: 12,
    backgroundColor: browserLook.accentTint,
    borderColor: browserLook.accentOutline,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingVertical: 13,
    alignItems: "center",
  },
  buttonText: { color: theme.text, fontSize: 15, fontWeight: "700" },
  danger: { backgroundColor: "transparent", borderColor: theme.danger },
  dangerText: { color: theme.danger },
  disabled: { opacity: 0.5 },
});
