import { Platform, Switch } from "react-native";

import { theme } from "./theme";

type GoldSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
};

// The web build draws an "on" thumb in its own colour unless told otherwise.
const webThumb = Platform.OS === "web" ? { activeThumbColor: theme.accent } : {};

/** A switch in the brand colours: gold thumb on a dim gold track while on. */
export function GoldSwitch({ value, onValueChange, accessibilityLabel }: GoldSwitchProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: theme.accentDim, false: theme.border }}
      thumbColor={value ? theme.accent : theme.textDim}
      {...webThumb}
    />
  );
}
