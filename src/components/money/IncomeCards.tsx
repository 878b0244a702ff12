/*
 * Draws the income screen's cards: the overall total, one card per source and the list of recent
 * entries. Amounts and times arrive as finished strings, so nothing is summed, sorted or formatted
 * here. The source card puts the three common figures ahead of whatever rows the caller adds.
 */
import { StyleSheet, View } from "react-native";

import type { IncomeEntry, IncomeView } from "../../lib/money/income";
import { Amount } from "../Amount";
import { Text } from "../Text";
import { surface, theme } from "../theme";
import { Card, Row } from "../ui";
import { CardTitle } from "./CardTitle";
import { moneyStyles } from "./styles";

/** All income of all time, with the last 30 and 7 days beside it. */
export function IncomeTotalCard({ view }: { view: IncomeView }) {
  // The two pills print their strings without any label, so last30 and last7 must say themselves
  // which period they cover.
  return (
    <Card style={styles.total}>
      <Text variant="caps" tone="textFaint">
        TOTAL EARNED (ALL TIME)
      </Text>
      <Text variant="displayLg" tone="accent" style={styles.totalValue}>
        {view.total}
      </Text>
      <View style={styles.pills}>
        <Text variant="strongXs" style={styles.pill}>
          {view.last30}
        </Text>
        <Text variant="strongXs" style={styles.pill}>
          {view.last7}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The color is optional; a row without it passes undefined on to Row.
 */
type SourceRow = { key: string; label: string; value: string; color?: string };

/** What every source has earned: in all, in the last 30 and the last 7 days. */
type Earned = { total: string; d30: string; d7: string };

/** The title of each source of income and what it is. */
const SOURCES = {
  copy: {
    title: "🏆 Copy Trading Income",
    hint: "Your profit share when followers copy your winning trades",
  },
  referral: {
    title: "🤝 Referral Income",
    hint: "Commission from every trade fee your referrals pay",
  },
} as const;

/** One source of income: its title, what it is, what it earned, and its own figures. */
export function IncomeSourceCard({
  source,
  earned,
  rows,
}: {
  /**
   * Limited to the keys of SOURCES, so a new source needs its title and hint there first.
   */
  source: keyof typeof SOURCES;
  earned: Earned;
  /**
   * Extra rows follow the common ones in the order given. Their keys must avoid "total", "d30" and
   * "d7", which are already taken in the same list.
   */
  rows: SourceRow[];
}) {
  const { title, hint } = SOURCES[source];
  // Only the total is coloured here. With two extra rows the card shows five: total, 30 days, 7
  // days, then the two.
  const all: SourceRow[] = [
    { key: "total", label: "Total earned", value: earned.total, color: theme.success },
    { key: "d30", label: "Last 30 days", value: earned.d30 },
    { key: "d7", label: "Last 7 days", value: earned.d7 },
    ...rows,
  ];
  return (
    <Card>
      <CardTitle>{title}</CardTitle>
      <Text variant="captionLoose" tone="textDim" style={styles.hint}>
        {hint}
      </Text>
      {all.map((r) => (
        <Row key={r.key} label={r.label} value={r.value} vColor={r.color} />
      ))}
    </Card>
  );
}

/** The latest income entries, in the order received. */
export function IncomeRecent({ entries }: { entries: IncomeEntry[] }) {
  // An empty list gets an invitation to start earning instead of a blank card.
  if (entries.length === 0) {
    return (
      <Card>
        <Text variant="captionLoose" tone="textDim">
          No income yet. Become a copy-trade leader or share your referral code to start earning!
        </Text>
      </Card>
    );
  }
  // Entries need unique keys. The row at index 0 gets an extra style on top of the common one, so
  // the look depends on position and not on the entry.
  return (
    <Card>
      {entries.map((e, i) => (
        <View key={e.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
          <View style={moneyStyles.rowMain}>
            <Text variant="strong">{e.label}</Text>
            <Text variant="caption" tone="textDim" style={moneyStyles.rowLine}>
              {e.time}
            </Text>
          </View>
          <Amount role={e.role}>{e.amount}</Amount>
        </View>
      ))}
    </Card>
  );
}

/**
 * The total card centres its children, so the pills keep to the width of their text instead of
 * stretching.
 */
const styles = StyleSheet.create({
  total: { alignItems: "center" },
  totalValue: { marginVertical: 6 },
  pills: { flexDirection: "row", gap: 8 },
  pill: { ...surface.inset, overflow: "hidden", paddingHorizontal: 10, paddingVertical: 5 },
  hint: { marginBottom: 6 },
});
