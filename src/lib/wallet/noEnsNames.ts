/**
 * Stands in for the ENS name normaliser under ethers (metro.config.js resolves
 * it here for ethers' own imports). The wallet signs for hex addresses only:
 * pages send `to` and typed-data addresses as hex, and the app resolves no
 * names. ethers reports a name that still reaches it as "invalid ENS name
 * (ENS names are not supported in this app)".
 */
export const NO_ENS_NAMES = "ENS names are not supported in this app";

export function ens_normalize(): never {
  throw new Error(NO_ENS_NAMES);
}
