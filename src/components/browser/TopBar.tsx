/*
 * Draws the browser's top row and passes its input on. The address field is controlled: typing
 * goes out through onAddressChange and returns as address, while submitting calls onSubmit. The
 * chain pill and the menu button only report presses, and the caller opens whatever belongs to
 * them.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import type { Chain } from "../../lib/chains";
import { theme } from "../theme";

type TopBarProps = {
  chain: Readonly<Chain>;
  /**
   * The text in the field, including what is being typed, so the caller must store each change and
   * pass it back or the typing is undone.
   */
  address: string;
  onAddressChange: (text: string) => void;
  /**
   * Gets the text as typed, which may be search words, an address or nothing; telling these apart
   * is left to the caller.
   */
  onSubmit: (text: string) => void;
  /** The shield's count; the shield shows only while above 0. */
  blocked: number;
  /**
   * Needed as well as a count above 0: with the blocker off, a count of 12 shows no shield.
   */
  blockerOn: boolean;
  onChainPress: () => void;
  onMenuPress: () => void;
  /** Space above the bar: the status bar's inset. */
  topInset: number;
};

/** The chain pill, the address bar, the ad shield and the menu button. */
export function TopBar({
  chain,
  address,
  onAddressChange,
  onSubmit,
  blocked,
  blockerOn,
  onChainPress,
  onMenuPress,
  topInset,
}: TopBarProps) {
  // The inset is added to the usual 8, so an inset of 24 gives a top padding of 32 and the
  // controls stay below the status bar. Capitalising, correcting and spell checking are off
  // because they would alter or mark a typed address. Focusing selects the whole text, so typing
  // replaces the old address.
  return (
    <View style={[styles.bar, { paddingTop: topInset + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${chain.short}: switch chain`}
        onPress={onChainPress}
        style={[styles.chain, { borderColor: chain.color }]}
        hitSlop={4}
      >
        <View style={[styles.dot, { backgroundColor: chain.color }]} />
        <Text style={styles.chainLabel}>{chain.short}</Text>
      </Pressable>
      <TextInput
        value={address}
        onChangeText={onAddressChange}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
        placeholder="Search Web3 or type a URL"
        placeholderTextColor={theme.textFaint}
        accessibilityLabel="Search Web3 or type a URL"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        keyboardType="url"
        returnKeyType="go"
        selectTextOnFocus
        style={styles.address}
      />
      {blockerOn && blocked > 0 ? (
        <View style={styles.shield} accessibilityLabel={`🛡 ${blocked} blocked`}>
          <Text style={styles.shieldText}>{`🛡 ${blocked}`}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="⋮ Menu"
        onPress={onMenuPress}
        style={styles.menu}
        hitSlop={6}
      >
        <Text style={styles.menuText}>⋮</Text>
      </Pressable>
    </View>
  );
}

/**
 * The address field takes the width left by the pill, the shield and the menu button, and minWidth
 * 0 lets it shrink when the shield appears.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: theme.bgSoft,
    borderBottomColor: theme.border,
    borderBottomWidth: 1,
  },
  chain: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 9,
    paddingVertical: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chainLabel: { color: theme.text, fontSize: 12, fontWeight: "800" },
  address: {
    flex: 1,
    minWidth: 0,
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: 18,
    color: theme.text,
    fontSize: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  shield: {
    backgroundColor: theme.successDim,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  shieldText: { color: theme.success, fontSize: 12, fontWeight: "700" },
  menu: { paddingHorizontal: 6, paddingVertical: 4 },
  menuText: { color: theme.text, fontSize: 22, fontWeight: "800" },
});
