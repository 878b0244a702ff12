/** The fund insurance as the dashboard's banner shows it, read from the status reply. */
import { fixed, money, shortNum } from "./format";
import { isObject, numberOf } from "./reply";

export type InsuranceView = {
  title: string;
  /** The "ACTIVE" badge beside the title: only with a policy. */
  active: boolean;
  line: string;
  cta: "CLAIM →" | "VIEW →" | "GET →";
};

/** The badge's word beside the title of an active policy. */
export const ACTIVE_BADGE = "ACTIVE";

/** A share of 1 as a whole percent, halves rounded up; absent or unreadable counts as 0.5. */
export function coverPercent(coverPct: unknown): number {
  const share = numberOf(coverPct) ?? 0.5;
  // Trim the binary noise of ×100 first, so 0.145 rounds to 15 rather than 14.
  return Math.round(Number((share * 100).toPrecision(12)));
}

/** What the insurance banner shows, or null when the status reply is empty or not an object. */
export function insuranceView(status: unknown): InsuranceView | null {
  if (!isObject(status) || Object.keys(status).length === 0) return null;
  const policy = status.policy;
  if (!isObject(policy)) {
    const premium = fixed(numberOf(status.premium_usd) ?? 50, 0);
    return {
      title: "🔥 Protect Your Funds — Insurance",
      active: false,
      line: `Recover up to 50% of monthly losses (max $500) · only $${premium} VORN COIN/mo`,
      cta: "GET →",
    };
  }
  if (policy.claimable === true) {
    return {
      title: "Fund Security Insurance",
      active: true,
      line: `💰 ${money(policy.estimated_payout_usd)} recovery claimable — tap to claim`,
      cta: "CLAIM →",
    };
  }
  const days = shortNum(numberOf(policy.days_left) ?? 0);
  return {
    title: "Fund Security Insurance",
    active: true,
    line: `${days} days left · covered up to ${coverPercent(status.cover_pct)}% of net loss`,
    cta: "VIEW →",
  };
}
