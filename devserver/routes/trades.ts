import { timingSafeEqual } from "node:crypto";
import { deflateSync } from "node:zlib";

import { BytesReply, HttpError } from "../http";
import { addCredit, balanceOf, moneyOf } from "../money/state";
import { priceOf, roundPrice } from "../prices";
import { authed, open, type Route } from "../router";
import { keptFor, type Account, type DevState } from "../state";
import { isoAgo } from "../time";
import {
  accountFrom,
  objectBody,
  optionalNumber,
  optionalString,
  requireBool,
  requireString,
} from "../validate";

// Trades, the TradingView webhook that opens them, the bot switch, stop-loss
// switches, trade charts and the Binance link.

export interface Trade {
  /**
   * Unique within one book, counting from 1. A higher id means a newer trade: lists sort by it,
   * not by ts.
   */
  id: number;
  symbol: string;
  side: "long" | "short";
  /**
   * Exactly "OPEN" while the position is live; the stop-loss switch and the close hook compare
   * against that text.
   */
  status: string;
  score: number;
  entry: number;
  /**
   * Present on open trades only. The close hook deletes it, after which the chart works out the
   * last price from pnl_usd.
   */
  current_price?: number;
  qty?: number;
  /**
   * Stands in for qty in the chart when qty is absent, as on the seeded trade 10.
   */
  remaining_qty?: number;
  /**
   * Null means the trade has no stop price, and the chart then draws no stop line.
   */
  sl: number | null;
  trail_sl?: number;
  tp?: number | null;
  locked_profit?: number;
  mode?: string;
  pnl_usd: number;
  fee_usd: number;
  testnet: boolean;
  ts: string;
  sl_disabled: boolean;
  entry_reasons?: string;
  chart_verdict?: string;
}

export interface Book {
  trades: Trade[];
  nextId: number;
  /** Open trades whose price follows the market (the others keep the price a hook gave them). */
  live: Set<number>;
}

/** Each account's trades. `DevState.reset()` makes new Account objects, so a reset starts over. */
const books = new WeakMap<Account, Book>();

const HOUR = 3600_000;
const FEE_USD = 0.1;
/** Binance keys are 64 characters; the service refuses anything shorter than this. */
export const MIN_KEY_LENGTH = 20;

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The demo account's history: closed wins and losses, and open spot and futures
 * positions. The prices sit around the market's seeded table (../prices.ts); each
 * closed trade's result is its exit (its stop, target or trail) less its entry.
 */
function demoTrades(): Trade[] {
  const closed = (
    id: number,
    hoursAgo: number,
    t: Omit<Trade, "id" | "ts" | "fee_usd" | "sl_disabled" | "testnet"> & { testnet?: boolean },
  ): Trade => ({
    id,
    ts: isoAgo(hoursAgo * HOUR),
    fee_usd: FEE_USD,
    sl_disabled: false,
    testnet: true,
    ...t,
  });
  const open = (
    id: number,
    hoursAgo: number,
    t: Omit<Trade, "id" | "ts" | "fee_usd" | "testnet" | "status" | "pnl_usd">,
  ): Trade => ({
    id,
    status: "OPEN",
    ts: isoAgo(hoursAgo * HOUR),
    fee_usd: FEE_USD,
    testnet: true,
    pnl_usd: 0,
    ...t,
  });
  return [
    closed(1, 150, {
      symbol: "ETHUSDT",
      side: "long",
      status: "CLOSED_TP",
      score: 78,
      entry: 3268,
      qty: 0.05,
      sl: 3228,
      tp: 3432,
      mode: "FUTURES",
      pnl_usd: 8.2,
      testnet: false,
    }),
    closed(2, 128, {
      symbol: "SOLUSDT",
      side: "short",
      status: "CLOSED_SL",
      score: 72,
      entry: 178.3,
      qty: 2,
      sl: 179.85,
      tp: 174,
      mode: "FUTURES",
      pnl_usd: -3.1,
      testnet: false,
    }),
    closed(3, 96, {
      symbol: "BTCUSDT",
      side: "long",
      status: "CLOSED_TP",
      score: 91,
      entry: 93310,
      qty: 0.004,
      sl: 92600,
      tp: 97247.5,
      mode: "FUTURES",
      pnl_usd: 15.75,
      entry_reasons: "EMA 20/50 bullish cross | RSI recovered from 38 | Volume 2.1x average",
      chart_verdict: "Clean breakout above the range high with rising volume.",
    }),
    closed(4, 70, {
      symbol: "BNBUSDT",
      side: "long",
      status: "CLOSED_SL",
      score: 74,
      entry: 690.2,
      qty: 0.4,
      sl: 684.2,
      tp: 707,
      mode: "SPOT",
      pnl_usd: -2.4,
    }),
    closed(5, 50, {
      symbol: "XRPUSDT",
      side: "short",
      status: "CLOSED_MANUAL",
      score: 70,
      entry: 2.3234,
      qty: 300,
      sl: 2.351,
      tp: 2.25,
      mode: "FUTURES",
      pnl_usd: 0,
    }),
    closed(6, 30, {
      symbol: "ETHUSDT",
      side: "long",
      status: "CLOSED_TRAIL",
      score: 84,
      entry: 3288,
      qty: 0.06,
      sl: 3250,
      trail_sl: 3393.83,
      tp: 3450,
      mode: "FUTURES",
      pnl_usd: 6.35,
      entry_reasons: "Higher low on 1h | Funding neutral",
    }),
    closed(7, 20, {
      symbol: "SOLUSDT",
      side: "long",
      status: "CLOSED_TP",
      score: 80,
      entry: 184.7,
      qty: 1.5,
      sl: 182.5,
      tp: 187.43,
      mode: "SPOT",
      pnl_usd: 4.1,
    }),
    // Open: their price, result and locked profit follow the market.
    open(8, 6, {
      symbol: "BTCUSDT",
      side: "long",
      score: 88,
      entry: 96670,
      qty: 0.003,
      sl: 95930,
      trail_sl: 97170,
      tp: 99030,
      mode: "FUTURES",
      sl_disabled: false,
      entry_reasons: "Bull flag on 4h | Whale inflow to spot | Score 88 above the 70 minimum",
      chart_verdict: "Trend intact; trailing stop already above entry.",
    }),
    open(9, 3, {
      symbol: "ETHUSDT",
      side: "short",
      score: 76,
      entry: 3394.4,
      qty: 0.05,
      sl: 3440,
      tp: 3300,
      mode: "FUTURES",
      sl_disabled: false,
    }),
    open(10, 1, {
      symbol: "SOLUSDT",
      side: "long",
      score: 73,
      entry: 186.55,
      remaining_qty: 1.2,
      sl: null,
      mode: "SPOT",
      sl_disabled: true,
    }),
  ];
}

export function bookOf(state: DevState, account: Account): Book {
  return keptFor(books, account, () => {
    const trades = account.id === state.demoAccountId ? demoTrades() : [];
    return {
      trades,
      nextId: trades.reduce((m, t) => Math.max(m, t.id), 0) + 1,
      live: new Set(trades.filter((t) => t.status === "OPEN").map((t) => t.id)),
    };
  });
}

/**
 * A trade as the API lists it: an open trade that follows the market carries the
 * market's price, the result at that price and the profit its trailing stop locks.
 */
export function tradeView(state: DevState, book: Book, trade: Trade): Trade {
  if (trade.status !== "OPEN" || !book.live.has(trade.id)) return { ...trade };
  const price = roundPrice(priceOf(state, trade.symbol));
  const direction = trade.side === "long" ? 1 : -1;
  const qty = trade.remaining_qty ?? trade.qty ?? 0;
  const view: Trade = {
    ...trade,
    current_price: price,
    pnl_usd: round2((price - trade.entry) * qty * direction),
  };
  if (trade.trail_sl !== undefined) {
    view.locked_profit = Math.max(0, round2((trade.trail_sl - trade.entry) * qty * direction));
  }
  return view;
}

/** The account's open trades as listed. */
export function openTrades(state: DevState, account: Account): Trade[] {
  const book = bookOf(state, account);
  return book.trades.filter((t) => t.status === "OPEN").map((t) => tradeView(state, book, t));
}

function findTrade(state: DevState, account: Account, rawId: string): Trade {
  const id = Number(rawId);
  const book = bookOf(state, account);
  const trade = Number.isInteger(id) ? book.trades.find((t) => t.id === id) : undefined;
  if (!trade) throw new HttpError(404, "Trade not found");
  return trade;
}

/** Newest first, at most `limit` (1–200; 50 when not given). */
function listTrades(state: DevState, book: Book, limitText: string | null): Trade[] {
  let limit = 50;
  if (limitText !== null && limitText !== "") {
    limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 1) {
      throw new HttpError(422, "Query 'limit' must be a whole number of 1 or more");
    }
  }
  return [...book.trades]
    .sort((a, b) => b.id - a.id)
    .slice(0, Math.min(limit, 200))
    .map((t) => tradeView(state, book, t));
}

// A small price chart of a trade, drawn as an RGB PNG.

const CHART_W = 360;
const CHART_H = 180;
type Rgb = [number, number, number];
const BG: Rgb = [11, 14, 20];
const GRID: Rgb = [42, 47, 61];
const PRICE: Rgb = [230, 230, 236];
const ENTRY: Rgb = [249, 198, 74];
const STOP: Rgb = [248, 113, 113];
const TARGET: Rgb = [74, 222, 128];

/**
 * The CRC-32 remainder of each possible byte, worked out once at load so that crc32 needs one
 * lookup per byte. The final shift by 0 makes each entry an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0–255 even when the XOR has turned c into a negative 32-bit
  // integer.
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; writeUInt32BE in chunk throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of CRC. The type must be
 * four ASCII letters to fill its place.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, hence the slice from byte 4. The
  // length in turn counts the data alone.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes width × height RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // The three bytes after the colour type stay 0 from alloc: standard compression, standard
  // filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const stride = width * 3;
  // Each row gets one extra leading byte for its filter type. A 360 × 180 chart takes (1080 + 1) ×
  // 180 = 194,580 bytes before compression.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    rgb.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A deterministic walk from the entry price to the trade's latest or exit price, with its levels. */
export function drawChart(trade: Trade): Buffer {
  const px = Buffer.alloc(CHART_W * CHART_H * 3);
  const set = (x: number, y: number, c: Rgb) => {
    // Points outside the picture are dropped. Without the check, an x of 360 would land at the
    // start of the next row.
    if (x < 0 || y < 0 || x >= CHART_W || y >= CHART_H) return;
    // Rounds y before multiplying by the width; a y of 10.5 would otherwise add half a row and
    // move the point 180 pixels sideways.
    px.set(c, (Math.round(y) * CHART_W + Math.round(x)) * 3);
  };
  for (let i = 0; i < CHART_W * CHART_H; i++) px.set(BG, i * 3);
  // Dotted grid lines at y = 20, 60, 100 and 140, with every second pixel set.
  for (let y = 20; y < CHART_H; y += 40) for (let x = 0; x < CHART_W; x += 2) set(x, y, GRID);

  const entry = trade.entry;
  const direction = trade.side === "long" ? 1 : -1;
  const qty = trade.qty ?? trade.remaining_qty ?? 1;
  // Without a current price, the exit price is recovered from the PnL. Seeded trade 2 is a short
  // with -3.1 on a quantity of 2, giving 142.3 + (-1.55 × -1) = 143.85, which is its stop. A
  // quantity of 0 or less falls back to the entry price, avoiding a division by zero.
  const last = trade.current_price ?? (qty > 0 ? entry + (trade.pnl_usd / qty) * direction : entry);
  // Seeding from the id makes repeated requests for an unchanged trade draw the same line, which
  // Math.random would not.
  let seed = trade.id * 9301 + 49297;
  const rand = () => {
    seed = (seed * 9301 + 49297) % 233280;
    return seed / 233280;
  };
  const steps = 60;
  const prices = Array.from({ length: steps + 1 }, (_, i) => {
    // The sine is zero at both ends, so the walk starts at the entry and finishes at the last
    // price. In between, the noise stays within 0.2% of the entry, about 134 either way for an
    // entry of 66840.
    const noise = (rand() - 0.5) * Math.abs(entry) * 0.004 * Math.sin((i / steps) * Math.PI);
    return entry + ((last - entry) * i) / steps + noise;
  });
  // The levels take part in the price range so that a stop or target far from the walk still fits
  // in the picture.
  const levels = [entry, trade.sl, trade.tp].filter((v): v is number => typeof v === "number");
  const lo = Math.min(...prices, ...levels);
  const hi = Math.max(...prices, ...levels);
  // When all prices and levels are equal the span would be 0 and yOf would divide by it; 1 puts
  // them all on the bottom line.
  const span = hi - lo || 1;
  // Flips the axis, since y grows downwards: the lowest price lands at y = 168 and the highest at
  // 12, leaving a 12-pixel margin.
  const yOf = (p: number) => CHART_H - 12 - ((p - lo) / span) * (CHART_H - 24);

  const level = (p: number | null | undefined, c: Rgb) => {
    if (typeof p !== "number") return;
    // Dashes of three pixels with gaps of three.
    for (let x = 0; x < CHART_W; x += 6) for (let d = 0; d < 3; d++) set(x + d, yOf(p), c);
  };
  level(trade.sl, STOP);
  level(trade.tp, TARGET);
  // Later drawing covers earlier: the entry line wins over a stop or target at the same height,
  // and the price line drawn next covers all three.
  level(entry, ENTRY);

  for (let i = 0; i < steps; i++) {
    const x0 = (i / steps) * (CHART_W - 1);
    const x1 = ((i + 1) / steps) * (CHART_W - 1);
    const y0 = yOf(prices[i]);
    const y1 = yOf(prices[i + 1]);
    // Enough points that neighbours are at most one pixel apart, so steep segments have no gaps. A
    // flat segment is about 5.98 pixels wide and gets n = 7.
    const n = Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))) + 1;
    for (let k = 0; k <= n; k++) {
      const x = x0 + ((x1 - x0) * k) / n;
      const y = y0 + ((y1 - y0) * k) / n;
      set(x, y, PRICE);
      // The second row makes the price line two pixels thick.
      set(x, y + 1, PRICE);
    }
  }
  return encodePng(CHART_W, CHART_H, px);
}

// ------------------------------------------------------------- TradingView webhook

/** A trade opened from an alert: its stop and target this far from the entry, in percent. */
const ALERT_STOP_PCT = 1.2;
const ALERT_TARGET_PCT = 2.4;
/** The margin of a position when the account sets no fixed amount. */
const ALERT_MARGIN_USD = 20;

/** The account's fee per executed trade. */
function tradeFee(account: Account): number {
  const pricing = account.record.pricing as { per_trade_fee_usd?: unknown } | undefined;
  const fee = Number(pricing?.per_trade_fee_usd);
  return Number.isFinite(fee) && fee >= 0 ? fee : FEE_USD;
}

/**
 * The quantity of a new position: the account's fixed amount when it sets one, else
 * $20 of margin, levered in futures; three significant digits, as an exchange rounds lots.
 */
export function positionQty(account: Account, price: number, mode: string): number {
  const settings = account.record.settings;
  const smart = settings.smart as { fixed_amount_usd?: unknown } | undefined;
  const fixed = Number(smart?.fixed_amount_usd);
  const leverage = Number(settings.leverage);
  const notional =
    Number.isFinite(fixed) && fixed > 0
      ? fixed
      : ALERT_MARGIN_USD * (mode === "FUTURES" && leverage > 0 ? leverage : 1);
  return price > 0 ? Number((notional / price).toPrecision(3)) : 0;
}

/** The account whose webhook path carries this secret. */
function accountForWebhook(state: DevState, secret: string): Account | undefined {
  const given = Buffer.from(secret);
  for (const account of state.accounts.values()) {
    const own = Buffer.from(account.webhookSecret);
    if (own.length === given.length && timingSafeEqual(own, given)) return account;
  }
  return undefined;
}

/** A placeholder TradingView fills in when the alert fires, left as it is. */
const isPlaceholder = (v: string) => /^\{\{.*\}\}$/.test(v.trim());

/**
 * The pair of an alert: TradingView's {{ticker}} gives "BTCUSDT", with an exchange
 * prefix ("BINANCE:BTCUSDT") or a perpetual suffix ("BTCUSDT.P") on some charts. The
 * sample body's placeholder, sent as it is, stands for the account's first pair.
 */
function alertSymbol(account: Account, obj: Record<string, unknown>): string {
  const given = requireString(obj, "symbol");
  if (isPlaceholder(given)) {
    const allowed = account.record.settings.allowed_symbols;
    return Array.isArray(allowed) && typeof allowed[0] === "string" ? allowed[0] : "BTCUSDT";
  }
  const symbol = given
    .trim()
    .toUpperCase()
    .replace(/^[A-Z0-9_]+:/, "")
    .replace(/\.P$/, "");
  if (!/^[A-Z0-9]{2,20}$/.test(symbol)) {
    throw new HttpError(422, `symbol: '${given}' is not a trading pair`);
  }
  return symbol;
}

/** buy or long opens a long, sell or short a short; the sample's placeholder is a buy. */
function alertSide(obj: Record<string, unknown>): "long" | "short" {
  const given = requireString(obj, "side");
  if (isPlaceholder(given)) return "long";
  const side = given.trim().toLowerCase();
  if (side === "buy" || side === "long") return "long";
  if (side === "sell" || side === "short") return "short";
  throw new HttpError(422, `side: '${given}' must be buy, sell, long or short`);
}

function alertMode(account: Account, obj: Record<string, unknown>): string {
  const given = optionalString(obj, "mode");
  if (given === undefined || isPlaceholder(given)) {
    const mode = account.record.settings.mode;
    return mode === "SPOT" ? "SPOT" : "FUTURES";
  }
  const mode = given.trim().toUpperCase();
  if (mode !== "SPOT" && mode !== "FUTURES") {
    throw new HttpError(422, `mode: '${given}' must be spot or futures`);
  }
  return mode;
}

function alertScore(account: Account, obj: Record<string, unknown>): number {
  const minimum = Number(account.record.settings.min_score ?? 0);
  if (obj.score === undefined || obj.score === null) return minimum;
  const score = obj.score;
  if (typeof score !== "number" || !Number.isFinite(score) || score < 0 || score > 100) {
    throw new HttpError(422, "score: must be a number from 0 to 100");
  }
  return score;
}

/**
 * Opens the trade an alert asks for, as the bot would: only while the bot runs, with
 * Binance linked, for an allowed pair, at or above the minimum score, within the open
 * trade limit and with credit for the fee, which it takes.
 */
function openFromAlert(state: DevState, account: Account, body: unknown) {
  const obj = objectBody(body);
  const symbol = alertSymbol(account, obj);
  const side = alertSide(obj);
  const mode = alertMode(account, obj);
  const score = alertScore(account, obj);
  const record = account.record;
  const settings = record.settings;

  if (!record.active) throw new HttpError(409, "The bot is paused: switch it on to trade alerts");
  if (!record.binance_linked) throw new HttpError(409, "Link a Binance API key first");
  if (mode === "SPOT" && side === "short") {
    throw new HttpError(409, "A spot alert can only buy: send side buy, or mode futures");
  }
  const allowed = Array.isArray(settings.allowed_symbols) ? settings.allowed_symbols : [];
  if (!allowed.includes(symbol)) {
    throw new HttpError(409, `${symbol} is not among your allowed pairs`);
  }
  const minimum = Number(settings.min_score ?? 0);
  if (score < minimum) {
    throw new HttpError(409, `Score ${score} is below your minimum of ${minimum}`);
  }
  const book = bookOf(state, account);
  const maxOpen = Number(settings.max_open ?? 0);
  const openCount = book.trades.filter((t) => t.status === "OPEN").length;
  if (openCount >= maxOpen) {
    throw new HttpError(409, `Max open trades reached (${openCount}/${maxOpen})`);
  }
  const fee = tradeFee(account);
  if (balanceOf(account) < fee) {
    throw new HttpError(402, `Credit too low for the $${fee.toFixed(2)} trade fee: top up first`);
  }

  const entry = roundPrice(priceOf(state, symbol));
  const direction = side === "long" ? 1 : -1;
  const trade: Trade = {
    id: book.nextId++,
    symbol,
    side,
    status: "OPEN",
    score,
    entry,
    qty: positionQty(account, entry, mode),
    sl: roundPrice(entry * (1 - (direction * ALERT_STOP_PCT) / 100)),
    tp: roundPrice(entry * (1 + (direction * ALERT_TARGET_PCT) / 100)),
    mode,
    pnl_usd: 0,
    fee_usd: fee,
    testnet: record.binance_testnet === true,
    ts: new Date().toISOString(),
    sl_disabled: false,
    entry_reasons: `TradingView alert | Score ${score}`,
  };
  book.trades.push(trade);
  book.live.add(trade.id);
  addCredit(moneyOf(state, account), account, -fee, "TRADE_FEE", `trade #${trade.id}`);
  return { ok: true, trade: tradeView(state, book, trade) };
}

export const tradesRoutes: Route[] = [
  authed("GET", "/api/trades", ({ account, query, state }) =>
    listTrades(state, bookOf(state, account), query.get("limit")),
  ),

  authed("POST", "/api/bot/toggle", ({ account, body }) => {
    const active = requireBool(objectBody(body), "active");
    const record = account.record;
    // The switch is stored twice, on the record and in its settings, and both must change together
    // or readers of one would disagree with readers of the other.
    record.active = active;
    record.settings.active = active;
    if (active) {
      // A running bot has no reason to be paused, so the explanation goes. Switching off does not
      // bring it back.
      delete record.paused_reason;
      delete record.paused_help;
    }
    return { ok: true, active };
  }),

  authed("POST", "/api/trades/:id/sl-toggle", ({ account, params, query, state }) => {
    const enabled = query.get("enabled");
    // Checked before the trade is looked up, so a bad value answers 422 even for an unknown id.
    if (enabled !== "1" && enabled !== "0") {
      throw new HttpError(422, "Query 'enabled' must be 1 or 0");
    }
    const trade = findTrade(state, account, params.id);
    if (trade.status !== "OPEN") throw new HttpError(400, "Trade is not open");
    // The query speaks of the stop being enabled and the field of it being disabled, so "0" stores
    // true.
    trade.sl_disabled = enabled === "0";
    return { ok: true, id: trade.id, sl_disabled: trade.sl_disabled };
  }),

  // A picture loaded by an image view, which cannot send headers: the session
  // token comes in the query and is checked here like a bearer token.
  open("GET", "/api/trades/:id/chart", ({ params, query, state }) => {
    const token = query.get("token") ?? "";
    const account = token ? state.accountForToken(token) : undefined;
    if (!account) throw new HttpError(401, "Not authenticated");
    const trade = findTrade(state, account, params.id);
    const png = drawChart(tradeView(state, bookOf(state, account), trade));
    return new BytesReply("image/png", png, { "Cache-Control": "private, no-store" });
  }),

  // The account's TradingView webhook: no session, the secret in the path is the key.
  open("POST", "/api/webhook/tv/:secret", ({ params, state, body }) => {
    const account = accountForWebhook(state, params.secret);
    if (!account) throw new HttpError(404, "Unknown webhook");
    return openFromAlert(state, account, body);
  }),

  authed("POST", "/api/binance/link", ({ account, body }) => {
    const obj = objectBody(body);
    const key = optionalString(obj, "api_key") ?? "";
    const secret = optionalString(obj, "api_secret") ?? "";
    const testnet = requireBool(obj, "testnet");
    // A missing key or secret counts as length 0, and surrounding spaces do not count towards the
    // minimum.
    if (key.trim().length < MIN_KEY_LENGTH || secret.trim().length < MIN_KEY_LENGTH) {
      throw new HttpError(400, "Binance API key and secret must be at least 20 characters");
    }
    // The keys themselves are not kept: nothing here trades with them.
    account.record.binance_linked = true;
    account.record.binance_testnet = testnet;
    return { ok: true, testnet };
  }),
];

/** Test hooks of this area, under /__dev/. They act on the demo account unless given a `token`. */
export const tradesDevRoutes: Route[] = [
  // Closes the given open trade (default: the newest open one) with the given
  // PnL (default +5). The status is CLOSED_TP for a gain, CLOSED_SL for a loss.
  open("POST", "/__dev/trades/close", ({ body, state }) => {
    const obj = objectBody(body);
    const book = bookOf(state, accountFrom(state, obj));
    const id = optionalNumber(obj, "id");
    const open = book.trades.filter((t) => t.status === "OPEN");
    const trade =
      id === undefined ? open.sort((a, b) => b.id - a.id)[0] : open.find((t) => t.id === id);
    if (!trade) throw new HttpError(404, "No such open trade");
    const pnl = optionalNumber(obj, "pnl_usd") ?? 5;
    trade.status = optionalString(obj, "status") ?? (pnl >= 0 ? "CLOSED_TP" : "CLOSED_SL");
    if (!trade.status.startsWith("CLOSED"))
      throw new HttpError(422, "Status must begin with CLOSED");
    trade.pnl_usd = round2(pnl);
    delete trade.current_price;
    delete trade.locked_profit;
    book.live.delete(trade.id);
    return trade;
  }),

  // Opens a trade with the next id; fields given replace the defaults. Without a
  // current_price, pnl_usd or locked_profit it follows the market like a real one.
  open("POST", "/__dev/trades/open", ({ body, state }) => {
    const obj = objectBody(body);
    const account = accountFrom(state, obj);
    const book = bookOf(state, account);
    const side = optionalString(obj, "side") ?? "long";
    if (side !== "long" && side !== "short") throw new HttpError(422, "Side must be long or short");
    const symbol = optionalString(obj, "symbol") ?? "BTCUSDT";
    const entry = optionalNumber(obj, "entry") ?? roundPrice(priceOf(state, symbol));
    const mode = optionalString(obj, "mode") ?? "FUTURES";
    const trade: Trade = {
      id: book.nextId++,
      symbol,
      side,
      status: "OPEN",
      score: optionalNumber(obj, "score") ?? 80,
      entry,
      qty: optionalNumber(obj, "qty") ?? positionQty(account, entry, mode),
      sl: optionalNumber(obj, "sl") ?? null,
      tp: optionalNumber(obj, "tp") ?? null,
      mode,
      pnl_usd: optionalNumber(obj, "pnl_usd") ?? 0,
      fee_usd: FEE_USD,
      testnet: account.record.binance_testnet === true,
      ts: new Date().toISOString(),
      sl_disabled: false,
    };
    const current = optionalNumber(obj, "current_price");
    if (current !== undefined) trade.current_price = current;
    const trail = optionalNumber(obj, "trail_sl");
    if (trail !== undefined) trade.trail_sl = trail;
    const locked = optionalNumber(obj, "locked_profit");
    if (locked !== undefined) trade.locked_profit = locked;
    for (const key of ["entry_reasons", "chart_verdict"] as const) {
      const v = optionalString(obj, key);
      if (v !== undefined) trade[key] = v;
    }
    book.trades.push(trade);
    const fixed = [current, obj.pnl_usd, locked].some((v) => v !== undefined && v !== null);
    if (fixed) trade.current_price ??= entry;
    else book.live.add(trade.id);
    return tradeView(state, book, trade);
  }),

  // Drops every trade of the account.
  open("POST", "/__dev/trades/clear", ({ body, state }) => {
    // Replaces only the list. The book and its nextId stay, so the seeded trades do not return and
    // ids are not reused: a freshly seeded book continues with 11.
    bookOf(state, accountFrom(state, objectBody(body))).trades = [];
    return { ok: true };
  }),
];
