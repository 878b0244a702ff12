/*
 * Splits a phrase into words and lays them out as numbered, selectable boxes in a wrapping row of
 * two or three columns.
 */
import { StyleSheet, Text, View } from "react-native";

import { theme } from "./theme";

type Props = {
  /** The words separated by single spaces. */
  phrase: string;
  columns: 2 | 3;
  /** Numbers read "1." rather than "1". */
  dotted?: boolean;
};

/** A phrase's words in numbered boxes, in order, row by row. */
export function PhraseGrid({ phrase, columns, dotted = false }: Props) {
  // Dropping empty strings keeps leading, trailing or doubled spaces from taking a number: "one
  // two" gives 1 and 2, not 1, an empty 2 and 3. An empty phrase gives no boxes.
  const words = phrase.split(" ").filter((w) => w !== "");
  const width = columns === 2 ? styles.half : styles.third;
  return (
    <View style={styles.grid}>
      {words.map((word, i) => (
        <View key={i} style={[styles.cell, width]}>
          <View style={styles.box}>
            <Text style={styles.index}>{dotted ? `${i + 1}.` : `${i + 1}`}</Text>
            <Text style={styles.word} selectable>
              {word}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The grid's -4 side margin cancels the outer cells' padding of 4, so the boxes line up with the
 * surrounding content while neighbours stay 8 apart. Three cells of 33.333% add up to 99.999%,
 * just under the full width, so the third does not wrap.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", marginHorizontal: -4, marginTop: 12 },
  cell: { padding: 4 },
  half: { width: "50%" },
  third: { width: "33.333%" },
  box: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  index: { color: theme.textFaint, fontSize: 12, width: 24 },
  word: {
    color: theme.text,
    fontFamily: "monospace",
    fontWeight: "700",
    fontSize: 15,
    flexShrink: 1,
  },
});
