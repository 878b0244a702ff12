import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { pullToRefresh } from "./Screen";
import { theme } from "./theme";

const BOTTOM_GAP = 24;

export const LOAD_FAILED_TEXT = "Could not load — pull to refresh";

export type ListProps<T> = Omit<
  FlatListProps<T>,
  "ListEmptyComponent" | "refreshControl" | "refreshing" | "onRefresh" | "contentContainerStyle"
> & {
  /** What an empty list shows once it has loaded. */
  emptyText: string;
  /** The first load is still running: a spinner stands in for the empty list. */
  loading?: boolean;
  /** The first load failed: the empty list says so and invites a pull. */
  failed?: boolean;
  /** With `onRefresh`: the pull-to-refresh indicator shows while true. */
  refreshing?: boolean;
  /** Turns on pull-to-refresh. */
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
};

/** What stands in for the rows while there are none. */
function EmptyState({
  loading,
  failed,
  text,
}: {
  loading: boolean;
  failed: boolean;
  text: string;
}) {
  return (
    <View style={styles.empty}>
      {loading ? (
        <ActivityIndicator size="large" color={theme.accent} accessibilityLabel="Loading" />
      ) : (
        <Text style={[styles.emptyText, failed && styles.failed]}>
          {failed ? LOAD_FAILED_TEXT : text}
        </Text>
      )}
    </View>
  );
}

/**
 * A scrolling list on the screen background, clear of the bottom safe area, with
 * pull-to-refresh and the states of a list without rows: loading, failed, empty.
 * Rows that are shown stay shown whatever `loading` and `failed` say.
 */
export function List<T>({
  emptyText,
  loading = false,
  failed = false,
  refreshing = false,
  onRefresh,
  contentStyle,
  style,
  ...list
}: ListProps<T>) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      {...list}
      style={[styles.list, style]}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: insets.bottom + BOTTOM_GAP },
        contentStyle,
      ]}
      ListEmptyComponent={<EmptyState loading={loading} failed={failed} text={emptyText} />}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.bg },
  content: { flexGrow: 1, padding: theme.spacing },
  empty: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingVertical: 32 },
  emptyText: { color: theme.textFaint, fontSize: 13, textAlign: "center", lineHeight: 19 },
  failed: { color: theme.textDim },
});
