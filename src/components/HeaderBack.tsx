import { Pressable, StyleSheet } from "react-native";

import { useAppRouter } from "../hooks/useAppRouter";
import type { AppRoute } from "../lib/app/routes";
import { Text } from "./Text";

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
      <Text variant="chevron">‹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { paddingRight: 12 },
});
