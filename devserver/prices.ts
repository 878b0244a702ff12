import { keptFor, type Account, type DevState } from "./state";

// The one market of the stand-in backend. Positions, signals, backtests, the
// arbitrage scan, the on-chain figures, the token prices of withdrawals, card
// top-ups and insurance, and the trade charts all read their prices here, so
// every screen tells the same story. Prices hold still unless a test hook
// moves them (POST /__dev/market); a reset puts the seeded table back.

/** The seeded last prices in USD. */
export const SEED_PRICES: Readonly<Record<string, number>> = {
  BTCUSDT: 97250,
  ETHUSDT: 3412,
  SOLUSDT: 187.4,
  BNBUSDT: 702.3,
  XRPUSDT: 2.31,
  ADAUSDT: 0.98,
  AVAXUSDT: 27.4,
  DOTUSDT: 5.92,
  TRXUSDT: 0.251,
  TONUSDT: 3.95,
  NEARUSDT: 4.12,
  APTUSDT: 6.1,
  SUIUSDT: 3.62,
  ARBUSDT: 0.49,
  OPUSDT: 1.42,
  LINKUSDT: 18.6,
  LTCUSDT: 104.2,
  DOGEUSDT: 0.384,
  PEPEUSDT: 0.0000193,
  SHIBUSDT: 0.0000215,
  STRKUSDT: 0.16,
  // The service's own tokens: ZODOVED pays referral withdrawals, VORN COIN pays
  // card top-ups and insurance.
  ZODOVEDUSDT: 0.05,
  VORNUSDT: 0.05,
};

export const ZODOVED = "ZODOVEDUSDT";
export const VORN = "VORNUSDT";

/** A 32-bit FNV-1a hash of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The seeded price of a pair; a pair not in the table gets a steady made-up one. */
export function seedPrice(symbol: string): number {
  return SEED_PRICES[symbol] ?? 1 + (hashText(symbol) % 5000) / 10;
}

/** Keyed by the demo account, which a reset replaces: the table then starts from the seed. */
const tables = new WeakMap<Account, Record<string, number>>();

function table(state: DevState): Record<string, number> {
  return keptFor(tables, state.demo, () => ({ ...SEED_PRICES }));
}

/** The current price of a pair. */
export function priceOf(state: DevState, symbol: string): number {
  return table(state)[symbol] ?? seedPrice(symbol);
}

/** Every listed price. */
export function marketPrices(state: DevState): Record<string, number> {
  return { ...table(state) };
}

/** Sets the given prices (positive numbers); the other pairs keep theirs. */
export function setPrices(state: DevState, prices: Record<string, number>): void {
  Object.assign(table(state), prices);
}

/** The digits a price of this size is written with. */
export function priceDigits(price: number): number {
  return price < 0.001 ? 10 : price < 1 ? 6 : price < 100 ? 4 : 2;
}

export function roundPrice(price: number): number {
  const f = 10 ** priceDigits(price);
  return Math.round(price * f) / f;
}
