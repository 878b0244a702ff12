import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Text, type Tone } from "../Text";
import { browserLook, theme } from "../theme";
import type { FontPreset } from "../typography";

type GlyphButtonProps = {
  /** What the button shows: "×", "+", "⋮", "◀". */
  glyph: string;
  /** What screen readers call it, the glyph first ("× Close tab Home"). */
  label: string;
  onPress: () => void;
  variant: FontPreset;
  tone?: Tone;
  /** The glyph's colour where no tone names it (the browser's accent). */
  color?: string;
  hitSlop?: number;
  /** Given, the button tells whether it can be used, and fades while it cannot. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A button drawn as one glyph: the bars' controls, a tab's "×", a row's "×". */
export function GlyphButton({
  glyph,
  label,
  onPress,
  variant,
  tone,
  color,
  hitSlop,
  disabled,
  style,
}: GlyphButtonProps) {
  const state =
    disabled === undefined
      ? {}
      : { accessibilityState: { disabled }, "aria-disabled": disabled, disabled };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...state}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[style, disabled && styles.disabled]}
    >
      <Text variant={variant} tone={tone} style={color ? { color } : undefined}>
        {glyph}
      </Text>
    </Pressable>
  );
}

/** A small button outlined in red beside a line it acts on ("Reset", "Disconnect"). */
export function DangerButton({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={6}
      style={styles.danger}
    >
      <Text variant="strongSm" tone="danger">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: browserLook.disabledOpacity },
  danger: {
    borderColor: theme.danger,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
});
