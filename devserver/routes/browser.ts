import { readFile } from "node:fs/promises";
import type { IncomingMessage } from "node:http";
import path from "node:path";

import { BytesReply, HttpError } from "../http";
import { authed, open, type Route } from "../router";
import type { Account } from "../state";
import { objectBody, optionalString, requireString } from "../validate";
import { PROJECT_ROOT } from "../webExport";
import { chainRequest, fundOnChain } from "../localChains";

// The in-app browser's history and bookmarks, the test dApp page that drives its
// wallet, and local chains for that wallet to send on.

interface BrowserItem {
  id: number;
  url: string;
  title: string;
  icon_url: string | null;
}
interface HistoryItem extends BrowserItem {
  visit_ts: string;
}
interface BookmarkItem extends BrowserItem {
  created_ts: string;
}
interface BrowserData {
  history: HistoryItem[];
  bookmarks: BookmarkItem[];
}

const MAX_ITEMS = 500;
const MAX_URL = 2048;
const MAX_TITLE = 300;
export const DAPP_PATH = "/__dev/dapp";

const browsers = new WeakMap<Account, BrowserData>();
/** Ids are unique across accounts, as a database's would be. */
let nextId = 1;

/** The origin the request was sent to: the devserver as the app sees it. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? "";
  return /^[\w.-]+(:\d+)?$|^\[[0-9a-f:]+\](:\d+)?$/i.test(host)
    ? `http://${host}`
    : "http://127.0.0.1";
}

function browserOf(account: Account, demoId: string, origin: string): BrowserData {
  let data = browsers.get(account);
  if (!data) {
    data = { history: [], bookmarks: [] };
    browsers.set(account, data);
    if (account.id === demoId) seedDemo(data, origin);
  }
  return data;
}

/** The demo account has the test dApp bookmarked, so it opens from the browser's home page. */
function seedDemo(data: BrowserData, origin: string) {
  const now = Date.now();
  const add = (url: string, title: string, minutesAgo: number) => {
    const ts = new Date(now - minutesAgo * 60_000).toISOString();
    data.bookmarks.push({ id: nextId++, url, title, icon_url: null, created_ts: ts });
  };
  add(`${origin}${DAPP_PATH}`, "Test dApp (local chain)", 1);
  add("https://app.uniswap.org", "Uniswap", 60);
  data.history.push({
    id: nextId++,
    url: "https://app.uniswap.org/swap",
    title: "Uniswap Interface",
    icon_url: null,
    visit_ts: new Date(now - 90 * 60_000).toISOString(),
  });
}

function urlField(body: Record<string, unknown>): string {
  const url = requireString(body, "url").trim();
  if (url.length > MAX_URL) throw new HttpError(422, `url: at most ${MAX_URL} characters`);
  return url;
}

function titleField(body: Record<string, unknown>): string {
  return (optionalString(body, "title") ?? "").trim().slice(0, MAX_TITLE);
}

const iconField = (body: Record<string, unknown>) => optionalString(body, "icon_url") ?? null;

export const browserRoutes: Route[] = [
  authed("POST", "/api/browser/visit", ({ account, body, req, state }) => {
    const obj = objectBody(body);
    const data = browserOf(account, state.demoAccountId, originOf(req));
    const item: HistoryItem = {
      id: nextId++,
      url: urlField(obj),
      title: titleField(obj),
      icon_url: iconField(obj),
      visit_ts: new Date().toISOString(),
    };
    data.history.unshift(item);
    data.history.length = Math.min(data.history.length, MAX_ITEMS);
    return { ok: true, id: item.id };
  }),

  authed("GET", "/api/browser/history", ({ account, query, req, state }) => {
    const given = query.get("limit");
    const limit = given === null ? 100 : Number(given);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_ITEMS) {
      throw new HttpError(422, `limit: must be a whole number from 1 to ${MAX_ITEMS}`);
    }
    const data = browserOf(account, state.demoAccountId, originOf(req));
    return { items: data.history.slice(0, limit) };
  }),

  authed("DELETE", "/api/browser/history", ({ account, req, state }) => {
    const data = browserOf(account, state.demoAccountId, originOf(req));
    const deleted = data.history.length;
    data.history = [];
    return { ok: true, deleted };
  }),

  authed("GET", "/api/browser/bookmarks", ({ account, req, state }) => ({
    items: browserOf(account, state.demoAccountId, originOf(req)).bookmarks,
  })),

  authed("POST", "/api/browser/bookmarks", ({ account, body, req, state }) => {
    const obj = objectBody(body);
    const data = browserOf(account, state.demoAccountId, originOf(req));
    const url = urlField(obj);
    const title = titleField(obj) || url;
    // One bookmark per address: bookmarking it again renames it.
    const existing = data.bookmarks.find((b) => b.url === url);
    if (existing) {
      existing.title = title;
      existing.icon_url = iconField(obj) ?? existing.icon_url;
      return { ok: true, ...existing };
    }
    if (data.bookmarks.length >= MAX_ITEMS) {
      throw new HttpError(400, `At most ${MAX_ITEMS} bookmarks`);
    }
    const item: BookmarkItem = {
      id: nextId++,
      url,
      title,
      icon_url: iconField(obj),
      created_ts: new Date().toISOString(),
    };
    data.bookmarks.unshift(item);
    return { ok: true, ...item };
  }),

  authed("DELETE", "/api/browser/bookmarks/:id", ({ account, params, req, state }) => {
    const data = browserOf(account, state.demoAccountId, originOf(req));
    const id = Number(params.id);
    const index = data.bookmarks.findIndex((b) => b.id === id);
    if (!Number.isInteger(id) || index < 0) throw new HttpError(404, "Bookmark not found");
    data.bookmarks.splice(index, 1);
    return { ok: true };
  }),
];

// ---------------------------------------------------------------------------
// The test dApp

const DAPP_DIR = path.join(PROJECT_ROOT, "e2e", "dapp");
const HTML = "text/html; charset=utf-8";

let bundle: Promise<Buffer> | null = null;

/** The dApp's script, bundled once per process (ethers and viem included). */
function dappBundle(): Promise<Buffer> {
  if (!bundle) {
    bundle = (async () => {
      // Loaded only when the page is asked for: most runs never need a bundler.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const esbuild: typeof import("esbuild") = require("esbuild");
      const out = await esbuild.build({
        entryPoints: [path.join(DAPP_DIR, "main.ts")],
        bundle: true,
        write: false,
        format: "iife",
        platform: "browser",
        target: "es2020",
        minify: true,
        legalComments: "none",
        logLevel: "silent",
      });
      return Buffer.from(out.outputFiles[0].contents);
    })();
    bundle.catch(() => {
      bundle = null; // try again on the next request
    });
  }
  return bundle;
}

const page = async (file: string) =>
  new BytesReply(HTML, await readFile(path.join(DAPP_DIR, file)), { "Cache-Control": "no-store" });

/** Test hooks of this area, under /__dev/. */
export const browserDevRoutes: Route[] = [
  open("GET", DAPP_PATH, () => page("index.html")),
  open("GET", `${DAPP_PATH}/ad`, () => page("ad.html")),
  open(
    "GET",
    `${DAPP_PATH}/app.js`,
    async () =>
      new BytesReply("text/javascript; charset=utf-8", await dappBundle(), {
        "Cache-Control": "no-store",
      }),
  ),

  // The demo account's browser data as the backend holds it.
  open("GET", "/__dev/browser", ({ req, state }) => {
    const data = browserOf(state.demo, state.demoAccountId, originOf(req));
    return { history: data.history, bookmarks: data.bookmarks };
  }),

  // A local chain per chain id, created on first use: JSON-RPC, single or batched.
  open("POST", "/__dev/chain/:id", ({ params, body }) => chainRequest(params.id, body)),

  // Gives an address 100 coins on a local chain.
  open("POST", "/__dev/chain/:id/fund", async ({ params, body }) => {
    const address = requireString(objectBody(body), "address");
    return { ok: true, balance: await fundOnChain(params.id, address) };
  }),
];
