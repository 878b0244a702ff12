/*
 * Cards for the voice command screen: a tip, the transcript, the interpretation and the recent
 * commands. Each is a pure view of its props inside the shared Card; the wording of an
 * interpretation comes from helpers in the voice library, so parsing rules stay out of the layout.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";

import {
  VOICE_TIP,
  actionOf,
  interpretationLines,
  type Interpretation,
  type VoiceCommand,
} from "../../lib/voice/voiceCommand";
import { Text } from "../Text";
import { theme } from "../theme";
import { font } from "../typography";
import { Card } from "../ui";

export function VoiceTipCard() {
  return (
    <Card>
      <Text variant="heading" tone="accent" style={styles.title} accessibilityRole="header">
        🎙 Voice Command (Beta)
      </Text>
      <Text variant="bodySmPara" tone="textDim">
        {VOICE_TIP}
      </Text>
    </Card>
  );
}

/**
 * The quotation marks are added here, so the transcript is passed without them.
 */
export function YouSaidCard({ transcript }: { transcript: string }) {
  return (
    <Card>
      <Text variant="strongXs" tone="textDim" style={styles.label}>
        You said
      </Text>
      <Text variant="bodyXlPara" style={styles.transcript} testID="transcript">
        &quot;{transcript}&quot;
      </Text>
    </Card>
  );
}

type InterpretationProps = { interpretation: Interpretation; interpreting: boolean };

/**
 * The action and its lines stay visible while interpreting is true; the spinner is only added
 * below them. Lines are keyed by index, so two equal lines do not collide.
 */
export function InterpretationCard({ interpretation, interpreting }: InterpretationProps) {
  return (
    <Card>
      <Text variant="strongXs" tone="textDim" style={styles.label}>
        Interpreted action
      </Text>
      <Text variant="displayXs" tone="accent" style={styles.action}>
        {actionOf(interpretation)}
      </Text>
      {interpretationLines(interpretation).map((line, i) => (
        <Text variant="bodySmPara" key={i}>
          {line}
        </Text>
      ))}
      {interpreting ? (
        <ActivityIndicator
          color={theme.accent}
          accessibilityLabel="Interpreting"
          style={styles.spinner}
        />
      ) : null}
      <Text variant="captionPara" tone="textFaint" style={styles.note}>
        Note: Action execution from voice will be enabled in v1.2. Today, the bot only parses &amp;
        shows the interpreted intent.
      </Text>
    </Card>
  );
}

/**
 * The key joins the timestamp and the position, so two commands with the same ts stay distinct: ts
 * 5 at positions 0 and 1 gives "5-0" and "5-1". The one-line limit sits on the outer Text, so
 * action and quoted text are cut as a single line. An empty list leaves just the heading.
 */
export function RecentCommandsCard({ commands }: { commands: readonly VoiceCommand[] }) {
  return (
    <Card>
      <Text variant="heading" tone="accent" style={styles.title} accessibilityRole="header">
        Recent commands
      </Text>
      {commands.map((c, i) => (
        <View key={`${c.ts}-${i}`} style={styles.recent} testID="recent-command">
          <Text variant="bodySm" numberOfLines={1}>
            <Text style={styles.recentAction}>{c.action}</Text>
            <Text style={styles.recentText}> &quot;{c.text}&quot;</Text>
          </Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  label: { marginBottom: 6 },
  transcript: { fontStyle: "italic" },
  action: { marginBottom: 6 },
  spinner: { alignSelf: "flex-start", marginTop: 8 },
  note: { fontStyle: "italic", marginTop: 10 },
  recent: {
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.border,
  },
  recentAction: { ...font.bold, color: theme.accent },
  recentText: { color: theme.textDim },
});
