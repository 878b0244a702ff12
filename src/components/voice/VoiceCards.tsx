/*
 * Holds the cards of the voice command screen, from the tip through the transcript and its
 * interpretation to the list of recent commands. Each card renders straight from its props and
 * keeps no state, so the screen decides which cards appear and when. The interpretation is put
 * into words by helpers of lib/voiceCommand, and nothing in these cards carries a command out.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import {
  VOICE_TIP,
  actionOf,
  interpretationLines,
  type Interpretation,
  type VoiceCommand,
} from "../../lib/voiceCommand";
import { theme } from "../theme";
import { Card } from "../ui";

export function VoiceTipCard() {
  return (
    <Card>
      <Text style={styles.title} accessibilityRole="header">
        🎙 Voice Command (Beta)
      </Text>
      <Text style={styles.tip}>{VOICE_TIP}</Text>
    </Card>
  );
}

/**
 * The quotation marks are added here, so the transcript should arrive without its own. An empty
 * one would show as a bare pair of quotes.
 */
export function YouSaidCard({ transcript }: { transcript: string }) {
  return (
    <Card>
      <Text style={styles.label}>You said</Text>
      <Text style={styles.transcript} testID="transcript">
        &quot;{transcript}&quot;
      </Text>
    </Card>
  );
}

/**
 * `interpreting` comes separately from the interpretation because both are shown together: there
 * is always an interpretation to draw, even while work is still going on.
 */
type InterpretationProps = { interpretation: Interpretation; interpreting: boolean };

/**
 * The spinner goes below the current action and lines and does not replace them, so the card keeps
 * its content during a running interpretation. The lines are keyed by position, which suits plain
 * text that holds no state.
 */
export function InterpretationCard({ interpretation, interpreting }: InterpretationProps) {
  return (
    <Card>
      <Text style={styles.label}>Interpreted action</Text>
      <Text style={styles.action}>{actionOf(interpretation)}</Text>
      {interpretationLines(interpretation).map((line, i) => (
        <Text key={i} style={styles.detail}>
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
      <Text style={styles.note}>
        Note: Action execution from voice will be enabled in v1.2. Today, the bot only parses &amp;
        shows the interpreted intent.
      </Text>
    </Card>
  );
}

/**
 * The key joins the timestamp with the position, since two commands with the same `ts` would
 * otherwise share a key. The order is that of the array, with no sorting here. Action and text are
 * nested in one outer Text, so the limit of one line cuts them off together. An empty list still
 * draws the card with its title, so hiding it is up to the caller.
 */
export function RecentCommandsCard({ commands }: { commands: readonly VoiceCommand[] }) {
  return (
    <Card>
      <Text style={styles.title} accessibilityRole="header">
        Recent commands
      </Text>
      {commands.map((c, i) => (
        <View key={`${c.ts}-${i}`} style={styles.recent} testID="recent-command">
          <Text style={styles.recentLine} numberOfLines={1}>
            <Text style={styles.recentAction}>{c.action}</Text>
            <Text style={styles.recentText}> &quot;{c.text}&quot;</Text>
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Each recent entry carries its border on top, which also separates the first one from the title.
 * The hairline width is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  title: { color: theme.accent, fontSize: 16, fontWeight: "800", marginBottom: 8 },
  tip: { color: theme.textDim, fontSize: 13, lineHeight: 19 },
  label: { color: theme.textDim, fontSize: 12, fontWeight: "700", marginBottom: 6 },
  transcript: { color: theme.text, fontSize: 16, fontStyle: "italic", lineHeight: 22 },
  action: { color: theme.accent, fontSize: 24, fontWeight: "800", marginBottom: 6 },
  detail: { color: theme.text, fontSize: 13, lineHeight: 19 },
  spinner: { alignSelf: "flex-start", marginTop: 8 },
  note: {
    color: theme.textFaint,
    fontSize: 12,
    fontStyle: "italic",
    marginTop: 10,
    lineHeight: 17,
  },
  recent: {
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.border,
  },
  recentLine: { fontSize: 13 },
  recentAction: { color: theme.accent, fontWeight: "700" },
  recentText: { color: theme.textDim },
});
