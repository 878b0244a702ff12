/*
 * Shared building blocks that screens compose: a pressable button, a padded surface and a
 * label/value line. They hold no state of their own; looks come from the theme and from props, and
 * a style passed by the caller is placed last in the list, so it overrides the built-in one.
 */
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Text } from "./Text";
import { surface, theme } from "./theme";

export type ButtonKind = "primary" | "danger" | "ghost";

type ButtonProps = {
  title: string;
  onPress?: () => void;
  /**
   * Any string is accepted, and one that kindLook does not know is drawn like "ghost" instead of
   * failing.
   */
  kind?: ButtonKind | string;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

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
  // Loading blocks presses just as disabled does, but only disabled dims the button: a loading one
  // stays at opacity 1, a disabled one drops to 0.4 whether or not it is also loading.
  const inert = disabled || loading;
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
        <Text variant="strongXl" style={[styles.buttonLabel, { color: look.fg }]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

type RowProps = { label: string; value: string | number; vColor?: string };

/**
 * The value goes through String, so 0 is shown as "0". Without vColor the value takes the theme's
 * text color.
 */
export function Row({ label, value, vColor }: RowProps) {
  return (
    <View style={styles.row}>
      <Text variant="body" tone="textDim">
        {label}
      </Text>
      <Text variant="labelLg" style={{ color: vColor ?? theme.text }}>
        {String(value)}
      </Text>
    </View>
  );
}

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
  buttonLabel: { textAlign: "center" },
  card: { ...surface.card, padding: theme.spacing },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingVertical: 6,
  },
});
