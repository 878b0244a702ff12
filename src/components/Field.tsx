import { StyleSheet, Text, TextInput, View } from "react-native";

import { theme } from "./theme";
import { inputStyles } from "./ui";

type FieldProps = {
  label: string;
  value: string;
  /** Runs with the new text on every change; nothing is filtered. */
  onChange: (text: string) => void;
  hint?: string;
};

/** A labelled one-line numeric field. */
export function Field({ label, value, onChange, hint }: FieldProps) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        style={inputStyles.inset}
        placeholderTextColor={theme.textFaint}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { color: theme.textDim, fontSize: 13, fontWeight: "600", marginBottom: 6 },
  hint: { color: theme.textFaint, fontSize: 11, marginTop: 4, lineHeight: 15 },
});
