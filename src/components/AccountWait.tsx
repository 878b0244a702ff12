import { useCallback, useState } from "react";
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text } from "react-native";

import { useAuth } from "../lib/auth";
import { theme } from "./theme";
import { Button, Card } from "./ui";

/**
 * What a screen that needs the account record shows while there is none: before
 * the first refresh, or after one failed (the store then holds nothing until a
 * later refresh succeeds). The user can pull or press "Retry" to ask again.
 */
export function AccountWait() {
  const refresh = useAuth((s) => s.refresh);
  const loading = useAuth((s) => s.loading);
  const [pulling, setPulling] = useState(false);

  const onPull = useCallback(async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      setPulling(false);
    }
  }, [refresh]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.center}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={onPull}
          tintColor={theme.accent}
          colors={[theme.accent]}
        />
      }
      testID="account-wait"
    >
      <Text style={styles.loading}>Loading…</Text>
      <Button
        title="Retry"
        kind="ghost"
        loading={loading}
        onPress={() => void refresh()}
        style={styles.retry}
      />
    </ScrollView>
  );
}

/**
 * The same wait inside a screen that shows other things meanwhile: a spinner
 * while the record is being fetched, else a way to fetch it again.
 */
export function AccountWaitCard() {
  const refresh = useAuth((s) => s.refresh);
  const loading = useAuth((s) => s.loading);
  return (
    <Card>
      {loading ? (
        <ActivityIndicator color={theme.accent} accessibilityLabel="Loading" />
      ) : (
        <Button title="Retry" kind="ghost" onPress={() => void refresh()} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  center: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  loading: { color: theme.textDim, fontSize: 15 },
  retry: { marginTop: 16, minWidth: 140 },
});
