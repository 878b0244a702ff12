import type { TextInputProps } from "react-native";

/** The keyboard of a field that takes a web address: no capitals, corrections or suggestions. */
export const URL_INPUT = {
  keyboardType: "url",
  autoCapitalize: "none",
  autoCorrect: false,
  autoComplete: "off",
  spellCheck: false,
} as const satisfies TextInputProps;
