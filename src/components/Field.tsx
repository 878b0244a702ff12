import { StyleSheet } from "react-native";

import { TextField } from "./TextField";

type FieldProps = {
  label: string;
  value: string;
  /** Runs with the new text on every change; nothing is filtered. */
  onChange: (text: string) => void;
  hint?: string;
};

/** A labelled one-line numeric field of a form inside a card. */
export function Field({ label, value, onChange, hint }: FieldProps) {
  return (
    <TextField
      variant="inset"
      label={label}
      hint={hint}
      value={value}
      onChangeText={onChange}
      keyboardType="numeric"
      containerStyle={styles.wrap}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
});
