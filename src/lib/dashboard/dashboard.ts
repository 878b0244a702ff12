/**
 * What the dashboard hands its sections, read from the account record. The
 * record comes from the backend, so a field of the wrong type reads as absent.
 */
import type { AccountRecord } from "../auth";
import { DASH, money, shortNum, withUnit } from "../format";
import { fieldAt, numberOf, textOf } from "../app/reply";

/** The AI feed's timeframe when the record stores none. */
export const DEFAULT_SIGNAL_INTERVAL = "15m";

/** The header's id line: the first 10 characters, always followed by "…"; "ID: —" without an id. */
export function idLine(id: unknown): string {
  const text = typeof id === "number" ? shortNum(id) : textOf(id);
  return text === "" ? `ID: ${DASH}` : `ID: ${text.slice(0, 10)}…`;
}

export type DashboardView = {
  idLine: string;
  /** `active` exactly true: the status card and its switch. */
  botActive: boolean;
  /** `active` exactly false: the bot-health banner shows. */
  botPaused: boolean;
  pausedReason: string;
  fee: number | undefined;
  /** Both smart switches on: the aggressive banner shows. */
  aggressive: boolean;
  maxOpen: number | undefined;
  minScore: number | undefined;
  signalsEnabled: boolean;
  signalsInterval: string;
  binanceLinked: boolean;
  binanceTestnet: boolean;
};

export function dashboardView(me: AccountRecord): DashboardView {
  const setting = (...path: string[]) => fieldAt(me, "settings", ...path);
  return {
    idLine: idLine(me.id),
    botActive: me.active === true,
    botPaused: me.active === false,
    pausedReason: textOf(me.paused_reason),
    fee: numberOf(fieldAt(me, "pricing", "per_trade_fee_usd")),
    aggressive:
      setting("smart", "always_on") === true && setting("smart", "aggressive_mode") === true,
    maxOpen: numberOf(setting("max_open")),
    minScore: numberOf(setting("min_score")),
    signalsEnabled: setting("auto_signals") === true,
    signalsInterval: textOf(setting("signal_interval")) || DEFAULT_SIGNAL_INTERVAL,
    binanceLinked: me.binance_linked === true,
    binanceTestnet: me.binance_testnet === true,
  };
}

export type HeroView = {
  avatarUrl: string;
  displayName: string;
  /** "$42.50", "—" while the record gives no credit. */
  credit: string;
  /** "$0.1/trade · min top-up $5", "—" for each figure the record lacks. */
  feeLine: string;
  /** The orb's state: live unless `settings.active` is exactly false. */
  live: boolean;
};

/** "$" and a number in its shortest form ("$0.1"), or "—". */
const dollars = (v: unknown) => withUnit(shortNum(v) || DASH, "$");

export function heroView(me: AccountRecord): HeroView {
  return {
    avatarUrl: textOf(fieldAt(me, "profile", "avatar_url")),
    displayName: textOf(fieldAt(me, "profile", "display_name")),
    credit: numberOf(me.credit_balance_usd) === undefined ? DASH : money(me.credit_balance_usd),
    feeLine: `${dollars(fieldAt(me, "pricing", "per_trade_fee_usd"))}/trade · min top-up ${dollars(
      fieldAt(me, "pricing", "min_topup_usd"),
    )}`,
    live: fieldAt(me, "settings", "active") !== false,
  };
}
