/** The arbitrage scanner: its baskets and thresholds, and the rows of a scan result. */
import { fixed, shortNum } from "../format";
import { isObject, numberOf, objectOf, objectsOf, textOf } from "../app/reply";
import { localTime } from "../market/signals";

const MAJORS = ["BTCUSDT", "ETHUSDT", "SOLUSDT", "BNBUSDT", "XRPUSDT"];
const ALTS = [
  "ADAUSDT",
  "AVAXUSDT",
  "DOTUSDT",
  "TRXUSDT",
  "TONUSDT",
  "NEARUSDT",
  "APTUSDT",
  "SUIUSDT",
];
const MORE = ["ARBUSDT", "OPUSDT", "LINKUSDT", "LTCUSDT", "DOGEUSDT", "PEPEUSDT", "SHIBUSDT"];

export const BASKETS = [
  { id: "majors", symbols: MAJORS },
  { id: "alts", symbols: ALTS },
  { id: "all", symbols: [...MAJORS, ...ALTS, ...MORE] },
] as const;

export type BasketId = (typeof BASKETS)[number]["id"];

/** The basket's symbols as the one text the scan sends: "BTCUSDT,ETHUSDT,…". */
export function basketSymbols(id: BasketId): string {
  return (BASKETS.find((b) => b.id === id) ?? BASKETS[0]).symbols.join(",");
}

/** Minimum spreads in percent, in the order of their pills. */
export const THRESHOLDS = [0.05, 0.15, 0.3, 0.5] as const;

export const thresholdLabel = (t: number) => `≥ ${t}%`;

/** Spreads from here on usually pay after fees. */
export const GOOD_SPREAD_PCT = 0.3;

export type OpportunityRow = {
  key: string;
  symbol: string;
  head: string;
  role: "success" | "warn";
  buyLabel: string;
  buyPrice: string;
  sellLabel: string;
  sellPrice: string;
};

export type SnapshotRow = { symbol: string; prices: string[] };

export type ScanView = {
  opportunities: OpportunityRow[];
  snapshot: SnapshotRow[];
  updated: string;
};

/** A price to two decimals; "—" when it is not a number. */
const price = (v: unknown) => (numberOf(v) === undefined ? "—" : `$${fixed(v, 2)}`);

function opportunityRow(o: Record<string, unknown>, index: number): OpportunityRow {
  const spread = numberOf(o.spread_pct);
  return {
    key: `${index}-${textOf(o.symbol)}`,
    symbol: textOf(o.symbol),
    head: `+${shortNum(o.spread_pct) || "—"}% · $${shortNum(o.profit_per_1k_usd) || "—"}/1k`,
    role: spread !== undefined && spread >= GOOD_SPREAD_PCT ? "success" : "warn",
    buyLabel: `BUY ▲ ${textOf(o.buy_exchange).toUpperCase()}`,
    buyPrice: price(o.buy_price),
    sellLabel: `SELL ▼ ${textOf(o.sell_exchange).toUpperCase()}`,
    sellPrice: price(o.sell_price),
  };
}

/** A scan reply; absent or odd fields give no opportunities, an empty snapshot, no time. */
export function scanView(reply: unknown): ScanView {
  const r = objectOf(reply);
  const snapshot = objectOf(r.snapshot);
  return {
    opportunities: objectsOf(r.opps).map(opportunityRow),
    snapshot: Object.keys(snapshot)
      .filter((symbol) => isObject(snapshot[symbol]))
      .map((symbol) => ({
        symbol,
        prices: Object.entries(objectOf(snapshot[symbol])).map(
          ([exchange, p]) => `${exchange}: ${price(p)}`,
        ),
      })),
    updated: textOf(r.updated),
  };
}

/** The opportunities card's text when nothing reaches the threshold. */
export const noSpreadText = (threshold: number) =>
  `No spread ≥ ${threshold}% right now. Try a lower threshold or different basket.`;

/** "Updated" and the scan's time of day; "" when the reply gave no time. */
export function updatedLine(updated: string, timeOf: (ts: unknown) => string = localTime): string {
  if (updated === "") return "";
  return `Updated ${timeOf(updated) || updated}`;
}
