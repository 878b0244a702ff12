/**
 * The props of a pressable that acts as a button named `label`, off while `off`: it
 * then takes no press and is announced as dimmed, on the phone and on the web (whose
 * build reads only the aria-* form of the state).
 */
export function buttonProps(label: string, off: boolean) {
  return {
    accessibilityRole: "button",
    accessibilityLabel: label,
    accessibilityState: { disabled: off },
    "aria-disabled": off,
    disabled: off,
  } as const;
}
