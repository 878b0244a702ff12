import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";

import { CORS_HEADERS } from "./http";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file under `root` that `pathname` names, or null when it would lie
 * outside `root` (after decoding, so "%2e%2e%2f" cannot climb out either).
 */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, "." + path.posix.normalize("/" + decoded.replace(/\\/g, "/")));
  const rel = path.relative(base, file);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return null;
  return file;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const isHtml = file.endsWith(".html");
  res.writeHead(200, {
    ...CORS_HEADERS,
    "Content-Type": contentType(file),
    "Content-Length": String(size),
    // Bundles carry a content hash in their names; the page itself must be fresh.
    "Cache-Control": isHtml ? "no-cache" : "public, max-age=3600",
    "X-Content-Type-Options": "nosniff",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...CORS_HEADERS, "Content-Type": "text/plain; charset=utf-8" });
  res.end(text);
}

/**
 * Serves the web export: the file a GET names, else index.html so the app's
 * router can take the path (a single-page build).
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    sendText(res, 405, "Method Not Allowed");
    return;
  }
  const file = resolveInside(root, pathname);
  if (file === null) {
    sendText(res, 404, "Not Found");
    return;
  }
  if (await isFile(file)) {
    sendFile(req, res, file, (await stat(file)).size);
    return;
  }
  // A missing asset (a name with an extension) is a real 404, not the app's page.
  if (path.extname(pathname) !== "" && !pathname.endsWith(".html")) {
    sendText(res, 404, "Not Found");
    return;
  }
  const index = path.join(path.resolve(root), "index.html");
  if (await isFile(index)) {
    sendFile(req, res, index, (await stat(index)).size);
    return;
  }
  sendText(res, 404, "Not Found");
}
