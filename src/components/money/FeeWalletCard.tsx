/*
 * Shows where to send an on-chain payment and under which terms it is credited. The figures come
 * ready to display in the terms, and the only action is a tap on the address box, which the parent
 * handles.
 */
import { Pressable, StyleSheet } from "react-native";

import type { DepositTerms } from "../../lib/deposit";
import { Text } from "../Text";
import { surface } from "../theme";
import { Card, Row } from "../ui";
import { CardTitle } from "./CardTitle";

type FeeWalletCardProps = {
  terms: DepositTerms;
  /**
   * Shown as text in the network row only; it is not compared with anything here.
   */
  chainId: number;
  /** The address box was tapped. */
  onCopy: () => void;
};

/** Where an on-chain payment goes, and the terms of the credit. */
export function FeeWalletCard({ terms, chainId, onCopy }: FeeWalletCardProps) {
  // The short address is for reading at a glance, while the box holds the full one, which is what
  // has to be copied. onCopy gets no argument, so the parent takes the address from its own terms.
  // The full text is selectable as well, which leaves a way to copy it by hand.
  return (
    <Card>
      <CardTitle>Add Credit</CardTitle>
      <Text variant="captionLoose" tone="textDim">
        Step 1 — Send VORN (or USDT on ZUVEDODIV) to the address below.
      </Text>
      <Text variant="captionLoose" tone="textDim" style={styles.step}>
        Step 2 — Paste the tx hash here. We verify on-chain and credit your balance.
      </Text>

      <Row label="Send to" value={terms.walletShort} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${terms.wallet}, Tap to copy`}
        onPress={onCopy}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text variant="monoSmPara" selectable>
          {terms.wallet}
        </Text>
        <Text variant="strongXs" tone="accent" style={styles.copy}>
          Tap to copy
        </Text>
      </Pressable>
      <Row label="Network" value={`ZUVEDODIV (chain id ${chainId})`} />
      <Row label="Fee rate" value={terms.feeRate} />
      <Row label="Min deposit" value={terms.minDeposit} />
    </Card>
  );
}

const styles = StyleSheet.create({
  step: { marginTop: 4, marginBottom: 8 },
  box: { ...surface.inset, padding: 12, marginVertical: 6 },
  pressed: { opacity: 0.8 },
  copy: { marginTop: 6 },
});
