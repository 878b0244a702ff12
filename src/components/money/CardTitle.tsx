import type { StyleProp, TextStyle } from "react-native";

import { Text } from "../Text";
import { moneyStyles } from "./styles";

/** The title at the top of a money screen's card. */
export function CardTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text variant="heading" style={[moneyStyles.cardTitle, style]}>
      {children}
    </Text>
  );
}
