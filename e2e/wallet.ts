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

/** What the dApp's button `key` reported so far (undefined, "pending" or its result). */
export const dappResults = (frame: Frame, key: string) =>
  frame.evaluate(
    (k) => (window as unknown as { dappResults: Record<string, unknown> }).dappResults[k],
    key,
  );

/** Presses a button of the dApp. */
export async function press(frame: Frame, id: string) {
  await frame.locator(`#${id}`).click();
}

/** What the button `id` of the dApp reported, once it has. */
export async function outcome<T = Record<string, unknown>>(frame: Frame, id: string): Promise<T> {
  let value: unknown;
  await expect
    .poll(
      async () => {
        value = await dappResults(frame, id);
        return value !== undefined && value !== "pending";
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  return value as T;
}

/** The dialog that asks whether a site may see the wallet. */
export const connectDialog = (page: Page) => page.getByTestId("connect-dialog");

/** Checks the connect dialog names `origin`, the address and the chain, then answers it. */
export async function answerConnect(page: Page, origin: string, button: "Connect" | "Cancel") {
  const dialog = connectDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`Connect to ${origin}?`);
  await expect(dialog).toContainText(ADDRESS);
  await expect(dialog).toContainText("ZUVEDODIV");
  await dialog.getByRole("button", { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}
