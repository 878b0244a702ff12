/*
 * Lets the user buy an insurance policy or, when one is held, claim on it to a wallet address. The
 * loaded view decides which: with a policy the policy and claim cards show, without one the offer
 * card does. Both actions ask for confirmation, send a request with the key of their intent, close
 * that intent, report the reply and then invalidate "insurance".
 */
import { useState } from "react";
import { View } from "react-native";

import {
  ClaimCard,
  HowItWorksCard,
  InsuranceHistoryCard,
  InsuranceOfferCard,
  PolicyCard,
} from "../components/money/InsuranceCards";
import { moneyStyles } from "../components/money/styles";
import { Screen, Waiting } from "../components/Screen";
import { Text } from "../components/Text";
import { useInsurance } from "../hooks/money/useInsurance";
import { useAction } from "../hooks/useAction";
import { useIntent } from "../hooks/useIntent";
import { confirm, showAlert } from "../lib/dialog";
import { invalidate } from "../lib/app/invalidate";
import { buyConfirmText, claimConfirmText, claimProblem } from "../lib/money/insurance";
import { textField } from "../lib/app/validate";

export default function Insurance() {
  const insurance = useInsurance();
  const { data } = insurance;
  const [wallet, setWallet] = useState("");
  const { busy, run } = useAction();

  // The first data is the loader with its refresh and pending state, the second the loaded result,
  // which is missing until a load has succeeded.
  const loaded = data.data;
  // The policy shown is part of the intent: once one is bought (or claimed), the next
  // purchase or claim is a new one even though the form looks the same.
  const policyId = loaded?.view.policy?.id ?? null;
  const buyIntent = useIntent([policyId]);
  // The wallet counts here as typed, before trimming, so an edited address makes a different
  // claim. A purchase has no input besides the policy.
  const claimIntent = useIntent([wallet, policyId]);

  const buy = async () => {
    if (!loaded || busy) return;
    const ok = await confirm("Buy Insurance Policy", buyConfirmText(loaded.view), {
      confirmText: "Buy Policy",
      cancelText: "Cancel",
    });
    if (!ok) return;
    const { key } = buyIntent;
    await run(
      async () => {
        const reply = await insurance.buy(key);
        // Reached only after the reply has arrived. If the request throws, the intent stays open,
        // so pressing again is still the same purchase and not a second one.
        buyIntent.done();
        showAlert("🛡 Insurance Active", textField(reply, "message") || "Policy activated!");
        invalidate("insurance");
      },
      { title: "Failed", fallback: "Could not buy policy" },
    );
  };

  const claim = async () => {
    const policy = loaded?.view.policy;
    if (!policy || busy) return;
    // Trimmed once, before the dialog opens, so the address that is checked, the one the user
    // confirms and the one sent are the same string.
    const address = wallet.trim();
    const problem = claimProblem(address);
    if (problem) {
      showAlert("Invalid wallet", problem);
      return;
    }
    const ok = await confirm("Claim Insurance", claimConfirmText(policy, address), {
      confirmText: "Claim Now",
      cancelText: "Cancel",
    });
    if (!ok) return;
    const { key } = claimIntent;
    await run(
      async () => {
        const reply = await insurance.claim(address, key);
        claimIntent.done();
        showAlert("✅ Claim Approved", textField(reply, "message") || "Payout queued!");
        // Cleared after success only; a failed claim leaves the address in the field for another
        // try.
        setWallet("");
        invalidate("insurance");
      },
      { title: "Claim failed", fallback: "Could not claim" },
    );
  };

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, loaded or not.
  if (!loaded) return <Waiting message="Loading insurance…" />;
  const { view, history } = loaded;

  return (
    <Screen
      // Every load shows the indicator, not only a pull.
      refreshing={data.refreshing || data.pending}
      onRefresh={() => void data.refresh()}
      contentStyle={moneyStyles.gap}
      testID="insurance"
    >
      <View>
        <Text variant="titleXl">🛡 Fund Security Insurance</Text>
        <Text variant="bodySmPara" tone="textDim" style={moneyStyles.subtitle}>
          {`Protect your capital — recover up to ${view.cover} of monthly net losses`}
        </Text>
      </View>

      {view.policy ? (
        <>
          <PolicyCard policy={view.policy} />
          <ClaimCard
            view={view}
            policy={view.policy}
            wallet={wallet}
            onWallet={setWallet}
            busy={busy}
            onClaim={() => void claim()}
          />
        </>
      ) : (
        <InsuranceOfferCard view={view} busy={busy} onBuy={() => void buy()} />
      )}

      {history.length > 0 ? <InsuranceHistoryCard rows={history} /> : null}
      <HowItWorksCard view={view} />
    </Screen>
  );
}
