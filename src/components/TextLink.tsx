import { Pressable, StyleSheet } from "react-native";

import { Text } from "./Text";
import { theme } from "./theme";
import { font } from "./typography";

type Props = {
  /** Plain text before the link, such as "No account? ". */
  prefix?: string;
  /** The pressable words, drawn in the accent colour. */
  label: string;
  onPress: () => void;
};

/**
 * A centred line of text whose last words act as a link. The whole line is the
 * pressable, so it is announced as the whole line ("No account? Create one").
 */
export function TextLink({ prefix = "", label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${prefix}${label}`}
      onPress={onPress}
      hitSlop={8}
      style={styles.wrap}
    >
      <Text variant="body" tone="textDim" style={styles.text}>
        {prefix}
        <Text style={styles.link}>{label}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: "center", marginTop: 20, paddingVertical: 4 },
  text: { textAlign: "center" },
  link: { ...font.bold, color: theme.accent },
});
