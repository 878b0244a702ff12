/** A random version-4 UUID, from the page's crypto where it has one. */
export function uuid(win: Window): string {
  const c: Partial<Crypto> | undefined = win.crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  const b = new Uint8Array(16);
  if (c && typeof c.getRandomValues === "function") c.getRandomValues(b);
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => (x + 0x100).toString(16).slice(1)).join("");
  return [h.slice(0, 8), h.slice(8, 12), h.slice(12, 16), h.slice(16, 20), h.slice(20)].join("-");
}

/**
 * Wallet discovery (EIP-6963): announces the provider now and whenever the
 * page asks, with one frozen `info` for the page load.
 */
export function announceProvider(
  win: Window,
  provider: object,
  names: { name: string; rdns: string; icon: string },
): void {
  const info = Object.freeze({
    uuid: uuid(win),
    name: names.name,
    icon: names.icon,
    rdns: names.rdns,
  });
  const announce = () => {
    try {
      win.dispatchEvent(
        new CustomEvent("eip6963:announceProvider", {
          detail: Object.freeze({ info, provider }),
        }),
      );
    } catch {
      // an engine without CustomEvent has no page that listens for it
    }
  };
  if (typeof win.addEventListener === "function") {
    win.addEventListener("eip6963:requestProvider", announce);
  }
  announce();
}
