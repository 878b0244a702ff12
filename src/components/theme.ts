import type { Severity } from "../lib/dashboard/banners";
import type { EquityStatus } from "../lib/dashboard/guards";

/** The app's one dark palette. Screens pick colours by role, never by value. */
export const theme = {
  bg: "#0b0e14",
  bgSoft: "#11141c",
  card: "#181c26",
  cardAlt: "#1f2331",
  border: "#2a2f3d",
  text: "#e6e6ec",
  textDim: "#8b8fa4",
  textFaint: "#5b5f73",
  accent: "#f9c64a",
  accentDim: "#7d6420",
  accentGrad: ["#f9c64a", "#e8952a"] as const,
  bgGrad: ["#0b0e14", "#151a26", "#0b0e14"] as const,
  cardGrad: ["rgba(31,35,49,0.9)", "rgba(24,28,38,0.85)"] as const,
  success: "#4ade80",
  successDim: "rgba(74,222,128,0.15)",
  danger: "#f87171",
  dangerDim: "rgba(248,113,113,0.15)",
  warn: "#fbbf24",
  info: "#60a5fa",
  long: "#4ade80",
  short: "#f87171",
  glass: "rgba(255,255,255,0.04)",
  /** Label colour on gold and red buttons. */
  onAccent: "#000",
  /** Dimmed backdrop behind modal dialogs. */
  backdrop: "rgba(0,0,0,0.75)",
  radius: 14,
  radiusSm: 8,
  radiusLg: 20,
  spacing: 16,
} as const;

export type Theme = typeof theme;

/** A bordered box filled with `background`, outlined in `outline`. */
function outlined(background: string, outline: string, radius: number) {
  return {
    backgroundColor: background,
    borderColor: outline,
    borderWidth: 1,
    borderRadius: radius,
  };
}

/**
 * The app's surfaces: spread one into a style and add its padding and spacing.
 * `box` draws the tinted and coloured variants (banners, warnings, chips).
 */
export const surface = {
  /** A card on the screen background. */
  card: outlined(theme.card, theme.border, theme.radius),
  /** A box set into a card: a field, an address, a word of a phrase. */
  inset: outlined(theme.bgSoft, theme.border, theme.radiusSm),
  /** A field placed directly on the screen background. */
  field: outlined(theme.card, theme.border, theme.radiusSm),
  box: (background: string, outline: string, radius: number = theme.radius) =>
    outlined(background, outline, radius),
  /** A tinted box set into a card under what precedes it: a warning, a result, a sum to withdraw. */
  note: (background: string, outline: string) => ({
    ...outlined(background, outline, theme.radiusSm),
    marginTop: 12,
    padding: 12,
  }),
  /** A solid fill with rounded corners and no outline: a filled button, a chip. */
  fill: (background: string, radius: number = theme.radiusSm) => ({
    backgroundColor: background,
    borderRadius: radius,
  }),
} as const;

/** Layout fragments that recur across the app's styles: spread one and add the rest. */
export const layout = {
  /** Children side by side, centred across the row. */
  row: { flexDirection: "row", alignItems: "center" },
  /** A row of choice pills that wraps onto further lines. */
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
} as const;

/**
 * Colours particular to a few banners, cards and controls, beyond the shared
 * roles above: the dashboard banners' fixed palettes, tints, rank medals, the
 * pro mode preset and the switches' off state.
 */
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

export const controlColors = {
  /** The one-tap aggressive preset: a hot orange that stands apart from the gold. */
  preset: "#ff6a00",
  presetText: "#ffffff",
  thumbOn: "#ffffff",
  thumbOff: "#9a9eae",
  trackOff: "#3a3e4c",
} as const;

/** The orange of the low-credit warning and of followers who cannot copy. */
export const ORANGE = {
  text: "#ff9800",
  background: "rgba(255,152,0,0.10)",
  outline: "rgba(255,152,0,0.45)",
} as const;

/** The amber tint of the sweep strategy banner. */
export const SWEEP_TINT = {
  background: "rgba(251,191,36,0.08)",
  outline: "rgba(251,191,36,0.35)",
} as const;

/** The exchanges' fees, in the comparison's green. */
export const FEE_GREEN = "#22c55e";

/**
 * The browser's own colours: its accent (the active tab, the loading bar, the
 * wallet card, "+" controls, the ad-blocker toggle, approve and save) and the
 * white behind web pages. Everything else comes from the shared roles above.
 */
export const browserLook = {
  accent: "#8b93ff",
  accentTint: "#8b93ff22",
  accentOutline: "#8b93ff66",
  /** Labels on the accent. */
  onAccent: theme.bg,
  page: "#ffffff",
  /** Controls that cannot be used now. */
  disabledOpacity: 0.3,
} as const;
