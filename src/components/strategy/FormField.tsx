import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { TextField, type TextFieldProps } from "../TextField";
import { theme } from "../theme";

type FormFieldProps = Omit<TextFieldProps, "label" | "accessibilityLabel" | "variant"> & {
  /** Drawn in capitals; the field is named by the same words. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** A field of a strategy form inside a card, under its label in capital letters. */
export function FormField({ label, style, ...input }: FormFieldProps) {
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <TextField variant="inset" accessibilityLabel={label} {...input} />
    </View>
  );
}

/** A label in capitals over a control that is not a text field (a row of pills). */
export function FormLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    color: theme.textDim,
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
    marginTop: 14,
    marginBottom: 6,
  },
});
