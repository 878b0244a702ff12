/** Whether the platform can open a share sheet, decided apart from the sharing itself. */

/** The part of the browser's `navigator` that sharing needs. */
type NavigatorLike = { share?: unknown } | null | undefined;

/**
 * The phone always has its share sheet. The web build shares through the browser's
 * `navigator.share`, which many desktop browsers lack: without it nothing would open.
 */
export function hasShareSheet(os: string, nav: NavigatorLike): boolean {
  if (os !== "web") return true;
  return typeof nav?.share === "function";
}
