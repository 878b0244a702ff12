/**
 * Colours of the strategy screens beyond the shared roles in theme.ts: the orange
 * of the low-credit warning and of followers who cannot copy, and the amber tint
 * of the sweep strategy banner.
 */
export const ORANGE = {
  text: "#ff9800",
  background: "rgba(255,152,0,0.10)",
  outline: "rgba(255,152,0,0.45)",
} as const;

export const SWEEP_TINT = {
  background: "rgba(251,191,36,0.08)",
  outline: "rgba(251,191,36,0.35)",
} as const;
