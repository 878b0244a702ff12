import { config } from "./config";

export type Chain = {
  /** EIP-155 chain id. */
  id: number;
  name: string;
  /** Label of the chain pill. */
  short: string;
  /** Lower-case 0x form without leading zeros, as `eth_chainId` answers. */
  hex: string;
  rpc: string;
  explorer: string;
  /** Ticker of the native coin. */
  symbol: string;
  color: string;
};

export type DappShortcut = {
  name: string;
  url: string;
  emoji: string;
  color: string;
};

const toHex = (id: number) => `0x${id.toString(16)}`;

function chain(c: Omit<Chain, "hex">): Readonly<Chain> {
  return Object.freeze({ ...c, hex: toHex(c.id) });
}

/** The wallet's chains; the browser starts on the first one. */
export const CHAINS: readonly Readonly<Chain>[] = Object.freeze([
  chain({
    id: config.serviceChainId,
    name: "ZUVEDODIV",
    short: "VORN",
    rpc: config.rpc.service,
    explorer: config.explorers.service,
    symbol: "ZODOVED",
    color: "#4ade80",
  }),
  chain({
    id: 1,
    name: "Ethereum",
    short: "ETH",
    rpc: config.rpc.ethereum,
    explorer: config.explorers.ethereum,
    symbol: "ETH",
    color: "#8b93ff",
  }),
  chain({
    id: 56,
    name: "BNB Chain",
    short: "BSC",
    rpc: config.rpc.bsc,
    explorer: config.explorers.bsc,
    symbol: "BNB",
    color: "#f0b90b",
  }),
  chain({
    id: 137,
    name: "Polygon",
    short: "POLY",
    rpc: config.rpc.polygon,
    explorer: config.explorers.polygon,
    symbol: "MATIC",
    color: "#8247e5",
  }),
  chain({
    id: 42161,
    name: "Arbitrum",
    short: "ARB",
    rpc: config.rpc.arbitrum,
    explorer: config.explorers.arbitrum,
    symbol: "ETH",
    color: "#28a0f0",
  }),
]);

/**
 * Finds a chain by its hexadecimal id, ignoring case only: pages must send the
 * canonical form, so "0x01" or a decimal id find nothing.
 */
export function chainByHex(hex: string): Readonly<Chain> | undefined {
  const wanted = hex.toLowerCase();
  return CHAINS.find((c) => c.hex.toLowerCase() === wanted);
}

const shortcut = (s: DappShortcut): Readonly<DappShortcut> => Object.freeze(s);

/** Tiles of the browser's home page, before the user's own dApps. */
export const DAPP_SHORTCUTS: readonly Readonly<DappShortcut>[] = Object.freeze([
  shortcut({ name: "Uniswap", emoji: "🦄", color: "#ff007a", url: config.dapps.uniswap }),
  shortcut({ name: "PancakeSwap", emoji: "🥞", color: "#d1884f", url: config.dapps.pancakeswap }),
  shortcut({ name: "OpenSea", emoji: "🌊", color: "#2081e2", url: config.dapps.opensea }),
  shortcut({ name: "1inch", emoji: "🐧", color: "#1b314f", url: config.dapps.oneinch }),
  shortcut({ name: "Aave", emoji: "👻", color: "#b6509e", url: config.dapps.aave }),
  shortcut({ name: "DeBank", emoji: "📊", color: "#ff6238", url: config.dapps.debank }),
  shortcut({ name: "CoinGecko", emoji: "🦎", color: "#8dc63f", url: config.dapps.coingecko }),
  shortcut({
    name: "ZUVEDODIV Scan",
    emoji: "🔍",
    color: "#4ade80",
    url: config.explorers.service,
  }),
]);
