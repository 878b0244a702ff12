import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { CapsLabel, TextField, type TextFieldProps } from "../TextField";

type FormFieldProps = Omit<TextFieldProps, "label" | "accessibilityLabel" | "variant" | "caps"> & {
  /** Drawn in capitals; the field is named by the same words. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** A field of a strategy form inside a card: the shared inset field with a capitals label. */
export function FormField({ label, style, ...input }: FormFieldProps) {
  return (
    <TextField variant="inset" caps label={label} containerStyle={[styles.gap, style]} {...input} />
  );
}

/** A label in capitals over a control that is not a text field (a row of pills). */
export function FormLabel({ children }: { children: string }) {
  return (
    <View style={styles.gap}>
      <CapsLabel>{children}</CapsLabel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
});
