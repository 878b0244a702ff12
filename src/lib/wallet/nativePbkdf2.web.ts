/**
 * The web build has no native crypto module: the wallet keeps our JS PBKDF2
 * (registered by ./pbkdf2), and the native package stays out of the bundle.
 */
import "../pbkdf2";

export type Pbkdf2Backend = "native" | "js";

export function pbkdf2Backend(): Pbkdf2Backend | "undecided" {
  return "js";
}
