/**
 * The dashboard sections' own colours: tints, rank medals and the banners'
 * fixed palettes. Roles of the app palette are taken from `theme`; only the
 * colours that are particular to these banners and cards live here.
 */
import type { Severity } from "../lib/banners";
import type { EquityStatus } from "../lib/guards";
import { theme } from "./theme";

/** The gold of the fee offer and the leaders' fee badges. */
export const GOLD = "#FFD700";

export const FEE_BANNER = {
  background: "#1c1030",
  outline: "rgba(255,215,0,0.25)",
  tileBackground: "rgba(255,255,255,0.04)",
  tileOutline: "rgba(255,255,255,0.08)",
};

export type HealthPalette = { outline: string; background: string; accent: string };

export const BOT_HEALTH: Record<Severity, HealthPalette> = {
  error: { outline: "#ff4d4f", background: "rgba(255,77,79,0.08)", accent: "#ff6b6b" },
  warning: { outline: theme.accent, background: "rgba(212,175,55,0.08)", accent: theme.accent },
  info: { outline: "#5a7ba0", background: "rgba(90,123,160,0.08)", accent: "#8aa4c8" },
};

export const AGGRESSIVE = {
  background: "#1a0f05",
  orange: "#ff6a00",
  title: "#ff9a4a",
};

export type EquityPalette = { bar: string; text: string; background: string };

export const EQUITY: Record<EquityStatus, EquityPalette> = {
  healthy: { bar: theme.success, text: theme.success, background: "rgba(74,222,128,0.08)" },
  warning: { bar: "#facc15", text: "#facc15", background: "rgba(250,204,21,0.08)" },
  low: { bar: "#ff9800", text: "#ffb74d", background: "rgba(255,152,0,0.10)" },
  critical: { bar: theme.danger, text: "#ff7676", background: "rgba(255,77,79,0.10)" },
  unknown: { bar: "#5a7ba0", text: "#8aa4c8", background: "rgba(90,123,160,0.08)" },
};

export const EQUITY_TRACK = "rgba(255,255,255,0.08)";
export const EQUITY_MARK = "rgba(255,255,255,0.28)";

/** Tint and outline of the cards and banners drawn in the app's gold. */
export const ACCENT_TINT = "rgba(249,198,74,0.08)";
export const ACCENT_OUTLINE = "rgba(249,198,74,0.35)";

/** The announcement card's green tint. */
export const ANNOUNCEMENT_TINT = "rgba(74,222,128,0.08)";
export const ANNOUNCEMENT_OUTLINE = "rgba(74,222,128,0.3)";

/** Red chips of the banned coins. */
export const BANNED_CHIP = {
  background: "rgba(248,113,113,0.12)",
  outline: "rgba(248,113,113,0.4)",
};

/** Medal colours of leaderboard ranks 1 to 3. */
export const RANK_COLORS = ["#FFD54F", "#C0C6CE", "#B08560"] as const;

export const GOLD_BADGE = { background: "rgba(255,215,0,0.12)", outline: "rgba(255,215,0,0.4)" };
