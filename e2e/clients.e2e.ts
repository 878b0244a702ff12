/**
 * The wallet with the clients that real dApps are built on, in the browser
 * screen of the web build: wagmi finds it by EIP-6963 and connects once the
 * user approves the site; ethers deploys an ERC-20 on the local chain and
 * hears its `Transfer` through filters on the chain's endpoint, where viem's
 * filters of every kind go too; viem writes to the token without simulating
 * and gets the token's custom error back from the wallet's send. The dialogs
 * show what is being approved, in words.
 */
import { expect, test, type APIRequestContext, type Frame, type Page } from "@playwright/test";

import { answerAlert, devJson, resetBackend } from "./helpers";
import {
  ADDRESS,
  answerConnect,
  connectDialog,
  DAPP_URL,
  SERVICE_CHAIN,
  dappFrame,
  dappResults,
  openBrowser,
  outcome,
  press,
} from "./wallet";

const RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
const ZERO = "0x0000000000000000000000000000000000000000";
const SUPPLY = 1_000_000n * 10n ** 18n;
const SENT = 5n * 10n ** 18n;

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

/** The JSON-RPC methods the pages sent to the chains' endpoints, in order. */
let chainMethods: string[] = [];

async function openDappPage(page: Page, request: APIRequestContext): Promise<Frame> {
  await openBrowser(page, request, (method) => chainMethods.push(method));
  await page.getByRole("button", { name: /^⭐ Test dApp \(local chain\)/ }).click();
  return dappFrame(page);
}

/** The dApp's site, which the connect dialog names. */
const DAPP_ORIGIN = new URL(DAPP_URL).origin;

const txDialog = (page: Page) => page.getByTestId("tx-dialog");
const signDialog = (page: Page) => page.getByTestId("sign-dialog");

/** A line of the transaction dialog: "to", "value", "contract", "data" or "gas". */
const field = (page: Page, name: string) => txDialog(page).getByTestId(`tx-${name}`);

async function approveTx(page: Page) {
  await txDialog(page).getByRole("button", { name: "Approve & Sign", exact: true }).click();
  await expect(txDialog(page)).toBeHidden({ timeout: 30_000 });
}

test.beforeEach(async ({ request }) => {
  chainMethods = [];
  await resetBackend(request);
  await devJson(request, "POST", `/__dev/chain/${SERVICE_CHAIN}/fund`, { address: ADDRESS });
});

test("wagmi finds the wallet by EIP-6963 and connects once the site is approved", async ({
  page,
  request,
}) => {
  const dapp = await openDappPage(page, request);

  // Cancel: wagmi gets the user's refusal, and the site still sees no account.
  await press(dapp, "wagmi-connect");
  await answerConnect(page, DAPP_ORIGIN, "Cancel");
  expect(await outcome(dapp, "wagmi-connect")).toEqual({
    before: "disconnected",
    accountsBefore: [],
    rejected: true,
  });

  await press(dapp, "wagmi-connect");
  await answerConnect(page, DAPP_ORIGIN, "Connect");
  expect(await outcome(dapp, "wagmi-connect")).toEqual({
    before: "disconnected",
    accountsBefore: [],
    name: "BRIVEX",
    accounts: [ADDRESS],
    chainId: SERVICE_CHAIN,
    status: "connected",
    address: ADDRESS,
  });

  // The site is remembered: the next request for accounts asks no one.
  await press(dapp, "connect");
  expect(await outcome(dapp, "connect")).toMatchObject({ address: ADDRESS });
  await expect(connectDialog(page)).toHaveCount(0);

  // Typed data is shown as its domain, primary type and an indented list of fields.
  await press(dapp, "sign-typed");
  const sign = signDialog(page);
  for (const line of [
    "Name: Test dApp",
    `Chain ID: ${SERVICE_CHAIN}`,
    "Verifying contract: —",
    "Primary type: Mail",
    "contents: Hello, Bob!",
    `wallet: ${RECIPIENT}`,
  ]) {
    await expect(sign.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(sign).not.toContainText('"contents"');
  await sign.getByRole("button", { name: "Sign", exact: true }).click();
  expect(await outcome(dapp, "sign-typed")).toMatchObject({ valid: true });
});

test("ethers hears an ERC-20's Transfer and viem gets its custom error", async ({
  page,
  request,
}) => {
  const dapp = await openDappPage(page, request);
  await press(dapp, "connect");
  await answerConnect(page, DAPP_ORIGIN, "Connect");
  expect(await outcome(dapp, "connect")).toMatchObject({ address: ADDRESS });

  // Deploying: no recipient, the creation code's size, gas in decimal.
  await press(dapp, "token-deploy");
  await expect(txDialog(page)).toBeVisible();
  await expect(field(page, "to")).toHaveText("—");
  await expect(field(page, "contract")).toHaveText(/^This creates a contract · \d+ bytes$/);
  await expect(field(page, "gas")).toHaveText(/^[1-9]\d*$/);
  await approveTx(page);
  await answerAlert(page, "✓ Sent", /tx: 0x/);
  const deployed = await outcome<{ address: string; balance: string }>(dapp, "token-deploy");
  expect(deployed.balance).toBe(SUPPLY.toString());

  await press(dapp, "token-listen");
  expect(await outcome(dapp, "token-listen")).toEqual({ listening: true });
  await expect.poll(() => chainMethods).toContain("eth_newFilter");

  // A token transfer: the whole contract address to copy, and what the data is.
  await press(dapp, "token-transfer");
  await expect(field(page, "to")).toHaveText(new RegExp(`^${deployed.address}$`, "i"));
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await txDialog(page).getByRole("button", { name: "Copy the recipient's address" }).click();
  await expect(txDialog(page).getByText("Copied ✓")).toBeVisible();
  expect((await page.evaluate(() => navigator.clipboard.readText())).toLowerCase()).toBe(
    deployed.address.toLowerCase(),
  );
  await expect(field(page, "contract")).toHaveText("This calls a contract · 68 bytes");
  await expect(field(page, "value")).toHaveText("0");
  await expect(field(page, "gas")).toHaveText(/^[1-9]\d*$/);
  await approveTx(page);
  await answerAlert(page, "✓ Sent", /tx: 0x/);
  expect(await outcome(dapp, "token-transfer")).toMatchObject({ status: 1 });
  await expect
    .poll(() => dappResults(dapp, "token-heard"), { timeout: 30_000 })
    .toEqual([{ from: ADDRESS, to: RECIPIENT, value: SENT.toString() }]);
  expect(chainMethods).toContain("eth_getFilterChanges");

  // viem's filters: made, read and removed on the chain's endpoint like the other reads.
  await press(dapp, "token-filters");
  expect(await outcome(dapp, "token-filters")).toEqual({
    transfers: [
      { from: ZERO, to: ADDRESS, value: SUPPLY.toString() },
      { from: ADDRESS, to: RECIPIENT, value: SENT.toString() },
    ],
    newBlocks: true,
    uninstalled: [true, true, true],
  });
  for (const method of [
    "eth_newBlockFilter",
    "eth_newPendingTransactionFilter",
    "eth_getFilterLogs",
    "eth_uninstallFilter",
  ]) {
    expect(chainMethods).toContain(method);
  }

  // More than the wallet holds, written without a simulation: the wallet's send reverts.
  await press(dapp, "token-overdraw");
  await expect(field(page, "contract")).toHaveText("This calls a contract · 68 bytes");
  await approveTx(page);
  await answerAlert(page, "Tx failed", /revert|ERC20InsufficientBalance|0xe450d38c/i);
  expect(await outcome(dapp, "token-overdraw")).toEqual({
    reverted: true,
    code: 3,
    name: "ERC20InsufficientBalance",
    args: [ADDRESS, (SUPPLY - SENT).toString(), (SUPPLY + 1n).toString()],
  });

  // At rest: nothing left open.
  await expect(txDialog(page)).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveCount(0);
});
