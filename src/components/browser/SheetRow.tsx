/*
 * Draws the rows that sheets list, and the line that stands in for an empty list. Neither
 * component holds state; a row is shaped by which optional props are given, and missing or empty
 * texts take no space.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { theme, browserLook } from "../theme";

type SheetRowProps = {
  title: string;
  subtitle?: string;
  /** A third, fainter line (a time). */
  meta?: string;
  /** Drawn before the texts (a chain's dot). */
  leading?: ReactNode;
  /** Drawn after the texts ("✓"). */
  trailing?: string;
  /**
   * Sets both the accent look and the selected state given to screen readers. The "✓" is separate
   * and comes from trailing.
   */
  highlighted?: boolean;
  onPress: () => void;
  /** Shows a "×" at the right that calls this. */
  onRemove?: () => void;
  /**
   * Read after "× " and used only together with onRemove. When it is undefined, title "News" gives
   * "× Remove News".
   */
  removeLabel?: string;
};

/** One row of a sheet's list: a title over a line or two, pressable, with an optional "×". */
export function SheetRow({
  title,
  subtitle,
  meta,
  leading,
  trailing,
  highlighted = false,
  onPress,
  onRemove,
  removeLabel,
}: SheetRowProps) {
  // Empty and missing parts are filtered out before joining, so no double spaces arise: title
  // "News", no subtitle and meta "10:00" give "News 10:00". leading is left out, since it is a
  // node and not text.
  const label = [title, subtitle, meta, trailing].filter(Boolean).join(" ");
  // The "×" is a sibling of the main pressable, not a child, so removing an item does not also
  // trigger onPress.
  return (
    <View style={[styles.row, highlighted && styles.highlighted]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: highlighted }}
        onPress={onPress}
        style={styles.main}
      >
        {leading}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
          {meta ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
        {trailing ? <Text style={styles.trailing}>{trailing}</Text> : null}
      </Pressable>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`× ${removeLabel ?? `Remove ${title}`}`}
          onPress={onRemove}
          hitSlop={8}
          style={styles.remove}
        >
          <Text style={styles.removeText}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The line a sheet shows instead of an empty list. */
export function SheetEmpty({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

/**
 * texts combines flex 1 with minWidth 0 so that a long title is cut off with an ellipsis instead
 * of pushing the trailing mark or the "×" out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    marginBottom: 8,
  },
  highlighted: { borderColor: browserLook.accent, backgroundColor: browserLook.accentTint },
  main: { flex: 1, flexDirection: "row", alignItems: "center", gap: 10, padding: 12 },
  texts: { flex: 1, minWidth: 0 },
  title: { color: theme.text, fontSize: 14, fontWeight: "700" },
  subtitle: { color: theme.textDim, fontSize: 12, marginTop: 2 },
  meta: { color: theme.textFaint, fontSize: 11, marginTop: 2 },
  trailing: { color: browserLook.accent, fontSize: 16, fontWeight: "800" },
  remove: { paddingHorizontal: 14, paddingVertical: 10 },
  removeText: { color: theme.danger, fontSize: 20, fontWeight: "800" },
  empty: { color: theme.textDim, fontSize: 14, textAlign: "center", paddingVertical: 20 },
});
