/*
 * Splits a phrase into words and lays them out as wrapping cells of equal width, numbered from 1
 * in reading order.
 */
import { StyleSheet, View } from "react-native";

import { Text } from "./Text";
import { layout, surface } from "./theme";

type Props = {
  /** The words separated by single spaces. */
  phrase: string;
  columns: 2 | 3;
  /** Numbers read "1." rather than "1". */
  dotted?: boolean;
};

/** A phrase's words in numbered boxes, in order, row by row. */
export function PhraseGrid({ phrase, columns, dotted = false }: Props) {
  // Extra spaces yield empty strings, dropped here so that they take no number: " a  b" gives a as
  // 1 and b as 2.
  const words = phrase.split(" ").filter((w) => w !== "");
  const width = columns === 2 ? styles.half : styles.third;
  return (
    <View style={styles.grid}>
      {words.map((word, i) => (
        <View key={i} style={[styles.cell, width]}>
          <View style={styles.box}>
            <Text variant="caption" tone="textFaint" style={styles.index}>
              {dotted ? `${i + 1}.` : `${i + 1}`}
            </Text>
            <Text variant="monoWord" style={styles.word} selectable>
              {word}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The grid's margin of -4 cancels the cells' padding of 4 at the sides, so the outer boxes line up
 * with the parent's edges while neighbours stay 8 apart.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", marginHorizontal: -4, marginTop: 12 },
  cell: { padding: 4 },
  half: { width: "50%" },
  third: { width: "33.333%" },
  box: {
    ...surface.inset,
    ...layout.row,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  index: { width: 24 },
  word: { flexShrink: 1 },
});
