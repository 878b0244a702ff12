/**
 * The texts with which the app refuses a page's request. The app answers with
 * them and the page's provider turns them into EIP-1193 codes, so both read
 * them from here.
 */
export const USER_REJECTED = "user rejected";
/** A site that is not connected asked for something only a connected one may. */
export const UNAUTHORIZED = "unauthorized";
export const UNSUPPORTED_CHAIN = "unsupported chain";
/** How the text for a method the wallet does not have starts ("unsupported: eth_foo"). */
export const UNSUPPORTED_METHOD = "unsupported: ";
/** How the text for params that cannot be read starts ("invalid params: …"). */
export const INVALID_PARAMS = "invalid params";
