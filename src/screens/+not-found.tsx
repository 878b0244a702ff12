/*
 * Shows a short message under a "Not Found" header, with one button leading to the root route. It
 * loads nothing and keeps no state.
 */
import { Stack } from "expo-router";
import { StyleSheet, Text } from "react-native";

import { Screen } from "../components/Screen";
import { theme } from "../components/theme";
import { Button } from "../components/ui";
import { useAppRouter } from "../hooks/useAppRouter";

/** Any address the app has no screen for: say so and lead back to the start. */
export default function NotFound() {
  // The button calls replace rather than push, so the unmatched address is not left beneath the
  // start screen for Back to return to.
  const router = useAppRouter();
  return (
    <Screen centered>
      <Stack.Screen options={{ title: "Not Found" }} />
      <Text accessibilityRole="header" style={styles.title}>
        Page not found
      </Text>
      <Text style={styles.body}>This link leads nowhere in the app.</Text>
      <Button title="Back to the start" onPress={() => router.replace("/")} style={styles.button} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { color: theme.accent, fontSize: 22, fontWeight: "800", textAlign: "center" },
  body: { color: theme.textDim, fontSize: 15, lineHeight: 22, marginTop: 8, textAlign: "center" },
  button: { marginTop: 24, minWidth: 220 },
});
