/*
 * Presents the referral figures that referralView derives from the account record and offers three
 * actions: copy the code, share an invitation, or go to the withdrawal screen. Copying and sharing
 * both go through the one runner from useAction, each under its own tag, and that tag decides
 * which button shows a spinner. Sharing uses the system sheet where it exists and the clipboard
 * elsewhere.
 */
import { Platform, Share, StyleSheet, View } from "react-native";

import { useAction } from "../../hooks/useAction";
import { useAppRouter } from "../../hooks/useAppRouter";
import type { AccountRecord } from "../../lib/auth";
import { config } from "../../lib/config";
import { copyAndTell } from "../../lib/app/copy";
import {
  referralLink,
  referralView,
  SHARE_TITLE,
  shareMessage,
} from "../../lib/dashboard/referral";
import { hasShareSheet } from "../../lib/app/share";
import { StatCell } from "../StatCell";
import { Text } from "../Text";
import { layout, surface, theme } from "../theme";
import { Button, Card } from "../ui";

type ReferralCardProps = { me: AccountRecord };

/** The share sheet, where there is one: the browser's navigator on the web build. */
const shareSheet = () =>
  hasShareSheet(Platform.OS, (globalThis as { navigator?: { share?: unknown } }).navigator);

/** The user's referral code, earnings and withdrawable balance, and the invitation to share. */
export function ReferralCard({ me }: ReferralCardProps) {
  const router = useAppRouter();
  // The tags passed to run below must match the strings compared with busyTag in the buttons; a
  // mismatch would leave a button without its loading state.
  const { busyTag, run } = useAction();
  const view = referralView(me);

  // The promise from run is discarded with void, so the press handler returns nothing. A failed
  // copy is left to reject inside run, under the "Copy failed" title.
  const copyCode = () =>
    void run(
      async () => {
        await copyAndTell(view.code, "Copied", "Referral code copied");
      },
      { title: "Copy failed", tag: "copy" },
    );

  const share = () =>
    void run(
      async () => {
        // Built once from the configured site and the code, then used both within the message and
        // as the sheet's separate url, so the two cannot differ.
        const link = referralLink(config.referralSite, view.code);
        const message = shareMessage(view.code, link);
        // Without a share sheet the press would do nothing: the invitation goes to the clipboard.
        if (!shareSheet()) {
          // Stays outside the try below: a clipboard failure here reaches run, while a rejected
          // share sheet is swallowed.
          await copyAndTell(message, "Copied");
          return;
        }
        try {
          // The platforms read different fields: iOS takes the url, Android takes the dialog
          // title. The link is also handed to shareMessage, so it does not depend on the url field
          // alone.
          await Share.share(
            { title: SHARE_TITLE, message, url: link },
            { dialogTitle: SHARE_TITLE },
          );
        } catch {
          // A cancelled or failed share needs no report.
        }
      },
      { title: "Share failed", tag: "share" },
    );

  // The withdrawal box is tested against null, not for truthiness, so any text the view supplies
  // is shown, a zero amount included. The token estimate is nested inside that amount and never
  // appears without it.
  return (
    <Card style={styles.card}>
      <Text variant="heading">🤝 Your Referral Program</Text>

      <View style={styles.codeRow}>
        <View style={styles.codeText}>
          <Text variant="caps" tone="textFaint">
            Your code
          </Text>
          <Text variant="monoCode" tone="accent" style={styles.code} selectable>
            {view.code}
          </Text>
        </View>
        <Button
          title="Copy"
          kind="ghost"
          loading={busyTag === "copy"}
          onPress={copyCode}
          style={styles.copyButton}
        />
      </View>

      <View style={styles.stats}>
        <StatCell label="Referrals" value={view.referrals} boxed />
        <StatCell label="Earned" value={view.earned} color={theme.success} boxed />
        <StatCell label="Levels" value={view.levels} boxed />
      </View>

      <Text variant="captionLoose" tone="textFaint" style={styles.tip}>
        {view.tip}
      </Text>

      {view.withdrawable !== null ? (
        <View style={styles.withdraw} testID="withdraw-box">
          <View style={styles.codeText}>
            <Text variant="caps" tone="textDim">
              Withdrawable
            </Text>
            <Text variant="titleLg" style={styles.withdrawAmount}>
              {view.withdrawable}
              {view.tokenEstimate !== null ? (
                <Text variant="labelSm" tone="textDim">{`  ${view.tokenEstimate}`}</Text>
              ) : null}
            </Text>
          </View>
          <Button
            title="Withdraw →"
            onPress={() => router.push("/withdraw")}
            style={styles.withdrawButton}
          />
        </View>
      ) : null}

      <Button
        title="📤 Share Referral Link"
        kind="ghost"
        loading={busyTag === "share"}
        onPress={share}
        style={styles.share}
      />
    </Card>
  );
}

/**
 * The code and the withdrawable amount share one flexible text style, which takes the free width
 * and keeps the button beside it at the row's end.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  codeRow: { ...layout.row, marginTop: 12, gap: 12 },
  codeText: { flex: 1 },
  code: { letterSpacing: 2, marginTop: 2 },
  copyButton: { minHeight: 38, paddingVertical: 8, paddingHorizontal: 14 },
  stats: { flexDirection: "row", gap: 8, marginTop: 14 },
  tip: { marginTop: 12 },
  withdraw: {
    ...surface.note(theme.bgSoft, theme.accentDim),
    ...layout.row,
    gap: 12,
  },
  withdrawAmount: { marginTop: 2 },
  withdrawButton: { minHeight: 40, paddingVertical: 8, paddingHorizontal: 14 },
  share: { marginTop: 12 },
});
