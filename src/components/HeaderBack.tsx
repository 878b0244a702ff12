import { Pressable, StyleSheet, Text } from "react-native";

import { useAppRouter } from "../hooks/useAppRouter";
import type { AppRoute } from "../lib/routes";
import { theme } from "./theme";

/** The header's back control of a screen opened on its own (a reload, a link): on to `fallback`. */
export function HeaderBack({ fallback }: { fallback: AppRoute }) {
  const router = useAppRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={() => router.leave(fallback)}
      style={styles.back}
    >
      <Text style={styles.chevron}>‹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { paddingRight: 12 },
  chevron: { color: theme.text, fontSize: 30, lineHeight: 32 },
});
