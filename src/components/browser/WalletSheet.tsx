import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { Sheet } from "../Sheet";
import { theme, browserLook } from "../theme";

type WalletSheetProps = {
  visible: boolean;
  onClose: () => void;
  balance: string;
  symbol: string;
  address: string;
  /** A wallet action runs: the buttons wait. */
  busy: boolean;
  onCopy: () => void;
  onShowPhrase: () => void;
  onImport: () => void;
  onReset: () => void;
  /** The origins connected to the wallet. */
  sites: readonly string[];
  onDisconnect: (origin: string) => void;
};

/** "Web3 Wallet": balance, address, the phrase's backup, import and reset, and the connected sites. */
export function WalletSheet(p: WalletSheetProps) {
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

      <Text style={[styles.label, styles.sitesLabel]}>Connected sites</Text>
      {p.sites.length === 0 ? (
        <Text style={styles.hint}>No connected sites.</Text>
      ) : (
        p.sites.map((origin) => (
          <View key={origin} style={styles.site}>
            <Text style={styles.siteName} numberOfLines={1} ellipsizeMode="middle">
              {origin}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Disconnect ${origin}`}
              onPress={() => p.onDisconnect(origin)}
              style={styles.disconnect}
            >
              <Text style={styles.disconnectText}>Disconnect</Text>
            </Pressable>
          </View>
        ))
      )}
    </Sheet>
  );
}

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
  sitesLabel: { marginTop: 20 },
  site: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
  },
  siteName: { flex: 1, color: theme.text, fontSize: 13 },
  disconnect: {
    borderColor: theme.danger,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  disconnectText: { color: theme.danger, fontSize: 13, fontWeight: "700" },
});
