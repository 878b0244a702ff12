/*
 * Renders ledger rows as a card, printing their texts as given and keeping no state. An empty
 * array gives one placeholder line instead of rows. The row layout comes from the shared money
 * styles, which the withdrawal lists use too.
 */
import { StyleSheet, View } from "react-native";

import type { LedgerRow } from "../../lib/deposit";
import { Amount } from "../Amount";
import { Text } from "../Text";
import { Card } from "../ui";
import { moneyStyles } from "./styles";

/** The credit ledger, in the order the backend sent it. */
export function LedgerCard({ rows }: { rows: LedgerRow[] }) {
  // Index 0 drops the divider and top padding, so lines appear only between rows. A row whose
  // `ref` is the empty string gets no third line.
  return (
    <Card>
      {rows.length === 0 ? (
        <Text variant="bodySm" tone="textFaint" style={styles.empty}>
          No activity yet
        </Text>
      ) : (
        rows.map((r, i) => (
          <View key={r.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
            <View style={moneyStyles.rowMain}>
              <Text variant="strong">{r.kind}</Text>
              <Text variant="caption" tone="textDim" style={moneyStyles.rowLine}>
                {r.time}
              </Text>
              {r.ref !== "" ? (
                <Text variant="monoXxs" tone="textFaint" style={styles.ref} numberOfLines={1}>
                  {r.ref}
                </Text>
              ) : null}
            </View>
            <Amount role={r.role}>{r.amount}</Amount>
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: "center" },
  ref: { marginTop: 2 },
});
