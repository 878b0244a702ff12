/** The treasury monitor's report as the screen shows it, and what a refused load says. */
import { ApiError } from "../api";
import { failureMessage } from "../app/failure";
import { asGiven, countText, DASH, fixed, money, shorten, shortNum } from "../format";
import { fieldAt, isNonFinite, numberOf, objectsOf, textOf } from "../app/reply";
import { localDateTime, statusRole, type StatusRole } from "./withdraw";

/**
 * A figure to so many decimals; a text that is not a number is shown unchanged,
 * and "—" stands for an absent figure or one that is not finite ("NaN").
 */
export function figure(value: unknown, digits: number): string {
  if (isNonFinite(value)) return DASH;
  const n = numberOf(value);
  if (n !== undefined) return fixed(n, digits);
  return textOf(value) || DASH;
}

/** A USD figure: "$" and two decimals in the money format ("$1.50B"), else "$" and the figure. */
function usd(value: unknown): string {
  return numberOf(value) !== undefined ? money(value) : `$${figure(value, 2)}`;
}

/** An address of 18 characters or more as its first 10, "…" and last 8; "—" when empty. */
export function shortAddress(value: unknown): string {
  const text = textOf(value);
  if (text === "") return "—";
  return shorten(text, 10, 8, 18);
}

export type RecentWithdrawal = {
  key: string;
  /** "$12.50". */
  usd: string;
  /** "250.0000 ZODOVED". */
  tokens: string;
  /** "7a3f9c1e-4… · 31/01/2025, 14:05:09". */
  who: string;
  /** The first 28 characters of the transaction and "…", "" before it is sent. */
  tx: string;
  status: string;
  role: StatusRole;
};

export type TreasuryView = {
  /** "$9120.00", or "$—" when the balance is unknown. */
  balance: string;
  low: boolean;
  /** "182400.0000 ZODOVED", or "token balance unavailable". */
  tokens: string;
  /** The warning shown while the balance is low. */
  lowWarning: string;
  address: string;
  contract: string;
  autoWithdraw: boolean;
  /** "$500" as the report gives it. */
  threshold: string;
  /** "2 ($15.50)". */
  pending: string;
  /** Withdrawals wait in the queue. */
  queued: boolean;
  recent: RecentWithdrawal[];
};

export function treasuryView(report: unknown): TreasuryView {
  const at = (key: string) => fieldAt(report, key);
  const balance = at("balance_usd");
  const tokens = at("balance_tokens");
  const contract = textOf(at("zodoved_contract"));
  return {
    balance: balance === undefined || balance === null ? "$—" : usd(balance),
    low: at("is_low") === true,
    tokens:
      tokens === undefined || tokens === null
        ? "token balance unavailable"
        : `${figure(tokens, 4)} ZODOVED`,
    lowWarning: `⚠ Balance below $${figure(at("low_threshold_usd"), 0)}. Top up to keep auto-withdraw working.`,
    address: shortAddress(at("treasury_address")),
    contract: contract === "" ? "native" : shortAddress(contract),
    autoWithdraw: at("auto_withdraw_enabled") === true,
    threshold: `$${asGiven(at("low_threshold_usd"))}`,
    pending: `${countText(at("pending_count"))} (${usd(at("pending_usd"))})`,
    queued: (numberOf(at("pending_count")) ?? 0) > 0,
    recent: objectsOf(at("recent_withdrawals")).map((w, i) => {
      const tx = textOf(w.tx_hash);
      return {
        key: `${textOf(w.id) || shortNum(w.id)}-${i}`,
        usd: usd(w.amount_usd),
        tokens: `${figure(w.amount_token, 4)} ZODOVED`,
        who: `${textOf(w.user_id).slice(0, 10)}… · ${localDateTime(w.created_at)}`,
        tx: tx === "" ? "" : `${tx.slice(0, 28)}…`,
        status: textOf(w.status),
        role: statusRole(w.status),
      };
    }),
  };
}

/** What replaces the screen when the report cannot be loaded. */
export function treasuryError(err: unknown): string {
  if (err instanceof ApiError && err.status === 403) return "Admin only";
  return failureMessage(err, "load failed");
}
