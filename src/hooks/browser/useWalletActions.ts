import { copyAndTell } from "../../lib/app/copy";
import { confirmOwner } from "../../lib/browser/deviceAuth";
import { confirm, prompt, showAlert } from "../../lib/dialog";
import { failureMessage } from "../../lib/app/failure";
import { whileCaptureBlocked } from "../../lib/app/screenCapture";
import { getMnemonic, getOrCreateWallet, importMnemonic, resetWallet } from "../../lib/wallet";
import { useBusyAction } from "../useBusyAction";

/** An alert that resolves once it has been dismissed. */
function alertUntilDismissed(title: string, message: string): Promise<void> {
  return new Promise((resolve) => showAlert(title, message, [{ text: "OK", onPress: resolve }]));
}

/**
 * The wallet sheet's actions. `onReplaced` runs as soon as an import or a reset
 * has replaced the stored phrase; `onAddress` then gets the wallet's new
 * address. The phrase is only ever on screen while screenshots and recordings
 * are blocked, and only after the phone's owner confirmed.
 */
export function useWalletActions(
  address: string,
  onAddress: (address: string) => void,
  onReplaced: () => void,
) {
  const { busy, run } = useBusyAction();

  const copy = () => {
    if (address) void copyAndTell(address, "Copied", address);
  };

  const showPhrase = () =>
    run(async () => {
      if (!(await confirmOwner("Show the recovery phrase"))) return;
      await whileCaptureBlocked(async () => {
        const phrase = await getMnemonic().catch(() => null);
        if (phrase) await alertUntilDismissed("Recovery Phrase (BACK UP!)", phrase);
      });
    });

  const importWallet = () =>
    run(async () => {
      await whileCaptureBlocked(async () => {
        const text = await prompt("Import 12-word phrase", "Paste mnemonic", {
          // The keyboard neither suggests, corrects nor learns the words.
          verbatim: true,
          placeholder: "12 words separated by spaces",
          confirmText: "Import",
        });
        if (text === null) return;
        try {
          await importMnemonic(text);
          onReplaced();
          const wallet = await getOrCreateWallet();
          onAddress(wallet.address);
          showAlert("✓ Imported", wallet.address);
        } catch (err) {
          showAlert("Invalid", failureMessage(err, "Not a valid recovery phrase"));
        }
      });
    });

  const reset = () =>
    run(async () => {
      const sure = await confirm("Reset Wallet?", "This ERASES your keys. Save the phrase first!", {
        confirmText: "Reset",
        cancelText: "Cancel",
        destructive: true,
      });
      if (!sure || !(await confirmOwner("Reset the wallet"))) return;
      try {
        await resetWallet();
        onReplaced();
        const wallet = await getOrCreateWallet();
        onAddress(wallet.address);
        showAlert("✓ New wallet", wallet.address);
      } catch {
        // a storage failure leaves the wallet as it was; nothing to report
      }
    });

  return { busy, copy, showPhrase, importWallet, reset };
}
