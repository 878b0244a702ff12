/** A wallet address on an EVM chain: "0x" and exactly 40 hexadecimal digits, either case. */
export function isWalletAddress(text: string): boolean {
  return /^0x[0-9a-fA-F]{40}$/.test(text);
}
