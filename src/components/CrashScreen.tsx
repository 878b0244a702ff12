import type { ErrorBoundaryProps } from "expo-router";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { reportJsError } from "../lib/app/crash";
import { Text } from "./Text";
import { theme } from "./theme";
import { Button } from "./ui";

/**
 * Shown in place of the whole app when a screen fails to render: the error goes
 * to the crash endpoint once, and "Try Again" renders the app anew.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    // The app keeps running behind this screen, so the error was not fatal.
    reportJsError(error, false);
  }, [error]);

  const tryAgain = () => {
    setRetrying(true);
    retry().finally(() => setRetrying(false));
  };

  return (
    <View style={styles.screen} role="main">
      <Text variant="titleLg" style={styles.title} role="heading">
        Something went wrong
      </Text>
      <Text variant="body" tone="textDim" style={styles.body}>
        The screen could not be shown. Try again.
      </Text>
      <Button title="Try Again" onPress={tryAgain} loading={retrying} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.bg,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  title: { textAlign: "center" },
  body: { marginTop: 8, textAlign: "center" },
  button: { marginTop: 24, minWidth: 180 },
});
