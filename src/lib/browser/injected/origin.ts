/**
 * The page's own origin, as the browser spells it, or "" when it has none. A
 * document without one (a sandboxed copy of a page) has it from its base address.
 */
export function pageOrigin(win: Window): string {
  let origin = "";
  try {
    origin = String(win.location.origin || "");
  } catch {
    origin = "";
  }
  if (origin === "" || origin === "null") {
    try {
      origin = new URL(win.document.baseURI).origin;
    } catch {
      origin = "";
    }
  }
  return origin === "null" ? "" : origin;
}
