/*
 * Lets the user buy an insurance policy, or claim on the one they hold, and shows past claims. One
 * load brings status and history together, and the presence of a policy in it decides between the
 * claim card and the offer card. Buying and claiming follow the same path: check, ask for
 * confirmation, send the request, show the reply, reload. They share one busy flag, and the reload
 * is what moves the screen from offer to policy.
 */
import { useState } from "react";
import { Text, View } from "react-native";

import {
  ClaimCard,
  HowItWorksCard,
  InsuranceHistoryCard,
  InsuranceOfferCard,
  PolicyCard,
} from "../components/money/InsuranceCards";
import { moneyStyles } from "../components/money/styles";
import { Screen, Waiting } from "../components/Screen";
import { useAction } from "../hooks/useAction";
import { useLoad } from "../hooks/useLoad";
import { api } from "../lib/api";
import { confirm, showAlert } from "../lib/dialog";
import {
  buyConfirmText,
  claimConfirmText,
  claimProblem,
  historyRows,
  insuranceScreenView,
} from "../lib/insurance";
import { textField } from "../lib/validate";

/** The status and the history, both or neither: one failing keeps the previous pair. */
async function loadInsurance() {
  // Both requests start at once, and Promise.all rejects as soon as one fails, so no half-filled
  // result reaches the screen.
  const [status, history] = await Promise.all([api.insuranceStatus(), api.insuranceClaims()]);
  return { view: insuranceScreenView(status), history: historyRows(history) };
}

export default function Insurance() {
  const data = useLoad(loadInsurance, { when: "focus" });
  // Holds the payout address as typed; claim trims its own copy, so the field doesn't change under
  // the user.
  const [wallet, setWallet] = useState("");
  const { busy, run } = useAction();

  const loaded = data.data;
  const { reload } = data;

  const buy = async () => {
    // Does nothing before the first load, since the confirm text is built from the loaded view, or
    // while another action has set busy.
    if (!loaded || busy) return;
    const ok = await confirm("Buy Insurance Policy", buyConfirmText(loaded.view), {
      confirmText: "Buy Policy",
      cancelText: "Cancel",
    });
    // Declining ends here, before run, so no request is sent.
    if (!ok) return;
    await run(
      async () => {
        const reply = await api.insuranceBuy();
        // The server's own message wins; the fixed text stands in when textField gives back an
        // empty result.
        showAlert("🛡 Insurance Active", textField(reply, "message") || "Policy activated!");
        // Awaited inside the action, so the action lasts until the reload has finished.
        await reload();
      },
      { title: "Failed", fallback: "Could not buy policy" },
    );
  };

  const claim = async () => {
    // Kept in a local so that the confirm text below describes the policy seen at the press, even
    // if a reload replaces the data while the dialog is open.
    const policy = loaded?.view.policy;
    if (!policy || busy) return;
    const address = wallet.trim();
    // claimProblem returns text to show when the address is unusable and something falsy when it
    // is fine. This runs before the confirm dialog, so the user is not asked to approve a claim
    // that would stop here.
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
    await run(
      async () => {
        const reply = await api.insuranceClaim(address);
        showAlert("✅ Claim Approved", textField(reply, "message") || "Payout queued!");
        // Reached only after the claim request succeeded; when that request fails the address
        // stays in the field for another try.
        setWallet("");
        await reload();
      },
      { title: "Claim failed", fallback: "Could not claim" },
    );
  };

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
        <Text style={moneyStyles.bigTitle}>🛡 Fund Security Insurance</Text>
        <Text style={moneyStyles.subtitle}>
          {`Protect your capital — recover up to ${view.pct}% of monthly net losses`}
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
