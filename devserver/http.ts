import type { IncomingMessage, ServerResponse } from "node:http";

export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type, Idempotency-Key",
  "Access-Control-Max-Age": "600",
};

/** An error reply: the status and the `detail` text a client shows. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
  }
}

/** A handler's reply with a status other than 200. */
export class JsonReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A reply of raw bytes (a picture), sent with its own content type. */
export class BytesReply {
  constructor(
    readonly contentType: string,
    readonly bytes: Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** A reply ready to go out: its status, its head and its bytes. */
export interface WireReply {
  status: number;
  headers: Record<string, string>;
  bytes: Buffer;
}

export function bytesReply(r: BytesReply): WireReply {
  return {
    status: 200,
    headers: {
      ...CORS_HEADERS,
      "Content-Type": r.contentType,
      "Content-Length": String(r.bytes.length),
      "X-Content-Type-Options": "nosniff",
      ...r.headers,
    },
    bytes: r.bytes,
  };
}

export function jsonReply(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): WireReply {
  const bytes = Buffer.from(body === undefined ? "" : JSON.stringify(body), "utf8");
  return {
    status,
    headers: {
      ...CORS_HEADERS,
      "Content-Type": "application/json; charset=utf-8",
      "Cache-Control": "no-store",
      "Content-Length": String(bytes.length),
      ...headers,
    },
    bytes,
  };
}

export function send(res: ServerResponse, r: WireReply): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(r.status, r.headers);
  res.end(r.bytes);
}

/**
 * A reply cut off on the way: its head and the first half of its body go out,
 * then the connection is dropped, so the client's read fails ("Failed to fetch")
 * after the server acted. Dropping it before the head would not do: a browser
 * sends the request again by itself when a kept-alive connection closes unanswered.
 */
export function sendCut(res: ServerResponse, r: WireReply): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(r.status, r.headers);
  const part = r.bytes.subarray(0, Math.floor(r.bytes.length / 2));
  res.write(part, () => res.socket?.destroy());
}

export function reply(status: number, body: unknown): JsonReply {
  return new JsonReply(status, body);
}

/** Bodies above this are refused; nothing the app sends comes close. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Multipart uploads (the profile photo) may be larger than JSON bodies. */
export const MAX_UPLOAD_BYTES = 3 * 1024 * 1024;

/** Reads the whole body as bytes; more than `limit` bytes are refused with 413. */
export async function readRawBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw new HttpError(413, "Request body too large");
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** Reads the whole body; an empty body gives undefined, malformed JSON a 422. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = (await readRawBody(req, MAX_BODY_BYTES)).toString("utf8");
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(422, "Invalid JSON body");
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
