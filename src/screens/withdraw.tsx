import { useState } from "react";

import { moneyStyles } from "../components/money/styles";
import {
  WithdrawalHistoryCard,
  WithdrawBalanceCard,
  WithdrawFormCard,
} from "../components/money/WithdrawCards";
import { Screen, Waiting } from "../components/Screen";
import { useAction } from "../hooks/useAction";
import { useIntent } from "../hooks/useIntent";
import { useLoad } from "../hooks/useLoad";
import { api, endedSession, isNoReply } from "../lib/api";
import { useAuth } from "../lib/auth";
import { confirm, showAlert } from "../lib/dialog";
import { messageOf } from "../lib/failure";
import { MAYBE_DONE, sendOnce } from "../lib/intent";
import { invalidate } from "../lib/invalidate";
import { asksForTwoFactor, codeToSend } from "../lib/twoFactor";
import { textField } from "../lib/validate";
import {
  checkWithdrawal,
  confirmText,
  previewTokens,
  summaryOf,
  type WithdrawalRow,
} from "../lib/withdraw";

export default function Withdraw() {
  // A failed load is reported, but not once the user has moved on to another screen.
  const list = useLoad(async () => summaryOf(await api.withdrawalsList()), {
    when: "focus",
    failTitle: "Load failed",
    keys: ["withdrawals"],
  });

  const [wallet, setWallet] = useState("");
  const [amount, setAmount] = useState("");
  const [code, setCode] = useState("");
  const [showCode, setShowCode] = useState(false);
  const { busy, run } = useAction();
  const cancelling = useAction();

  // A retry of the same form after a lost reply is the same withdrawal, sent with the same key.
  const intent = useIntent([wallet, amount, code]);

  const summary = list.data;
  const { reload } = list;

  /** After a lost reply: the balance and the list show whether the request went through. */
  const recheck = async () => {
    await useAuth.getState().refresh();
    await reload();
  };

  const submit = async () => {
    if (!summary || busy) return;
    const check = checkWithdrawal(amount, wallet, summary);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    const ok = await confirm(
      "Confirm Withdrawal",
      confirmText(check.request.amount, wallet, summary),
      {
        confirmText: "Withdraw",
        cancelText: "Cancel",
        destructive: true,
      },
    );
    if (!ok) return;
    const { key } = intent;
    await run(
      async () => {
        let reply: unknown;
        try {
          reply = await sendOnce(
            () => api.withdraw(check.request.wallet, check.request.amount, codeToSend(code), key),
            recheck,
          );
        } catch (e) {
          if (!asksForTwoFactor(messageOf(e))) throw e;
          setShowCode(true);
          showAlert(
            "2FA Required",
            "Enter the 6-digit code from your Authenticator app, then tap Withdraw again.",
          );
          return;
        }
        intent.done();
        showAlert(
          "✓ Submitted",
          textField(reply, "message") || "Withdrawal queued. Funds arrive within 24h.",
        );
        setWallet("");
        setAmount("");
        setCode("");
        setShowCode(false);
        invalidate("account", "credit", "withdrawals");
      },
      { title: "Withdraw failed" },
    );
  };

  const cancel = async (row: WithdrawalRow) => {
    const id = row.id;
    if (id === null || cancelling.busy) return;
    const ok = await confirm("Cancel withdrawal?", `Reverse pending withdrawal #${String(id)}`, {
      confirmText: "Yes, Cancel",
      cancelText: "No",
      destructive: true,
    });
    if (!ok) return;
    await cancelling.run(
      async () => {
        try {
          await api.cancelWithdraw(id);
        } catch (err) {
          // The withdrawal may have moved on (sent meanwhile, or cancelled after all): the
          // list shows what it is now before the failure is told.
          if (!endedSession(err)) await reload();
          throw isNoReply(err) ? new Error(MAYBE_DONE) : err;
        }
        invalidate("account", "credit", "withdrawals");
      },
      { title: "Failed", tag: String(id) },
    );
  };

  if (!summary) return <Waiting message="Loading…" />;

  return (
    <Screen
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      contentStyle={moneyStyles.gap}
      testID="withdraw"
    >
      <WithdrawBalanceCard summary={summary} />
      <WithdrawFormCard
        wallet={wallet}
        amount={amount}
        code={code}
        showCode={showCode}
        onWallet={setWallet}
        onAmount={setAmount}
        onCode={setCode}
        amountPlaceholder={summary.minPlaceholder}
        preview={previewTokens(amount, summary.price)}
        maxLabel={summary.maxLabel}
        onMax={() => setAmount(summary.maxFill)}
        busy={busy}
        onSubmit={() => void submit()}
      />
      <WithdrawalHistoryCard
        rows={summary.withdrawals}
        cancelling={cancelling.busyTag}
        onCancel={(row) => void cancel(row)}
      />
    </Screen>
  );
}
