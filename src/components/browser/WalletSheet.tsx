/*
 * Lays out the wallet's sheet from props alone and hands every action back to the caller,
 * including opening, closing and all wallet work. While busy is true a spinner appears and the
 * phrase, import and reset buttons are disabled together, so a second one cannot be started from
 * here; copying the address and disconnecting sites stay available. The small components below the
 * sheet supply its repeated captions, hints and buttons.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from "react-native";

import { Sheet } from "../Sheet";
import { Text } from "../Text";
import { layout, surface, theme, browserLook } from "../theme";
import { DangerButton } from "./Buttons";

type WalletSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Already formatted for display: it is joined to the symbol as it stands, with no rounding or
   * unit conversion here.
   */
  balance: string;
  symbol: string;
  /**
   * An empty string is shown and read out as "—".
   */
  address: string;
  /** A wallet action runs: the buttons wait. */
  busy: boolean;
  /**
   * Receives no argument, so the caller supplies the text to copy.
   */
  onCopy: () => void;
  onShowPhrase: () => void;
  onImport: () => void;
  onReset: () => void;
  /** The origins connected to the wallet. */
  sites: readonly string[];
  /**
   * Gets the same origin string that is listed. Origins also serve as the rows' React keys, so
   * sites must not contain duplicates.
   */
  onDisconnect: (origin: string) => void;
};

/** "Web3 Wallet": balance, address, the phrase's backup, import and reset, and the connected sites. */
export function WalletSheet(p: WalletSheetProps) {
  // A balance of "0.5" with the symbol "ETH" reads "0.5 ETH".
  const amount = `${p.balance} ${p.symbol}`;
  return (
    <Sheet visible={p.visible} title="Web3 Wallet" onClose={p.onClose} testID="wallet-sheet">
      <Label text="Balance" />
      <Text variant="displayXs" style={styles.balance}>
        {amount}
      </Text>

      <Label text="Address" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${p.address || "—"} Tap to copy`}
        onPress={p.onCopy}
        style={styles.addressBox}
      >
        <Text variant="monoSmPara" selectable>
          {p.address || "—"}
        </Text>
        <Hint text="Tap to copy" />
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

      <Label text="Connected sites" style={styles.sitesLabel} />
      {p.sites.length === 0 ? (
        <Hint text="No connected sites." />
      ) : (
        p.sites.map((origin) => (
          <View key={origin} style={styles.site}>
            <Text variant="bodySm" style={styles.siteName} numberOfLines={1} ellipsizeMode="middle">
              {origin}
            </Text>
            <DangerButton
              label="Disconnect"
              accessibilityLabel={`Disconnect ${origin}`}
              onPress={() => p.onDisconnect(origin)}
            />
          </View>
        ))
      )}
    </Sheet>
  );
}

/**
 * The caller's style comes after the base one and wins where they overlap: the connected sites
 * heading gets a top margin of 20 in place of 8.
 */
function Label({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text variant="strongXs" tone="textDim" style={[styles.label, style]}>
      {text}
    </Text>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <Text variant="captionSm" tone="textFaint" style={styles.hint}>
      {text}
    </Text>
  );
}

/**
 * The disabled flag goes to Pressable, which then ignores presses, and to the accessibility props,
 * which announce that state. Callers need no busy check of their own inside onPress.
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
  /**
   * Changes only the look, to a red outline and label; it asks for no confirmation, which is left
   * to onPress.
   */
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
      <Text variant="strongLg" tone={danger ? "danger" : "text"}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * In a button's style list danger follows button, so its transparent background and red border
 * replace the accent ones. The disabled style adds only opacity, so a dimmed reset button still
 * looks red. In a site's row the name has flex 1, which keeps the disconnect button at the right
 * edge.
 */
const styles = StyleSheet.create({
  label: { marginTop: 8 },
  balance: { marginTop: 4 },
  addressBox: { ...surface.inset, padding: 12, marginTop: 6 },
  hint: { marginTop: 6 },
  spinner: { marginTop: 12 },
  button: {
    marginTop: 12,
    ...surface.box(browserLook.accentTint, browserLook.accentOutline, theme.radiusSm),
    paddingVertical: 13,
    alignItems: "center",
  },
  danger: { backgroundColor: "transparent", borderColor: theme.danger },
  disabled: { opacity: 0.5 },
  sitesLabel: { marginTop: 20 },
  site: {
    ...layout.row,
    gap: 10,
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    ...surface.inset,
  },
  siteName: { flex: 1 },
});
