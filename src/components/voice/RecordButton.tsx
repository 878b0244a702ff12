/*
 * Draws the voice screen's record control from a look worked out elsewhere. The face picks the
 * label, the color and whether a spinner replaces the text, while the look's own flag decides if
 * presses count. No recording state is kept here.
 */
import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { RECORD_LABELS, type RecordButtonLook } from "../../lib/voice/voiceCommand";
import { Text } from "../Text";
import { theme } from "../theme";

/**
 * Width and height share this number and the corner radius is half of it, 84, which makes the
 * button a circle.
 */
const SIZE = 168;

type Props = { look: RecordButtonLook; onPress: () => void };

/** The large round button that starts and stops a recording (a tap, no holding). */
export function RecordButton({ look, onPress }: Props) {
  // Also the accessible name, so the button can still be found by name while the spinner hides the
  // text.
  const label = RECORD_LABELS[look.face];
  const busy = look.face === "busy";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: look.disabled, busy }}
      aria-busy={busy}
      aria-disabled={look.disabled}
      disabled={look.disabled}
      onPress={onPress}
      testID="record-button"
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.face === "stop" ? theme.danger : theme.accent },
        { opacity: look.disabled ? 0.5 : pressed ? 0.8 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={theme.onAccent} size="large" />
      ) : (
        <Text variant="title" tone="onAccent" style={styles.label}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
    padding: 16,
  },
  label: { textAlign: "center" },
});
