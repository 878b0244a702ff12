/**
 * The phone's native PBKDF2 for the wallet's seed derivation (a few ms where
 * our JS takes a quarter of a second). The native crypto module is loaded on
 * Android only, on the first derivation (so start-up does not pay for it), and
 * only when the build has its Nitro host module: without it, importing the
 * package throws. A module that is absent, fails to load or gives a wrong
 * answer leaves our JS implementation in place.
 */
import { Platform, TurboModuleRegistry } from "react-native";

import { checkedPbkdf2, fastPbkdf2, registerPbkdf2, type Pbkdf2Impl } from "../pbkdf2";

export type Pbkdf2Backend = "native" | "js";

/** The part of the native crypto module the wallet uses (node's `crypto.pbkdf2Sync`). */
type NativeCrypto = {
  pbkdf2Sync(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    keylen: number,
    digest: string,
  ): Uint8Array;
};

function loadNativeCrypto(): NativeCrypto | null {
  if (TurboModuleRegistry.get("NitroModules") == null) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod: Partial<NativeCrypto> | null = require("react-native-quick-crypto");
    return typeof mod?.pbkdf2Sync === "function" ? (mod as NativeCrypto) : null;
  } catch {
    return null;
  }
}

let chosen: { backend: Pbkdf2Backend; impl: Pbkdf2Impl } | null = null;

function choose(): { backend: Pbkdf2Backend; impl: Pbkdf2Impl } {
  const crypto = loadNativeCrypto();
  const native =
    crypto &&
    checkedPbkdf2((password, salt, iterations, keylen, algo) =>
      crypto.pbkdf2Sync(password, salt, iterations, keylen, algo),
    );
  return native ? { backend: "native", impl: native } : { backend: "js", impl: fastPbkdf2 };
}

const onAndroid = Platform.OS === "android";

/** Which PBKDF2 the wallet's derivations run on; on Android decided by the first one. */
export function pbkdf2Backend(): Pbkdf2Backend | "undecided" {
  if (!onAndroid) return "js";
  return chosen?.backend ?? "undecided";
}

if (onAndroid) {
  registerPbkdf2((password, salt, iterations, keylen, algo) => {
    chosen ??= choose();
    return chosen.impl(password, salt, iterations, keylen, algo);
  });
}
