/**
 * What the approval dialogs show of a page's request, written out for a person:
 * a transaction's amount in the chain's coin beside its wei figure, its gas as
 * a decimal number, its recipient whole and whether it calls a contract; a
 * typed-data request's domain, primary type and message as an indented list.
 * Pure: the dialogs only lay these lines out.
 */
import { isObject } from "../app/reply";
import { DASH } from "../format";
import { baseType, type PageTransaction, type TypedDataRequest } from "../wallet";

/** Every native coin of the wallet's chains has 18 decimals. */
const COIN_DECIMALS = 18;
const WEI_PER_COIN = 10n ** BigInt(COIN_DECIMALS);

/** A whole number read from a number, a decimal text or a 0x text; null otherwise. */
export function wholeOf(v: unknown): bigint | null {
  if (typeof v === "bigint") return v >= 0n ? v : null;
  if (typeof v === "number") return Number.isSafeInteger(v) && v >= 0 ? BigInt(v) : null;
  if (typeof v !== "string") return null;
  const t = v.trim();
  if (/^[0-9]+$/.test(t) || /^0x[0-9a-f]+$/i.test(t)) return BigInt(t);
  return null;
}

/** A wei amount in coins: every digit kept, no trailing zeros ("0.01", "1", "0.000000000000000001"). */
export function coinAmount(wei: bigint): string {
  const whole = wei / WEI_PER_COIN;
  const fraction = (wei % WEI_PER_COIN).toString().padStart(COIN_DECIMALS, "0").replace(/0+$/, "");
  return fraction ? `${whole}.${fraction}` : `${whole}`;
}

/** A value as the page sent it, for a line that shows it unread. */
function asSent(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return "";
  if (typeof v === "bigint") return v.toString();
  return typeof v === "object" ? (JSON.stringify(v) ?? "") : String(v);
}

const isPresent = (v: unknown) => v !== undefined && v !== null;

/** The number of bytes of 0x data; null when it is no even run of hexadecimal digits. */
export function dataBytes(data: unknown): number | null {
  if (typeof data !== "string" || !/^0x(?:[0-9a-f]{2})*$/i.test(data)) return null;
  return (data.length - 2) / 2;
}

const bytesText = (n: number) => (n === 1 ? "1 byte" : `${n} bytes`);

export type TxLines = {
  /** The recipient whole, or "—" when there is none. */
  to: string;
  /** What the copy control puts on the clipboard; null without a recipient. */
  toCopy: string | null;
  /** "0.01 BNB · 10000000000000000 wei"; "0" when no amount is sent. */
  value: string;
  /** The data's first 100 characters and "…", or "none". */
  data: string;
  /** "This calls a contract · 68 bytes" when the transaction carries data; null otherwise. */
  contract: string | null;
  /** The gas limit as a decimal number, or "auto". */
  gas: string;
};

/** The lines of the transaction dialog; `symbol` is the current chain's coin. */
export function txLines(tx: PageTransaction, symbol: string): TxLines {
  const toText = asSent(tx.to);
  const to = toText || DASH;

  let value = "0";
  const v = tx.value;
  if (isPresent(v) && v !== 0 && v !== "") {
    const wei = wholeOf(v);
    if (wei === null) {
      // Shown as sent, so the user can see it is odd and refuse it.
      value = `${asSent(v)} (not a whole number of wei)`;
    } else {
      value = symbol ? `${coinAmount(wei)} ${symbol} · ${wei} wei` : `${wei} wei`;
    }
  }

  const hasData = isPresent(tx.data);
  const data = hasData ? `${asSent(tx.data).slice(0, 100)}…` : "none";

  let contract: string | null = null;
  const size = dataBytes(tx.data);
  // Empty data ("0x") carries nothing to call: a plain transfer.
  if (hasData && size !== 0) {
    const what = toText ? "This calls a contract" : "This creates a contract";
    contract = `${what} · ${size === null ? "data that is not hexadecimal" : bytesText(size)}`;
  }

  const gasValue = isPresent(tx.gas) ? tx.gas : tx.gasLimit;
  let gas = "auto";
  if (isPresent(gasValue)) {
    const whole = wholeOf(gasValue);
    gas = whole !== null ? whole.toString() : asSent(gasValue);
  }

  return { to, toCopy: toText || null, value, data, contract, gas };
}

// ---------------------------------------------------------------------------
// Typed data

/** One line of the message list: a field's name, its value (none for a group) and its depth. */
export type FieldLine = { depth: number; label: string; value: string | null };

export type TypedDataLines = {
  name: string;
  chainId: string;
  verifyingContract: string;
  primaryType: string;
  message: FieldLine[];
};

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * The type that is signed as the primary one, by the wallet's rule: the one the
 * request names when `types` has it, else the one type that no other refers to.
 */
export function primaryTypeOf(request: TypedDataRequest): string | null {
  const types: Record<string, unknown> = isObject(request.types) ? { ...request.types } : {};
  delete types.EIP712Domain;
  const named = request.primaryType;
  if (typeof named === "string" && own(types, named)) return named;
  const referred = new Set<string>();
  for (const [name, fields] of Object.entries(types)) {
    if (!Array.isArray(fields)) continue;
    for (const f of fields) {
      const type = isObject(f) && typeof f.type === "string" ? baseType(f.type) : null;
      if (type && type !== name) referred.add(type);
    }
  }
  const roots = Object.keys(types).filter((name) => !referred.has(name));
  return roots.length === 1 ? roots[0] : null;
}

/** A leaf value as text; big numbers and addresses are kept whole. */
function leafText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === null || v === undefined) return "null";
  return typeof v === "object" ? (JSON.stringify(v) ?? "") : String(v);
}

/** The fields of `value` as lines, nested groups and lists indented one step further. */
function fieldLines(value: unknown, depth: number, out: FieldLine[]): void {
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, i) => [`[${i}]`, item])
    : isObject(value)
      ? Object.entries(value)
      : [];
  for (const [label, item] of entries) {
    if (Array.isArray(item) || isObject(item)) {
      const empty = Array.isArray(item) ? item.length === 0 : Object.keys(item).length === 0;
      out.push({ depth, label, value: empty ? (Array.isArray(item) ? "[]" : "{}") : null });
      fieldLines(item, depth + 1, out);
    } else {
      out.push({ depth, label, value: leafText(item) });
    }
  }
}

/** A domain's chain id in decimal (given as a number, a decimal or a 0x text), else as sent. */
function chainIdText(v: unknown): string {
  if (!isPresent(v) || v === "") return DASH;
  const whole = wholeOf(v);
  return whole !== null ? whole.toString() : asSent(v);
}

const orDash = (v: unknown) => (isPresent(v) && v !== "" ? asSent(v) : DASH);

/** What the signature dialog shows of typed data. */
export function typedDataLines(request: TypedDataRequest): TypedDataLines {
  const domain = isObject(request.domain) ? (request.domain as Record<string, unknown>) : {};
  const message: FieldLine[] = [];
  fieldLines(request.message, 0, message);
  return {
    name: orDash(domain.name),
    chainId: chainIdText(domain.chainId),
    verifyingContract: orDash(domain.verifyingContract),
    primaryType: primaryTypeOf(request) ?? DASH,
    message,
  };
}
