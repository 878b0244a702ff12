import { StyleSheet } from "react-native";

import { theme } from "../theme";

/** The spacing of the strategy screens' cards: tips, fields, empty lines and dividers. */
export const cardLayout = StyleSheet.create({
  tip: { marginTop: 6 },
  /** A field of a card's form, or the label of a row of pills. */
  field: { marginTop: 14 },
  empty: { textAlign: "center", marginVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: theme.border },
});

/** A field of a strategy card's form: its label in small capitals, its spacing. */
export const CARD_FIELD = { variant: "caps", containerStyle: cardLayout.field } as const;

/** The same for a number (a percentage, a fee): the numeric keyboard. */
export const CARD_NUMBER_FIELD = { ...CARD_FIELD, keyboardType: "numeric" } as const;
