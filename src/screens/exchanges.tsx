import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { ExchangeCardView } from "../components/market/ExchangeCardView";
import { Screen, Waiting } from "../components/Screen";
import { Text } from "../components/Text";
import { ACCENT_OUTLINE, ACCENT_TINT, surface } from "../components/theme";
import { useExchanges } from "../hooks/market/useExchanges";
import { toggleExpanded } from "../lib/market/exchanges";

export default function Exchanges() {
  const info = useExchanges();
  const [expanded, setExpanded] = useState<string | null>(null);
  const refresh = () => void info.refresh();
  // Every load shows the indicator, not only a pull.
  const refreshing = info.refreshing || info.pending;

  if (!info.data) {
    return (
      <Waiting
        message="Loading exchanges…"
        refreshing={refreshing}
        onRefresh={refresh}
        testID="exchanges"
      />
    );
  }
  const { cards, note } = info.data;

  return (
    <Screen
      refreshing={refreshing}
      onRefresh={refresh}
      contentStyle={styles.content}
      testID="exchanges"
    >
      <View>
        <Text variant="titleLg">🏦 Exchanges & Fees</Text>
        <Text variant="bodySmPara" tone="textDim" style={styles.lead}>
          Vorn Bot supports 6 exchanges. Tap any exchange to compare fees & details.
        </Text>
      </View>
      {cards.map((card) => (
        <ExchangeCardView
          key={card.id}
          card={card}
          expanded={expanded === card.id}
          onPress={() => setExpanded((e) => toggleExpanded(e, card.id))}
        />
      ))}
      {note ? (
        <View style={styles.note}>
          <Text variant="bodySmPara">💡 {note}</Text>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  lead: { marginTop: 6 },
  note: { ...surface.box(ACCENT_TINT, ACCENT_OUTLINE), padding: 14 },
});
