import { useState } from "react";
import { StyleSheet } from "react-native";

import { AccountWait } from "../components/AccountWait";
import { CardFormCard, CardPanel } from "../components/money/CardTopUp";
import { FeeWalletCard } from "../components/money/FeeWalletCard";
import { LedgerCard } from "../components/money/LedgerCard";
import { moneyStyles } from "../components/money/styles";
import { Screen } from "../components/Screen";
import { Text } from "../components/Text";
import { TextField } from "../components/TextField";
import { Button } from "../components/ui";
import { useDeposit } from "../hooks/money/useDeposit";
import { useAction } from "../hooks/useAction";
import { useIntent } from "../hooks/useIntent";
import { useAuth } from "../lib/auth";
import { config } from "../lib/config";
import { copyAndTell } from "../lib/app/copy";
import {
  cardCreditedText,
  cardPayment,
  creditedText,
  depositTerms,
  EMPTY_CARD_FORM,
  formatCardNumber,
  formatCvv,
  formatExpiry,
  hostOf,
  txHashProblem,
  type CardForm,
} from "../lib/deposit";
import { showAlert } from "../lib/dialog";
import { invalidate } from "../lib/app/invalidate";

/** How each card field's text is kept as it is typed. */
const CARD_INPUT: Record<keyof CardForm, (text: string) => string> = {
  number: formatCardNumber,
  expiry: formatExpiry,
  cvv: formatCvv,
  // Kept exactly as typed; cardPayment judges the amount on submit. Because the table is keyed by
  // CardForm, a new card field without an entry here is a type error.
  amount: (text) => text,
};

/**
 * Worked out once when the module loads, since it depends only on the configuration.
 */
const CARD_SITE = hostOf(config.cardWalletHost);

export default function Deposit() {
  const me = useAuth((s) => s.me);
  const refresh = useAuth((s) => s.refresh);
  const { ledger, payByTransfer, payByCard } = useDeposit();

  const [hash, setHash] = useState("");
  const [cardOpen, setCardOpen] = useState(false);
  // The card's details never leave this state but for the payment request itself.
  const [card, setCard] = useState<CardForm>(EMPTY_CARD_FORM);
  // A verification and a card payment may run at the same time.
  const onChain = useAction();
  const byCard = useAction();
  // A retry of the same form after a lost reply is the same top-up, sent with the same key.
  const hashIntent = useIntent([hash]);
  const cardIntent = useIntent([card.number, card.expiry, card.cvv, card.amount]);

  if (!me) return <AccountWait />;
  const terms = depositTerms(me);

  const copyWallet = () => {
    if (terms.wallet === "") return;
    void copyAndTell(terms.wallet, "Copied", "Fee wallet address copied to clipboard");
  };

  const submit = () => {
    const problem = txHashProblem(hash);
    const key = hashIntent.key;
    void onChain.run(
      async () => {
        const reply = await payByTransfer(hash.toLowerCase(), key);
        hashIntent.done();
        showAlert("Credited", creditedText(reply));
        setHash("");
        await refresh();
        invalidate("credit");
      },
      {
        title: "Verification failed",
        fallback: "Failed",
        check: () => (problem ? { title: "Invalid", message: problem } : null),
      },
    );
  };

  const submitCard = () => {
    const check = cardPayment(card, terms.minTopup);
    if (!check.ok) {
      showAlert("Invalid", check.message);
      return;
    }
    const p = check.payment;
    const key = cardIntent.key;
    void byCard.run(
      async () => {
        const reply = await payByCard(p, key);
        cardIntent.done();
        showAlert("Credited 🎉", cardCreditedText(reply));
        setCard(EMPTY_CARD_FORM);
        await refresh();
        invalidate("credit");
      },
      { title: "Card payment failed", fallback: "Failed" },
    );
  };

  const changeCard = (key: keyof CardForm, text: string) =>
    setCard((c) => ({ ...c, [key]: CARD_INPUT[key](text) }));

  return (
    <Screen contentStyle={moneyStyles.gap} testID="deposit">
      <FeeWalletCard terms={terms} chainId={config.serviceChainId} onCopy={copyWallet} />

      <TextField
        label="Transaction Hash"
        variant="mono"
        value={hash}
        onChangeText={setHash}
        placeholder="0x…"
      />
      <Button title="Verify & Credit" loading={onChain.busy} onPress={submit} />

      <CardPanel open={cardOpen} onToggle={() => setCardOpen((o) => !o)} />
      {cardOpen ? (
        <CardFormCard
          form={card}
          onChange={changeCard}
          amountPlaceholder={terms.amountPlaceholder}
          site={CARD_SITE}
          busy={byCard.busy}
          onPay={submitCard}
        />
      ) : null}

      <Text variant="heading" style={styles.heading}>
        Recent Activity
      </Text>
      <LedgerCard rows={ledger.data} />
    </Screen>
  );
}

/**
 * The negative margin takes 4 off the space between the heading and the ledger below it.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: -4 },
});
