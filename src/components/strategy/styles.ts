import { StyleSheet } from "react-native";

import { theme } from "../theme";

/** The text of the strategy screens' cards: titles, tips and faint lines. */
export const cardText = StyleSheet.create({
  title: { color: theme.text, fontSize: 16, fontWeight: "800" },
  tip: { color: theme.textDim, fontSize: 12, lineHeight: 17, marginTop: 6 },
  faint: { color: theme.textFaint, fontSize: 12 },
  empty: { color: theme.textFaint, fontSize: 13, textAlign: "center", marginVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: theme.border },
});
