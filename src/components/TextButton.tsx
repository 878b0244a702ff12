import { Pressable, type PressableProps } from "react-native";

import { Text, type Tone } from "./Text";
import type { FontPreset } from "./typography";

type TextButtonProps = {
  /** The words on the button; also its name unless `label` is given. */
  title: string;
  onPress: () => void;
  variant: FontPreset;
  tone: Tone;
  /** The name, when the button's words say less than it does ("See all →"). */
  label?: string;
  /** How far beyond its words a press still counts; words alone are a small target. */
  hitSlop?: number;
  style?: PressableProps["style"];
};

/** A button that is only its words: "Later", "🧠 Why this trade?". */
export function TextButton({
  title,
  onPress,
  variant,
  tone,
  label = title,
  hitSlop = 8,
  style,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <Text variant={variant} tone={tone}>
        {title}
      </Text>
    </Pressable>
  );
}
