import { StyleSheet, Text, View } from "react-native";

import { GOLD, GOLD_BADGE, theme } from "./theme";

/** gold: a leader's fee; success: an active policy; faint: a note of lesser weight. */
export type BadgeTone = "gold" | "success" | "faint";

/** A small marker beside a title or a name. */
export function Badge({ text, tone }: { text: string; tone: BadgeTone }) {
  return (
    <View style={[styles.box, BOX[tone]]}>
      <Text style={[styles.text, TEXT[tone]]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 4, borderWidth: 1 },
  text: { fontSize: 10, fontWeight: "800" },
});

const BOX = StyleSheet.create({
  gold: { borderColor: GOLD_BADGE.outline, backgroundColor: GOLD_BADGE.background },
  success: { borderColor: "transparent", backgroundColor: theme.successDim },
  faint: { borderColor: theme.border },
});

const TEXT = StyleSheet.create({
  gold: { color: GOLD },
  success: { color: theme.success },
  faint: { color: theme.textFaint, fontWeight: "700" },
});
