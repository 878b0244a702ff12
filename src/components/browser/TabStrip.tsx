/*
 * Draws the open tabs as a sideways scrolling row of chips. It holds no state: the caller owns the
 * tabs and the active position, and presses come back as positions in the array. The "+" sits
 * inside the scrolling content, so it follows the last chip and scrolls with it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { chipTitle, type Tab } from "../../lib/browser";
import { theme, browserLook } from "../theme";

type TabStripProps = {
  tabs: Tab[];
  /**
   * A position, so it has to move with the array: with three tabs and active 2, closing tab 0
   * leaves the same tab at position 1.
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
  // With "handled", a press on a chip works at once while the keyboard is open; by default the
  // first tap would only dismiss the keyboard.
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        {tabs.map((tab, i) => {
          const selected = i === active;
          const label = chipTitle(tab.title);
          // Title and "×" are sibling pressables, so closing a tab does not select it first. The
          // selected state is given twice, as accessibilityState and as aria-selected, and both
          // must stay in step.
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
                <Text
                  style={[styles.chipText, selected && styles.chipTextActive]}
                  numberOfLines={1}
                >
                  {label}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`× Close tab ${label}`}
                onPress={() => onClose(i)}
                hitSlop={6}
                style={styles.close}
              >
                <Text style={styles.closeText}>×</Text>
              </Pressable>
            </View>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+ New tab"
          onPress={onNew}
          style={styles.plus}
          hitSlop={4}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * A chip grows to 180 at most; chipMain may shrink, so a long title is cut while the "×" keeps its
 * width. The plus is a circle because its radius, 14, is half its side of 28.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: theme.bgSoft, borderBottomColor: theme.border, borderBottomWidth: 1 },
  row: { alignItems: "center", gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    maxWidth: 180,
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingLeft: 10,
  },
  chipActive: { borderColor: browserLook.accent, backgroundColor: browserLook.accentTint },
  chipMain: { paddingVertical: 6, flexShrink: 1 },
  chipText: { color: theme.textDim, fontSize: 12, fontWeight: "600" },
  chipTextActive: { color: theme.text },
  close: { paddingHorizontal: 8, paddingVertical: 4 },
  closeText: { color: theme.textDim, fontSize: 15, fontWeight: "700" },
  plus: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderColor: browserLook.accent,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  plusText: { color: browserLook.accent, fontSize: 18, fontWeight: "800", lineHeight: 20 },
});
