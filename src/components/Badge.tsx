import { StyleSheet, View } from "react-native";

import { Text } from "./Text";
import { GOLD, GOLD_BADGE, theme } from "./theme";
import { font } from "./typography";

/** gold: a leader's fee; success: an active policy; faint: a note of lesser weight. */
export type BadgeTone = "gold" | "success" | "faint";

/** A small marker beside a title or a name. */
export function Badge({ text, tone }: { text: string; tone: BadgeTone }) {
  return (
    <View style={[styles.box, BOX[tone]]}>
      <Text variant="badgeSm" style={TEXT[tone]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 4, borderWidth: 1 },
});

const BOX = StyleSheet.create({
  gold: { borderColor: GOLD_BADGE.outline, backgroundColor: GOLD_BADGE.background },
  success: { borderColor: "transparent", backgroundColor: theme.successDim },
  faint: { borderColor: theme.border },
});

const TEXT = StyleSheet.create({
  gold: { color: GOLD },
  success: { color: theme.success },
  faint: { ...font.bold, color: theme.textFaint },
});
