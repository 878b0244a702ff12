/**
 * @jest-environment node
 */
import { JsonRpcProvider } from "ethers";
import ganache from "ganache";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { TextDecoder as NodeTextDecoder } from "util";

import { importMnemonic, resetWallet, revertDataOf, signTx } from "./wallet";

/**
 * The widely published BIP-39 test phrase. The chain funds the first account of this same phrase,
 * so the wallet under test has ether once it is imported.
 */
const VECTOR =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const VECTOR_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

describe("signTx on a local chain", () => {
  const RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
  const STRANGER = "0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC";
  let server: ReturnType<typeof ganache.server>;
  let rpc: string;
  /** The same chain behind a node that reports reverts as most do: code 3 and the data. */
  let codeThreeRpc: string;
  let relay: http.Server;
  let chain: JsonRpcProvider;

  beforeAll(async () => {
    // The preset's TextDecoder knows only UTF-8; ganache's EVM loads a UTF-16 one.
    const presetDecoder = globalThis.TextDecoder;
    // Must be in place before the server is created and is put back right after, so the wallet
    // code runs with the preset's own decoder.
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    server = ganache.server({
      wallet: { mnemonic: VECTOR, totalAccounts: 1 },
      chain: { chainId: 1337 },
      logging: { quiet: true },
    } as never); // its option types resolve to `undefined` under our TypeScript
    globalThis.TextDecoder = presetDecoder;
    // Port 0 lets the system choose a free port, which is read back for the URL.
    await server.listen(0, "127.0.0.1");
    rpc = `http://127.0.0.1:${server.address().port}`;
    chain = new JsonRpcProvider(rpc, undefined, { staticNetwork: true });

    // It asks the local chain itself and rewrites the error of a revert.
    const answer = async (call: { id: unknown; method: string; params: unknown[] }) => {
      try {
        const result = await server.provider.request(call as never);
        return { jsonrpc: "2.0", id: call.id, result };
      } catch (e) {
        const err = e as { code?: number; message: string; data?: { result?: string } };
        // A `result` inside the error's data marks a revert, and its hex moves up to be `data`
        // itself. Other errors keep their code and message, with -32000 filling in for a missing
        // code.
        const error =
          err.data?.result !== undefined
            ? { code: 3, message: "execution reverted", data: err.data.result }
            : { code: err.code ?? -32000, message: err.message, data: err.data };
        return { jsonrpc: "2.0", id: call.id, error };
      }
    };
    relay = http.createServer(async (req, res) => {
      let body = "";
      for await (const chunk of req) body += chunk;
      const calls = JSON.parse(body);
      // ethers may bundle calls made close together into one JSON array, which needs an array of
      // answers back.
      const reply = Array.isArray(calls)
        ? await Promise.all(calls.map(answer))
        : await answer(calls);
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(reply));
    });
    await new Promise<void>((resolve) => relay.listen(0, "127.0.0.1", resolve));
    codeThreeRpc = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => {
      relay?.close(resolve);
      // close() calls back only once every connection has ended, so kept-alive ones are cut here.
      relay?.closeAllConnections();
    });
    chain?.destroy();
    await server?.close();
  });

  // Some tests reset the wallet, so the funded phrase is stored again before each one.
  beforeEach(() => importMnemonic(VECTOR));

  // All three spellings of the value come to 500 wei. Without a gas field the plain transfer is
  // estimated at 21000; in the last row `gas` 0x7530 (30000) must win over `gasLimit` 0x5208
  // (21000).
  test.each([
    ["a value in decimal text", { value: "500" }, 500n, 21000n],
    ["a value in hex text", { value: "0x1f4" }, 500n, 21000n],
    ["a value as a number", { value: 500 }, 500n, 21000n],
    ["gas over gasLimit", { value: "500", gas: "0x7530", gasLimit: "0x5208" }, 500n, 30000n],
  ])("sends %s from the wallet, whatever `from` says", async (_, fields, value, gasLimit) => {
    const hash = await signTx(rpc, { to: RECIPIENT, from: STRANGER, ...fields });
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    // The local chain mines on receipt, so the transaction is final by now.
    expect((await chain.getTransactionReceipt(hash))?.status).toBe(1);
    const mined = await chain.getTransaction(hash);
    expect(mined).toMatchObject({ from: VECTOR_ADDRESS, to: RECIPIENT, value, gasLimit });
  });

  test("a refusal by the node reaches the caller", async () => {
    await resetWallet(); // a new wallet without funds
    await expect(signTx(rpc, { to: RECIPIENT, value: "1000" })).rejects.toThrow(
      /insufficient funds/i,
    );
  });

  /** Creation code that reverts with `data`: the gas estimate of sending it fails. */
  function revertingCode(data: string): string {
    const bytes = data.slice(2);
    let code = "";
    // Each 64 hex digits make one 32-byte word, stored at byte offset i / 2. The custom error has
    // 72 digits, so it takes two words, at 00 and 20, the second padded with zeros. The offset is
    // a single byte, which limits the data to 256 bytes.
    for (let i = 0; i < bytes.length; i += 64) {
      const word = bytes.slice(i, i + 64).padEnd(64, "0");
      code += `7f${word}60${(i / 2).toString(16).padStart(2, "0")}52`; // PUSH32 word, PUSH1 at, MSTORE
    }
    // Pushes the unpadded length, then offset 0, then reverts: 72 digits give 36 bytes, written
    // 0024, so the padding is not returned. For "0x" the loop adds nothing and the length is 0000.
    return `0x${code}61${(bytes.length / 2).toString(16).padStart(4, "0")}6000fd`; // REVERT
  }
  // Turns the rejection into a value that can be inspected; an unexpected success gives "sent",
  // which then fails the Error check.
  const failureOf = (p: Promise<unknown>) =>
    p.then(
      () => "sent",
      (err: unknown) => err,
    );

  const REVERTS = [
    // Oops(uint256 42): a custom error's selector and argument
    ["a custom error", `0x5ad0ad0b${"00".repeat(31)}2a`],
    [
      "a reason text",
      `0x08c379a0${"00".repeat(31)}20${"00".repeat(31)}04${"6e6f7065".padEnd(64, "0")}`,
    ],
    ["no data at all", "0x"],
  ];
  // The endpoints are functions because this table is built before beforeAll has assigned the
  // URLs.
  describe.each([
    ["the local chain", () => rpc],
    ["a node that answers code 3", () => codeThreeRpc],
  ])("on %s", (_, endpoint) => {
    test.each(REVERTS)("a revert while estimating gas keeps its data: %s", async (_, data) => {
      // With no `to` this is a contract creation, and with no gas given ethers estimates first,
      // which runs the code and reverts. Empty revert data must come back as "0x", not null, since
      // null means the failure was no revert.
      const err = await failureOf(signTx(endpoint(), { data: revertingCode(data) }));
      expect(err).toBeInstanceOf(Error);
      expect(revertDataOf(err)).toBe(data);
    });
  });

  test("other failures have no revert data", async () => {
    await resetWallet();
    expect(revertDataOf(await failureOf(signTx(rpc, { to: RECIPIENT, value: "1" })))).toBeNull();
    // The message alone does not count: this error has neither ethers' CALL_EXCEPTION code nor a
    // node error with code 3.
    expect(revertDataOf(new Error("execution reverted"))).toBeNull();
    expect(revertDataOf(null)).toBeNull();
  });

  test("an unreachable endpoint fails instead of waiting for ever", async () => {
    // The refused connection surfaces from the network lookup signTx makes before it builds the
    // sending provider.
    await expect(signTx("http://127.0.0.1:9", { to: RECIPIENT, value: "1" })).rejects.toThrow(
      /ECONNREFUSED/,
    );
  });
});
