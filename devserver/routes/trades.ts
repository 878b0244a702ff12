/*
 * Answers trade, bot-switch and exchange-link requests of a dev server from memory, without
 * contacting an exchange. Trade handlers reach an account's book through bookOf, which builds it
 * on first use, and findTrade narrows that to one trade by id. Handlers change those Trade objects
 * in place, so what one request writes, the next list or chart shows. The bot switch and the link
 * write to account.record instead and leave the book alone. For a chart, drawChart turns a trade
 * into pixels and encodePng packs them into an image. The dev routes open, close and clear trades
 * in the same books.
 */
import { deflateSync } from "node:zlib";

import { BytesReply, HttpError } from "../http";
import { authed, open, type Route } from "../router";
import type { Account, DevState } from "../state";
import { accountFrom, objectBody, optionalNumber, optionalString, requireBool } from "../validate";

// Trades, the bot switch, stop-loss switches, trade charts and the Binance link.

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

interface Book {
  trades: Trade[];
  /**
   * The id the next opened trade gets. It only grows, even when the trades are cleared.
   */
  nextId: number;
}

/** Each account's trades. `DevState.reset()` makes new Account objects, so a reset starts over. */
const books = new WeakMap<Account, Book>();

const HOUR = 3600_000;
const FEE_USD = 0.1;
/** Binance keys are 64 characters; the service refuses anything shorter than this. */
export const MIN_KEY_LENGTH = 20;

const isoAgo = (ms: number) => new Date(Date.now() - ms).toISOString();

/** The demo account's history: closed wins and losses, and open spot and futures positions. */
function demoTrades(): Trade[] {
  // Fills in what the closed trades have in common. The spread of t comes last so that a trade can
  // override testnet, as ids 1 and 2 do; placed earlier, it would lose to the default of true.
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
  return [
    closed(1, 150, {
      symbol: "ETHUSDT",
      side: "long",
      status: "CLOSED_TP",
      score: 78,
      entry: 3120.5,
      qty: 0.05,
      sl: 3080,
      tp: 3285,
      mode: "FUTURES",
      pnl_usd: 8.2,
      testnet: false,
    }),
    closed(2, 128, {
      symbol: "SOLUSDT",
      side: "short",
      status: "CLOSED_SL",
      score: 72,
      entry: 142.3,
      qty: 2,
      sl: 143.85,
      tp: 138,
      mode: "FUTURES",
      pnl_usd: -3.1,
      testnet: false,
    }),
    closed(3, 96, {
      symbol: "BTCUSDT",
      side: "long",
      status: "CLOSED_TP",
      score: 91,
      entry: 64210,
      qty: 0.004,
      sl: 63500,
      tp: 68150,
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
      entry: 585.2,
      qty: 0.4,
      sl: 579.2,
      tp: 602,
      mode: "SPOT",
      pnl_usd: -2.4,
    }),
    closed(5, 50, {
      symbol: "XRPUSDT",
      side: "short",
      status: "CLOSED_MANUAL",
      score: 70,
      entry: 0.5234,
      qty: 300,
      sl: 0.531,
      tp: 0.505,
      mode: "FUTURES",
      pnl_usd: 0,
    }),
    closed(6, 30, {
      symbol: "ETHUSDT",
      side: "long",
      status: "CLOSED_TRAIL",
      score: 84,
      entry: 3188,
      qty: 0.06,
      sl: 3150,
      trail_sl: 3260,
      tp: 3350,
      mode: "FUTURES",
      pnl_usd: 6.35,
      entry_reasons: "Higher low on 1h | Funding neutral",
    }),
    closed(7, 20, {
      symbol: "SOLUSDT",
      side: "long",
      status: "CLOSED_TP",
      score: 80,
      entry: 139.1,
      qty: 1.5,
      sl: 136.9,
      tp: 141.85,
      mode: "SPOT",
      pnl_usd: 4.1,
    }),
    {
      id: 8,
      symbol: "BTCUSDT",
      side: "long",
      status: "OPEN",
      score: 88,
      entry: 66840,
      current_price: 67420,
      qty: 0.003,
      sl: 66100,
      trail_sl: 66900,
      tp: 69200,
      locked_profit: 1.5,
      mode: "FUTURES",
      pnl_usd: 1.74,
      fee_usd: FEE_USD,
      testnet: true,
      ts: isoAgo(6 * HOUR),
      sl_disabled: false,
      entry_reasons: "Bull flag on 4h | Whale inflow to spot | Score 88 above the 70 minimum",
      chart_verdict: "Trend intact; trailing stop already above entry.",
    },
    {
      id: 9,
      symbol: "ETHUSDT",
      side: "short",
      status: "OPEN",
      score: 76,
      entry: 3245,
      current_price: 3262.5,
      qty: 0.05,
      sl: 3290,
      tp: 3150,
      mode: "FUTURES",
      pnl_usd: -0.88,
      fee_usd: FEE_USD,
      testnet: true,
      ts: isoAgo(3 * HOUR),
      sl_disabled: false,
    },
    {
      id: 10,
      symbol: "SOLUSDT",
      side: "long",
      status: "OPEN",
      score: 73,
      entry: 144.2,
      current_price: 145.05,
      remaining_qty: 1.2,
      sl: null,
      mode: "SPOT",
      pnl_usd: 1.02,
      fee_usd: FEE_USD,
      testnet: true,
      ts: isoAgo(1 * HOUR),
      sl_disabled: true,
    },
  ];
}

/**
 * Returns the account's one book, creating and storing it on first use. The demo account starts
 * with the seeded trades, whose timestamps are relative to this moment, and other accounts start
 * empty.
 */
export function bookOf(state: DevState, account: Account): Book {
  let book = books.get(account);
  if (!book) {
    const trades = account.id === state.demoAccountId ? demoTrades() : [];
    // One above the highest id present: the ten seeded trades give 11, and an empty list gives 0 +
    // 1 = 1.
    book = { trades, nextId: trades.reduce((m, t) => Math.max(m, t.id), 0) + 1 };
    books.set(account, book);
  }
  return book;
}

/**
 * Looks only in the account's own book, so another account's trade id answers 404 just as an
 * unknown one does.
 */
function findTrade(state: DevState, account: Account, rawId: string): Trade {
  const id = Number(rawId);
  // Text such as "abc" becomes NaN and "2.5" is no integer, so both end in the same 404 as a
  // missing trade.
  const trade = Number.isInteger(id)
    ? bookOf(state, account).trades.find((t) => t.id === id)
    : undefined;
  if (!trade) throw new HttpError(404, "Trade not found");
  return trade;
}

/** Newest first, at most `limit` (1–200; 50 when not given). */
function listTrades(book: Book, limitText: string | null): Trade[] {
  let limit = 50;
  if (limitText !== null && limitText !== "") {
    limit = Number(limitText);
    // Catches NaN from non-numeric text as well as 0, negatives and fractions. Large values are
    // not refused but capped below, so 500 returns at most 200 trades.
    if (!Number.isInteger(limit) || limit < 1) {
      throw new HttpError(422, "Query 'limit' must be a whole number of 1 or more");
    }
  }
  // Sorts a copy, because sort works in place and would otherwise reorder the stored book.
  return [...book.trades].sort((a, b) => b.id - a.id).slice(0, Math.min(limit, 200));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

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

export const tradesRoutes: Route[] = [
  authed("GET", "/api/trades", ({ account, query, state }) =>
    listTrades(bookOf(state, account), query.get("limit")),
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
    // An absent or empty token goes straight to the 401 without a lookup.
    const account = token ? state.accountForToken(token) : undefined;
    if (!account) throw new HttpError(401, "Not authenticated");
    const png = drawChart(findTrade(state, account, params.id));
    return new BytesReply("image/png", png, { "Cache-Control": "private, no-store" });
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
    // filter returns a new array, so sorting it below leaves the book's own order alone.
    const open = book.trades.filter((t) => t.status === "OPEN");
    const trade =
      id === undefined ? open.sort((a, b) => b.id - a.id)[0] : open.find((t) => t.id === id);
    if (!trade) throw new HttpError(404, "No such open trade");
    const pnl = optionalNumber(obj, "pnl_usd") ?? 5;
    trade.status = optionalString(obj, "status") ?? (pnl >= 0 ? "CLOSED_TP" : "CLOSED_SL");
    if (!trade.status.startsWith("CLOSED"))
      throw new HttpError(422, "Status must begin with CLOSED");
    trade.pnl_usd = round2(pnl);
    // With the live price gone, the chart ends at the exit price that the new PnL implies.
    delete trade.current_price;
    delete trade.locked_profit;
    return trade;
  }),

  // Opens a trade with the next id; fields given replace the defaults.
  open("POST", "/__dev/trades/open", ({ body, state }) => {
    const obj = objectBody(body);
    const account = accountFrom(state, obj);
    const book = bookOf(state, account);
    const side = optionalString(obj, "side") ?? "long";
    if (side !== "long" && side !== "short") throw new HttpError(422, "Side must be long or short");
    // Also the default for current_price, so a trade opened without prices sits at 100 with a
    // chart that ends where it began.
    const entry = optionalNumber(obj, "entry") ?? 100;
    // The testnet flag follows the account's link at this moment; linking again later does not
    // alter trades already opened.
    const trade: Trade = {
      id: book.nextId++,
      symbol: optionalString(obj, "symbol") ?? "BTCUSDT",
      side,
      status: "OPEN",
      score: optionalNumber(obj, "score") ?? 80,
      entry,
      current_price: optionalNumber(obj, "current_price") ?? entry,
      qty: optionalNumber(obj, "qty") ?? 1,
      sl: optionalNumber(obj, "sl") ?? null,
      tp: optionalNumber(obj, "tp") ?? null,
      mode: optionalString(obj, "mode") ?? "FUTURES",
      pnl_usd: optionalNumber(obj, "pnl_usd") ?? 0,
      fee_usd: FEE_USD,
      testnet: account.record.binance_testnet === true,
      ts: new Date().toISOString(),
      sl_disabled: false,
    };
    const trail = optionalNumber(obj, "trail_sl");
    // Set only when given, so that the property is absent rather than undefined on the returned
    // trade.
    if (trail !== undefined) trade.trail_sl = trail;
    const locked = optionalNumber(obj, "locked_profit");
    if (locked !== undefined) trade.locked_profit = locked;
    for (const key of ["entry_reasons", "chart_verdict"] as const) {
      const v = optionalString(obj, key);
      if (v !== undefined) trade[key] = v;
    }
    book.trades.push(trade);
    return trade;
  }),

  // Drops every trade of the account.
  open("POST", "/__dev/trades/clear", ({ body, state }) => {
    // Replaces only the list. The book and its nextId stay, so the seeded trades do not return and
    // ids are not reused: a freshly seeded book continues with 11.
    bookOf(state, accountFrom(state, objectBody(body))).trades = [];
    return { ok: true };
  }),
];
