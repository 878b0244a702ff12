/**
 * The add-credit screen's rules: the card form's input formats and checks, the
 * fee wallet's terms from the account record, the ledger rows and the result texts.
 */
import {
  cutTs,
  leadingNumber,
  money,
  shortNum,
  shorten,
  signedMoney,
  signRole,
  token4,
  withUnit,
} from "./format";
import { fieldAt, numberOf, objectsOf, textOf } from "./app/reply";

/** The card form's smallest top-up when the record gives none (or 0). */
export const DEFAULT_MIN_TOPUP = 5;

const CARD_DIGITS = 16;
const CVV_DIGITS = 3;

const digitsOf = (text: string) => text.replace(/\D/g, "");

/** Digits only, at most 16, in groups of 4: "5299771234" → "5299 7712 34". */
export function formatCardNumber(text: string): string {
  const digits = digitsOf(text).slice(0, CARD_DIGITS);
  return (digits.match(/.{1,4}/g) ?? []).join(" ");
}

/** Digits only, at most 4, a "/" after the month once the year begins: "072" → "07/2". */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** Digits only, at most 3. */
export function formatCvv(text: string): string {
  return digitsOf(text).slice(0, CVV_DIGITS);
}

/** The fee wallet in the "Send to" row: first 8, "…", last 6 once it has 12 characters. */
export function shortWallet(address: string): string {
  return address === "" ? address : shorten(address, 8, 6, 12);
}

/**
 * Why a transaction hash is refused, or null when it may be sent. Only the prefix
 * and the length are checked (not trimmed); the backend checks the digits.
 */
export function txHashProblem(text: string): string | null {
  return text.startsWith("0x") && text.length === 66 ? null : "tx hash must be 0x + 64 hex chars";
}

/** The host name of a web address: "https://pay.example.io/card" → "pay.example.io". */
export function hostOf(url: string): string {
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
  const authority = rest.split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf("@") + 1);
  return host.replace(/:\d*$/, "");
}

/** What the top card shows of the account record, and the card form's minimum. */
export type DepositTerms = {
  /** The full fee wallet address ("" when the record has none). */
  wallet: string;
  walletShort: string;
  /** "$0.1 per trade": the fee as the record holds it. */
  feeRate: string;
  /** "$5.00". */
  minDeposit: string;
  /** The card amount's placeholder: "min 5". */
  amountPlaceholder: string;
  /** The card form's smallest amount: the record's, or 5 when it gives none or 0. */
  minTopup: number;
};

export function depositTerms(me: unknown): DepositTerms {
  const wallet = textOf(fieldAt(me, "fee_wallet"));
  const fee = shortNum(fieldAt(me, "pricing", "per_trade_fee_usd"));
  const given = numberOf(fieldAt(me, "pricing", "min_topup_usd"));
  const minTopup = given !== undefined && given !== 0 ? given : DEFAULT_MIN_TOPUP;
  const shownMin = given ?? minTopup;
  return {
    wallet,
    walletShort: shortWallet(wallet),
    feeRate: fee === "" ? "—" : `$${fee} per trade`,
    minDeposit: money(shownMin),
    amountPlaceholder: `min ${shortNum(shownMin)}`,
    minTopup,
  };
}

export type CardForm = { number: string; expiry: string; cvv: string; amount: string };

export const EMPTY_CARD_FORM: CardForm = { number: "", expiry: "", cvv: "", amount: "" };

/** The arguments of a card payment, in the order `depositCard` takes them. */
export type CardPayment = {
  card_number: string;
  cvv: string;
  exp_month: number;
  exp_year: number;
  amount_usd: number;
};

/** The card form checked in the screen's order: the payment, or the first problem's text. */
export function cardPayment(
  form: CardForm,
  minTopup: number,
): { ok: true; payment: CardPayment } | { ok: false; message: string } {
  const number = form.number.replace(/\s/g, "");
  const amount = leadingNumber(form.amount);
  const expiry = form.expiry.split("/");
  if (number.length !== CARD_DIGITS) return { ok: false, message: "Card number must be 16 digits" };
  if (expiry.length !== 2 || expiry[1].length !== 2) {
    return { ok: false, message: "Expiry must be MM/YY" };
  }
  if (form.cvv.length !== CVV_DIGITS) return { ok: false, message: "CVV must be 3 digits" };
  if (!Number.isFinite(amount) || amount <= 0 || amount < minTopup) {
    return { ok: false, message: `Minimum top-up ${money(minTopup)}` };
  }
  return {
    ok: true,
    payment: {
      card_number: number,
      cvv: form.cvv,
      exp_month: parseInt(expiry[0], 10),
      exp_year: 2000 + parseInt(expiry[1], 10),
      amount_usd: amount,
    },
  };
}

/** The "Credited" alert of an on-chain top-up. */
export function creditedText(reply: unknown): string {
  return [
    `${withUnit(money(fieldAt(reply, "credited_usd")), "+")} added.`,
    `New balance: ${money(fieldAt(reply, "new_balance"))}`,
  ].join("\n");
}

/** The "Credited 🎉" alert of a card top-up; no cashback counts as 0. */
export function cardCreditedText(reply: unknown): string {
  return [
    `${withUnit(money(fieldAt(reply, "credited_usd")), "+")} added (${token4(fieldAt(reply, "vorn_charged"))} VORN charged).`,
    `Cashback earned: ${token4(fieldAt(reply, "cashback_vorn"))} VORN`,
    `New balance: ${money(fieldAt(reply, "new_balance"))}`,
  ].join("\n");
}

/** A failure's text with the card's number and CVV masked, should the backend quote them. */
export function withoutCardData(message: string, cardNumber: string, cvv: string): string {
  let out = message;
  const digits = digitsOf(cardNumber);
  if (digits.length >= 12) {
    // The number however it is spaced or dashed.
    const spaced = new RegExp(digits.split("").join("[\\s-]*"), "g");
    out = out.replace(spaced, `•••• ${digits.slice(-4)}`);
  }
  if (/^\d{3}$/.test(cvv)) {
    out = out.replace(new RegExp(`(^|\\D)${cvv}(?=\\D|$)`, "g"), "$1•••");
  }
  return out;
}

export type LedgerRow = {
  key: string;
  kind: string;
  /** The first 19 characters with the "T" a space: "2025-01-31 14:05:09". */
  time: string;
  /** The reference, "" when there is none. */
  ref: string;
  /** "+$1.00", "$-0.25". */
  amount: string;
  role: "success" | "danger";
};

/** The ledger of the `credit` reply, in the order received; no ledger is an empty one. */
export function ledgerRows(reply: unknown): LedgerRow[] {
  return objectsOf(fieldAt(reply, "ledger")).map((e, i) => ({
    key: String(i),
    kind: textOf(e.kind),
    time: cutTs(e.ts, 19),
    ref: textOf(e.ref),
    amount: signedMoney(e.amount_usd),
    role: signRole(e.amount_usd),
  }));
}
