/**
 * The dApp browser's e2e set-up, shared by its suites: the demo account with a
 * known wallet, and the chains' public endpoints answered by the devserver's
 * local chains, so that no request leaves the machine.
 */
import { expect, type APIRequestContext, type Frame, type Page } from "@playwright/test";

import { API, devJson, withStoredToken } from "./helpers";

/** The build's default endpoints of the wallet's chains, and the chain each stands for. */
export const CHAIN_ENDPOINTS: [host: string, chainId: number][] = [
  ["rpc.zuvedodiv.network", 7331],
  ["ethereum-rpc.publicnode.com", 1],
  ["bsc-dataseed.bnbchain.org", 56],
  ["polygon-rpc.com", 137],
  ["arb1.arbitrum.io", 42161],
];
export const SERVICE_CHAIN = 7331;

export const PHRASE = "test test test test test test test test test test test junk";
export const ADDRESS = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";
export const DAPP_URL = `${API}/__dev/dapp`;

/**
 * The browser screen with the demo account, the wallet of `PHRASE`, and the
 * chains answered locally; `onChainCall` sees each JSON-RPC method sent to them.
 */
export async function openBrowser(
  page: Page,
  request: APIRequestContext,
  onChainCall?: (method: string) => void,
) {
  const { token } = await devJson<{ token: string }>(request, "GET", "/__dev/demo");
  await withStoredToken(page, token);
  await page.addInitScript((phrase) => {
    if (!window.localStorage.getItem("vorn-web3-mnemonic")) {
      window.localStorage.setItem("vorn-web3-mnemonic", phrase);
    }
  }, PHRASE);
  await page.context().route(/^https:\/\/[^/]+\//, async (route) => {
    const host = new URL(route.request().url()).host;
    const chain = CHAIN_ENDPOINTS.find(([h]) => h === host);
    if (!chain) return route.abort();
    if (onChainCall) {
      const body: unknown = route.request().postDataJSON();
      for (const call of Array.isArray(body) ? body : [body]) {
        onChainCall(String((call as { method?: unknown } | null)?.method));
      }
    }
    const response = await route.fetch({ url: `${API}/__dev/chain/${chain[1]}` });
    return route.fulfill({ response });
  });
  await page.goto("/browser");
  await expect(page.getByText("0xf39Fd6e5…b92266")).toBeVisible({ timeout: 30_000 });
}

/**
 * The test dApp's frame (`url`, or a sandboxed copy's), once its script has run
 * and reports `status`.
 */
export async function dappFrame(
  page: Page,
  { url = DAPP_URL, status = /Wallet found|0x/ }: { url?: string; status?: string | RegExp } = {},
): Promise<Frame> {
  const find = () => page.frames().find((f) => f.url() === url);
  await expect.poll(() => find() !== undefined, { timeout: 30_000 }).toBe(true);
  const frame = find()!;
  await expect(frame.locator("#status")).toContainText(status, { timeout: 30_000 });
  return frame;
}
