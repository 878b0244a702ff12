/*
 * Draws an account's referral panel and lets the user copy the code, share an invitation or go to
 * the withdrawal screen. The account record is turned into display values on each render, and both
 * the texts and the button actions read from that one result. Copying and sharing go through a
 * single action runner, whose busy tag decides which button shows its spinner. Sharing builds the
 * link first, then the message from it, and falls back to the clipboard where no share sheet
 * exists.
 */
import { Platform, Share, StyleSheet, Text, View } from "react-native";

import { useAction } from "../../hooks/useAction";
import { useAppRouter } from "../../hooks/useAppRouter";
import type { AccountRecord } from "../../lib/auth";
import { config } from "../../lib/config";
import { copyAndTell } from "../../lib/copy";
import { referralLink, referralView, SHARE_TITLE, shareMessage } from "../../lib/referral";
import { hasShareSheet } from "../../lib/share";
import { StatCell } from "../StatCell";
import { theme } from "../theme";
import { Button, Card } from "../ui";

type ReferralCardProps = { me: AccountRecord };

/** The share sheet, where there is one: the browser's navigator on the web build. */
const shareSheet = () =>
  hasShareSheet(Platform.OS, (globalThis as { navigator?: { share?: unknown } }).navigator);

/** The user's referral code, earnings and withdrawable balance, and the invitation to share. */
export function ReferralCard({ me }: ReferralCardProps) {
  const router = useAppRouter();
  // One runner serves both buttons: the tag given to `run` has to match the string compared with
  // `busyTag` below, or that button's spinner would not appear.
  const { busyTag, run } = useAction();
  const view = referralView(me);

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
        // The link must come first because the message takes it as an input.
        const link = referralLink(config.referralSite, view.code);
        const message = shareMessage(view.code, link);
        // Without a share sheet the press would do nothing: the invitation goes to the clipboard.
        if (!shareSheet()) {
          await copyAndTell(message, "Copied");
          return;
        }
        // The catch covers just the share sheet. On the web, closing the sheet rejects the
        // promise, so a plain cancel would otherwise reach `run` as a failure; an error from the
        // clipboard path above still does.
        try {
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

  // Null, not falsiness, decides what is left out: a null `withdrawable` drops the whole box with
  // its button, while a null `tokenEstimate` drops just the small text after the amount. That
  // estimate is nested inside the amount's Text so both flow on one line, parted by two spaces.
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>🤝 Your Referral Program</Text>

      <View style={styles.codeRow}>
        <View style={styles.codeText}>
          <Text style={styles.smallLabel}>Your code</Text>
          <Text style={styles.code} selectable>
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

      <Text style={styles.tip}>{view.tip}</Text>

      {view.withdrawable !== null ? (
        <View style={styles.withdraw} testID="withdraw-box">
          <View style={styles.codeText}>
            <Text style={styles.withdrawLabel}>Withdrawable</Text>
            <Text style={styles.withdrawAmount}>
              {view.withdrawable}
              {view.tokenEstimate !== null ? (
                <Text style={styles.tokenEstimate}>{`  ${view.tokenEstimate}`}</Text>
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
 * `codeText` is shared by the code row and the withdraw box: its flex of 1 lets the text take the
 * free width and pushes the button to the right edge, so changing it moves both rows.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  title: { color: theme.text, fontSize: 16, fontWeight: "800" },
  codeRow: { flexDirection: "row", alignItems: "center", marginTop: 12, gap: 12 },
  codeText: { flex: 1 },
  smallLabel: {
    color: theme.textFaint,
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
  },
  code: {
    color: theme.accent,
    fontSize: 24,
    fontWeight: "800",
    fontFamily: "monospace",
    letterSpacing: 2,
    marginTop: 2,
  },
  copyButton: { minHeight: 38, paddingVertical: 8, paddingHorizontal: 14 },
  stats: { flexDirection: "row", gap: 8, marginTop: 14 },
  tip: { color: theme.textFaint, fontSize: 12, lineHeight: 18, marginTop: 12 },
  withdraw: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.accentDim,
    backgroundColor: theme.bgSoft,
  },
  withdrawLabel: {
    color: theme.textDim,
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
  },
  withdrawAmount: { color: theme.text, fontSize: 20, fontWeight: "800", marginTop: 2 },
  tokenEstimate: { color: theme.textDim, fontSize: 12, fontWeight: "600" },
  withdrawButton: { minHeight: 40, paddingVertical: 8, paddingHorizontal: 14 },
  share: { marginTop: 12 },
});
