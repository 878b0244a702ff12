import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from "react-native";

import { theme } from "./theme";
import { font, type FontPreset } from "./typography";

/** The theme's text colours, by role. */
export type Tone =
  "text" | "textDim" | "textFaint" | "accent" | "success" | "danger" | "warn" | "info" | "onAccent";

export type TextProps = NativeTextProps & {
  /** The type preset; without one the text keeps what it inherits. */
  variant?: FontPreset;
  /** The colour, by role; the main text colour when a variant is given. */
  tone?: Tone;
};

/**
 * Text in one of the theme's presets and colours. `style` comes last, for
 * layout and for colours that are computed (a profit's green or red).
 */
export function Text({ variant, tone, style, ...rest }: TextProps) {
  const colour = tone ?? (variant ? "text" : undefined);
  return (
    <NativeText {...rest} style={[variant && presets[variant], colour && tones[colour], style]} />
  );
}

const presets = StyleSheet.create(font);

const tones = StyleSheet.create({
  text: { color: theme.text },
  textDim: { color: theme.textDim },
  textFaint: { color: theme.textFaint },
  accent: { color: theme.accent },
  success: { color: theme.success },
  danger: { color: theme.danger },
  warn: { color: theme.warn },
  info: { color: theme.info },
  onAccent: { color: theme.onAccent },
} satisfies Record<Tone, { color: string }>);
