/**
 * The dApp browser on the web build: the devserver's test dApp opened from the
 * home page drives the wallet through ethers and viem, on local chains. The
 * chains' public endpoints are answered by the devserver's local chains, so no
 * request leaves the machine and the build needs no other settings.
 */
import { expect, test, type APIRequestContext, type Frame, type Page } from "@playwright/test";

import { devJson, resetBackend } from "./helpers";
import { ADDRESS, DAPP_URL, SERVICE_CHAIN, dappFrame, openBrowser, outcome, press } from "./wallet";

test.describe.configure({ timeout: 120_000 });

async function fund(request: APIRequestContext, chainId: number) {
  await devJson(request, "POST", `/__dev/chain/${chainId}/fund`, { address: ADDRESS });
}

/** The in-app alert titled `title`, answered with OK. */
async function dismissAlert(page: Page, title: string) {
  const alert = page.getByRole("alert", { name: title });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "OK", exact: true }).click();
  await expect(alert).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await fund(request, SERVICE_CHAIN);
  await fund(request, 56);
});

/** The approval dialog (transaction or signature) in the app. */
type DialogId = "sign-dialog" | "tx-dialog" | "connect-dialog";
const dialog = (page: Page, id: DialogId) => page.getByTestId(id);

async function approve(page: Page, id: DialogId, button: string) {
  const d = dialog(page, id);
  await expect(d).toBeVisible();
  await d.getByRole("button", { name: button, exact: true }).click();
  await expect(d).toBeHidden({ timeout: 30_000 });
}

async function openDapp(page: Page, request: APIRequestContext): Promise<Frame> {
  await openBrowser(page, request);
  await page.getByRole("button", { name: /^⭐ Test dApp \(local chain\)/ }).click();
  const dapp = await dappFrame(page);
  await press(dapp, "connect");
  // The first time, the site must be connected.
  await approve(page, "connect-dialog", "Connect");
  expect(await outcome(dapp, "connect")).toEqual({
    address: ADDRESS,
    chainId: SERVICE_CHAIN,
    balance: (100n * 10n ** 18n).toString(),
  });
  return dapp;
}

test.use({ viewport: { width: 390, height: 844 } });

test("a dApp finds the wallet, and signs messages and typed data", async ({ page, request }) => {
  const dapp = await openDapp(page, request);
  expect(
    await dapp.evaluate(
      () => (window as unknown as { dappResults: { announced: unknown[] } }).dappResults.announced,
    ),
  ).toContainEqual(expect.objectContaining({ name: "BRIVEX", rdns: "io.vorntrader.brivex" }));

  await press(dapp, "sign");
  const sign = dialog(page, "sign-dialog");
  await expect(sign).toContainText("Hello from the test dApp");
  await expect(sign).toContainText(`ZUVEDODIV · ${DAPP_URL}`);
  await approve(page, "sign-dialog", "Sign");
  expect(await outcome(dapp, "sign")).toMatchObject({ valid: true });

  // Bytes that are no text are shown as hex and signed as the bytes.
  await press(dapp, "sign-bytes");
  await expect(dialog(page, "sign-dialog")).toContainText("0xff00fe01");
  await approve(page, "sign-dialog", "Sign");
  expect(await outcome(dapp, "sign-bytes")).toMatchObject({ valid: true });

  await press(dapp, "sign-typed");
  await expect(dialog(page, "sign-dialog")).toContainText("contents: Hello, Bob!");
  await approve(page, "sign-dialog", "Sign");
  expect(await outcome(dapp, "sign-typed")).toMatchObject({ valid: true });
});

test("sends transactions that are mined, and rejections reach the clients", async ({
  page,
  request,
}) => {
  const dapp = await openDapp(page, request);

  await press(dapp, "send-ethers");
  const tx = dialog(page, "tx-dialog");
  await expect(tx).toContainText("🔏 Confirm Transaction");
  await expect(tx).toContainText("10000000000000000 wei");
  await expect(tx).toContainText(/0x70997970c51812dc3a010c7d01b50e0d17dc79c8/i);
  await approve(page, "tx-dialog", "Approve & Sign");
  await dismissAlert(page, "✓ Sent");
  expect(await outcome(dapp, "send-ethers")).toMatchObject({ status: 1, chainId: SERVICE_CHAIN });

  await press(dapp, "send-viem");
  await approve(page, "tx-dialog", "Approve & Sign");
  await dismissAlert(page, "✓ Sent");
  expect(await outcome(dapp, "send-viem")).toMatchObject({ status: "success" });

  await press(dapp, "reject-ethers");
  await approve(page, "tx-dialog", "Reject");
  expect(await outcome(dapp, "reject-ethers")).toEqual({ rejected: true });
  await press(dapp, "reject-viem");
  await approve(page, "tx-dialog", "Reject");
  expect(await outcome(dapp, "reject-viem")).toEqual({ rejected: true });

  // A reverting call: the reason and a custom error are decoded from the node's data.
  await press(dapp, "revert");
  expect(await outcome(dapp, "revert")).toEqual({
    reason: "nope",
    custom: { name: "Oops", args: ["42"] },
  });

  // The counters: the page load and the two transactions.
  await page.getByRole("button", { name: "⌂ Home" }).click();
  await expect(page.getByLabel("🔒 Connections Secured: 3")).toBeVisible();
});

test("switches chains as the page asks, and sends on the new chain", async ({ page, request }) => {
  const dapp = await openDapp(page, request);

  await press(dapp, "switch-bsc");
  expect(await outcome(dapp, "switch-bsc")).toEqual({
    viemChain: 56,
    ethersChain: 56,
    netVersion: "56",
  });
  expect(
    await dapp.evaluate(
      () =>
        (window as unknown as { dappResults: { chainChanged: unknown[] } }).dappResults
          .chainChanged,
    ),
  ).toEqual(["0x38"]);
  await expect(page.getByRole("button", { name: "BSC: switch chain" })).toBeVisible();

  await press(dapp, "send-viem");
  await expect(dialog(page, "tx-dialog")).toContainText(`BNB Chain · ${DAPP_URL}`);
  await approve(page, "tx-dialog", "Approve & Sign");
  await dismissAlert(page, "✓ Sent");
  expect(await outcome(dapp, "send-viem")).toMatchObject({ status: "success", chainId: 56 });
  const receipt = await devJson<{ result: { status: string } }>(
    request,
    "POST",
    "/__dev/chain/56",
    {
      jsonrpc: "2.0",
      id: 1,
      method: "eth_getTransactionReceipt",
      params: [(await outcome<{ hash: string }>(dapp, "send-viem")).hash],
    },
  );
  expect(receipt.result.status).toBe("0x1");

  await press(dapp, "switch-unknown");
  expect(await outcome(dapp, "switch-unknown")).toEqual({
    code: 4902,
    message: "unsupported chain",
  });
});

test("only the page speaks for the page, and only it gets its answers", async ({
  page,
  request,
}) => {
  const dapp = await openDapp(page, request);

  // An ad of another origin inside the page asks for a signature: nothing opens.
  const ad = page.frames().find((f) => f.url().includes("/__dev/dapp/ad"))!;
  expect(new URL(ad.url()).origin).not.toBe(new URL(DAPP_URL).origin);
  await ad.locator("#phish").click();
  await expect(ad.locator("body")).toHaveAttribute("data-sent", "yes");
  await page.waitForTimeout(1000);
  await expect(dialog(page, "sign-dialog")).toHaveCount(0);

  // A request still open when the page reloads is dropped with its dialog.
  await press(dapp, "sign");
  await expect(dialog(page, "sign-dialog")).toBeVisible();
  await dapp.evaluate(() => window.location.reload());
  await expect(dialog(page, "sign-dialog")).toHaveCount(0);
  const reloaded = await dappFrame(page);
  expect(
    await reloaded.evaluate(
      () => (window as unknown as { dappResults: Record<string, unknown> }).dappResults.sign,
    ),
  ).toBeUndefined();
});
