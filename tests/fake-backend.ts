/**
 * A fake of the backend at `global.fetch`: routes "METHOD /path" (query ignored)
 * to canned replies and records every request, so screen tests can assert both
 * what the user sees and what was sent.
 */
export type RecordedRequest = {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The raw body text (undefined when none was sent). */
  bodyText: string | undefined;
  /** The body parsed as JSON when it is JSON text, else the raw body. */
  body: unknown;
};

export type Reply = { status?: number; body?: unknown; text?: string };
export type Handler = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>);

export type FakeBackend = {
  requests: RecordedRequest[];
  /** Requests to one route ("POST /api/auth/login"). */
  calls(route: string): RecordedRequest[];
  /** Adds or replaces a route's reply. */
  on(route: string, handler: Handler): void;
  restore(): void;
};

function headerRecord(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h) return out;
  if (typeof (h as Headers).forEach === "function" && !(h instanceof Array)) {
    (h as Headers).forEach((v, k) => (out[k.toLowerCase()] = v));
    return out;
  }
  for (const [k, v] of Object.entries(h as Record<string, string>)) out[k.toLowerCase()] = v;
  return out;
}

export function fakeBackend(
  routes: Record<string, Handler> = {},
  opts: { fallback?: Reply } = {},
): FakeBackend {
  const table = new Map(Object.entries(routes));
  const requests: RecordedRequest[] = [];
  const original = global.fetch;

  const fetchMock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url, "http://fake.local");
    const method = (init.method ?? "GET").toUpperCase();
    const bodyText = typeof init.body === "string" ? init.body : undefined;
    let body: unknown = init.body;
    if (bodyText !== undefined) {
      try {
        body = JSON.parse(bodyText);
      } catch {
        body = bodyText;
      }
    }
    const req: RecordedRequest = {
      method,
      url,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers: headerRecord(init.headers),
      bodyText,
      body,
    };
    requests.push(req);
    const handler = table.get(`${method} ${parsed.pathname}`);
    const reply: Reply = handler
      ? typeof handler === "function"
        ? await handler(req)
        : handler
      : (opts.fallback ?? { status: 404, body: { detail: "Not Found" } });
    const status = reply.status ?? 200;
    const text =
      reply.text !== undefined
        ? reply.text
        : reply.body === undefined
          ? ""
          : JSON.stringify(reply.body);
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  });

  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    calls: (route) => requests.filter((r) => `${r.method} ${r.path}` === route),
    on: (route, handler) => void table.set(route, handler),
    restore: () => {
      global.fetch = original;
    },
  };
}

/**
 * A route handler that answers only when `release()` is called, with `reply()`
 * (a throw there becomes a transport failure), so tests can look at a request in flight.
 */
export function held(reply: () => Reply) {
  let release: () => void = () => undefined;
  const handler = () =>
    new Promise<Reply>((resolve, reject) => {
      release = () => {
        try {
          resolve(reply());
        } catch (e) {
          reject(e);
        }
      };
    });
  return { handler, release: () => release() };
}
