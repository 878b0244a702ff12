/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after their mocks */
import path from "node:path";

// The lean module imports ethers' files as the bundle resolves them (metro.config.js);
// here they are the same files of ethers' CommonJS build.
const ethersCommonJs = path.dirname(require.resolve("ethers"));
const mockEthersFile = (file: string): unknown =>
  jest.requireActual(path.join(ethersCommonJs, "providers", file));
jest.mock(
  "ethers/lib.esm/providers/abstract-provider.js",
  () => mockEthersFile("abstract-provider.js"),
  { virtual: true },
);
jest.mock(
  "ethers/lib.esm/providers/abstract-signer.js",
  () => mockEthersFile("abstract-signer.js"),
  { virtual: true },
);
jest.mock("ethers/lib.esm/providers/ens-resolver.js", () => mockEthersFile("ens-resolver.js"), {
  virtual: true,
});
jest.mock("ethers/lib.esm/providers/network.js", () => mockEthersFile("network.js"), {
  virtual: true,
});
jest.mock(
  "ethers/lib.esm/providers/plugins-network.js",
  () => mockEthersFile("plugins-network.js"),
  { virtual: true },
);
jest.mock("ethers/lib.esm/providers/provider.js", () => mockEthersFile("provider.js"), {
  virtual: true,
});
jest.mock(
  "ethers/lib.esm/providers/provider-jsonrpc.js",
  () => mockEthersFile("provider-jsonrpc.js"),
  { virtual: true },
);

type Module = Record<string, unknown>;
const real: Module = require("ethers/providers");
const lean: Module = require("./ethersProviders");

/** What the app and ethers' own modules take from the providers index. */
const USED = ["JsonRpcProvider", "Network", "AbstractSigner", "VoidSigner", "copyRequest"];

describe("the app's lean copy of ethers' providers module", () => {
  test("exports every name ethers' index does, the core as ethers' own objects", () => {
    const names = (m: Module) =>
      Object.keys(m)
        .filter((k) => k !== "__esModule")
        .sort();
    expect(names(lean)).toEqual(names(real));
    const kept = names(lean).filter((name) => lean[name] === real[name]);
    expect(kept).toEqual(expect.arrayContaining(USED));
    // Everything ethers' JSON-RPC provider is built on stays the real thing.
    expect(kept).toEqual(
      expect.arrayContaining(["AbstractProvider", "EnsResolver", "TransactionResponse"]),
    );
  });

  test("a left-out provider fails with a clear error", () => {
    const Fallback = lean.FallbackProvider as new () => unknown;
    expect(() => new Fallback()).toThrow("ethers' FallbackProvider is not part of this app");
    expect(() => (lean.getDefaultProvider as () => unknown)()).toThrow(
      "ethers' getDefaultProvider is not part of this app",
    );
  });
});
