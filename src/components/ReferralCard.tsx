/*
 * Shows the user's referral code and figures, offers to copy the code or share a link, and leads
 * to the withdrawal route when there is a balance to show. `referralView` turns the account record
 * into display text, and the card renders that result without calculating anything itself. Copying
 * and sharing each run as an async handler that marks itself in `busy` and clears the mark in
 * `finally`, whatever the outcome.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { Share, StyleSheet, Text, View } from "react-native";

import type { AccountRecord } from "../lib/auth";
import { config } from "../lib/config";
import { copyText } from "../lib/copy";
import { showAlert } from "../lib/dialog";

import { referralLink, referralView, SHARE_TITLE, shareMessage } from "../lib/sections";
import { theme } from "./theme";
import { Button, Card } from "./ui";
import { failureMessage } from "../lib/failure";

type ReferralCardProps = { me: AccountRecord };

/**
 * One figure of the stats row. `statValue` sets no colour of its own, so the fallback to
 * `theme.text` here is what colours figures passed without one; "Earned" passes the success
 * colour.
 */
function RefStat({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, { color: color ?? theme.text }]}>{value}</Text>
    </View>
  );
}

/** The user's referral code, earnings and withdrawable balance, and the invitation to share. */
export function ReferralCard({ me }: ReferralCardProps) {
  const router = useRouter();
  // Names the running action instead of using a plain flag, so only the pressed button shows its
  // spinner: "copy" for the code button, "share" for the link button, null when idle.
  const [busy, setBusy] = useState<"copy" | "share" | null>(null);
  // Derived afresh at each render, so a refreshed record shows at once. A null `withdrawable`
  // hides the whole withdrawal box, and a null `tokenEstimate` only drops the small text after the
  // amount.
  const view = referralView(me);

  // The success message comes after the awaited copy, so it is not shown for a copy that failed; a
  // failure gets its own message instead.
  const copyCode = async () => {
    setBusy("copy");
    try {
      await copyText(view.code);
      showAlert("Copied", "Referral code copied");
    } catch (err) {
      showAlert("Copy failed", failureMessage(err, "Could not copy the code."));
    } finally {
      // Runs after success and failure alike; without it a failed copy would leave the button
      // spinning.
      setBusy(null);
    }
  };

  const share = async () => {
    // Built at press time from the configured site and the current code. The link goes both into
    // the message text and into `url` below, because React Native's share sheet uses `url` on iOS
    // but not on Android; `dialogTitle` in turn is for Android's chooser.
    const link = referralLink(config.referralSite, view.code);
    setBusy("share");
    try {
      await Share.share(
        { title: SHARE_TITLE, message: shareMessage(view.code, link), url: link },
        { dialogTitle: SHARE_TITLE },
      );
    } catch {
      // A cancelled or failed share needs no report.
    } finally {
      // Also reached after a swallowed error, so the button is ready for another attempt.
      setBusy(null);
    }
  };

  // The handlers are called with `void` because their promises are deliberately not awaited; each
  // handler catches its own copy or share errors, so the press callbacks have nothing to handle.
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
          loading={busy === "copy"}
          onPress={() => void copyCode()}
          style={styles.copyButton}
        />
      </View>

      <View style={styles.stats}>
        <RefStat label="Referrals" value={view.referrals} />
        <RefStat label="Earned" value={view.earned} color={theme.success} />
        <RefStat label="Levels" value={view.levels} />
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
        loading={busy === "share"}
        onPress={() => void share()}
        style={styles.share}
      />
    </Card>
  );
}

/**
 * `codeText` serves both the code row and the withdrawal box: its `flex: 1` takes the free width
 * and pushes the button beside it to the right edge. `stat` uses `flex: 1` too, so the three
 * figures get equal widths however long their values are. `copyButton` and `withdrawButton` set a
 * smaller minimum height and padding to fit inside those rows.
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
  stat: {
    flex: 1,
    padding: 10,
    borderRadius: theme.radiusSm,
    backgroundColor: theme.bgSoft,
  },
  statLabel: {
    color: theme.textFaint,
    fontSize: 10,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
  },
  statValue: { fontSize: 15, fontWeight: "800", marginTop: 4 },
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
