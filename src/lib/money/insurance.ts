/**
 * The insurance status record: the dashboard banner's summary, and the insurance
 * screen's offer, active policy, history rows, dialog texts and payout address check.
 */
import { isWalletAddress } from "../wallet/address";
import { amountOf, asGiven, countText, DASH, fixed, money, signRole, withUnit } from "../format";
import { fieldAt, isNonFinite, isObject, numberOf, objectsOf, textOf } from "../app/reply";

export type InsuranceBannerView = {
  title: string;
  /** The "ACTIVE" badge beside the title: only with a policy. */
  active: boolean;
  line: string;
  cta: "CLAIM →" | "VIEW →" | "GET →";
};

/** The badge's word beside the title of an active policy. */
export const ACTIVE_BADGE = "ACTIVE";

/**
 * A share of 1 as a whole percent, halves rounded up; absent or unreadable counts
 * as 0.5. NaN when the share is not a finite number or its percent overflows.
 */
export function coverPercent(coverPct: unknown): number {
  const share = isNonFinite(coverPct) ? NaN : (numberOf(coverPct) ?? 0.5);
  // Trim the binary noise of ×100 first, so 0.145 rounds to 15 rather than 14.
  const pct = Math.round(Number((share * 100).toPrecision(12)));
  return Number.isFinite(pct) ? pct : NaN;
}

/** The whole percent as text ("50"), or "—" when there is none to show. */
const percentDigits = (coverPct: unknown): string => {
  const pct = coverPercent(coverPct);
  return Number.isNaN(pct) ? DASH : String(pct);
};

/** The cover as shown: "50%", or "—". */
export const coverText = (coverPct: unknown): string => withUnit(percentDigits(coverPct), "", "%");

/** What the insurance banner shows, or null when the status reply is empty or not an object. */
export function insuranceView(status: unknown): InsuranceBannerView | null {
  if (!isObject(status) || Object.keys(status).length === 0) return null;
  const policy = status.policy;
  if (!isObject(policy)) {
    const premium = isNonFinite(status.premium_usd) ? NaN : (numberOf(status.premium_usd) ?? 50);
    const offer = withUnit(fixed(premium, 0), "$");
    return {
      title: "🔥 Protect Your Funds — Insurance",
      active: false,
      line: `Recover up to 50% of monthly losses (max $500) · only ${offer} VORN COIN/mo`,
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
  return {
    title: "Fund Security Insurance",
    active: true,
    line: `${countText(policy.days_left)} days left · covered up to ${coverText(status.cover_pct)} of net loss`,
    cta: "VIEW →",
  };
}

// ------------------------------------------------------------ the insurance screen

export type PolicyView = {
  id: string;
  /** "23 days". */
  daysLeft: string;
  trades: string;
  netPnl: string;
  netRole: "success" | "danger";
  /** The net PnL is below zero: the covered loss and the payout are shown. */
  inLoss: boolean;
  coveredLoss: string;
  payout: string;
  claimable: boolean;
};

export type InsuranceScreenView = {
  /** That percent as shown: "50%", or "—". */
  cover: string;
  premium: string;
  maxPayout: string;
  days: string;
  credit: string;
  /** The VORN COIN price as it comes. */
  tokenPrice: string;
  policy: PolicyView | null;
};

export function insuranceScreenView(status: unknown): InsuranceScreenView {
  const p = fieldAt(status, "policy");
  const net = isObject(p) ? amountOf(p.net_pnl_usd) : 0;
  return {
    cover: coverText(fieldAt(status, "cover_pct")),
    premium: money(fieldAt(status, "premium_usd")),
    maxPayout: money(fieldAt(status, "max_payout_usd")),
    days: countText(fieldAt(status, "policy_days")),
    credit: money(fieldAt(status, "credit_balance_usd")),
    tokenPrice: asGiven(fieldAt(status, "token_price_usd")),
    policy: isObject(p)
      ? {
          id: asGiven(p.id),
          daysLeft: withUnit(countText(p.days_left), "", " days"),
          trades: countText(p.trades_counted),
          netPnl: money(net),
          netRole: signRole(net),
          inLoss: net < 0,
          coveredLoss: money(p.covered_loss_usd),
          payout: money(p.estimated_payout_usd),
          claimable: p.claimable === true,
        }
      : null,
  };
}

/** What the claim card says above (or instead of) the claim form. */
export function claimHint(view: InsuranceScreenView, policy: PolicyView): string {
  if (policy.claimable) {
    return (
      `You are in net loss — you can claim ${policy.payout} now. ` +
      `Payout arrives as VORN COIN at current price (${withUnit(view.tokenPrice, "$")}).`
    );
  }
  return policy.inLoss
    ? "Your covered loss is still below the minimum claimable amount."
    : "🎉 You are in profit this month — no claim needed. Insurance pays only when your monthly net PnL is negative.";
}

export function buyConfirmText(view: InsuranceScreenView): string {
  return [
    `${view.premium} VORN COIN will be deducted from your credit balance.`,
    `Coverage: up to ${view.cover} of your net trading loss (max ${view.maxPayout}) for ${view.days} days.`,
    "Only losses AFTER activation are covered.",
  ].join("\n\n");
}

export function claimConfirmText(policy: PolicyView, wallet: string): string {
  return [
    `Net loss: ${policy.coveredLoss}`,
    `Recovery payout: ${policy.payout} in VORN COIN`,
    "",
    "Sent to:",
    wallet,
    "",
    "Note: claiming closes this policy for the month.",
  ].join("\n");
}

/** Why a payout address is refused (the input already trimmed), or null. */
export function claimProblem(wallet: string): string | null {
  return isWalletAddress(wallet) ? null : "Enter a valid ZUVEDODIV wallet address (0x… 42 chars)";
}

export type HistoryRow = { key: string; title: string; detail: string };

const dateOf = (v: unknown) => textOf(v).slice(0, 10);

/** First every claim, then every policy, each in the order received. */
export function historyRows(history: unknown): HistoryRow[] {
  const claims = objectsOf(fieldAt(history, "claims")).map((c, i) => ({
    key: `claim-${i}`,
    title: `Claim #${asGiven(c.id)} — recovered ${money(c.payout_usd)} (${asGiven(c.payout_token)} ZODOVED)`,
    detail: `Loss ${money(c.net_loss_usd)} · ${textOf(c.payout_status) || textOf(c.status)} · ${dateOf(c.created_at)}`,
  }));
  const policies = objectsOf(fieldAt(history, "policies")).map((p, i) => ({
    key: `policy-${i}`,
    title: `Policy #${asGiven(p.id)} — ${textOf(p.status)}`,
    detail: `${dateOf(p.start_ts)} → ${dateOf(p.end_ts)} · premium ${money(p.premium_usd)}`,
  }));
  return [...claims, ...policies];
}

/** The four lines of "How it works". */
export function howItWorks(view: InsuranceScreenView): string[] {
  return [
    `1. Pay ${view.premium} VORN COIN → policy active for ${view.days} days.`,
    `2. If your bot trading ends the month in NET LOSS, claim up to ${view.cover} back (max ${view.maxPayout}).`,
    "3. Claims are verified & approved instantly by the bot — VORN COIN is sent to your wallet within 24h.",
    "4. Profitable month? No claim — your profits are already yours. 🎉",
  ];
}
