/**
 * @jest-environment node
 */
// The app's bundle resolves two of ethers' libraries to our stand-ins (metro.config.js):
// here they replace the real ones too, so the wallet is tested as it ships.
import http from "node:http";
import type { AddressInfo } from "node:net";

import { NO_ENS_NAMES } from "./noEnsNames";
import { NO_JSON_KEYSTORE } from "./noJsonKeystore";

jest.mock("aes-js", () => jest.requireActual("./noJsonKeystore"));
jest.mock("@adraffy/ens-normalize", () => jest.requireActual("./noEnsNames"));

/* eslint-disable import/first -- these load after the stand-ins are in place */
import { encryptKeystoreJsonSync, isError, namehash, verifyMessage, verifyTypedData } from "ethers";

import { getOrCreateWallet, importMnemonic, personalSign, signTx, signTypedData } from "../wallet";
/* eslint-enable import/first */

const VECTOR =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const VECTOR_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

describe("the wallet without ethers' keystore cipher and ENS normaliser", () => {
  let server: http.Server;
  let rpc: string;
  const calls: string[] = [];

  beforeAll(async () => {
    // A node of chain 1 (where ethers knows an ENS registry) that answers only its chain id.
    server = http.createServer(async (req, res) => {
      let body = "";
      for await (const chunk of req) body += chunk;
      const call = JSON.parse(body) as { id: number; method: string };
      calls.push(call.method);
      const reply =
        call.method === "eth_chainId"
          ? { jsonrpc: "2.0", id: call.id, result: "0x1" }
          : { jsonrpc: "2.0", id: call.id, error: { code: -32601, message: "not here" } };
      res.setHeader("content-type", "application/json");
      res.end(JSON.stringify(reply));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    rpc = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(() => importMnemonic(VECTOR));

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test("derives, signs messages and signs typed data as before", async () => {
    expect((await getOrCreateWallet()).address).toBe(VECTOR_ADDRESS);
    expect(verifyMessage("hello", await personalSign("hello"))).toBe(VECTOR_ADDRESS);
    const request = {
      domain: { name: "Mail", version: "1", chainId: 1 },
      types: { Mail: [{ name: "to", type: "address" }] },
      primaryType: "Mail",
      message: { to: VECTOR_ADDRESS },
    };
    const signature = await signTypedData(request);
    expect(verifyTypedData(request.domain, request.types, request.message, signature)).toBe(
      VECTOR_ADDRESS,
    );
  });

  test("an encrypted JSON wallet fails with a clear error", () => {
    const account = { address: VECTOR_ADDRESS, privateKey: `0x${"11".repeat(32)}` };
    expect(() => encryptKeystoreJsonSync(account, "pw", { scrypt: { N: 16 } })).toThrow(
      NO_JSON_KEYSTORE,
    );
  });

  test("an ENS name fails with a clear error; a transaction to one sends nothing", async () => {
    expect(() => namehash("someone.eth")).toThrow(`invalid ENS name (${NO_ENS_NAMES})`);
    calls.length = 0;
    // The provider takes a name it cannot normalise for one without an address.
    const sent = signTx(rpc, { to: "someone.eth", value: "0x1" });
    await expect(sent).rejects.toThrow("unconfigured name");
    expect(isError(await sent.catch((e: unknown) => e), "UNCONFIGURED_NAME")).toBe(true);
    expect(calls).toEqual(["eth_chainId"]);
  });
});
