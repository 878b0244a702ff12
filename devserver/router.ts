import type { IncomingMessage } from "node:http";

import { HttpError } from "./http";
import type { Account, DevState } from "./state";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RouteContext {
  req: IncomingMessage;
  url: URL;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown;
  state: DevState;
}

export interface AuthedContext extends RouteContext {
  account: Account;
  token: string;
}

/** A handler returns the JSON body of a 200 reply, a `JsonReply`, or throws `HttpError`. */
export type Handler<C> = (ctx: C) => unknown;

export interface Route {
  method: Method;
  /** A path with `:name` segments, e.g. "/api/trades/:id/sl-toggle". */
  path: string;
  auth: boolean;
  handler: Handler<RouteContext>;
}

/** A route that needs no session token. */
export function open(method: Method, path: string, handler: Handler<RouteContext>): Route {
  return { method, path, auth: false, handler };
}

/** A route that needs `Authorization: Bearer <token>` of a known session. */
export function authed(method: Method, path: string, handler: Handler<AuthedContext>): Route {
  return { method, path, auth: true, handler: handler as Handler<RouteContext> };
}

interface CompiledRoute extends Route {
  segments: string[];
}

export type Match =
  | { kind: "found"; route: Route; params: Record<string, string> }
  | { kind: "wrong-method" }
  | { kind: "none" };

export class Router {
  private readonly routes: CompiledRoute[] = [];

  constructor(routes: Route[] = []) {
    this.add(...routes);
  }

  add(...routes: Route[]): void {
    for (const route of routes) {
      this.routes.push({ ...route, segments: splitPath(route.path) });
    }
  }

  match(method: string, pathname: string): Match {
    const parts = splitPath(pathname);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method) return { kind: "found", route, params };
    }
    return pathKnown ? { kind: "wrong-method" } : { kind: "none" };
  }
}

function splitPath(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(":")) {
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        throw new HttpError(400, "Malformed path");
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

/** The session token of `Authorization: Bearer <token>`, if any. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}
