/*
 * Covers the withdrawal screen with three cards: the balance and payout terms, the request form,
 * and the history. All three are controlled from outside: values come in as props, and edits,
 * submission and cancellation go out through callbacks, so nothing typed is stored here. The form
 * neither parses nor validates its texts. The history builds on the shared `WithdrawalList` and
 * adds a cancel control to its right-hand side.
 */
import { Pressable, StyleSheet, View } from "react-native";

import type { WithdrawalRow, WithdrawSummary } from "../../lib/money/withdraw";
import { StatCell } from "../StatCell";
import { Text } from "../Text";
import { TextButton } from "../TextButton";
import { TextField, VERBATIM_INPUT } from "../TextField";
import { layout, theme } from "../theme";
import { font } from "../typography";
import { Button, Card } from "../ui";
import { CardTitle } from "./CardTitle";
import { moneyStyles } from "./styles";
import { WithdrawalList } from "./WithdrawalList";

/** The referral balance that can be paid out, and the terms of a payout. */
export function WithdrawBalanceCard({ summary }: { summary: WithdrawSummary }) {
  // The figures arrive as finished texts from `summary`; this card only adds the surrounding
  // symbols and the coin name. The price line is nested in the token line, so both flow as one
  // piece of text.
  return (
    <Card>
      <View style={styles.balanceHead}>
        <Text variant="caps" tone="textFaint" style={styles.flex}>
          Available Referral Balance
        </Text>
        <Text variant="badge" tone="accent">
          ⚡ AUTO-PAYOUT
        </Text>
      </View>
      <Text variant="display" tone="accent" style={styles.balance}>
        {summary.availableText}
      </Text>
      <Text variant="labelLg" style={styles.tokens}>
        {`≈ ${summary.tokensText} ZODOVED`}
        <Text variant="captionRegular" tone="textFaint">{`  ${summary.priceLine}`}</Text>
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

/**
 * The props `CapsField` accepts; the two optional ones reach `TextField` only when a caller sets
 * them.
 */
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
  // The order of the spreads matters: `input` comes last, so a caller's `keyboardType` wins over
  // one in `VERBATIM_INPUT`, while an omitted prop leaves the preset as it is.
  return <TextField variant="caps" label={label} {...VERBATIM_INPUT} {...input} />;
}

type WithdrawFormCardProps = {
  wallet: string;
  /**
   * The text exactly as typed, which may be empty or half finished, such as "12."; turning it into
   * a number is up to the owner.
   */
  amount: string;
  /**
   * A string and not a number, so that a code such as "012345" keeps its leading zero.
   */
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
  /**
   * Pressing the link changes nothing in the card itself; the field shows a new amount only once
   * the owner passes one in `amount`.
   */
  onMax: () => void;
  /**
   * Shown as the submit button's loading state; the fields do not read it.
   */
  busy: boolean;
  onSubmit: () => void;
};

/**
 * The request form, fully controlled by its props. The code field is mounted only while `showCode`
 * is true, yet `code` lives with the owner, so hiding the field does not clear it. The card spaces
 * its children with its own gap, which is why the title takes `gapTitle` to remove its bottom
 * margin.
 */
export function WithdrawFormCard(p: WithdrawFormCardProps) {
  return (
    <Card style={styles.form}>
      <CardTitle style={moneyStyles.gapTitle}>💸 Withdraw to ZODOVED Wallet</CardTitle>
      <Text variant="captionLoose" tone="textDim">
        Send your referral earnings as ZODOVED COIN on the ZUVEDODIV network. Make sure the wallet
        address supports ZUVEDODIV — sending to the wrong network = lost funds.
      </Text>
      <Text variant="captionLoose" tone="textDim" style={styles.accent}>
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
        <Text variant="captionLoose" tone="textDim">
          You receive <Text style={styles.previewValue}>{`${p.preview} ZODOVED`}</Text>
        </Text>
        <TextButton title={p.maxLabel} variant="headingXxs" tone="accent" onPress={p.onMax} />
      </View>
      <Button title="Submit Withdrawal" loading={p.busy} onPress={p.onSubmit} />
    </Card>
  );
}

type HistoryProps = {
  rows: WithdrawalRow[];
  /** The id of the withdrawal whose cancellation runs, or null. */
  cancelling: string | null;
  /**
   * Called straight from the press with the whole row; any confirmation, and setting `cancelling`,
   * belongs to the owner.
   */
  onCancel: (row: WithdrawalRow) => void;
};

/** The user's withdrawals in the order received; pending ones can be cancelled. */
export function WithdrawalHistoryCard({ rows, cancelling, onCancel }: HistoryProps) {
  // Whether a row offers Cancel depends on `cancellable`, not on its status text. Ids are turned
  // into strings before the comparison because `cancelling` is a string: with "42", the row whose
  // id is 42 reports itself busy. Any non-null value disables the Cancel buttons of all rows, so a
  // second cancellation cannot be started from here while one runs.
  return (
    <Card>
      <CardTitle>{`History (${rows.length})`}</CardTitle>
      <WithdrawalList
        rows={rows}
        empty="No withdrawals yet. Earn referral commissions and cash out as ZODOVED."
        amount={(w) => (
          <Text variant="strong">
            {w.tokens}
            <Text style={styles.dim}>{` ${w.usd}`}</Text>
          </Text>
        )}
        lines={(w) => [w.to, w.when]}
        aside={(w) => (
          <View style={styles.right}>
            <Text variant="tag" style={{ color: theme[w.role] }}>
              {w.status}
            </Text>
            {w.cancellable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Cancel withdrawal ${String(w.id)}`}
                accessibilityState={{ busy: cancelling === String(w.id) }}
                disabled={cancelling !== null}
                onPress={() => onCancel(w)}
                hitSlop={8}
              >
                <Text variant="strongSm" tone="danger">
                  Cancel
                </Text>
              </Pressable>
            ) : null}
          </View>
        )}
      />
    </Card>
  );
}

/**
 * In `previewValue` and `dim` the colour follows the font spread, so it wins over any colour
 * there. Both style a text nested in another and set only what should differ from it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  balanceHead: { ...layout.row, gap: 8 },
  balance: { marginTop: 6 },
  tokens: { marginTop: 2 },
  minis: { flexDirection: "row", gap: 8, marginTop: 14 },
  form: { gap: 12 },
  accent: { color: theme.accent },
  previewRow: { ...layout.row, justifyContent: "space-between" },
  previewValue: { ...font.heavy, color: theme.accent },
  dim: { ...font.regular, color: theme.textDim },
  right: { alignItems: "flex-end", gap: 6 },
});
