/*
 * Feeds hand-made `extra` sections to `buildConfig` and compares the outcome with `DEFAULTS`, so
 * the fallback cases do not repeat the default values.
 */
import { buildConfig, DEFAULTS } from "./config";

describe("build settings", () => {
  it("falls back to the defaults without an extra section", () => {
    const c = buildConfig(undefined);
    expect(c.apiBase).toBe(DEFAULTS.defaultApiBase);
    expect(c.referralSite).toBe(DEFAULTS.defaultApiBase);
    expect(c.serviceChainId).toBe(DEFAULTS.serviceChainId);
    expect(c.rpc).toEqual(DEFAULTS.rpc);
  });

  // Blank text is trimmed to nothing and a number is not taken as text, so both fall back; a
  // usable address loses its trailing slash.
  test.each([
    [{ apiBase: "" }, DEFAULTS.defaultApiBase],
    [{ apiBase: "   " }, DEFAULTS.defaultApiBase],
    [{ apiBase: 42 }, DEFAULTS.defaultApiBase],
    [{ apiBase: "http://127.0.0.1:8787/" }, "http://127.0.0.1:8787"],
  ])("apiBase from %p is %p", (extra, base) => {
    expect(buildConfig(extra).apiBase).toBe(base);
  });

  it("takes overrides from extra, value by value", () => {
    const c = buildConfig({
      serviceChainId: "9001",
      supportEmail: "help@example.test",
      rpc: { ethereum: "https://eth.example.test", bsc: "" },
    });
    expect(c.serviceChainId).toBe(9001);
    expect(c.supportEmail).toBe("help@example.test");
    expect(c.rpc.ethereum).toBe("https://eth.example.test");
    // An empty entry falls back alone; the `ethereum` override beside it stays.
    expect(c.rpc.bsc).toBe(DEFAULTS.rpc.bsc);
  });

  // "0" is a whole number, but an id must also be above zero.
  test.each([["0"], [-5], [1.5], ["abc"]])("ignores an unusable chain id %p", (id) => {
    expect(buildConfig({ serviceChainId: id }).serviceChainId).toBe(DEFAULTS.serviceChainId);
  });
});
