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
