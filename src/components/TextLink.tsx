import { Pressable, StyleSheet, Text } from "react-native";

import { theme } from "./theme";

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
      <Text style={styles.text}>
        {prefix}
        <Text style={styles.link}>{label}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: "center", marginTop: 20, paddingVertical: 4 },
  text: { color: theme.textDim, fontSize: 14, textAlign: "center" },
  link: { color: theme.accent, fontWeight: "700" },
});
