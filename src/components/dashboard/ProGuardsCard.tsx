import { StyleSheet, Text, View } from "react-native";

import { useProGuards } from "../../hooks/dashboard/useProGuards";
import { ACCENT_OUTLINE, ACCENT_TINT, BANNED_CHIP, theme } from "../theme";
import { Card, Row } from "../ui";

/** The protections the backend applies to the bot; hidden until they have loaded. */
export function ProGuardsCard() {
  // A failure keeps the card hidden.
  const view = useProGuards();

  if (!view) return null;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>🛡️ PRO GUARDS</Text>
        <Text style={styles.active}>● ACTIVE</Text>
      </View>
      <Row label="Smart Score Gate" value={view.scoreGate} />
      <Row
        label="Circuit Breaker"
        value={view.circuit}
        vColor={view.circuitPaused ? theme.danger : theme.success}
      />
      <Row label="Risk Cap" value={view.riskCap} />
      <Row label="Breakeven Shield" value="ON ($0.50 profit → lock entry)" vColor={theme.success} />
      <Row label="Profit Lock" value="ON ($1+ → SL locks profit)" vColor={theme.success} />
      <Text style={styles.bannedLabel}>Banned Coins (24h after 2× SL)</Text>
      {view.banned.length === 0 ? (
        <Text style={styles.none}>None 🎯</Text>
      ) : (
        <View style={styles.chips}>
          {view.banned.map((b) => (
            <View key={b.key} style={styles.chip}>
              <Text style={styles.chipText}>{b.label}</Text>
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16, backgroundColor: ACCENT_TINT, borderColor: ACCENT_OUTLINE },
  head: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginBottom: 6,
  },
  title: { color: theme.accent, fontSize: 14, fontWeight: "800", letterSpacing: 1 },
  active: { color: theme.success, fontSize: 12, fontWeight: "700" },
  bannedLabel: { color: theme.textDim, fontSize: 13, marginTop: 10 },
  none: { color: theme.success, fontSize: 14, fontWeight: "600", marginTop: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 6 },
  chip: {
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: BANNED_CHIP.outline,
    backgroundColor: BANNED_CHIP.background,
  },
  chipText: { color: theme.danger, fontSize: 12, fontWeight: "600" },
});
