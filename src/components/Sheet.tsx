import { useEffect, useState, type ReactNode } from "react";
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useHoldsModal } from "../hooks/useModal";
import { Text } from "./Text";
import { theme } from "./theme";

/** How far below its place the panel starts its slide. */
const SLIDE_FROM = 400;
const SLIDE_MS = 220;

export type SheetProps = {
  visible: boolean;
  /** Centred at the top of the panel. */
  title: string;
  /** The backdrop tap and the system back action. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
};

/**
 * A panel that slides up from the bottom over a dimmed backdrop, with its title
 * centred at the top and a scrolling body. Tapping the backdrop or the system
 * back action closes it; taps on the panel do not. While it is open the screen
 * behind it is hidden from screen readers.
 */
export function Sheet({ visible, title, onClose, children, testID }: SheetProps) {
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  useHoldsModal(visible);

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SLIDE_FROM);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== "web",
    }).start();
  }, [visible, offset]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // Names the dialog the web build wraps around it.
      aria-label={title}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === "web" ? undefined : "padding"}
        style={styles.fill}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${title}`}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View
          style={[
            styles.panel,
            { paddingBottom: insets.bottom + theme.spacing, transform: [{ translateY: offset }] },
          ]}
          accessibilityViewIsModal
          testID={testID}
        >
          <View style={styles.handle} />
          <Text variant="titleSm" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.backdrop },
  panel: {
    maxHeight: "85%",
    backgroundColor: theme.card,
    borderTopLeftRadius: theme.radiusLg,
    borderTopRightRadius: theme.radiusLg,
    borderColor: theme.border,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: theme.spacing,
    paddingTop: 10,
  },
  handle: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.border,
    marginBottom: 10,
  },
  title: { textAlign: "center", marginBottom: 12 },
  body: { flexGrow: 0 },
});
