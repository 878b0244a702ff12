/**
 * What the dashboard's announcement, insurance, referral and webhook sections
 * show, read from the backend's replies and the account record.
 */
import type { AccountRecord } from "./auth";
import { fixed, money, shortNum } from "./format";
import { fieldAt, isObject, listOf, numberOf, objectOf, textOf } from "./reply";

// ---------------------------------------------------------------- announcement

export type Announcement = {
  id: string | number;
  emoji: string;
  title: string;
  body: string;
  /** "" when the announcement has no call to action. */
  action: string;
};

/** The announcement in a reply, or null when it has no usable id. */
export function readAnnouncement(reply: unknown): Announcement | null {
  if (!isObject(reply)) return null;
  const { id } = reply;
  const usable =
    (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id.trim() !== "");
  if (!usable) return null;
  return {
    id: id as string | number,
    emoji: textOf(reply.emoji),
    title: textOf(reply.title),
    body: textOf(reply.body),
    action: textOf(reply.action),
  };
}

/** Plain-storage key that holds "1" once announcement `id` was dismissed. */
export const announcementKey = (id: string | number) => `vorn_ann_${id}`;

// ------------------------------------------------------------------- insurance

export type InsuranceView = {
  title: string;
  /** The "ACTIVE" badge beside the title: only with a policy. */
  active: boolean;
  line: string;
  cta: "CLAIM →" | "VIEW →" | "GET →";
};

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

// -------------------------------------------------------------------- referral

const isWholeKey = (key: string) => /^\d+$/.test(key);

/**
 * Milestone entries as "{key}→${value}": whole-number keys first in ascending
 * order, then the other keys in the order of the reply. Values that are neither
 * numbers nor texts are left out.
 */
export function milestoneEntries(milestones: unknown): string[] {
  if (!isObject(milestones)) return [];
  const keys = Object.keys(milestones);
  const whole = keys.filter(isWholeKey).sort((a, b) => Number(a) - Number(b));
  const other = keys.filter((k) => !isWholeKey(k));
  const out: string[] = [];
  for (const key of [...whole, ...other]) {
    const v = milestones[key];
    const value = typeof v === "number" ? shortNum(v) : typeof v === "string" ? v : undefined;
    if (value !== undefined && value !== "") out.push(`${key}→$${value}`);
  }
  return out;
}

export type ReferralView = {
  code: string;
  referrals: string;
  earned: string;
  levels: string;
  tip: string;
  /** "$12.40", or null when the record has no withdrawable amount (no withdraw box). */
  withdrawable: string | null;
  /** "≈ 248.00 ZODOVED", or null when there is no token price to convert with. */
  tokenEstimate: string | null;
};

export function referralView(me: AccountRecord): ReferralView {
  const r = objectOf(me.referral);
  const levels = listOf(r.levels_pct);
  const rate = shortNum(levels[0]) || "0";
  const count = levels.length;
  const direct = r.direct_count;
  const milestones = milestoneEntries(r.milestones).join(" · ");

  const withdrawable = numberOf(r.withdrawable_usd);
  // A missing or zero price would divide into nonsense; the estimate is left out then.
  const price = numberOf(fieldAt(r, "zodoved", "price_usd"));
  const tokenEstimate =
    withdrawable !== undefined && price !== undefined && price > 0
      ? `≈ ${fixed(withdrawable / price, 2)} ZODOVED`
      : null;

  return {
    code: textOf(me.referral_code),
    referrals:
      typeof direct === "number" ? shortNum(direct) : typeof direct === "string" ? direct : "0",
    earned: money(r.total_earned_usd),
    levels: `${count}× ${rate}%`,
    tip:
      `Earn ${rate}% per level — ${count} levels deep — on every top-up of your network.\n` +
      `Milestone bonuses: ${milestones}.`,
    withdrawable: withdrawable !== undefined ? money(withdrawable) : null,
    tokenEstimate,
  };
}

export const SHARE_TITLE = "REDADIZAZ Idadav";

/** The invitation link: the public site, "/?ref=" and the code as it is. */
export const referralLink = (site: string, code: string) => `${site}/?ref=${code}`;

/** The four-line invitation of the share sheet. */
export function shareMessage(code: string, link: string): string {
  return [
    "🤖 Join me on REDADIZAZ Idadav — TradingView signals auto-execute on your Binance.",
    "$0.10 per trade, no profit share, no subscription.",
    `Use my code: ${code}`,
    link,
  ].join("\n");
}

// --------------------------------------------------------------------- webhook

/** The full webhook address: the backend base URL immediately followed by the record's path. */
export const webhookAddress = (base: string, webhookUrl: unknown) => base + textOf(webhookUrl);

/** The sample TradingView alert body, two-space pretty JSON with no trailing line break. */
export const SAMPLE_ALERT_BODY = [
  "{",
  '  "symbol": "{{ticker}}",',
  '  "side": "{{strategy.order.action}}",',
  '  "mode": "spot",',
  '  "score": 80',
  "}",
].join("\n");
