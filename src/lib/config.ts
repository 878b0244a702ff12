/*
 * Lays the `extra` section of the Expo config over built-in defaults, once, when the module loads.
 * buildConfig picks a reader for each key: one for strings, one for positive whole numbers and one
 * for nested tables of addresses. Each value falls back on its own, so one unusable entry leaves
 * the others as given.
 */
import Constants from "expo-constants";
import { objectOf, textOf, wholeNumberOf } from "./app/reply";

/**
 * Every setting of the build lives here. Each value can be replaced at build
 * time through `extra` in app.config.ts (same key), so a staging build needs no
 * code change.
 */
export type AppConfig = {
  apiBase: string;
  /**
   * Stays the built-in address even when `extra` replaces apiBase, since buildConfig does not read
   * this key from there.
   */
  defaultApiBase: string;
  referralSite: string;
  supportEmail: string;
  spokenSite: string;
  searchEngine: string;
  cardWalletHost: string;
  /**
   * Becomes the id of the first entry in CHAINS, which also derives its hex form: 7331 gives
   * "0x1ca3".
   */
  serviceChainId: number;
  rpc: { service: string; ethereum: string; bsc: string; polygon: string; arbitrum: string };
  explorers: { service: string; ethereum: string; bsc: string; polygon: string; arbitrum: string };
  dapps: {
    uniswap: string;
    pancakeswap: string;
    opensea: string;
    oneinch: string;
    aave: string;
    debank: string;
    coingecko: string;
  };
};

const DEFAULT_API_BASE = "https://api.vorntrader.io";

/**
 * apiBase is left out because its fallback is defaultApiBase.
 */
export const DEFAULTS: Omit<AppConfig, "apiBase"> = {
  defaultApiBase: DEFAULT_API_BASE,
  referralSite: DEFAULT_API_BASE,
  supportEmail: "support@vorntrader.io",
  spokenSite: "vorn trader dot I O",
  searchEngine: "https://duckduckgo.com",
  cardWalletHost: "https://pay.vorntrader.io",
  serviceChainId: 7331,
  rpc: {
    service: "https://rpc.zuvedodiv.network",
    ethereum: "https://ethereum-rpc.publicnode.com",
    bsc: "https://bsc-dataseed.bnbchain.org",
    polygon: "https://polygon-rpc.com",
    arbitrum: "https://arb1.arbitrum.io/rpc",
  },
  explorers: {
    service: "https://scan.zuvedodiv.network",
    ethereum: "https://etherscan.io",
    bsc: "https://bscscan.com",
    polygon: "https://polygonscan.com",
    arbitrum: "https://arbiscan.io",
  },
  dapps: {
    uniswap: "https://app.uniswap.org",
    pancakeswap: "https://pancakeswap.finance",
    opensea: "https://opensea.io",
    oneinch: "https://app.1inch.io",
    aave: "https://app.aave.com",
    debank: "https://debank.com",
    coingecko: "https://www.coingecko.com",
  },
};

type Extra = Record<string, unknown>;

function text(extra: Extra, key: string, fallback: string): string {
  // Trimming comes before the fallback, so a value of blanks only counts as missing.
  return textOf(extra[key]).trim() || fallback;
}

function whole(extra: Extra, key: string, fallback: number): number {
  const n = wholeNumberOf(extra[key]);
  // Zero and negative numbers fall back too, so the result is positive as long as the fallback is.
  return n !== undefined && n > 0 ? n : fallback;
}

function group<T extends Record<string, string>>(extra: Extra, key: string, fallback: T): T {
  const given = objectOf(extra[key]);
  // The copy keeps the shared DEFAULTS tables unchanged when entries are replaced below.
  const out = { ...fallback };
  // Walks the fallback's keys, not the given ones: a table holding only `bsc` replaces that entry
  // and keeps the other defaults, and unknown keys are dropped.
  for (const k of Object.keys(fallback) as (keyof T & string)[]) {
    out[k] = text(given, k, fallback[k]) as T[keyof T & string];
  }
  return out;
}

/**
 * Drops the whole run of trailing slashes, so "host//" becomes "host".
 */
const stripSlash = (s: string) => s.replace(/\/+$/, "");

/** Builds the settings from a build's `extra` section; unknown or empty values fall back. */
export function buildConfig(extra: Extra | null | undefined): AppConfig {
  const e: Extra = extra ?? {};
  return {
    apiBase: stripSlash(text(e, "apiBase", DEFAULTS.defaultApiBase)),
    defaultApiBase: DEFAULTS.defaultApiBase,
    referralSite: stripSlash(text(e, "referralSite", DEFAULTS.referralSite)),
    supportEmail: text(e, "supportEmail", DEFAULTS.supportEmail),
    spokenSite: text(e, "spokenSite", DEFAULTS.spokenSite),
    searchEngine: stripSlash(text(e, "searchEngine", DEFAULTS.searchEngine)),
    cardWalletHost: stripSlash(text(e, "cardWalletHost", DEFAULTS.cardWalletHost)),
    serviceChainId: whole(e, "serviceChainId", DEFAULTS.serviceChainId),
    rpc: group(e, "rpc", DEFAULTS.rpc),
    explorers: group(e, "explorers", DEFAULTS.explorers),
    dapps: group(e, "dapps", DEFAULTS.dapps),
  };
}

export const config: AppConfig = buildConfig(
  (Constants.expoConfig?.extra as Extra | undefined) ?? undefined,
);
