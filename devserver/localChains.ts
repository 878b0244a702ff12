import { HttpError } from "./http";

/**
 * Local EVM chains for the browser's wallet to work on: one in-process chain
 * per chain id, made on first use, mining each transaction as it arrives.
 * They outlive `/__dev/reset`, as a real chain outlives the backend's state.
 */
type Eip1193 = {
  request(args: { method: string; params?: unknown[] }): Promise<unknown>;
  disconnect(): Promise<void>;
};

const MAX_CHAINS = 8;
const FUNDS = 100n * 10n ** 18n;
const chains = new Map<number, Promise<Eip1193>>();

function chainIdOf(text: string): number {
  const id = Number(text);
  if (!Number.isSafeInteger(id) || id < 1 || id > 0xffffffff) {
    throw new HttpError(404, "Unknown chain");
  }
  return id;
}

function chain(idText: string): Promise<Eip1193> {
  const id = chainIdOf(idText);
  let found = chains.get(id);
  if (!found) {
    if (chains.size >= MAX_CHAINS) throw new HttpError(400, `At most ${MAX_CHAINS} local chains`);
    found = Promise.resolve().then(() => {
      // Loaded on first use: starting a chain takes a moment that most runs never need.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const ganache: typeof import("ganache") = require("ganache");
      return ganache.provider({
        chain: { chainId: id },
        wallet: { totalAccounts: 1 },
        logging: { quiet: true },
      } as never) as unknown as Eip1193;
    });
    chains.set(id, found);
    found.catch(() => chains.delete(id));
  }
  return found;
}

type RpcCall = { jsonrpc?: unknown; id?: unknown; method?: unknown; params?: unknown };

async function answer(provider: Eip1193, call: unknown): Promise<Record<string, unknown>> {
  const c = (typeof call === "object" && call !== null ? call : {}) as RpcCall;
  const id = c.id ?? null;
  if (typeof c.method !== "string") {
    return { jsonrpc: "2.0", id, error: { code: -32600, message: "invalid request" } };
  }
  try {
    const params = Array.isArray(c.params) ? c.params : [];
    return { jsonrpc: "2.0", id, result: await provider.request({ method: c.method, params }) };
  } catch (err) {
    const e = err as { code?: unknown; message?: unknown; data?: unknown };
    const message = typeof e.message === "string" ? e.message : "internal error";
    const code =
      typeof e.code === "number"
        ? e.code
        : /does not exist|not available/.test(message)
          ? -32601
          : -32603;
    const error: Record<string, unknown> = { code, message };
    if (e.data !== undefined) error.data = e.data;
    return { jsonrpc: "2.0", id, error };
  }
}

/** Answers a JSON-RPC request (or a batch of them) on the chain `idText`. */
export async function chainRequest(idText: string, body: unknown): Promise<unknown> {
  const provider = await chain(idText);
  if (Array.isArray(body)) return Promise.all(body.map((call) => answer(provider, call)));
  return answer(provider, body);
}

/** Sets the balance of `address` on the chain `idText` to 100 coins; returns it in wei. */
export async function fundOnChain(idText: string, address: string): Promise<string> {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) throw new HttpError(422, "address: not an address");
  const provider = await chain(idText);
  await provider.request({
    method: "evm_setAccountBalance",
    params: [address, `0x${FUNDS.toString(16)}`],
  });
  return FUNDS.toString();
}

/** Stops every local chain (tests). */
export async function stopLocalChains(): Promise<void> {
  const all = [...chains.values()];
  chains.clear();
  await Promise.all(all.map(async (p) => (await p.catch(() => null))?.disconnect()));
}
