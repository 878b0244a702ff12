/*
 * Renders the screen expo-router shows when no route matches the address: a header title, a short
 * explanation and one button. The component keeps no state and loads nothing.
 */
import { Stack } from "expo-router";
import { StyleSheet } from "react-native";

import { Screen } from "../components/Screen";
import { Text } from "../components/Text";
import { Button } from "../components/ui";
import { useAppRouter } from "../hooks/useAppRouter";

/** Any address the app has no screen for: say so and lead back to the start. */
export default function NotFound() {
  // The button calls replace rather than push, so the start screen takes the place of the dead
  // address instead of being stacked on top of it.
  const router = useAppRouter();
  return (
    <Screen centered>
      <Stack.Screen options={{ title: "Not Found" }} />
      <Text variant="titleXl" tone="accent" accessibilityRole="header" style={styles.title}>
        Page not found
      </Text>
      <Text variant="bodyLgPara" tone="textDim" style={styles.body}>
        This link leads nowhere in the app.
      </Text>
      <Button title="Back to the start" onPress={() => router.replace("/")} style={styles.button} />
    </Screen>
  );
}

/**
 * minWidth keeps the button from shrinking to its label.
 */
const styles = StyleSheet.create({
  title: { textAlign: "center" },
  body: { marginTop: 8, textAlign: "center" },
  button: { marginTop: 24, minWidth: 220 },
});
