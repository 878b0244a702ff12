/**
 * Colours of a few controls that the palette has no role for: the pro mode preset
 * button and the switches' off state and white thumb.
 */
export const controlColors = {
  /** The one-tap aggressive preset: a hot orange that stands apart from the gold. */
  preset: "#ff6a00",
  presetText: "#ffffff",
  thumbOn: "#ffffff",
  thumbOff: "#9a9eae",
  trackOff: "#3a3e4c",
} as const;
