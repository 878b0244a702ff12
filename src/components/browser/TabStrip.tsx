/*
 * Draws the open tabs as a row of chips and reports taps to its parent by position. It neither
 * stores nor changes the tabs: a press calls a handler, and the strip shows the outcome when new
 * tabs and active props arrive.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { chipTitle, type Tab } from "../../lib/browser";
import { Text } from "../Text";
import { layout, surface, theme, browserLook } from "../theme";
import { GlyphButton } from "./Buttons";

type TabStripProps = {
  tabs: Tab[];
  /**
   * A position in tabs, not a tab's id. A value that matches no position simply leaves every chip
   * unhighlighted.
   */
  active: number;
  onSelect: (index: number) => void;
  /**
   * Reached in two ways, by the chip's "×" and by a long press on its title.
   */
  onClose: (index: number) => void;
  onNew: () => void;
};

/** One chip per tab, scrolling sideways, and a round "+" for a new tab. */
export function TabStrip({ tabs, active, onSelect, onClose, onNew }: TabStripProps) {
  // The "+" is inside the scrolling content, so it follows the last chip and scrolls with it.
  // Persisting handled taps lets a chip react to the first tap while the keyboard is open, instead
  // of that tap only closing the keyboard.
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        {tabs.map((tab, i) => {
          // Handlers get the position while the React key is the tab's id. After closing the first
          // of three tabs, the old second one keeps its view but now reports 0.
          const selected = i === active;
          const label = chipTitle(tab.title);
          return (
            <View key={tab.id} style={[styles.chip, selected && styles.chipActive]}>
              <Pressable
                accessibilityRole="tab"
                accessibilityLabel={`Tab ${label}`}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onSelect(i)}
                onLongPress={() => onClose(i)}
                style={styles.chipMain}
              >
                <Text variant="labelSm" tone={selected ? "text" : "textDim"} numberOfLines={1}>
                  {label}
                </Text>
              </Pressable>
              <GlyphButton
                glyph="×"
                label={`× Close tab ${label}`}
                onPress={() => onClose(i)}
                variant="strongLg"
                tone="textDim"
                hitSlop={6}
                style={styles.close}
              />
            </View>
          );
        })}
        <GlyphButton
          glyph="+"
          label="+ New tab"
          onPress={onNew}
          variant="title"
          color={browserLook.accent}
          hitSlop={4}
          style={styles.plus}
        />
      </ScrollView>
    </View>
  );
}

/**
 * A chip stops growing at 180 wide. Its title area may shrink, so a long title is truncated and
 * the "×" keeps its room. The "+" is a circle because its radius, 14, is half its side of 28.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: theme.bgSoft, borderBottomColor: theme.border, borderBottomWidth: 1 },
  row: { alignItems: "center", gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  chip: {
    ...layout.row,
    maxWidth: 180,
    ...surface.field,
    paddingLeft: 10,
  },
  chipActive: { borderColor: browserLook.accent, backgroundColor: browserLook.accentTint },
  chipMain: { paddingVertical: 6, flexShrink: 1 },
  close: { paddingHorizontal: 8, paddingVertical: 4 },
  plus: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderColor: browserLook.accent,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
});
