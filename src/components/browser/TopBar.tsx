/*
 * Draws the browser's top row and passes what the user does in it to the parent. The address text
 * is controlled: each edit goes out through onAddressChange and comes back as the address prop,
 * while submitting sends the text out through onSubmit. The chain's colour and short name come
 * straight from the chain object, so another chain restyles the pill with no further work.
 */
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import type { Chain } from "../../lib/chains";
import { Text } from "../Text";
import { layout, surface, theme } from "../theme";
import { font } from "../typography";
import { GlyphButton } from "./Buttons";
import { URL_INPUT } from "./urlInput";

type TopBarProps = {
  chain: Readonly<Chain>;
  /**
   * The text in the field, which while the user types may be a half-written address or a search,
   * not the loaded page's URL.
   */
  address: string;
  onAddressChange: (text: string) => void;
  /**
   * Gets the text carried by the submit event rather than the address prop, so it does not depend
   * on the last edit having been rendered.
   */
  onSubmit: (text: string) => void;
  /** The shield's count; the shield shows only while above 0. */
  blocked: number;
  /**
   * Off hides the shield even when blocked is above 0.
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
  // The inset is added to the bar's own 8 of padding, so an inset of 44 gives 52 and the bar's
  // background also fills the space behind the status bar. Focusing the field selects its whole
  // text, so typing replaces the current address.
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
        <Text variant="tag">{chain.short}</Text>
      </Pressable>
      <TextInput
        value={address}
        onChangeText={onAddressChange}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
        placeholder="Search Web3 or type a URL"
        placeholderTextColor={theme.textFaint}
        accessibilityLabel="Search Web3 or type a URL"
        {...URL_INPUT}
        returnKeyType="go"
        selectTextOnFocus
        style={styles.address}
      />
      {blockerOn && blocked > 0 ? (
        <View style={styles.shield} accessibilityLabel={`🛡 ${blocked} blocked`}>
          <Text variant="strongXs" tone="success">{`🛡 ${blocked}`}</Text>
        </View>
      ) : null}
      <GlyphButton
        glyph="⋮"
        label="⋮ Menu"
        onPress={onMenuPress}
        variant="titleXl"
        hitSlop={6}
        style={styles.menu}
      />
    </View>
  );
}

/**
 * Only the address field has flex 1, so it takes the width left by the pill, shield and menu, and
 * gives some up when the shield appears. Its color follows the font spread so that it wins over
 * any colour set there.
 */
const styles = StyleSheet.create({
  bar: {
    ...layout.row,
    gap: 8,
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: theme.bgSoft,
    borderBottomColor: theme.border,
    borderBottomWidth: 1,
  },
  chain: {
    ...layout.row,
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 9,
    paddingVertical: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  address: {
    flex: 1,
    minWidth: 0,
    ...surface.box(theme.card, theme.border, 18),
    ...font.body,
    color: theme.text,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  shield: {
    backgroundColor: theme.successDim,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  menu: { paddingHorizontal: 6, paddingVertical: 4 },
});
