import { TextInput, type StyleProp, type TextStyle } from "react-native";

import { theme } from "./theme";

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
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      placeholder="you@example.com"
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
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      maxLength={6}
      autoComplete="one-time-code"
      placeholder={placeholder}
      placeholderTextColor={theme.textFaint}
      style={style}
    />
  );
}
