import { TextInput, type StyleProp, type TextStyle } from "react-native";

import { CODE_INPUT, EMAIL_INPUT } from "./TextField";
import { theme } from "./theme";

// Bare inputs drawn wholly by the caller's style; new forms use `TextField`,
// which brings the same keyboards (`EMAIL_INPUT`, the `code` variant).

type InputProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  style?: StyleProp<TextStyle>;
};

/** An e-mail address field: e-mail keyboard, no capitals or corrections, autofill as e-mail. */
export function EmailInput({ label, value, onChange, style }: InputProps) {
  return (
    <TextInput
      {...EMAIL_INPUT}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholderTextColor={theme.textFaint}
      style={style}
    />
  );
}

/** A 6-digit one-time code field (mailed codes and authenticator codes). */
export function CodeInput({
  label,
  value,
  onChange,
  placeholder,
  style,
}: InputProps & { placeholder: string }) {
  return (
    <TextInput
      {...CODE_INPUT}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={theme.textFaint}
      style={style}
    />
  );
}
