/*
 * Runs an HTTP server that answers API calls from in-memory state, offers hooks under `/__dev/` to
 * steer that state, and can serve a static folder. `handle` sorts a request by path; API and hook
 * calls go through `dispatch`, which matches the route, checks the session where one is required,
 * reads the body and runs the handler. Keyed POSTs of a signed-in account pass through `runOnce`
 * as well. Handler results and thrown `HttpError`s both end up as a `WireReply` to send. Both
 * routers share one `DevState`, so what a hook changes there is what later API calls work with.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import {
  BytesReply,
  bytesReply,
  CORS_HEADERS,
  HttpError,
  JsonReply,
  jsonReply,
  MAX_UPLOAD_BYTES,
  readJsonBody,
  readRawBody,
  send,
  sendCut,
  sleep,
  type WireReply,
} from "./http";
import { fingerprint } from "./idempotency";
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

function latencyFromEnv(): number {
  const ms = Number(process.env.VORN_LATENCY_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** The request's `Idempotency-Key`, when it carries a non-empty one. */
function idempotencyKey(req: IncomingMessage): string | undefined {
  const given = req.headers["idempotency-key"];
  const key = (Array.isArray(given) ? given[0] : given)?.trim();
  return key ? key : undefined;
}

function wireOf(result: unknown): WireReply {
  if (result instanceof BytesReply) return bytesReply(result);
  if (result instanceof JsonReply) return jsonReply(result.status, result.body);
  return jsonReply(200, result ?? null);
}

function errorReply(err: HttpError): WireReply {
  return jsonReply(err.status, { detail: err.detail }, err.headers);
}

async function dispatch(
  router: Router,
  state: DevState,
  req: IncomingMessage,
  url: URL,
): Promise<WireReply> {
  const method = req.method ?? "GET";
  // Matching comes before the session check, so an unknown path answers 404 and a wrong method 405
  // even without a token.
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
  let accountId: string | undefined;
  if (route.auth) {
    const token = bearerToken(req);
    const account = token ? state.accountForToken(token) : undefined;
    if (!token || !account) {
      throw new HttpError(401, "Not authenticated", { "WWW-Authenticate": "Bearer" });
    }
    ctx = { ...ctx, account, token } as RouteContext;
    accountId = account.id;
  }
  // A multipart form reaches its handler as the raw bytes; everything else is JSON.
  const multipart = /^multipart\/form-data\b/i.test(req.headers["content-type"] ?? "");
  // Read after the session check, so a call without a needed session is refused before its body is
  // taken in, and before `runOnce`, whose fingerprint needs the body.
  ctx.body = multipart ? await readRawBody(req, MAX_UPLOAD_BYTES) : await readJsonBody(req);

  const key = idempotencyKey(req);
  // Keys are kept per account, so a route without `auth` runs its handler directly even when a key
  // is sent.
  if (accountId === undefined || method !== "POST" || key === undefined) {
    return wireOf(await route.handler(ctx));
  }
  return runOnce(state, accountId, key, ctx, () => route.handler(ctx));
}

/**
 * Carries out a keyed request once: a repeat of a key that succeeded answers the
 * stored reply and does nothing. Every keyed request is noted in the log.
 */
async function runOnce(
  state: DevState,
  accountId: string,
  key: string,
  ctx: RouteContext,
  handler: () => unknown,
): Promise<WireReply> {
  const store = state.idempotency;
  const method = ctx.req.method ?? "POST";
  const path = ctx.url.pathname;
  const note = (repeat: boolean, status: number) =>
    store.note({ key, method, path, repeat, status });

  // The query and body count too: the same key sent with another amount is refused with 422 and
  // not given the old reply. No `await` stands between entry and `begin`, so two simultaneous
  // calls cannot interleave before the key is checked.
  const check = store.begin(accountId, key, fingerprint(method, path + ctx.url.search, ctx.body));
  if (check.kind === "repeat") {
    note(true, check.reply.status);
    return jsonReply(check.reply.status, check.reply.body);
  }
  if (check.kind === "busy") {
    note(true, 409);
    throw new HttpError(409, "A request with this Idempotency-Key is still being processed");
  }
  if (check.kind === "other-request") {
    note(true, 422);
    throw new HttpError(422, "This Idempotency-Key was already used for another request");
  }
  let result: unknown;
  try {
    result = await handler();
  } catch (err) {
    // Null says there is no reply to keep for this key. The error is thrown on so that `handle`
    // can turn it into the answer; anything but an `HttpError` is noted as 500, the status
    // `handle` gives it.
    store.finish(accountId, key, null);
    note(false, err instanceof HttpError ? err.status : 500);
    throw err;
  }
  const wire = wireOf(result);
  // Unwraps a `JsonReply`, since a repeat wraps the stored status and body again; a byte reply is
  // finished with null, so its content isn't kept.
  const body = result instanceof JsonReply ? result.body : result;
  store.finish(
    accountId,
    key,
    result instanceof BytesReply ? null : { status: wire.status, body: body ?? null },
  );
  note(false, wire.status);
  return wire;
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
  const state = new DevState(opts.latencyMs ?? latencyFromEnv());
  const api = new Router(apiRoutes);
  const dev = new Router(devRoutes);

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  // A connection reset before a request was read is just as normal: close it quietly.
  server.on("clientError", (_err, socket) => socket.destroy());

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A cut rule lets the call be carried out and then cuts off whatever it answers.
    let cut = false;
    // Reads `cut` when called, so an error thrown by `dispatch` after a cut rule matched is cut
    // off as well.
    const deliver = (reply: WireReply) => (cut ? sendCut(res, reply) : send(res, reply));
    try {
      const url = new URL(req.url ?? "/", "http://localhost");
      const isApi = url.pathname === "/api" || url.pathname.startsWith("/api/");
      const isDev = url.pathname.startsWith("/__dev/");

      // Answered before the fail rules are consulted; otherwise a preflight could use up a rule
      // with method `*` that is meant for the call behind it.
      if (req.method === "OPTIONS") {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      if (isApi) {
        if (state.latencyMs > 0) await sleep(state.latencyMs);
        // Each match counts down: a rule with `times` 2 hits two calls and lets the third through.
        // A rule that isn't a cut answers right here, so the handler doesn't run.
        const failure = state.takeFailure(req.method ?? "GET", url.pathname, url.search);
        if (failure && !failure.cut) {
          send(res, jsonReply(failure.status, { detail: failure.detail }));
          req.resume();
          return;
        }
        cut = failure?.cut ?? false;
        deliver(await dispatch(api, state, req, url));
      } else if (isDev) {
        send(res, await dispatch(dev, state, req, url));
      } else if (opts.distDir) {
        await serveStatic(req, res, opts.distDir, url.pathname);
      } else {
        throw new HttpError(404, "Not Found");
      }
    } catch (err) {
      // The browser went away (a tab closed, a reload) mid-request: nobody to answer.
      if (isClosedConnection(err) || req.socket.destroyed) return;
      if (err instanceof HttpError) {
        deliver(errorReply(err));
      } else {
        console.error("devserver: request failed:", err);
        deliver(jsonReply(500, { detail: "Internal Server Error" }));
      }
      // Drain what the client still sends so the connection stays usable.
      req.resume();
    }
  }

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the start; the listener is taken off
    // once listening succeeds.
    server.once("error", reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  // A host with colons is an IPv6 address, which needs brackets in a URL to keep its colons apart
  // from the one before the port.
  const hostInUrl = host.includes(":") ? `[${host}]` : host;
  return {
    port,
    url: `http://${hostInUrl}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // `close` calls back once the open connections have ended, so they are ended here, or a
        // kept-alive one could hold it up.
        server.closeAllConnections();
      }),
  };
}
