import type { ReactElement } from "react";
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ListShows } from "../lib/app/listState";
import { ConnectionBanner } from "./ConnectionBanner";
import { pullToRefresh } from "./Screen";
import { Text } from "./Text";
import { theme } from "./theme";

const BOTTOM_GAP = 24;

export const LOAD_FAILED_TEXT = "Could not load — pull to refresh";

/** What a list without rows stands in for them with. */
export type EmptyShows = Exclude<ListShows, "rows">;

export type ListProps<T> = Omit<
  FlatListProps<T>,
  "ListEmptyComponent" | "refreshControl" | "refreshing" | "onRefresh" | "contentContainerStyle"
> & {
  /** What an empty list shows once it has loaded. */
  emptyText?: string;
  /**
   * Draws the states without rows in the screen's own way (in place of the
   * list's spinner, failure line and `emptyText`).
   */
  renderEmpty?: (shows: EmptyShows) => ReactElement;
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
        <Text
          variant="bodySmPara"
          tone="textFaint"
          style={[styles.emptyText, failed && styles.failed]}
        >
          {failed ? LOAD_FAILED_TEXT : text}
        </Text>
      )}
    </View>
  );
}

/**
 * A screen's scrolling list on the screen background, under the connection
 * banner and clear of the bottom safe area, with pull-to-refresh and the states
 * of a list without rows: loading, failed, empty. Rows that are shown stay shown
 * whatever `loading` and `failed` say; `ListHeaderComponent` stays above them all.
 */
export function List<T>({
  emptyText = "",
  renderEmpty,
  loading = false,
  failed = false,
  refreshing = false,
  onRefresh,
  contentStyle,
  style,
  ...list
}: ListProps<T>) {
  const insets = useSafeAreaInsets();
  const shows: EmptyShows = loading ? "spinner" : failed ? "failed" : "empty";
  return (
    <View style={styles.list}>
      <ConnectionBanner />
      <FlatList
        {...list}
        style={[styles.list, style]}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom + BOTTOM_GAP },
          contentStyle,
        ]}
        ListEmptyComponent={
          renderEmpty ? (
            renderEmpty(shows)
          ) : (
            <EmptyState loading={loading} failed={failed} text={emptyText} />
          )
        }
        refreshControl={pullToRefresh(refreshing, onRefresh)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.bg },
  content: { flexGrow: 1, padding: theme.spacing },
  empty: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingVertical: 32 },
  emptyText: { textAlign: "center" },
  failed: { color: theme.textDim },
});
