/**
 * Stands in for the AES library under ethers (metro.config.js resolves it here
 * for ethers' own imports). ethers needs it only to read and write encrypted
 * JSON wallets, which this app never does: its wallet is a phrase in secure
 * storage. Anything that still reaches for it fails with a clear error.
 */
export const NO_JSON_KEYSTORE = "Encrypted JSON wallets are not supported in this app";

function unsupported(): never {
  throw new Error(NO_JSON_KEYSTORE);
}

/** The counter mode that JSON keystores use. */
export class CTR {
  constructor() {
    unsupported();
  }
}

/** The chained mode of crowdsale wallets. */
export class CBC {
  constructor() {
    unsupported();
  }
}

export function pkcs7Strip(): never {
  return unsupported();
}
