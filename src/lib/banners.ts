/** What the dashboard's fee, bot-health and aggressive-mode banners show. */
import { shortNum } from "./format";
import { isObject, numberOf, textOf } from "./reply";

/** Fees at or below this are the best tier: nothing left to unlock. */
export const BEST_FEE_USD = 0.05;

export function isBestFee(fee: unknown): boolean {
  const n = numberOf(fee);
  return n !== undefined && n <= BEST_FEE_USD;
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
