/*
 * Draws the browser's bottom bar as a row of glyph buttons and holds no state of its own. The
 * parent passes flags, the tab count and callbacks; each press goes straight back to it through
 * the matching callback. Flags that are false turn into disabled buttons here, so the parent
 * decides what can be used.
 */
import { StyleSheet, View } from "react-native";

import { theme } from "../theme";
import { GlyphButton } from "./Buttons";

type BottomBarProps = {
  canGoBack: boolean;
  canGoForward: boolean;
  /** A page is open: ⭐ can bookmark it. */
  hasPage: boolean;
  tabCount: number;
  onBack: () => void;
  onForward: () => void;
  onHome: () => void;
  onReload: () => void;
  onTabs: () => void;
  onBookmark: () => void;
  bottomInset: number;
};

/**
 * Builds the spoken label from the glyph and the word: with three tabs, the icon "▤ 3" and the
 * label "Tabs" give "▤ 3 Tabs". The false default matters, since GlyphButton leaves out the
 * disabled accessibility state when it gets undefined.
 */
function BarButton({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <GlyphButton
      glyph={icon}
      label={`${icon} ${label}`}
      onPress={onPress}
      disabled={disabled}
      variant="titleBold"
      hitSlop={6}
      style={styles.button}
    />
  );
}

/** Back, forward, home, reload, the tab count and the bookmark star. */
export function BottomBar(p: BottomBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: p.bottomInset + 6 }]}>
      <BarButton icon="◀" label="Back" onPress={p.onBack} disabled={!p.canGoBack} />
      <BarButton icon="▶" label="Forward" onPress={p.onForward} disabled={!p.canGoForward} />
      <BarButton icon="⌂" label="Home" onPress={p.onHome} />
      <BarButton icon="↻" label="Reload" onPress={p.onReload} />
      <BarButton icon={`▤ ${p.tabCount}`} label="Tabs" onPress={p.onTabs} />
      <BarButton icon="⭐" label="Bookmark" onPress={p.onBookmark} disabled={!p.hasPage} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    justifyContent: "space-around",
    alignItems: "center",
    paddingTop: 8,
    backgroundColor: theme.bgSoft,
    borderTopColor: theme.border,
    borderTopWidth: 1,
  },
  button: { minWidth: 44, alignItems: "center", paddingVertical: 6 },
});
