import { Text, type Tone } from "./Text";

type AmountProps = {
  /** The colour by role: a profit's green, a loss's red. */
  role: Tone;
  children: string;
};

/** A sum at the end of a row (a profit, a payment, a result), in the colour of its role. */
export function Amount({ role, children }: AmountProps) {
  return (
    <Text variant="headingXs" tone={role}>
      {children}
    </Text>
  );
}
