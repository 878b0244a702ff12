/** The dashboard's referral card: the account's referral standing and the invitation. */
import type { AccountRecord } from "../auth";
import { asGiven, DASH, fixed, money, shortNum, withUnit } from "../format";
import {
  fieldAt,
  isNonFinite,
  isObject,
  jsonNumberOf,
  listOf,
  numberOf,
  objectOf,
  textOf,
} from "../app/reply";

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
    if (typeof v !== "number" && typeof v !== "string") continue;
    if (typeof v === "string" && v.trim() === "") continue;
    // A bonus that is not a finite number ("NaN") is listed as "—".
    out.push(`${key}→${withUnit(asGiven(v), "$")}`);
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
  const rate = isNonFinite(levels[0]) ? DASH : shortNum(levels[0]) || "0";
  const count = levels.length;
  const direct = r.direct_count;
  const milestones = milestoneEntries(r.milestones).join(" · ");

  // The withdraw box shows only for a JSON number; a text, even "12.40", hides it.
  const withdrawable = jsonNumberOf(r.withdrawable_usd);
  // A missing or zero price would divide into nonsense; the estimate is left out then.
  const price = numberOf(fieldAt(r, "zodoved", "price_usd"));
  const tokens =
    withdrawable !== undefined && price !== undefined && price > 0
      ? fixed(withdrawable / price, 2)
      : DASH;
  // Nor is one shown that is too large to write (a huge amount at a tiny price).
  const tokenEstimate = tokens === DASH ? null : `≈ ${tokens} ZODOVED`;

  return {
    code: textOf(me.referral_code),
    referrals: typeof direct === "number" || typeof direct === "string" ? asGiven(direct) : "0",
    earned: money(r.total_earned_usd),
    levels: `${count}× ${withUnit(rate, "", "%")}`,
    tip:
      `Earn ${withUnit(rate, "", "%")} per level — ${count} levels deep — on every top-up of your network.\n` +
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
