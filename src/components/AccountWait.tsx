import { ActivityIndicator } from "react-native";

import { useLoad } from "../hooks/useLoad";
import { useAuth } from "../lib/auth";
import { Waiting } from "./Screen";
import { theme } from "./theme";
import { Button, Card } from "./ui";

/**
 * What a screen that needs the account record shows while there is none: before
 * the first refresh, or after one failed (the store then holds nothing until a
 * later refresh succeeds). The user can pull or press "Retry" to ask again.
 */
export function AccountWait({ noHeader }: { noHeader?: boolean }) {
  const refresh = useAuth((s) => s.refresh);
  const loading = useAuth((s) => s.loading);
  // Runs only when pulled: the screen behind this wait asks for the record itself.
  const pull = useLoad(refresh, { enabled: false });
  return (
    <Waiting
      message="Loading…"
      onRetry={() => void refresh()}
      retrying={loading}
      noHeader={noHeader}
      refreshing={pull.refreshing}
      onRefresh={pull.refresh}
      testID="account-wait"
    />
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
