/**
 * Connecting sites to the wallet, on the web build with the test dApp: a site
 * learns the address only after the user connects its origin, which is
 * remembered; the wallet sheet disconnects it again. The second origin is a
 * second devserver on another port (its pages are shown in a sandboxed copy).
 */
import { expect, test, type Frame, type Page } from "@playwright/test";

import { startServer, type RunningServer } from "../devserver/server";
import { API, devJson, resetBackend } from "./helpers";
import { ADDRESS, answerConnect, connectDialog, dappFrame, openBrowser, outcome } from "./wallet";

const ORIGIN = new URL(API).origin;

type Listener = (...args: unknown[]) => void;
type DappWindow = Window & {
  ethereum: {
    selectedAddress: string | null;
    request(args: { method: string; params?: unknown[] }): Promise<unknown>;
    on(name: string, fn: Listener): unknown;
  };
  dappResults: Record<string, unknown>;
  heard: unknown[];
};

let second: RunningServer;

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  second = await startServer({ port: 0 });
});
test.afterAll(async () => {
  await second?.close();
});

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await devJson(request, "POST", "/__dev/chain/7331/fund", { address: ADDRESS });
});

/** The dApp from the home page's bookmark. */
async function openDapp(page: Page): Promise<Frame> {
  await page.getByRole("button", { name: /^⭐ Test dApp \(local chain\)/ }).click();
  return dappFrame(page, { status: "Wallet found" });
}

/** Presses a button of the dApp and waits for what it reports. */
async function pressAndWait<T = unknown>(frame: Frame, id: string, before?: () => Promise<void>) {
  await frame.evaluate((key) => delete (window as unknown as DappWindow).dappResults[key], id);
  await frame.locator(`#${id}`).click();
  await before?.();
  return outcome<T>(frame, id);
}

/** What the page's own provider says of the wallet. */
const accounts = (frame: Frame) =>
  frame.evaluate(async () => {
    const { ethereum } = window as unknown as DappWindow;
    return {
      selected: ethereum.selectedAddress,
      accounts: await ethereum.request({ method: "eth_accounts" }),
    };
  });

/** A signature asked by the page itself: its error's code and message, or its result. */
const signDirectly = (frame: Frame) =>
  frame.evaluate(() =>
    (window as unknown as DappWindow).ethereum
      .request({
        method: "personal_sign",
        params: ["0x6869", "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266"],
      })
      .then(
        (signature) => ({ signature }),
        (e: { code?: number; message?: string }) => ({ code: e.code, message: e.message }),
      ),
  );

const storedSites = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem("brivex-connected") ?? "null"));

/** No request leaves the page for a while: the flow has come to rest. */
async function expectAtRest(page: Page) {
  const seen: string[] = [];
  const note = (r: { url(): string }) => seen.push(r.url());
  page.on("request", note);
  await page.waitForTimeout(1500);
  page.off("request", note);
  expect(seen).toEqual([]);
}

async function openWalletSheet(page: Page) {
  await page.getByRole("button", { name: "⋮ Menu" }).click();
  await page.getByRole("button", { name: "👛 Wallet" }).click();
  const sheet = page.getByTestId("wallet-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

test("a site learns the wallet only once connected, and is remembered across reloads", async ({
  page,
  request,
}) => {
  await openBrowser(page, request);
  let dapp = await openDapp(page);

  // Before connecting: no accounts, and a signature is refused without any dialog.
  expect(await accounts(dapp)).toEqual({ selected: null, accounts: [] });
  expect(await signDirectly(dapp)).toEqual({ code: 4100, message: "unauthorized" });
  await expect(page.getByTestId(/-dialog$/)).toHaveCount(0);

  // Cancel: the dApp hears the user's refusal, and nothing is remembered.
  const refused = await pressAndWait<{ error: string }>(dapp, "connect", () =>
    answerConnect(page, ORIGIN, "Cancel"),
  );
  expect(refused.error).toMatch(/user rejected/i);
  expect(await storedSites(page)).toBeNull();

  // Connect: asked again, and this time the dApp has the wallet.
  expect(
    await pressAndWait(dapp, "connect", () => answerConnect(page, ORIGIN, "Connect")),
  ).toMatchObject({ address: ADDRESS, chainId: 7331 });
  expect(await accounts(dapp)).toEqual({ selected: ADDRESS, accounts: [ADDRESS] });
  expect(await storedSites(page)).toEqual([ORIGIN]);
  await expectAtRest(page);

  // After a reload of the app the site knows the wallet as the page loads, with no question.
  await page.reload();
  await expect(page.getByText("0xf39Fd6e5…b92266")).toBeVisible({ timeout: 30_000 });
  dapp = await openDapp(page);
  expect(await accounts(dapp)).toEqual({ selected: ADDRESS, accounts: [ADDRESS] });
  expect(await pressAndWait(dapp, "connect")).toMatchObject({ address: ADDRESS });
  await expect(connectDialog(page)).toHaveCount(0);

  await dapp.locator("#sign").click();
  await page.getByTestId("sign-dialog").getByRole("button", { name: "Sign", exact: true }).click();
  await expect
    .poll(() => dapp.evaluate(() => (window as unknown as DappWindow).dappResults.sign))
    .toMatchObject({ valid: true });
  await expectAtRest(page);
});

test("disconnecting in the wallet sheet tells the page it has no accounts", async ({
  page,
  request,
}) => {
  await openBrowser(page, request);
  const dapp = await openDapp(page);
  await pressAndWait(dapp, "connect", () => answerConnect(page, ORIGIN, "Connect"));
  await dapp.evaluate(() => {
    const w = window as unknown as DappWindow;
    w.heard = [];
    w.ethereum.on("accountsChanged", (list) => w.heard.push(list));
  });

  const sheet = await openWalletSheet(page);
  await expect(sheet).toContainText(ORIGIN);
  await sheet.getByRole("button", { name: `Disconnect ${ORIGIN}` }).click();
  await expect(sheet).toContainText("No connected sites.");
  await expect
    .poll(() => dapp.evaluate(() => (window as unknown as DappWindow).heard))
    .toEqual([[]]);
  expect(await accounts(dapp)).toEqual({ selected: null, accounts: [] });
  expect(await storedSites(page)).toEqual([]);
  // A tap on the dimmed part above the sheet closes it.
  await page
    .getByRole("button", { name: "Close Web3 Wallet" })
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();

  // The page must be connected again before it may ask for anything.
  expect(await signDirectly(dapp)).toEqual({ code: 4100, message: "unauthorized" });
  await expect(page.getByTestId(/-dialog$/)).toHaveCount(0);
  await pressAndWait(dapp, "connect", () => answerConnect(page, ORIGIN, "Connect"));
});

test("a second origin is asked again, and connects on its own", async ({ page, request }) => {
  await openBrowser(page, request);
  const first = await openDapp(page);
  await pressAndWait(first, "connect", () => answerConnect(page, ORIGIN, "Connect"));

  // The devserver on another port: another origin, shown as a sandboxed copy.
  const otherOrigin = second.url;
  const address = page.getByLabel("Search Web3 or type a URL");
  await address.fill(`${otherOrigin}/__dev/dapp`);
  await address.press("Enter");
  const other = await dappFrame(page, { url: "about:srcdoc", status: "Wallet found" });
  expect(await other.evaluate(() => location.origin)).toBe("null"); // no reach into the app
  expect(await accounts(other)).toEqual({ selected: null, accounts: [] });
  expect(await signDirectly(other)).toEqual({ code: 4100, message: "unauthorized" });

  expect(
    await pressAndWait(other, "connect", () => answerConnect(page, otherOrigin, "Connect")),
  ).toMatchObject({ address: ADDRESS, chainId: 7331 });

  // Its signatures are asked in its own name.
  await other.locator("#sign").click();
  const sign = page.getByTestId("sign-dialog");
  await expect(sign).toContainText(`ZUVEDODIV · ${otherOrigin}/__dev/dapp`);
  await sign.getByRole("button", { name: "Sign", exact: true }).click();
  await expect
    .poll(() => other.evaluate(() => (window as unknown as DappWindow).dappResults.sign))
    .toMatchObject({ valid: true });

  expect(await storedSites(page)).toEqual([ORIGIN, otherOrigin]);
  const sheet = await openWalletSheet(page);
  await expect(sheet).toContainText(ORIGIN);
  await expect(sheet).toContainText(otherOrigin);
  await expectAtRest(page);
});
