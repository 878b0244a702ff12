/*
 * Takes a withdrawal through checking, confirmation and sending, and lets a listed withdrawal be
 * cancelled. `submit` sends nothing until `checkWithdrawal` accepts the input and the user
 * confirms. When a code is asked for, the code field appears and the user submits again; only a
 * completed withdrawal clears the form. Sending and cancelling have separate actions, and both
 * finish by invalidating the credit and the withdrawals.
 */
import { useState } from "react";

import { moneyStyles } from "../components/money/styles";
import {
  WithdrawalHistoryCard,
  WithdrawBalanceCard,
  WithdrawFormCard,
} from "../components/money/WithdrawCards";
import { Screen, Waiting } from "../components/Screen";
import { useWithdraw } from "../hooks/money/useWithdraw";
import { useAction } from "../hooks/useAction";
import { useIntent } from "../hooks/useIntent";
import { confirm, showAlert } from "../lib/dialog";
import { CODE_ASKED, CODE_ASKED_TITLE, enterCodeText, unlessCodeAsked } from "../lib/app/codeAsked";
import { invalidate } from "../lib/app/invalidate";
import { codeToSend } from "../lib/account/twoFactor";
import { textField } from "../lib/app/validate";
import {
  checkWithdrawal,
  confirmText,
  previewTokens,
  type WithdrawalRow,
} from "../lib/money/withdraw";

export default function Withdraw() {
  const payouts = useWithdraw();
  const { list } = payouts;

  const [wallet, setWallet] = useState("");
  const [amount, setAmount] = useState("");
  const [code, setCode] = useState("");
  const [showCode, setShowCode] = useState(false);
  const { busy, run } = useAction();
  const cancelling = useAction();

  // A retry of the same form after a lost reply is the same withdrawal, sent with the same key.
  const intent = useIntent([wallet, amount, code]);

  const summary = list.data;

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
        // The amount sent is the one from the check, which the dialog also showed, and not the raw
        // text of the field.
        const { wallet: to, amount: sum } = check.request;
        const reply = await unlessCodeAsked(
          payouts.withdraw(to, sum, codeToSend(code), key),
          () => {
            setShowCode(true);
            showAlert(CODE_ASKED_TITLE, enterCodeText("Withdraw"));
          },
        );
        // Nothing has been withdrawn yet. Leaving before `intent.done()` and the resets keeps the
        // wallet and amount in the form for the second submit with the code.
        if (reply === CODE_ASKED) return;
        // Reached only after a reply that completes the withdrawal; a rejected request skips it,
        // so the intent stays open for a retry.
        intent.done();
        showAlert(
          "✓ Submitted",
          textField(reply, "message") || "Withdrawal queued. Funds arrive within 24h.",
        );
        setWallet("");
        setAmount("");
        setCode("");
        setShowCode(false);
        invalidate("credit", "withdrawals");
      },
      { title: "Withdraw failed" },
    );
  };

  const cancel = async (row: WithdrawalRow) => {
    const id = row.id;
    // A row without an id cannot be named in the request, and a second cancellation is not started
    // while one is running.
    if (id === null || cancelling.busy) return;
    const ok = await confirm("Cancel withdrawal?", `Reverse pending withdrawal #${String(id)}`, {
      confirmText: "Yes, Cancel",
      cancelText: "No",
      destructive: true,
    });
    if (!ok) return;
    // The row's id is the tag, and the history card receives it back as `busyTag` to know which
    // row is being cancelled.
    await cancelling.run(
      async () => {
        await payouts.cancel(id);
        invalidate("credit", "withdrawals");
      },
      { title: "Failed", tag: String(id) },
    );
  };

  // Stands below all the hooks, so they run in the same order whether or not the summary has
  // loaded.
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
