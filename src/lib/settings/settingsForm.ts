/**
 * The bot settings form: what the fields show for a record, the body a save sends,
 * the change phrases read back after a save, and the leverage selector's look.
 */
import { leadingDigits, leadingNumber, shortNum } from "../format";
import { numberOf, objectOf, textOf } from "../app/reply";

export const MODES = ["SPOT", "FUTURES", "DUAL"] as const;

export const MODE_HINT =
  "SPOT = long-only (safer). FUTURES = long+short with leverage.\n" +
  'DUAL = bot accepts both — your TradingView alert MUST include `"mode":"SPOT"` or `"mode":"FUTURES"`.';

export const LEVERAGE_CHOICES = [1, 2, 3, 5, 7, 10] as const;

export const DEFAULT_SYMBOLS =
  "BTCUSDT,ETHUSDT,SOLUSDT,BNBUSDT,XRPUSDT,ADAUSDT,AVAXUSDT,DOTUSDT,TRXUSDT,TONUSDT," +
  "NEARUSDT,APTUSDT,SUIUSDT,ARBUSDT,OPUSDT,LINKUSDT,LTCUSDT,DOGEUSDT,PEPEUSDT,SHIBUSDT";

/** Every field as the text it shows. */
export type SettingsForm = {
  mode: string;
  risk: string;
  minScore: string;
  maxOpen: string;
  leverage: string;
  symbols: string;
};

/** The form's number fields, in display order. */
export const NUMBER_FIELDS: {
  key: "risk" | "minScore" | "maxOpen";
  label: string;
  hint: string;
}[] = [
  { key: "risk", label: "Risk per trade (%)", hint: "0.1 – 10. Recommended: 1.0" },
  {
    key: "minScore",
    label: "Min signal score",
    hint: "Skip alerts with Pine score below this (0-100)",
  },
  {
    key: "maxOpen",
    label: "Max open trades",
    hint: "Never hold more than N simultaneous positions",
  },
];

/** What the form shows until the account record is at hand. */
export const INITIAL_FORM: SettingsForm = {
  mode: "SPOT",
  risk: "1.0",
  minScore: "75",
  maxOpen: "3",
  leverage: "5",
  symbols: DEFAULT_SYMBOLS,
};

export type SettingsBody = {
  mode: string;
  risk_pct: number;
  min_score: number;
  max_open: number;
  leverage: number;
  allowed_symbols: string[];
};

/** A number in its shortest form, or the fallback when the record has none there. */
function numberText(value: unknown, fallback: string): string {
  const text = shortNum(value);
  return text === "" ? fallback : text;
}

/** The form for the record's `settings`; a field the record lacks keeps its initial text. */
export function formFromSettings(settings: unknown): SettingsForm {
  const s = objectOf(settings);
  const symbols = Array.isArray(s.allowed_symbols)
    ? s.allowed_symbols.filter((x): x is string => typeof x === "string").join(",")
    : INITIAL_FORM.symbols;
  return {
    mode: textOf(s.mode) || INITIAL_FORM.mode,
    risk: numberText(s.risk_pct, INITIAL_FORM.risk),
    minScore: numberText(s.min_score, INITIAL_FORM.minScore),
    maxOpen: numberText(s.max_open, INITIAL_FORM.maxOpen),
    leverage: numberText(s.leverage, INITIAL_FORM.leverage),
    symbols,
  };
}

/** The pairs of a comma-separated text, trimmed, empty pieces dropped, case kept. */
export function splitSymbols(text: string): string[] {
  return text
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** The body of a settings save, keys in the order the backend expects; unreadable numbers are NaN (sent as null). */
export function buildSettingsBody(form: SettingsForm): SettingsBody {
  return {
    mode: form.mode,
    risk_pct: leadingNumber(form.risk),
    min_score: leadingDigits(form.minScore),
    max_open: leadingDigits(form.maxOpen),
    leverage: leadingDigits(form.leverage),
    allowed_symbols: splitSymbols(form.symbols),
  };
}

/**
 * What a save changed, as phrases for the voice read-back, comparing the sent
 * body with the settings the record had before the save (absent when there was
 * no record). The phrases quote the texts as typed. A value that is not a number
 * never equals anything, so it always counts as a change.
 */
export function settingsChanges(before: unknown, body: SettingsBody, form: SettingsForm): string[] {
  const old = objectOf(before);
  const changes: string[] = [];
  if (old.mode !== body.mode) changes.push(`Trading mode is now ${body.mode}`);
  if (numberOf(old.risk_pct) !== body.risk_pct) {
    changes.push(`Risk per trade is now ${form.risk} percent`);
  }
  if (numberOf(old.min_score) !== body.min_score) {
    changes.push(`Minimum signal score is now ${form.minScore}`);
  }
  if (numberOf(old.max_open) !== body.max_open) {
    changes.push(`Maximum open trades is now ${form.maxOpen}`);
  }
  if (numberOf(old.leverage) !== body.leverage) {
    changes.push(`Leverage is now ${form.leverage} x`);
  }
  const oldSymbols = Array.isArray(old.allowed_symbols) ? old.allowed_symbols.join(",") : null;
  if (oldSymbols !== body.allowed_symbols.join(",")) changes.push("Trading pairs list updated");
  return changes;
}

/** How far the price may move against an isolated position of `leverage` before liquidation, in whole percent (halves up). */
export function liquidationPct(leverage: number): number {
  return Math.floor(100 / Math.max(leverage, 1) + 0.5);
}

/** The leverage shown in the hint: the text's whole number, or 5 when that is zero or none. */
export function hintLeverage(text: string): number {
  const n = leadingDigits(text);
  return Number.isNaN(n) || n === 0 ? 5 : n;
}

export function leverageHint(text: string): string {
  const l = hintLeverage(text);
  return (
    `🛡 Isolated + ${l}x → liquidation only if price moves ~${liquidationPct(l)}% against you. ` +
    "Low leverage (1-3x) = near-zero liquidation risk. Max 10x (safety cap)."
  );
}

export type LeverageRole = "success" | "accent" | "danger";

/** The colour role of a selected leverage pill: low leverage is safe, high is risky. */
export function leverageRole(choice: number): LeverageRole {
  if (choice <= 3) return "success";
  if (choice <= 5) return "accent";
  return "danger";
}
