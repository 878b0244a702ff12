/*
 * Draws the credit ledger as one card, with kind, time and amount per entry. The rows come fully
 * formatted, and nothing is sorted or added up here.
 */
import { StyleSheet, Text, View } from "react-native";

import type { LedgerRow } from "../../lib/deposit";
import { theme } from "../theme";
import { Card } from "../ui";
import { moneyStyles } from "./styles";

/** The credit ledger, in the order the backend sent it. */
export function LedgerCard({ rows }: { rows: LedgerRow[] }) {
  // An entry without a reference has an empty string there, and its line is then left out, so no
  // blank gap remains. A long reference is cut at its end to stay on one line.
  return (
    <Card>
      {rows.length === 0 ? (
        <Text style={styles.empty}>No activity yet</Text>
      ) : (
        rows.map((r, i) => (
          <View key={r.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
            <View style={moneyStyles.rowMain}>
              <Text style={moneyStyles.rowTitle}>{r.kind}</Text>
              <Text style={moneyStyles.rowLine}>{r.time}</Text>
              {r.ref !== "" ? (
                <Text style={styles.ref} numberOfLines={1} ellipsizeMode="tail">
                  {r.ref}
                </Text>
              ) : null}
            </View>
            <Text style={[moneyStyles.rowAmount, { color: theme[r.role] }]}>{r.amount}</Text>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * `ref` sets its own size and font, so references look different from the time line above them.
 */
const styles = StyleSheet.create({
  empty: { color: theme.textFaint, fontSize: 13, textAlign: "center" },
  ref: { color: theme.textFaint, fontFamily: "monospace", fontSize: 11, marginTop: 2 },
});
