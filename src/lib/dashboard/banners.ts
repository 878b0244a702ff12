/** What the dashboard's fee, bot-health and aggressive-mode banners show. */
import { fixed, shortNum, withUnit } from "../format";
import { isObject, numberOf, textOf } from "../app/reply";

/** Fees at or below this are the best tier: nothing left to unlock. */
export const BEST_FEE_USD = 0.05;

export function isBestFee(fee: unknown): boolean {
  const n = numberOf(fee);
  return n !== undefined && n <= BEST_FEE_USD;
}

export const FEE_OFFER_BADGE = "💎 LIFETIME OFFER";
export const FEE_BEST_LINE = "You unlocked the BEST rate — $0.05/trade forever! 🏆";
export const FEE_OFFER_LINE = "Recharge with ZodoVed & cut your trading fee FOREVER";
export const FEE_OFFER_CTA = "Tap to recharge →";

export type FeeTile = { amount: string; fee: string; best: boolean };

/** The two top-up tiers on offer; fixed amounts, whatever the user's own fee. */
export const FEE_TILES: readonly FeeTile[] = [
  { amount: "$100+", fee: "$0.07 / trade", best: false },
  { amount: "$200+", fee: "$0.05 / trade", best: true },
];

/** The tag on the best tile. */
export const FEE_BEST_TAG = "BEST";

/** "Your fee: $0.10/trade": the user's fee to two decimals. */
export const currentFeeText = (fee: unknown) => `Your fee: ${withUnit(fixed(fee, 2), "$")}/trade`;

/** Every text the fee banner shows, in reading order: what the whole banner announces. */
export function feeTierTexts(fee: unknown): string[] {
  const head = [FEE_OFFER_BADGE, currentFeeText(fee)];
  if (isBestFee(fee)) return [...head, FEE_BEST_LINE];
  const tiles = FEE_TILES.map((t) =>
    [t.best ? FEE_BEST_TAG : "", t.amount, t.fee].filter((x) => x !== "").join(" "),
  );
  return [...head, FEE_OFFER_LINE, ...tiles, FEE_OFFER_CTA];
}

export type Severity = "error" | "warning" | "info";

export type BotHealthContent = {
  title: string;
  desc: string;
  actionLabel: string;
  severity: Severity;
};

const severityOf = (v: unknown): Severity => (v === "error" || v === "warning" ? v : "info");

/**
 * The bot-health banner's content: the backend's help when it says anything,
 * else a banner built from the pause reason, else null (nothing to show).
 */
export function botHealthContent(help: unknown, reason: unknown): BotHealthContent | null {
  if (isObject(help)) {
    const title = textOf(help.title);
    const desc = textOf(help.desc);
    const actionLabel = textOf(help.action_label);
    if (title !== "" || desc !== "" || actionLabel !== "") {
      return {
        title: title || "Bot Paused",
        desc,
        // Without a label of its own the button still offers the mail link.
        actionLabel: actionLabel || "Support",
        severity: severityOf(help.severity),
      };
    }
  }
  const why = textOf(reason);
  if (why.trim() === "") return null;
  return {
    title: "Bot Paused",
    desc: `Reason: ${why}. Contact support if this persists.`,
    actionLabel: "Support",
    severity: "info",
  };
}

export type ActionRoute = "/deposit" | "/settings";

/** Where the bot-health button leads, by the words of its label; null means the support mail. */
export function routeForAction(label: unknown): ActionRoute | null {
  const l = textOf(label).toLowerCase();
  const has = (...words: string[]) => words.some((w) => l.includes(w));
  if (has("fund", "credit")) return "/deposit";
  if (has("link", "key")) return "/settings";
  if (has("setting", "adjust")) return "/settings";
  return null;
}

/** The mail link to support, with the subject "Bot Paused Help". */
export const supportMailUrl = (address: string) => `mailto:${address}?subject=Bot%20Paused%20Help`;

/** The aggressive banner's line; absent inputs take the banner's defaults. */
export function aggressiveLine(maxOpen?: unknown, minScore?: unknown, openCount?: unknown): string {
  const slots = shortNum(numberOf(maxOpen) ?? 7);
  const score = shortNum(numberOf(minScore) ?? 62);
  const open = shortNum(numberOf(openCount) ?? 0);
  return `24/7 always-on · ${open}/${slots} slots · min score ${score}`;
}
