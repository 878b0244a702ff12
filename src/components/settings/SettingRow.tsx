import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "../Text";
import { layout, theme } from "../theme";

type SettingRowProps = {
  label: string;
  /** A line of explanation under the label. */
  hint?: string;
  /** Draws a divider line above the row. */
  divider?: boolean;
  /** The control at the right: a switch, a short field. */
  children: ReactNode;
};

/** One option of a settings list: its label with a hint under it, and its control at the right. */
export function SettingRow({ label, hint, divider = false, children }: SettingRowProps) {
  return (
    <View style={[styles.row, divider && styles.divider]}>
      <View style={styles.text}>
        <Text variant="labelLg">{label}</Text>
        {hint ? (
          <Text variant="captionSmPara" tone="textFaint" style={styles.hint}>
            {hint}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...layout.row, paddingVertical: 10 },
  divider: { borderTopWidth: 1, borderTopColor: theme.border },
  text: { flex: 1, paddingRight: 12 },
  hint: { marginTop: 2 },
});
