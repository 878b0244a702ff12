/** The income report as the screen shows it: totals, sources, referral levels and entries. */
import { countText, cutTs, money, signedMoney, signRole } from "../format";
import { fieldAt, numberOf, objectOf, objectsOf, textOf } from "../app/reply";

/** Labels of the income kinds; any other kind is shown as it comes. */
export const INCOME_KIND_LABELS: Readonly<Record<string, string>> = {
  COPY_FOLLOWER_PROFIT: "Copy Profit Share",
  MILESTONE: "Milestone Bonus",
  REFERRAL_L1: "Referral L1",
  REFERRAL_L2: "Referral L2",
  REFERRAL_L3: "Referral L3",
  REFERRAL_L4: "Referral L4",
  REFERRAL_L5: "Referral L5",
  REFERRAL_L6: "Referral L6",
};

/**
 * Gives the display label of an income kind, used for both referral levels and recent entries. An
 * absent kind gives an empty label.
 */
export function kindLabel(kind: unknown): string {
  const k = textOf(kind);
  // The own-property check matters: a plain lookup of "toString" would find the inherited function
  // and return it instead of text.
  return Object.prototype.hasOwnProperty.call(INCOME_KIND_LABELS, k) ? INCOME_KIND_LABELS[k] : k;
}

/**
 * The key ends in the line's position, so two levels of the same kind still get different keys.
 */
export type IncomeLine = { key: string; label: string; value: string };

export type IncomeEntry = {
  /**
   * The position in the list, so it identifies an entry only within one report.
   */
  key: string;
  label: string;
  /** "2025-01-31 14:05". */
  time: string;
  /** "+$1.25", "$-1.25". */
  amount: string;
  /**
   * Follows the sign of the amount: -1.25 is "danger", while 0 and above is "success".
   */
  role: "success" | "danger";
};

/**
 * Figures here are finished text, already rounded and marked with their units, so they can't be
 * used for sums or comparisons.
 */
export type IncomeView = {
  total: string;
  /** "30d: $12.00". */
  last30: string;
  last7: string;
  copy: { total: string; d30: string; d7: string; followers: string; entries: string };
  referral: { total: string; d30: string; d7: string; direct: string };
  /** One line per referral level: "Referral L2" with "$12.50  (3×)". */
  levels: IncomeLine[];
  /** The milestone bonuses, or null when there are none to show. */
  milestones: string | null;
  recent: IncomeEntry[];
};

/**
 * Reads every field through the reply helpers, so a missing section or a malformed figure ends up
 * as a zero or a dash instead of an exception.
 */
export function incomeView(report: unknown): IncomeView {
  // `objectOf` keeps reads such as `copy.total` working when the section is absent; each then
  // shows "$0.00" or "0".
  const copy = objectOf(fieldAt(report, "copy"));
  const referral = objectOf(fieldAt(report, "referral"));
  // Kept as a number because it is compared with zero before formatting: 5 becomes "$5.00", while
  // 0 or -2 becomes null.
  const milestone = numberOf(fieldAt(report, "milestone_total"));
  return {
    total: money(fieldAt(report, "total_income")),
    last30: `30d: ${money(fieldAt(report, "total_30d"))}`,
    last7: `7d: ${money(fieldAt(report, "total_7d"))}`,
    copy: {
      total: money(copy.total),
      d30: money(copy.d30),
      d7: money(copy.d7),
      followers: countText(copy.followers),
      entries: countText(copy.entries),
    },
    referral: {
      total: money(referral.total),
      d30: money(referral.d30),
      d7: money(referral.d7),
      direct: countText(referral.direct_referrals),
    },
    levels: objectsOf(referral.levels).map((l, i) => ({
      key: `${textOf(l.kind)}-${i}`,
      label: kindLabel(l.kind),
      value: `${money(l.total)}  (${countText(l.n)}×)`,
    })),
    milestones: milestone !== undefined && milestone > 0 ? money(milestone) : null,
    recent: objectsOf(fieldAt(report, "recent")).map((e, i) => ({
      key: String(i),
      label: kindLabel(e.kind),
      time: cutTs(e.ts, 16),
      amount: signedMoney(e.amount_usd),
      role: signRole(e.amount_usd),
    })),
  };
}
