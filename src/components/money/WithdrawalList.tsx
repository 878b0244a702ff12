import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "../Text";
import { moneyStyles } from "./styles";

type Props<T> = {
  rows: readonly T[];
  /** The line shown while there are none. */
  empty: string;
  /** The amounts, in the list's own words. */
  amount: (row: T) => ReactNode;
  /** The lines under the amounts: the first (an account or an address) kept to one line. */
  lines: (row: T) => string[];
  /** What stands at the right: the status, a control. */
  aside: (row: T) => ReactNode;
};

/**
 * A list of withdrawals: each with its amounts, where it goes and when, and its
 * payout transaction once there is one.
 */
export function WithdrawalList<T extends { key: string; tx: string }>({
  rows,
  empty,
  amount,
  lines,
  aside,
}: Props<T>) {
  if (rows.length === 0) {
    return (
      <Text variant="bodySm" tone="textFaint" style={[moneyStyles.empty, styles.left]}>
        {empty}
      </Text>
    );
  }
  return rows.map((w, i) => (
    <View key={w.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
      <View style={moneyStyles.rowMain}>
        {amount(w)}
        {lines(w).map((line, n) => (
          <Text
            key={n}
            variant="caption"
            tone="textDim"
            style={moneyStyles.rowLine}
            numberOfLines={n === 0 ? 1 : undefined}
          >
            {line}
          </Text>
        ))}
        {w.tx !== "" ? (
          <Text variant="monoXxs" tone="accent" style={moneyStyles.rowLine} numberOfLines={1}>
            {w.tx}
          </Text>
        ) : null}
      </View>
      {aside(w)}
    </View>
  ));
}

const styles = StyleSheet.create({
  left: { textAlign: "left" },
});
