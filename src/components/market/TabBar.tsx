/*
 * Draws a row of tabs and reports the id of the one pressed. The parent holds the current id and
 * passes it back, so the highlight moves only when that prop changes.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../Text";
import { theme } from "../theme";

/**
 * T keeps the ids as a union of literals, so current and onSelect accept only ids from the same
 * set.
 */
type Tab<T extends string> = { id: T; label: string };

type Props<T extends string> = {
  /**
   * Ids must be unique: they serve as React keys, and two equal ones would both appear selected.
   */
  tabs: readonly Tab<T>[];
  current: T;
  /**
   * Also called when the current tab is pressed again.
   */
  onSelect: (id: T) => void;
};

/** Equal buttons side by side, the current one filled in the accent colour. */
export function TabBar<T extends string>({ tabs, current, onSelect }: Props<T>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((t) => {
        // If current matches no tab, none is highlighted.
        const selected = t.id === current;
        return (
          <Pressable
            key={t.id}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(t.id)}
            style={[styles.tab, selected ? styles.selected : styles.idle]}
          >
            <Text variant="headingXxs" style={{ color: selected ? theme.onAccent : theme.textDim }}>
              {t.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", gap: 8 },
  tab: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
  },
  selected: { backgroundColor: theme.accent, borderColor: theme.accent },
  idle: { backgroundColor: theme.card, borderColor: theme.border },
});
