/**
 * The withdraw screen's rules: the summary and withdrawal rows from the reply, the
 * preview and MAX arithmetic, and the checks of a withdrawal before it is sent.
 * The statuses' colours are shared with the treasury monitor.
 */
import { isWalletAddress } from "../wallet/address";
import {
  amountOf,
  asGiven,
  DASH,
  fixed,
  leadingNumber,
  money,
  shorten,
  token4,
  withUnit,
} from "../format";
import { fieldAt, idOf, numberOf, objectsOf, textOf } from "../app/reply";

/** A colour role of the theme. */
export type StatusRole = "warn" | "info" | "success" | "danger" | "textDim";

/** The withdrawal statuses and their colours; any other status is dim. */
export const WITHDRAWAL_STATUS_ROLES: Readonly<Record<string, StatusRole>> = {
  PENDING: "warn",
  PROCESSING: "info",
  SENT: "success",
  FAILED: "danger",
  CANCELED: "textDim",
};

export function statusRole(status: unknown): StatusRole {
  const s = textOf(status);
  return Object.prototype.hasOwnProperty.call(WITHDRAWAL_STATUS_ROLES, s)
    ? WITHDRAWAL_STATUS_ROLES[s]
    : "textDim";
}

/** A date-time text in the device's own format; a text that is no date is shown as it is. */
export function localDateTime(value: unknown): string {
  const text = textOf(value);
  const date = new Date(text);
  return text === "" || Number.isNaN(date.getTime()) ? text : date.toLocaleString();
}

/** ZODOVED for an amount in USD at a price, to four decimals; "—" without a positive price or a finite result. */
export function tokensFor(usd: number, price: number | undefined): string {
  return price !== undefined && price > 0 ? token4(usd / price) : "—";
}

/** The "You receive" figure: the typed amount over the price, "0.0000" when it cannot be worked out. */
export function previewTokens(amountText: string, price: number | undefined): string {
  const amount = leadingNumber(amountText);
  if (Number.isNaN(amount) || price === undefined || price <= 0) return "0.0000";
  // An amount typed too large to divide ("1e400") shows "—".
  return token4(amount / price);
}

/** What MAX puts in the amount field: the balance less the fee, never below 0; "" when it cannot be written. */
export function maxFill(available: number, fee: number): string {
  const max = fixed(Math.max(0, available - fee), 2);
  return max === DASH ? "" : max;
}

export type WithdrawalRow = {
  key: string;
  /** The id to cancel with, or null when the reply gave none. */
  id: string | number | null;
  /** "250 ZODOVED". */
  tokens: string;
  /** "($12.50)". */
  usd: string;
  /** "To 0x5c3B1a9E…8495aB". */
  to: string;
  when: string;
  /** "tx: 0xabc…", "" before it is sent. */
  tx: string;
  status: string;
  role: StatusRole;
  cancellable: boolean;
};

export type WithdrawSummary = {
  available: number;
  /** The ZODOVED price, when the reply gives one. */
  price: number | undefined;
  min: number;
  fee: number;
  /** Figures as the screen shows them. */
  availableText: string;
  tokensText: string;
  priceText: string;
  /** "(1 ZODOVED = $0.25)", "(1 ZODOVED = —)" without a price to quote. */
  priceLine: string;
  earnedText: string;
  withdrawnText: string;
  /** Without decimals: "$10", 2.5 as "$3". */
  minText: string;
  feeText: string;
  /** The minimum as it comes, for the refusal: "10", "2.5". */
  minAsItComes: string;
  /** The amount input's placeholder: "min $10", "min —" without a minimum to quote. */
  minPlaceholder: string;
  /** "MAX ($11.90)", below zero too: "MAX ($-0.50)". */
  maxLabel: string;
  maxFill: string;
  withdrawals: WithdrawalRow[];
};

export function summaryOf(reply: unknown): WithdrawSummary {
  const field = (key: string) => fieldAt(reply, key);
  const num = (key: string) => numberOf(field(key)) ?? 0;
  const available = num("available_usd");
  const fee = num("fee_usd");
  const min = num("min_withdraw_usd");
  const price = numberOf(fieldAt(reply, "zodoved_price_usd"));
  const withdrawals = objectsOf(fieldAt(reply, "withdrawals")).map((w, i): WithdrawalRow => {
    const id = idOf(w.id) ?? null;
    const status = textOf(w.status);
    const tx = textOf(w.tx_hash);
    return {
      key: id === null ? `row-${i}` : `${String(id)}-${i}`,
      id,
      tokens: `${asGiven(w.amount_token)} ZODOVED`,
      usd: `(${money(w.amount_usd)})`,
      to: `To ${shorten(textOf(w.wallet_address), 10, 6)}`,
      when: localDateTime(w.created_at),
      tx: tx === "" ? "" : `tx: ${tx.slice(0, 18)}…`,
      status,
      role: statusRole(status),
      cancellable: status === "PENDING" && id !== null,
    };
  });
  return {
    available,
    price,
    min,
    fee,
    // The texts read the fields themselves, so a figure sent as "NaN" shows "—", not 0.
    availableText: money(field("available_usd")),
    tokensText: tokensFor(amountOf(field("available_usd")), price),
    priceText: asGiven(field("zodoved_price_usd")),
    priceLine: `(1 ZODOVED = ${withUnit(asGiven(field("zodoved_price_usd")), "$")})`,
    earnedText: money(field("total_earned_usd")),
    withdrawnText: money(field("total_withdrawn_usd")),
    minText: withUnit(fixed(field("min_withdraw_usd"), 0), "$"),
    feeText: money(field("fee_usd")),
    minAsItComes: asGiven(field("min_withdraw_usd")),
    minPlaceholder: `min ${withUnit(asGiven(field("min_withdraw_usd")), "$")}`,
    maxLabel: `MAX (${money(amountOf(field("available_usd")) - amountOf(field("fee_usd")))})`,
    maxFill: maxFill(available, fee),
    withdrawals,
  };
}

export type WithdrawRequest = { amount: number; wallet: string };

/** The inputs checked in the screen's order: what to send, or the alert to show. */
export function checkWithdrawal(
  amountText: string,
  walletText: string,
  summary: WithdrawSummary,
): { ok: true; request: WithdrawRequest } | { ok: false; title: string; message: string } {
  const amount = leadingNumber(amountText);
  if (!Number.isFinite(amount) || amount <= 0) {
    return { ok: false, title: "Invalid", message: "Enter a valid USD amount" };
  }
  if (amount < summary.min) {
    return {
      ok: false,
      title: "Too small",
      message: `Minimum withdrawal is ${withUnit(summary.minAsItComes, "$")}`,
    };
  }
  const wallet = walletText.trim();
  if (!isWalletAddress(wallet)) {
    return {
      ok: false,
      title: "Invalid wallet",
      message: "Provide a 42-character ZUVEDODIV address starting with 0x",
    };
  }
  return { ok: true, request: { amount, wallet } };
}

/** The confirmation's message; the wallet as typed. */
export function confirmText(amount: number, walletTyped: string, summary: WithdrawSummary): string {
  return [
    `Withdraw ${money(amount)} = ${tokensFor(amount, summary.price)} ZODOVED`,
    `Fee: ${money(summary.fee)}`,
    `To: ${walletTyped}`,
    "",
    "Proceed?",
  ].join("\n");
}
