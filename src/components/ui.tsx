/*
 * Holds the shared building blocks of the screens: a button, a card, a label and value row, and
 * two style sheets for forms. The components are stateless and take their colours and radii from
 * the theme, so a theme change reaches their users without edits here. Button and Card append the
 * caller's style after their own, which lets a caller override any default. The exported sheets
 * serve screens that lay out their own inputs, while the private one at the end belongs to the
 * components.
 */
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { theme } from "./theme";

/**
 * The kinds with a named meaning; "ghost" has no branch of its own in kindLook and gets the final
 * return.
 */
export type ButtonKind = "primary" | "danger" | "ghost";

type ButtonProps = {
  title: string;
  onPress?: () => void;
  /**
   * The union with string widens to plain string, so the compiler accepts any text here. An
   * unknown kind is drawn like "ghost" and raises no error.
   */
  kind?: ButtonKind | string;
  /**
   * Replaces the title with a spinner and blocks presses, yet does not dim the button as
   * `disabled` does.
   */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Maps a kind to fill, text and border colours. The filled kinds return a transparent border
 * rather than none, so all kinds keep the same 1 pixel frame and the same size.
 */
function kindLook(kind: string): { bg: string; fg: string; border: string } {
  if (kind === "primary") return { bg: theme.accent, fg: theme.onAccent, border: "transparent" };
  if (kind === "danger") return { bg: theme.danger, fg: theme.onAccent, border: "transparent" };
  return { bg: "transparent", fg: theme.text, border: theme.border };
}

export function Button({
  title,
  onPress,
  kind = "primary",
  loading = false,
  disabled = false,
  style,
}: ButtonProps) {
  const look = kindLook(kind);
  // Either flag stops presses, so an action cannot be started a second time from here while its
  // button is loading.
  const inert = disabled || loading;
  // The title stays the accessible name even while the spinner has taken its place on screen. For
  // the opacity, disabled comes before pressed: disabled gives 0.4 even when also loading, and
  // loading alone stays at 1.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      // The web build reads only the aria-* forms of these states.
      aria-busy={loading}
      aria-disabled={inert}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.bg, borderColor: look.border },
        { opacity: disabled ? 0.4 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.fg} testID="button-spinner" />
      ) : (
        <Text style={[styles.buttonLabel, { color: look.fg }]}>{title}</Text>
      )}
    </Pressable>
  );
}

type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The caller's style comes last in the array, so a margin or padding passed in wins over the
 * card's own.
 */
export function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

type RowProps = { label: string; value: string | number; vColor?: string };

/**
 * Only a missing `vColor` falls back to the text colour. String() makes numbers printable as they
 * are, so 0 shows as "0"; any rounding or units are up to the caller.
 */
export function Row({ label, value, vColor }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, { color: vColor ?? theme.text }]}>{String(value)}</Text>
    </View>
  );
}

/** The layout of the account screens: a padded column of cards, titles, labels and fields. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { padding: 16 },
  title: { color: theme.accent, fontSize: 18, fontWeight: "800", marginBottom: 8 },
  body: { color: theme.textDim, fontSize: 14, lineHeight: 20 },
  label: { color: theme.textDim, fontSize: 13, fontWeight: "600", marginTop: 24, marginBottom: 8 },
  gap: { marginTop: 16 },
  /** A text input placed directly on a screen (not inside a card). */
  field: {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    color: theme.text,
  },
});

/** Text inputs inside cards: the inset look shared by every form. */
export const inputStyles = StyleSheet.create({
  inset: {
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    color: theme.text,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});

/**
 * The button's minHeight of 50 keeps its height from dropping when the spinner replaces the label,
 * so the layout around it does not jump when loading starts.
 */
const styles = StyleSheet.create({
  button: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 50,
  },
  buttonLabel: { fontWeight: "700", fontSize: 16, textAlign: "center" },
  card: {
    backgroundColor: theme.card,
    borderRadius: theme.radius,
    padding: theme.spacing,
    borderWidth: 1,
    borderColor: theme.border,
  },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingVertical: 6,
  },
  rowLabel: { color: theme.textDim, fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: "600" },
});
