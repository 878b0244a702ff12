/**
 * The phone's native PBKDF2 for the wallet's seed derivation (a few ms where
 * our JS takes a quarter of a second). It is the native crypto package's
 * PBKDF2 object, reached through the Nitro host module alone: the package's
 * JS entry (a node-style crypto with streams and Buffer polyfills, some
 * 300 KB of bundle) stays out. The object is created on Android only, on the
 * first derivation (so start-up does not pay for it), and only when the build
 * has the Nitro host module: without it, importing Nitro's JS throws. An object
 * that is absent, fails to load or gives a wrong answer leaves our JS
 * implementation in place.
 */
import { Platform, TurboModuleRegistry } from "react-native";
import type { Pbkdf2 as NativePbkdf2 } from "react-native-quick-crypto/lib/typescript/specs/pbkdf2.nitro";

import { checkedPbkdf2, fastPbkdf2, registerPbkdf2, type Pbkdf2Impl } from "../pbkdf2";

export type Pbkdf2Backend = "native" | "js";

/** The name the native crypto package registers its PBKDF2 object under. */
const HYBRID_OBJECT = "Pbkdf2";

/** The bytes of `view` in an ArrayBuffer of their own (the native side reads whole buffers). */
function ownBuffer(view: Uint8Array): ArrayBuffer {
  return view.slice().buffer as ArrayBuffer;
}

function loadNative(): Pbkdf2Impl | null {
  if (TurboModuleRegistry.get("NitroModules") == null) return null;
  let native: NativePbkdf2;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const nitro: typeof import("react-native-nitro-modules") = require("react-native-nitro-modules");
    native = nitro.NitroModules.createHybridObject<NativePbkdf2>(HYBRID_OBJECT);
  } catch {
    return null;
  }
  if (typeof native?.pbkdf2Sync !== "function") return null;
  return (password, salt, iterations, keylen, algo) =>
    new Uint8Array(
      native.pbkdf2Sync(ownBuffer(password), ownBuffer(salt), iterations, keylen, algo),
    );
}

let chosen: { backend: Pbkdf2Backend; impl: Pbkdf2Impl } | null = null;

function choose(): { backend: Pbkdf2Backend; impl: Pbkdf2Impl } {
  const loaded = loadNative();
  const native = loaded && checkedPbkdf2(loaded);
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
