import { Platform, Switch as NativeSwitch } from "react-native";

import { theme } from "./theme";

export type SwitchColors = {
  trackOn: string;
  trackOff: string;
  thumbOn: string;
  thumbOff: string;
};

/** The brand look: a gold thumb on a dim gold track while on. */
export const GOLD_SWITCH: SwitchColors = {
  trackOn: theme.accentDim,
  trackOff: theme.border,
  thumbOn: theme.accent,
  thumbOff: theme.textDim,
};

export type SwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on and off; screen readers announce it. */
  label: string;
  /** Read after the label by screen readers on the phone. */
  hint?: string;
  disabled?: boolean;
  colors?: SwitchColors;
  testID?: string;
};

/**
 * An on/off switch. On the phone it is announced as a switch with its label and
 * state. On the web the control inside is a checkbox input with the switch role,
 * the label and the checked state of its own; giving the outer box a role as
 * well would add a second, nameless switch, so the web build gets none there.
 */
export function Switch({
  value,
  onValueChange,
  label,
  hint,
  disabled = false,
  colors = GOLD_SWITCH,
  testID,
}: SwitchProps) {
  const platform =
    Platform.OS === "web"
      ? // The web build paints an "on" thumb in its own colour unless told otherwise.
        { activeThumbColor: colors.thumbOn }
      : {
          accessible: true,
          accessibilityRole: "switch" as const,
          accessibilityState: { checked: value, disabled },
          accessibilityHint: hint,
        };
  return (
    <NativeSwitch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ true: colors.trackOn, false: colors.trackOff }}
      thumbColor={value ? colors.thumbOn : colors.thumbOff}
      testID={testID}
      {...platform}
    />
  );
}
