import { BROWSER_ACCENT, tint } from "../../lib/browser";
import { theme } from "../theme";

/**
 * The browser's own colours: its accent (the active tab, the loading bar, the
 * wallet card, "+" controls, the ad-blocker toggle, approve and save) and the
 * white behind web pages. Everything else comes from the shared theme.
 */
export const browserLook = {
  accent: BROWSER_ACCENT,
  accentTint: tint(BROWSER_ACCENT, "22"),
  accentOutline: tint(BROWSER_ACCENT, "66"),
  /** Labels on the accent. */
  onAccent: theme.bg,
  page: "#ffffff",
  /** Controls that cannot be used now. */
  disabledOpacity: 0.3,
} as const;
