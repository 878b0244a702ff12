/**
 * @jest-environment node
 */
import { JsonRpcProvider } from "ethers";
import ganache from "ganache";
import { TextDecoder as NodeTextDecoder } from "util";

import { importMnemonic, resetWallet, signTx } from "./wallet";

const VECTOR =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * The address of the phrase's first account, at path m/44'/60'/0'/0/0 without a passphrase; it
 * changes if wallet.ts derives along another path.
 */
const VECTOR_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

describe("signTx on a local chain", () => {
  const RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
  const STRANGER = "0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC";
  let server: ReturnType<typeof ganache.server>;
  let rpc: string;
  let chain: JsonRpcProvider;

  beforeAll(async () => {
    // The preset's TextDecoder knows only UTF-8; ganache's EVM loads a UTF-16 one.
    const presetDecoder = globalThis.TextDecoder;
    // The swap must come before the server is created and is undone right after, so the tests
    // themselves run with the preset's decoder.
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    // The chain funds one account, derived from the same phrase the tests import, so the wallet
    // under test can pay for its transfers.
    server = ganache.server({
      wallet: { mnemonic: VECTOR, totalAccounts: 1 },
      chain: { chainId: 1337 },
      logging: { quiet: true },
    } as never); // its option types resolve to `undefined` under our TypeScript
    globalThis.TextDecoder = presetDecoder;
    // Port 0 lets the system pick a free port, which is read back for the URL.
    await server.listen(0, "127.0.0.1");
    rpc = `http://127.0.0.1:${server.address().port}`;
    chain = new JsonRpcProvider(rpc, undefined, { staticNetwork: true });
  });

  afterAll(async () => {
    // Both are optional because a failed setup can leave them unassigned.
    chain?.destroy();
    await server?.close();
  });

  beforeEach(() => importMnemonic(VECTOR));

  // 0x1f4 is 500. Without gas fields a plain transfer is estimated at 21000. In the last row `gas`
  // (0x7530, 30000) must replace `gasLimit` (0x5208, 21000).
  test.each([
    ["a value in decimal text", { value: "500" }, 500n, 21000n],
    ["a value in hex text", { value: "0x1f4" }, 500n, 21000n],
    ["a value as a number", { value: 500 }, 500n, 21000n],
    ["gas over gasLimit", { value: "500", gas: "0x7530", gasLimit: "0x5208" }, 500n, 30000n],
  ])("sends %s from the wallet, whatever `from` says", async (_, fields, value, gasLimit) => {
    // signTx has to drop `from`: ethers refuses to send when it differs from the signer's address.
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

  test("an unreachable endpoint fails instead of waiting for ever", async () => {
    await expect(signTx("http://127.0.0.1:9", { to: RECIPIENT, value: "1" })).rejects.toThrow(
      /ECONNREFUSED/,
    );
  });
});
