import { Switch } from "./Switch";

type GoldSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
};

/** A switch in the brand colours: gold thumb on a dim gold track while on. */
export function GoldSwitch({ value, onValueChange, accessibilityLabel }: GoldSwitchProps) {
  return <Switch value={value} onValueChange={onValueChange} label={accessibilityLabel} />;
}
