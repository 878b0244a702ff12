/*
 * Runs an HTTP server that answers /api/ and /__dev/ calls from one in-memory DevState and, when
 * given a directory, serves static files for other paths. Each request enters handle, which
 * settles OPTIONS, the delay and planned failures before passing routed calls to dispatch. There
 * the route is matched, the session checked, the body read and the handler's result sent. Errors
 * travel the other way: they are thrown up to handle, which turns them into replies.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import {
  BytesReply,
  CORS_HEADERS,
  HttpError,
  JsonReply,
  MAX_UPLOAD_BYTES,
  readJsonBody,
  readRawBody,
  sendBytes,
  sendError,
  sendJson,
  sleep,
} from "./http";
import { bearerToken, type RouteContext, Router } from "./router";
import { apiRoutes, devRoutes } from "./routes";
import { DevState } from "./state";
import { serveStatic } from "./static";

export { DevState };

export interface StartOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The web export to serve; no static files when absent. */
  distDir?: string;
  /** Delay of every /api/ answer; default env VORN_LATENCY_MS, else 0. */
  latencyMs?: number;
}

export interface RunningServer {
  port: number;
  url: string;
  close(): Promise<void>;
  state: DevState;
}

/**
 * An unset variable or text such as "abc" gives NaN, which ends as 0, as do negative numbers and
 * Infinity.
 */
function latencyFromEnv(): number {
  const ms = Number(process.env.VORN_LATENCY_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

async function dispatch(
  router: Router,
  state: DevState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const method = req.method ?? "GET";
  const match = router.match(method, url.pathname);
  if (match.kind === "none") throw new HttpError(404, "Not Found");
  if (match.kind === "wrong-method") throw new HttpError(405, "Method Not Allowed");
  const { route, params } = match;

  let ctx: RouteContext = {
    req,
    url,
    params,
    query: url.searchParams,
    body: undefined,
    state,
  };
  // The session is checked before the body is read, so a refused upload is not buffered first.
  if (route.auth) {
    const token = bearerToken(req);
    const account = token ? state.accountForToken(token) : undefined;
    if (!token || !account) {
      throw new HttpError(401, "Not authenticated", { "WWW-Authenticate": "Bearer" });
    }
    ctx = { ...ctx, account, token } as RouteContext;
  }
  // A multipart form reaches its handler as the raw bytes; everything else is JSON.
  const multipart = /^multipart\/form-data\b/i.test(req.headers["content-type"] ?? "");
  ctx.body = multipart ? await readRawBody(req, MAX_UPLOAD_BYTES) : await readJsonBody(req);
  const result = await route.handler(ctx);
  // A plain return value goes out as 200; undefined becomes null so the answer still has a JSON
  // body.
  if (result instanceof BytesReply) sendBytes(res, result);
  else if (result instanceof JsonReply) sendJson(res, result.status, result.body);
  else sendJson(res, 200, result ?? null);
}

const CLOSED_CONNECTION_CODES = new Set(["ECONNRESET", "EPIPE", "ECONNABORTED"]);

/** A failure that only means the client closed the connection. */
export function isClosedConnection(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as NodeJS.ErrnoException).code;
  return (code !== undefined && CLOSED_CONNECTION_CODES.has(code)) || err.message === "aborted";
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? "127.0.0.1";
  // An explicit latencyMs of 0 wins over the environment, because ?? falls through on null or
  // undefined alone.
  const state = new DevState(opts.latencyMs ?? latencyFromEnv());
  const api = new Router(apiRoutes);
  const dev = new Router(devRoutes);

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  // A connection reset before a request was read is just as normal: close it quietly.
  server.on("clientError", (_err, socket) => socket.destroy());

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      // req.url normally holds just path and query, which URL cannot parse without a base; the
      // host given here plays no part in routing.
      const url = new URL(req.url ?? "/", "http://localhost");
      // The slash matters: "/apiary" is not an API call and goes on to the static files.
      const isApi = url.pathname === "/api" || url.pathname.startsWith("/api/");
      const isDev = url.pathname.startsWith("/__dev/");

      if (req.method === "OPTIONS") {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      if (isApi) {
        // Read from state on each call, so a latency changed while the server runs applies to the
        // next request.
        if (state.latencyMs > 0) await sleep(state.latencyMs);
        // A matching rule is counted down here and answers in place of the route, so the handler
        // never runs and changes nothing.
        const failure = state.takeFailure(req.method ?? "GET", url.pathname, url.search);
        if (failure) {
          sendJson(res, failure.status, { detail: failure.detail });
          req.resume();
          return;
        }
        await dispatch(api, state, req, res, url);
      } else if (isDev) {
        await dispatch(dev, state, req, res, url);
      } else if (opts.distDir) {
        await serveStatic(req, res, opts.distDir, url.pathname);
      } else {
        throw new HttpError(404, "Not Found");
      }
    } catch (err) {
      // The browser went away (a tab closed, a reload) mid-request: nobody to answer.
      if (isClosedConnection(err) || req.socket.destroyed) return;
      if (err instanceof HttpError) {
        sendError(res, err);
      } else {
        console.error("devserver: request failed:", err);
        sendJson(res, 500, { detail: "Internal Server Error" });
      }
      // Drain what the client still sends so the connection stays usable.
      req.resume();
    }
  }

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an "error" event and rejects the start.
    server.once("error", reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });

  // With port 0 the system picks the number, so it can be read only once listening has begun.
  const port = (server.address() as AddressInfo).port;
  const hostInUrl = host.includes(":") ? `[${host}]` : host;
  return {
    port,
    url: `http://${hostInUrl}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close stops new connections but calls back only when the open ones have ended, so those
        // are cut right after.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
