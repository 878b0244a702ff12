import { StyleSheet } from "react-native";

import { layout, theme } from "../theme";

/** The layout shared by the money screens' cards: title spacing, empty lines and list rows. */
export const moneyStyles = StyleSheet.create({
  gap: { gap: 16 },
  subtitle: { marginTop: 4 },
  cardTitle: { marginBottom: 8 },
  /** A card title in a card that spaces its children itself. */
  gapTitle: { marginBottom: 0 },
  empty: { fontStyle: "italic", textAlign: "center" },
  listRow: {
    ...layout.row,
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: theme.border,
  },
  firstRow: { borderTopWidth: 0, paddingTop: 0 },
  rowMain: { flex: 1 },
  rowLine: { marginTop: 2 },
});
