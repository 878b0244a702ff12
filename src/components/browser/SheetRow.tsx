/*
 * Draws the rows of a list inside a sheet, and the line that replaces the rows when there are
 * none. A row keeps no state: its highlight, texts and handlers all come from the caller, which
 * also decides when to show the empty line instead.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../Text";
import { layout, surface, browserLook } from "../theme";
import { GlyphButton } from "./Buttons";

type SheetRowProps = {
  title: string;
  /**
   * An empty string counts as absent, here and for the other optional texts, so no blank line is
   * drawn.
   */
  subtitle?: string;
  /** A third, fainter line (a time). */
  meta?: string;
  /** Drawn before the texts (a chain's dot). */
  leading?: ReactNode;
  /** Drawn after the texts ("✓"). */
  trailing?: string;
  highlighted?: boolean;
  onPress: () => void;
  /** Shows a "×" at the right that calls this. */
  onRemove?: () => void;
  /**
   * Read out after "× " and used only when onRemove is given. Left undefined, it becomes "Remove "
   * plus the title, so a row titled "Uniswap" announces "× Remove Uniswap".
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
  // Joins the row's texts into one spoken label. The filter drops missing and empty parts so no
  // double spaces appear: title "Base", no subtitle, meta "2 min ago" and trailing "✓" give "Base
  // 2 min ago ✓".
  const label = [title, subtitle, meta, trailing].filter(Boolean).join(" ");
  // The "×" is a sibling of the pressable area, not its child, so removing a row does not also
  // select it and screen readers can reach it as a separate button.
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
          <Text variant="strong" numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="caption" tone="textDim" numberOfLines={1} style={styles.line}>
              {subtitle}
            </Text>
          ) : null}
          {meta ? (
            <Text variant="captionSm" tone="textFaint" style={styles.line}>
              {meta}
            </Text>
          ) : null}
        </View>
        {trailing ? (
          <Text variant="heading" style={styles.trailing}>
            {trailing}
          </Text>
        ) : null}
      </Pressable>
      {onRemove ? (
        <GlyphButton
          glyph="×"
          label={`× ${removeLabel ?? `Remove ${title}`}`}
          onPress={onRemove}
          variant="titleLg"
          tone="danger"
          hitSlop={8}
          style={styles.remove}
        />
      ) : null}
    </View>
  );
}

/** The line a sheet shows instead of an empty list. */
export function SheetEmpty({ text }: { text: string }) {
  return (
    <Text variant="body" tone="textDim" style={styles.empty}>
      {text}
    </Text>
  );
}

/**
 * The texts column needs both flex 1 and minWidth 0: it takes the free width yet can shrink below
 * its content, so a long title is cut off instead of pushing the trailing mark out of the row.
 */
const styles = StyleSheet.create({
  row: {
    ...layout.row,
    ...surface.inset,
    marginBottom: 8,
  },
  highlighted: { borderColor: browserLook.accent, backgroundColor: browserLook.accentTint },
  main: { flex: 1, ...layout.row, gap: 10, padding: 12 },
  texts: { flex: 1, minWidth: 0 },
  line: { marginTop: 2 },
  trailing: { color: browserLook.accent },
  remove: { paddingHorizontal: 14, paddingVertical: 10 },
  empty: { textAlign: "center", paddingVertical: 20 },
});
