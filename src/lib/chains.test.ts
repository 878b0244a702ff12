/*
 * Compares the chain table, the hex lookup and the home tiles with `config` itself, so the service
 * chain's expectations follow whatever id and addresses the build loaded. The public chains' ids
 * and hex forms are written out as literals. One case reloads the modules under another configured
 * id, because the table is built once, on import.
 */
import { CHAINS, DAPP_SHORTCUTS, chainByHex } from "./chains";
import { config } from "./config";

describe("CHAINS", () => {
  test("starts on the service's chain, then the four public chains in order", () => {
    expect(CHAINS.map((c) => [c.id, c.short, c.hex, c.symbol])).toEqual([
      [config.serviceChainId, "VORN", `0x${config.serviceChainId.toString(16)}`, "ZODOVED"],
      [1, "ETH", "0x1", "ETH"],
      [56, "BSC", "0x38", "BNB"],
      [137, "POLY", "0x89", "MATIC"],
      [42161, "ARB", "0xa4b1", "ETH"],
    ]);
    expect(CHAINS[0]).toMatchObject({
      rpc: config.rpc.service,
      explorer: config.explorers.service,
    });
    expect(CHAINS[4]).toMatchObject({
      rpc: config.rpc.arbitrum,
      explorer: config.explorers.arbitrum,
    });
  });

  test("the service chain's hex follows a configured id", () => {
    // A fresh module registry makes chains and config run again under the mock; the statically
    // imported `CHAINS` was already built and would keep its id. 4095 becomes "0xfff".
    jest.isolateModules(() => {
      jest.doMock("expo-constants", () => ({
        __esModule: true,
        default: { expoConfig: { extra: { serviceChainId: 4095 } } },
      }));
      const { CHAINS: configured, chainByHex: find } =
        jest.requireActual<typeof import("./chains")>("./chains");
      expect(configured[0]).toMatchObject({ id: 4095, hex: "0xfff" });
      expect(find("0xFFF")).toBe(configured[0]);
    });
    // The mock registration outlives the isolated block, so it is withdrawn for later requires.
    jest.dontMock("expo-constants");
  });

  test("is read-only", () => {
    expect(Object.isFrozen(CHAINS)).toBe(true);
    // Freezing an array leaves its entries writable, so each chain is checked as well.
    expect(CHAINS.every((c) => Object.isFrozen(c))).toBe(true);
    expect(Object.isFrozen(DAPP_SHORTCUTS)).toBe(true);
  });
});

describe("chainByHex", () => {
  test.each([
    ["0xa4b1", "Arbitrum"],
    ["0xA4B1", "Arbitrum"],
    ["0X1", "Ethereum"],
    ["0x38", "BNB Chain"],
    [`0x${config.serviceChainId.toString(16).toUpperCase()}`, "ZUVEDODIV"],
  ])("%s finds %s", (hex, name) => {
    expect(chainByHex(hex)?.name).toBe(name);
  });

  // Only case is normalised: "0x01" does not equal "0x1", and "42161" is Arbitrum's id in decimal
  // form.
  test.each(["", "0x01", "1", "42161", "0x", "0x2"])("%j finds nothing", (hex) => {
    expect(chainByHex(hex)).toBeUndefined();
  });
});

test("DAPP_SHORTCUTS: eight tiles, the last on the service chain's explorer", () => {
  expect(DAPP_SHORTCUTS.map((d) => [d.name, d.url])).toEqual([
    ["Uniswap", config.dapps.uniswap],
    ["PancakeSwap", config.dapps.pancakeswap],
    ["OpenSea", config.dapps.opensea],
    ["1inch", config.dapps.oneinch],
    ["Aave", config.dapps.aave],
    ["DeBank", config.dapps.debank],
    ["CoinGecko", config.dapps.coingecko],
    ["ZUVEDODIV Scan", config.explorers.service],
  ]);
});
