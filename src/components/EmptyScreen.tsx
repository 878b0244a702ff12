import { StyleSheet, View } from "react-native";

import { theme } from "./theme";

/** The body of a route whose screen is not part of this build yet: header only. */
export function EmptyScreen() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.bg },
});
