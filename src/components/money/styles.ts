import { StyleSheet } from "react-native";

import { theme } from "../theme";

/** The look shared by the money screens' cards: titles, hints, headings and list rows. */
export const moneyStyles = StyleSheet.create({
  gap: { gap: 16 },
  bigTitle: { color: theme.text, fontSize: 22, fontWeight: "800" },
  subtitle: { color: theme.textDim, fontSize: 13, lineHeight: 19, marginTop: 4 },
  cardTitle: { color: theme.text, fontSize: 16, fontWeight: "800", marginBottom: 8 },
  /** A card title in a card that spaces its children itself. */
  gapTitle: { marginBottom: 0 },
  hint: { color: theme.textDim, fontSize: 12, lineHeight: 18 },
  faint: { color: theme.textFaint, fontSize: 12, lineHeight: 18 },
  heading: { color: theme.text, fontSize: 16, fontWeight: "800" },
  capsLabel: {
    color: theme.textFaint,
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
  },
  mono: { fontFamily: "monospace" },
  empty: { color: theme.textFaint, fontSize: 13, fontStyle: "italic", textAlign: "center" },
  listRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: theme.border,
  },
  firstRow: { borderTopWidth: 0, paddingTop: 0 },
  rowMain: { flex: 1 },
  rowTitle: { color: theme.text, fontSize: 14, fontWeight: "700" },
  rowLine: { color: theme.textDim, fontSize: 12, marginTop: 2 },
  rowAmount: { fontSize: 14, fontWeight: "800" },
});
