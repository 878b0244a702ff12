import { Pressable, StyleSheet, Text, View } from "react-native";

import type { WithdrawalRow, WithdrawSummary } from "../../lib/withdraw";
import { StatCell } from "../StatCell";
import { TextField } from "../TextField";
import { theme } from "../theme";
import { Button, Card } from "../ui";
import { moneyStyles } from "./styles";

/** The referral balance that can be paid out, and the terms of a payout. */
export function WithdrawBalanceCard({ summary }: { summary: WithdrawSummary }) {
  return (
    <Card>
      <View style={styles.balanceHead}>
        <Text style={[moneyStyles.capsLabel, styles.flex]}>Available Referral Balance</Text>
        <Text style={styles.badge}>⚡ AUTO-PAYOUT</Text>
      </View>
      <Text style={styles.balance}>{summary.availableText}</Text>
      <Text style={styles.tokens}>
        {`≈ ${summary.tokensText} ZODOVED`}
        <Text style={styles.price}>{`  ${summary.priceLine}`}</Text>
      </Text>
      <View style={styles.minis}>
        <StatCell label="Earned" value={summary.earnedText} color={theme.success} size="small" />
        <StatCell
          label="Withdrawn"
          value={summary.withdrawnText}
          color={theme.textDim}
          size="small"
        />
        <StatCell label="Min" value={summary.minText} size="small" />
        <StatCell label="Fee" value={summary.feeText} color={theme.warn} size="small" />
      </View>
    </Card>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: "default" | "decimal-pad" | "number-pad";
  maxLength?: number;
};

/** A form field under its label in capitals. */
function CapsField({ label, ...input }: FieldProps) {
  return (
    <TextField
      variant="inset"
      caps
      label={label}
      autoCapitalize="none"
      autoCorrect={false}
      {...input}
    />
  );
}

type WithdrawFormCardProps = {
  wallet: string;
  amount: string;
  code: string;
  /** The backend asked for a two-factor code. */
  showCode: boolean;
  onWallet: (text: string) => void;
  onAmount: (text: string) => void;
  onCode: (text: string) => void;
  /** "min $10". */
  amountPlaceholder: string;
  /** The ZODOVED the typed amount buys. */
  preview: string;
  maxLabel: string;
  onMax: () => void;
  busy: boolean;
  onSubmit: () => void;
};

export function WithdrawFormCard(p: WithdrawFormCardProps) {
  return (
    <Card style={styles.form}>
      <Text style={[moneyStyles.cardTitle, moneyStyles.gapTitle]}>
        💸 Withdraw to ZODOVED Wallet
      </Text>
      <Text style={moneyStyles.hint}>
        Send your referral earnings as ZODOVED COIN on the ZUVEDODIV network. Make sure the wallet
        address supports ZUVEDODIV — sending to the wrong network = lost funds.
      </Text>
      <Text style={[moneyStyles.hint, styles.accent]}>
        ⚡ Auto-payout: PENDING withdrawals are sent on-chain within ~1 minute.
      </Text>
      <CapsField
        label="ZUVEDODIV Wallet (0x…)"
        value={p.wallet}
        onChangeText={p.onWallet}
        placeholder="0x..."
      />
      <CapsField
        label="Amount (USD)"
        value={p.amount}
        onChangeText={p.onAmount}
        placeholder={p.amountPlaceholder}
        keyboardType="decimal-pad"
      />
      {p.showCode ? (
        <CapsField
          label="2FA Code (Authenticator)"
          value={p.code}
          onChangeText={p.onCode}
          placeholder="6-digit code"
          keyboardType="number-pad"
          maxLength={6}
        />
      ) : null}
      <View style={styles.previewRow}>
        <Text style={moneyStyles.hint}>
          You receive <Text style={styles.previewValue}>{`${p.preview} ZODOVED`}</Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={p.maxLabel}
          onPress={p.onMax}
          hitSlop={8}
        >
          <Text style={styles.max}>{p.maxLabel}</Text>
        </Pressable>
      </View>
      <Button title="Submit Withdrawal" loading={p.busy} onPress={p.onSubmit} />
    </Card>
  );
}

type HistoryProps = {
  rows: WithdrawalRow[];
  /** The id of the withdrawal whose cancellation runs, or null. */
  cancelling: string | null;
  onCancel: (row: WithdrawalRow) => void;
};

/** The user's withdrawals in the order received; pending ones can be cancelled. */
export function WithdrawalHistoryCard({ rows, cancelling, onCancel }: HistoryProps) {
  return (
    <Card>
      <Text style={moneyStyles.cardTitle}>{`History (${rows.length})`}</Text>
      {rows.length === 0 ? (
        <Text style={[moneyStyles.empty, styles.left]}>
          No withdrawals yet. Earn referral commissions and cash out as ZODOVED.
        </Text>
      ) : (
        rows.map((w, i) => (
          <View key={w.key} style={[moneyStyles.listRow, i === 0 && moneyStyles.firstRow]}>
            <View style={moneyStyles.rowMain}>
              <Text style={moneyStyles.rowTitle}>
                {w.tokens}
                <Text style={styles.dim}>{` ${w.usd}`}</Text>
              </Text>
              <Text style={moneyStyles.rowLine} numberOfLines={1}>
                {w.to}
              </Text>
              <Text style={moneyStyles.rowLine}>{w.when}</Text>
              {w.tx !== "" ? (
                <Text style={styles.tx} numberOfLines={1}>
                  {w.tx}
                </Text>
              ) : null}
            </View>
            <View style={styles.right}>
              <Text style={[styles.status, { color: theme[w.role] }]}>{w.status}</Text>
              {w.cancellable ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Cancel withdrawal ${String(w.id)}`}
                  accessibilityState={{ busy: cancelling === String(w.id) }}
                  disabled={cancelling !== null}
                  onPress={() => onCancel(w)}
                  hitSlop={8}
                >
                  <Text style={styles.cancel}>Cancel</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  balanceHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  badge: { color: theme.accent, fontSize: 11, fontWeight: "800" },
  balance: { color: theme.accent, fontSize: 34, fontWeight: "800", marginTop: 6 },
  tokens: { color: theme.text, fontSize: 14, fontWeight: "600", marginTop: 2 },
  price: { color: theme.textFaint, fontWeight: "400", fontSize: 12 },
  minis: { flexDirection: "row", gap: 8, marginTop: 14 },
  form: { gap: 12 },
  accent: { color: theme.accent },
  previewRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  previewValue: { color: theme.accent, fontWeight: "800" },
  max: { color: theme.accent, fontSize: 13, fontWeight: "800" },
  left: { textAlign: "left" },
  dim: { color: theme.textDim, fontWeight: "400" },
  tx: { color: theme.accent, fontFamily: "monospace", fontSize: 11, marginTop: 2 },
  right: { alignItems: "flex-end", gap: 6 },
  status: { fontSize: 12, fontWeight: "800" },
  cancel: { color: theme.danger, fontSize: 13, fontWeight: "700" },
});
