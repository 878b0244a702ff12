/*
 * Shows the bot's protections as labelled rows, followed by the coins currently banned. The hook
 * supplies the score gate, circuit breaker, risk cap and ban list ready for display; the component
 * neither fetches nor formats them itself.
 */
import { StyleSheet, View } from "react-native";

import { useProGuards } from "../../hooks/dashboard/useProGuards";
import { Text } from "../Text";
import { ACCENT_OUTLINE, ACCENT_TINT, BANNED_CHIP, surface, theme } from "../theme";
import { Card, Row } from "../ui";

/** The protections the backend applies to the bot; hidden until they have loaded. */
export function ProGuardsCard() {
  // A failure keeps the card hidden.
  const view = useProGuards();

  // Comes after the hook call, which must run on every render, and covers both waiting and
  // failure: in either case the card takes up no space.
  if (!view) return null;

  // The Breakeven Shield and Profit Lock rows are fixed text and do not come from the view, so new
  // thresholds there mean editing these strings. The breaker's colour depends on its paused flag,
  // not on its wording.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text variant="headingXs" tone="accent" style={styles.title}>
          🛡️ PRO GUARDS
        </Text>
        <Text variant="strongXs" tone="success">
          ● ACTIVE
        </Text>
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
      <Text variant="bodySm" tone="textDim" style={styles.bannedLabel}>
        Banned Coins (24h after 2× SL)
      </Text>
      {view.banned.length === 0 ? (
        <Text variant="labelLg" tone="success" style={styles.none}>
          None 🎯
        </Text>
      ) : (
        <View style={styles.chips}>
          {view.banned.map((b) => (
            <View key={b.key} style={styles.chip}>
              <Text variant="labelSm" tone="danger">
                {b.label}
              </Text>
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * The chips wrap onto further lines, so a long ban list makes the card taller instead of running
 * off its edge.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16, backgroundColor: ACCENT_TINT, borderColor: ACCENT_OUTLINE },
  head: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginBottom: 6,
  },
  title: { letterSpacing: 1 },
  bannedLabel: { marginTop: 10 },
  none: { marginTop: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 6 },
  chip: {
    ...surface.box(BANNED_CHIP.background, BANNED_CHIP.outline, theme.radiusSm),
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
});
