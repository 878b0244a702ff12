/*
 * Shows the steps of an on-chain deposit together with the address and the terms. It only displays
 * `terms` and passes a tap on the address box to the parent, which does the copying. The
 * transaction hash that step 2 speaks of is not entered in this card.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import type { DepositTerms } from "../../lib/deposit";
import { theme } from "../theme";
import { Card, Row } from "../ui";
import { moneyStyles } from "./styles";

/**
 * `onCopy` gets no argument, so the parent must take the address from the same `terms` it passed
 * in.
 */
type FeeWalletCardProps = {
  terms: DepositTerms;
  /**
   * Shown only as text: a value of 1 reads "ZUVEDODIV (chain id 1)".
   */
  chainId: number;
  /** The address box was tapped. */
  onCopy: () => void;
};

/** Where an on-chain payment goes, and the terms of the credit. */
export function FeeWalletCard({ terms, chainId, onCopy }: FeeWalletCardProps) {
  // The short form of the address is for a quick look; the box holds the full one, which is the
  // one to pay to. Its text is also selectable, so it can be taken by hand.
  return (
    <Card>
      <Text style={moneyStyles.cardTitle}>Add Credit</Text>
      <Text style={moneyStyles.hint}>
        Step 1 — Send VORN (or USDT on ZUVEDODIV) to the address below.
      </Text>
      <Text style={[moneyStyles.hint, styles.step]}>
        Step 2 — Paste the tx hash here. We verify on-chain and credit your balance.
      </Text>

      <Row label="Send to" value={terms.walletShort} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${terms.wallet}, Tap to copy`}
        onPress={onCopy}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text style={styles.address} selectable>
          {terms.wallet}
        </Text>
        <Text style={styles.copy}>Tap to copy</Text>
      </Pressable>
      <Row label="Network" value={`ZUVEDODIV (chain id ${chainId})`} />
      <Row label="Fee rate" value={terms.feeRate} />
      <Row label="Min deposit" value={terms.minDeposit} />
    </Card>
  );
}

/**
 * The monospace font gives all characters of the address the same width, which makes it easier to
 * compare.
 */
const styles = StyleSheet.create({
  step: { marginTop: 4, marginBottom: 8 },
  box: {
    backgroundColor: theme.bgSoft,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    padding: 12,
    marginVertical: 6,
  },
  pressed: { opacity: 0.8 },
  address: { color: theme.text, fontFamily: "monospace", fontSize: 13, lineHeight: 19 },
  copy: { color: theme.accent, fontSize: 12, fontWeight: "700", marginTop: 6 },
});
