import { useContext, type ReactNode } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { HeaderHeightContext } from "expo-router/react-navigation";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { reachabilityNotice, useConnection } from "../lib/app/connection";
import { ConnectionBanner } from "./ConnectionBanner";
import { Text } from "./Text";
import { theme } from "./theme";
import { font } from "./typography";
import { Button } from "./ui";

/** Space kept under the last control above the bottom inset, and below the status bar without a header. */
const BOTTOM_GAP = 24;
const TOP_GAP = 12;

/**
 * Android draws edge to edge, so the window no longer shrinks for the keyboard:
 * the frame pads itself by the part the keyboard covers, as on iOS. The browser
 * keeps focused fields in view by itself.
 */
const KEYBOARD_BEHAVIOR = Platform.OS === "web" ? undefined : "padding";

export type ScreenProps = {
  children?: ReactNode;
  /** The stack shows no header over this screen: keep the content below the status bar. */
  noHeader?: boolean;
  /** With `onRefresh`: the pull-to-refresh indicator shows while true. */
  refreshing?: boolean;
  /** Turns on pull-to-refresh. */
  onRefresh?: () => void;
  /** Centres the content on the whole screen (a spinner or a short message). */
  centered?: boolean;
  /** Adds to the content's layout, such as a gap between cards. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The pull-to-refresh control of a scrolling view, in the brand colour; none without a handler. */
export function pullToRefresh(
  refreshing: boolean | undefined,
  onRefresh: (() => void) | undefined,
) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing ?? false}
      onRefresh={onRefresh}
      tintColor={theme.accent}
      colors={[theme.accent]}
    />
  );
}

/**
 * The frame of a screen: one scrolling column on the screen background, padded
 * and clear of the safe areas, that keeps text fields and the buttons under them
 * reachable while the keyboard is up (taps reach buttons with the keyboard open).
 * `testID` names the scrolling column, which holds the refresh control.
 */
export function Screen({
  children,
  noHeader = false,
  refreshing = false,
  onRefresh,
  centered = false,
  contentStyle,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  // The keyboard's position is measured from the top of the window, the frame's
  // from under the header: the header's height makes up the difference.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const offline = reachabilityNotice(useConnection((s) => s.reachability)) !== null;
  return (
    <KeyboardAvoidingView
      behavior={KEYBOARD_BEHAVIOR}
      keyboardVerticalOffset={headerHeight}
      style={styles.screen}
    >
      <ConnectionBanner topInset={noHeader ? insets.top : 0} />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[
          styles.content,
          centered && styles.centered,
          {
            // Without a header the banner (when shown) keeps clear of the status bar itself.
            paddingTop: noHeader && !offline ? insets.top + TOP_GAP : theme.spacing,
            paddingBottom: insets.bottom + BOTTOM_GAP,
          },
          contentStyle,
        ]}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(refreshing, onRefresh)}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type WaitingProps = {
  /** The centred text, such as "Loading…" or "Loading income report…". */
  message: string;
  /** Shows a "Retry" button under the message. */
  onRetry?: () => void;
  /** The retry is running: its button shows a spinner. */
  retrying?: boolean;
  /** Draws the message bold in `danger`: the screen shows a failure instead of data. */
  error?: boolean;
  noHeader?: boolean;
  refreshing?: boolean;
  /** Turns on pull-to-refresh. */
  onRefresh?: () => void;
  testID?: string;
};

/** A screen waiting for its data: only a centred message, optionally "Retry" and pull-to-refresh. */
export function Waiting({
  message,
  onRetry,
  retrying = false,
  error = false,
  noHeader,
  refreshing,
  onRefresh,
  testID,
}: WaitingProps) {
  return (
    <Screen
      centered
      noHeader={noHeader}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID={testID}
    >
      <Text variant="bodyLg" tone="textDim" style={[styles.message, error && styles.error]}>
        {message}
      </Text>
      {onRetry ? <RetryButton onRetry={onRetry} retrying={retrying} /> : null}
    </Screen>
  );
}

/** "Retry" under a failure or a wait: runs the load again, with a spinner while it runs. */
export function RetryButton({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  return (
    <Button title="Retry" kind="ghost" loading={retrying} onPress={onRetry} style={styles.retry} />
  );
}

/** A screen waiting for its data with only a large spinner in its centre. */
export function WaitingSpinner({ noHeader, testID }: { noHeader?: boolean; testID?: string }) {
  return (
    <Screen centered noHeader={noHeader} testID={testID}>
      <ActivityIndicator size="large" color={theme.accent} accessibilityLabel="Loading" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { paddingHorizontal: theme.spacing },
  centered: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  message: { textAlign: "center" },
  error: { ...font.bold, color: theme.danger },
  retry: { marginTop: 16, minWidth: 140 },
});
