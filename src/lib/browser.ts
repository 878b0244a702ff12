/**
 * The browser screen's rules: what a typed text opens, the tabs, the privacy
 * counters and their formats, the downloads list, the user's own dApp tiles and
 * the sites connected to the wallet.
 */
import { config } from "./config";
import { shorten } from "./format";
import { originOf } from "./browser/origin";
import { idOf, isObject, listOf, numberOf, textOf } from "./app/reply";

// ---------------------------------------------------------------------------
// Addresses

/** A domain (or dotted IPv4 address) at the start of the text: "app.uniswap.org/swap". */
const DOMAIN_START = /^[a-z0-9-]+(\.[a-z0-9-]+)+/i;

/**
 * What a text typed in the address bar opens: an address as typed (http/https),
 * "https://" before a domain, a web search for anything else, or null for blanks.
 */
export function normalizeUrl(
  text: string,
  searchEngine: string = config.searchEngine,
): string | null {
  const t = text.trim();
  if (t === "") return null;
  if (/^https?:\/\//i.test(t)) return t;
  if (!/\s/.test(t) && DOMAIN_START.test(t)) return `https://${t}`;
  return `${searchEngine}/?q=${encodeURIComponent(t)}`;
}

/** A finished page load that is reported as a visit (and counted as a secured connection). */
export function isReportableVisit(url: string, loading: boolean): boolean {
  return !loading && url !== "" && !url.startsWith("about:");
}

// ---------------------------------------------------------------------------
// Tabs and the address bar

export type Tab = { id: string; url: string; title: string };

export type TabsState = {
  tabs: Tab[];
  /** Index of the active tab. */
  active: number;
  /** The address bar's text. */
  address: string;
};

export const HOME_TITLE = "Home";
export const NEW_TAB_TITLE = "New Tab";
export const LOADING_TITLE = "Loading…";

const homeTab = (): Tab => ({ id: "t0", url: "", title: HOME_TITLE });

export const initialTabs = (): TabsState => ({ tabs: [homeTab()], active: 0, address: "" });

export type TabAction =
  /** A new empty tab, made active; `now` names it. */
  | { type: "new"; now: number }
  | { type: "close"; index: number }
  | { type: "select"; index: number }
  /** "⌂": the active tab shows the home page. */
  | { type: "home" }
  /** Opens an (already normalised) address in the active tab. */
  | { type: "open"; url: string }
  /** The web view's navigation state: the active tab follows it. */
  | { type: "nav"; url: string; title: string }
  /** The user types in the address bar. */
  | { type: "type"; text: string };

function withActive(state: TabsState, patch: Partial<Tab>): Tab[] {
  return state.tabs.map((t, i) => (i === state.active ? { ...t, ...patch } : t));
}

/** A tab id from its creation time, unique among the open tabs. */
function tabId(tabs: Tab[], now: number): string {
  let n = now;
  while (tabs.some((t) => t.id === `t${n}`)) n += 1;
  return `t${n}`;
}

export function tabsReducer(state: TabsState, action: TabAction): TabsState {
  switch (action.type) {
    case "new": {
      const tab: Tab = { id: tabId(state.tabs, action.now), url: "", title: NEW_TAB_TITLE };
      return { tabs: [...state.tabs, tab], active: state.tabs.length, address: "" };
    }
    case "close": {
      if (state.tabs.length <= 1) return { ...initialTabs(), address: state.address };
      if (action.index < 0 || action.index >= state.tabs.length) return state;
      const tabs = state.tabs.filter((_, i) => i !== action.index);
      return { ...state, tabs, active: Math.min(state.active, tabs.length - 1) };
    }
    case "select": {
      const tab = state.tabs[action.index];
      if (!tab) return state;
      return { ...state, active: action.index, address: tab.url };
    }
    case "home":
      return { ...state, tabs: withActive(state, { url: "", title: HOME_TITLE }), address: "" };
    case "open":
      return { ...state, tabs: withActive(state, { url: action.url }), address: action.url };
    case "nav":
      return {
        ...state,
        tabs: withActive(state, { url: action.url, title: action.title || LOADING_TITLE }),
        address: action.url,
      };
    case "type":
      return { ...state, address: action.text };
  }
}

export const activeTab = (state: TabsState): Tab => state.tabs[state.active] ?? state.tabs[0];

/** A tab chip's label. */
export const chipTitle = (title: string): string => Array.from(title).slice(0, 18).join("");

// ---------------------------------------------------------------------------
// Privacy counters

export type Stats = {
  blocked: number;
  secured: number;
  timeSavedSec: number;
  dataSavedKb: number;
};

export const ZERO_STATS: Stats = Object.freeze({
  blocked: 0,
  secured: 0,
  timeSavedSec: 0,
  dataSavedKb: 0,
});

/** One refused ad or tracker load: half a second and 25 KB saved. */
export const countBlocked = (s: Stats): Stats => ({
  blocked: s.blocked + 1,
  secured: s.secured,
  timeSavedSec: s.timeSavedSec + 0.5,
  dataSavedKb: s.dataSavedKb + 25,
});

export const countSecured = (s: Stats): Stats => ({ ...s, secured: s.secured + 1 });

/** `value` rounded to `digits` decimals, ties away from zero (0.5 → 1, 0.05 → 0.1). */
function roundHalfUp(value: number, digits: number): string {
  const scale = 10 ** digits;
  // The nudge keeps ties that binary fractions store a hair low (1.005) rounding up.
  const scaled = Math.round(value * scale + Math.sign(value) * 1e-9);
  return (scaled / scale).toFixed(digits);
}

/** Seconds as "15s", "1.7m" or "2.5h". */
export function formatTime(seconds: number): string {
  const s = Number.isFinite(seconds) ? seconds : 0;
  if (s < 60) return `${roundHalfUp(s, 0)}s`;
  if (s < 3600) return `${roundHalfUp(s / 60, 1)}m`;
  return `${roundHalfUp(s / 3600, 1)}h`;
}

/** Kilobytes as "750 KB" or "4.88 MB". */
export function formatData(kb: number): string {
  const k = Number.isFinite(kb) ? kb : 0;
  if (k < 1024) return `${roundHalfUp(k, 0)} KB`;
  return `${roundHalfUp(k / 1024, 2)} MB`;
}

/** A count with the locale's digit grouping. */
export function groupedCount(n: number): string {
  try {
    return Math.round(n).toLocaleString();
  } catch {
    return String(Math.round(n));
  }
}

/** The stored counters; members that are missing or no number count as 0. Null when unreadable. */
export function readStats(text: string | null): Stats | null {
  const data = parseJson(text);
  if (!isObject(data)) return null;
  const member = (key: keyof Stats) => {
    const n = numberOf(data[key]);
    return n !== undefined && n >= 0 ? n : 0;
  };
  return {
    blocked: member("blocked"),
    secured: member("secured"),
    timeSavedSec: member("timeSavedSec"),
    dataSavedKb: member("dataSavedKb"),
  };
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// dApp tiles

export type Dapp = { name: string; url: string; emoji: string; color: string };

/** The browser's own accent: custom tiles are tinted with it. */
/** The colour stored with a dApp tile that names none (the browser's accent, `browserLook.accent`). */
export const BROWSER_ACCENT = "#8b93ff";
const CUSTOM_EMOJI = "🔗";
const NAME_LENGTH = 20;
const COLOR = /^#[0-9a-f]{6}$/i;

/** The stored custom dApps; entries without a name or address are dropped. Null when unreadable. */
export function readDapps(text: string | null): Dapp[] | null {
  const data = parseJson(text);
  if (!Array.isArray(data)) return null;
  return listOf(data)
    .filter(isObject)
    .map((d) => ({
      name: textOf(d.name),
      url: textOf(d.url),
      emoji: textOf(d.emoji) || CUSTOM_EMOJI,
      color: COLOR.test(textOf(d.color)) ? textOf(d.color) : BROWSER_ACCENT,
    }))
    .filter((d) => d.name !== "" && d.url !== "");
}

export type NewDapp = { dapp: Dapp } | { error: { title: string; message: string } };

/** The tile the add-dApp form makes, or the alert that says what is missing. */
export function makeCustomDapp(name: string, urlText: string): NewDapp {
  const url = normalizeUrl(urlText);
  if (name.trim() === "" || url === null) {
    return { error: { title: "Fill both", message: "Name + URL required" } };
  }
  const short = Array.from(name).slice(0, NAME_LENGTH).join("");
  return { dapp: { name: short, url, emoji: CUSTOM_EMOJI, color: BROWSER_ACCENT } };
}

/** A colour "#rrggbb" with an alpha byte, for tinted tiles. */
export const tint = (color: string, alphaHex = "22"): string =>
  COLOR.test(color) ? `${color}${alphaHex}` : color;

// ---------------------------------------------------------------------------
// Downloads

export type Download = { url: string; ts: number };

const MAX_DOWNLOADS = 30;
const FILE_ENDING = /\.(apk|zip|pdf|dmg|exe|mp4|mp3)(\?|$)/i;

/** Whether an address looks like a file to download. */
export const isDownloadUrl = (url: string): boolean => FILE_ENDING.test(url);

/** The list with `url` recorded at its front, keeping the newest 30. */
export function recordDownload(list: Download[], url: string, ts: number): Download[] {
  return [{ url, ts }, ...list].slice(0, MAX_DOWNLOADS);
}

/** The part after the last "/", or the whole address when that part is empty. */
export function fileNameOf(url: string): string {
  const name = url.slice(url.lastIndexOf("/") + 1);
  return name === "" ? url : name;
}

// ---------------------------------------------------------------------------
// Wallet

const WEI_PER_UNIT = 10n ** 14n; // the balance shows four decimals of ether

/** A balance in wei as ether with exactly four decimals, rounded half up: "1.2346". */
export function balanceText(wei: bigint): string {
  const negative = wei < 0n;
  const abs = negative ? -wei : wei;
  const units = (abs + WEI_PER_UNIT / 2n) / WEI_PER_UNIT;
  const whole = units / 10000n;
  const frac = (units % 10000n).toString().padStart(4, "0");
  return `${negative ? "-" : ""}${whole}.${frac}`;
}

/** The address as its first 10 characters, "…" and its last 6. */
export function shortAddress(address: string): string {
  return shorten(address, 10, 6, 17);
}

/** The chain and page line of the approval dialogs. */
export function pageLine(chainName: string, pageUrl: string): string {
  return `${chainName} · ${pageUrl.slice(0, 50)}`;
}

// ---------------------------------------------------------------------------
// Connected sites

/** The stored connected origins; entries that are no origin are dropped. Null when unreadable. */
export function readConnected(text: string | null): string[] | null {
  const data = parseJson(text);
  if (!Array.isArray(data)) return null;
  const origins = data.filter((o): o is string => typeof o === "string" && originOf(o) === o);
  return [...new Set(origins)];
}

/** The list with `origin` connected (once). */
export const connectSite = (list: readonly string[], origin: string): string[] =>
  list.includes(origin) ? [...list] : [...list, origin];

/** The list without `origin`. */
export const disconnectSite = (list: readonly string[], origin: string): string[] =>
  list.filter((o) => o !== origin);

// ---------------------------------------------------------------------------
// Bookmarks and history

export type Bookmark = { id: string | number; title: string; url: string };
export type HistoryEntry = { id: string | number; title: string; url: string; visitTs: unknown };

/** The `items` of a bookmarks reply; entries without an address are dropped. */
export function readBookmarks(reply: unknown): Bookmark[] {
  const items = isObject(reply) ? listOf(reply.items) : [];
  return items.filter(isObject).flatMap((b) => {
    const url = textOf(b.url);
    const id = idOf(b.id);
    return url === "" || id === undefined ? [] : [{ id, url, title: textOf(b.title) }];
  });
}

/** The `items` of a history reply; entries without an address are dropped. */
export function readHistory(reply: unknown): HistoryEntry[] {
  const items = isObject(reply) ? listOf(reply.items) : [];
  return items.filter(isObject).flatMap((h, i) => {
    const url = textOf(h.url);
    if (url === "") return [];
    return [{ id: idOf(h.id) ?? `h${i}`, url, title: textOf(h.title), visitTs: h.visit_ts }];
  });
}

/**
 * A moment as a local date and time. Texts are read as ISO times; numbers as
 * seconds since the epoch (or milliseconds when they are that large). "" when
 * unreadable.
 */
export function localDateTime(value: unknown): string {
  let date: Date | null = null;
  const n = numberOf(value);
  if (n !== undefined) date = new Date(n < 1e12 ? n * 1000 : n);
  else if (typeof value === "string" && value.trim() !== "") date = new Date(value);
  if (date === null || Number.isNaN(date.getTime())) return "";
  return date.toLocaleString();
}
