/*
 * Three independent cards for the income screen: totals, one source, and recent entries. They hold
 * no state and get amounts and times as finished texts, so sums, rounding and signs must be
 * settled before the data arrives here.
 */
import { StyleSheet, Text, View } from "react-native";

import type { IncomeEntry, IncomeView } from "../../lib/income";
import { theme } from "../theme";
import { Card, Row } from "../ui";
import { moneyStyles } from "./styles";

/** All income of all time, with the last 30 and 7 days beside it. */
export function IncomeTotalCard({ view }: { view: IncomeView }) {
  return (
    <Card style={styles.total}>
      <Text style={moneyStyles.capsLabel}>TOTAL EARNED (ALL TIME)</Text>
      <Text style={styles.totalValue}>{view.total}</Text>
      <View style={styles.pills}>
        <Text style={styles.pill}>{view.last30}</Text>
        <Text style={styles.pill}>{view.last7}</Text>
      </View>
    </Card>
  );
}

/**
 * `key` must be unique within one card. `color` is a finished colour, not a theme role as in the
 * income entries.
 */
type SourceRow = { key: string; label: string; value: string; color?: string };

/** One source of income: a title, what it is, and its figures. */
export function IncomeSourceCard({
  title,
  hint,
  rows,
}: {
  title: string;
  hint: string;
  rows: SourceRow[];
}) {
  // The caller decides which figures appear and in what order; an empty `rows` leaves just the
  // title and the hint.
  return (
    <Card>
      <Text style={moneyStyles.cardTitle}>{title}</Text>
      <Text style={[moneyStyles.hint, styles.hint]}>{hint}</Text>
      {rows.map((r) => (
        <Row key={r.key} label={r.label} value={r.value} vColor={r.color} />
      ))}
    </Card>
  );
}

/** The latest income entries, in the order received. */
export function IncomeRecent({ entries }: { entries: IncomeEntry[] }) {
  // Returns early so that an account without income sees an invitation instead of an empty card.
  if (entries.length === 0) {
    return (
      <Card>
        <Text style={moneyStyles.hint}>
          No income yet. Become a copy-trade leader or share your referral code to start earning!
        </Text>
      </Card>
    );
  }
  // The first entry gets `firstRow` after `listRow`, so its settings win where both set the same
  // property. The amount's colour is looked up by `e.role`, which must be a colour key of the
  // theme.
  return (
    <Card>
      {entries.map((e, i) => (
        <View key={e.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
          <View style={moneyStyles.rowMain}>
            <Text style={moneyStyles.rowTitle}>{e.label}</Text>
            <Text style={moneyStyles.rowLine}>{e.time}</Text>
          </View>
          <Text style={[moneyStyles.rowAmount, { color: theme[e.role] }]}>{e.amount}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * `overflow: "hidden"` belongs with the radius of `pill`: on iOS a text's background is not
 * clipped to rounded corners without it.
 */
const styles = StyleSheet.create({
  total: { alignItems: "center" },
  totalValue: { color: theme.accent, fontSize: 36, fontWeight: "800", marginVertical: 6 },
  pills: { flexDirection: "row", gap: 8 },
  pill: {
    color: theme.text,
    fontSize: 12,
    fontWeight: "700",
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    overflow: "hidden",
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  hint: { marginBottom: 6 },
});
