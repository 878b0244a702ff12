import { request, type IncomingHttpHeaders } from "node:http";

import { startServer, type RunningServer } from "./server";

export type DevReply = {
  status: number;
  /** Tests read reply fields freely. */
  body: any;
};

/** A reply with its raw bytes and headers too, for the answers that are not JSON. */
export type RawDevReply = DevReply & { bytes: Buffer; headers: IncomingHttpHeaders };

export type CallOptions = { body?: unknown; token?: string; headers?: Record<string, string> };

/** A card the stand-in accepts, paying $20. */
export const TEST_CARD = {
  card_number: "5299771234567890",
  cvv: "123",
  exp_month: 7,
  exp_year: new Date().getUTCFullYear() + 3,
  amount_usd: 20,
};

/**
 * A JSON client for the devserver's tests, over node's http module (jest's setup
 * replaces `fetch`). The reply body is parsed as JSON when it is JSON, else kept as text.
 */
export function devClient(baseUrl: () => string) {
  const callRaw = (method: string, path: string, opts: CallOptions = {}): Promise<RawDevReply> => {
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      ...opts.headers,
    };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    return new Promise((resolve, reject) => {
      const req = request(baseUrl() + path, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const bytes = Buffer.concat(chunks);
          let body: unknown = bytes.toString("utf8");
          try {
            body = JSON.parse(body as string);
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: res.statusCode ?? 0, body, bytes, headers: res.headers });
        });
      });
      req.on("error", reject);
      req.end(opts.body === undefined ? undefined : JSON.stringify(opts.body));
    });
  };
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<DevReply> => {
    const { status, body } = await callRaw(method, path, opts);
    return { status, body };
  };
  return { call, callRaw };
}

/**
 * A devserver of its own for one test file: started before the file's tests, put
 * back to its seed before each test, stopped after the last. `server()` gives the
 * running server (its address and state).
 */
export function devServerForTests() {
  let running: RunningServer | undefined;
  const server = (): RunningServer => {
    if (!running) throw new Error("the devserver is not started yet");
    return running;
  };
  const client = devClient(() => server().url);
  beforeAll(async () => {
    running = await startServer({ port: 0, latencyMs: 0 });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await client.call("POST", "/__dev/reset");
  });
  return { ...client, server };
}
