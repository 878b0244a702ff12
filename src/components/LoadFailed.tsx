import { Platform, StyleSheet, View } from "react-native";

import { LOAD_FAILED_TEXT } from "./List";
import { RetryButton } from "./Screen";
import { Text } from "./Text";

type Props = {
  /** Runs the same load as a pull would. */
  onRetry: () => void;
  /** That load is running: the button shows a spinner. */
  retrying?: boolean;
};

/**
 * What a list shows instead of its rows when its first load failed. The phone
 * reloads by a pull; the web build has no pull-to-refresh, so it offers "Retry".
 */
export function LoadFailed({ onRetry, retrying = false }: Props) {
  return (
    <View style={styles.box}>
      <Text variant="bodySm" tone="textDim" style={styles.text}>
        {LOAD_FAILED_TEXT}
      </Text>
      {Platform.OS === "web" ? <RetryButton onRetry={onRetry} retrying={retrying} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", paddingVertical: 12 },
  text: { textAlign: "center" },
});
