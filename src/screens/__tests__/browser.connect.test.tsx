/*
 * Checks how a site gets access to the wallet in the browser screen, how that is remembered and
 * how it is taken away. A request for accounts opens a dialog; its approval answers the page, adds
 * the origin to a stored list and changes the script injected into later pages. Tests therefore
 * look in three places: the calls made into the fake page, the list in storage, and the accounts
 * that a page would see by running the script. Storage starts empty, so a test that needs
 * connected sites writes them before it opens the browser.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor, within } from "@testing-library/react-native";
import { makeError } from "ethers";
import { Modal } from "react-native";

import { fromPage, navState, page, pageCalls, webViewProps } from "../../../tests/browser-page";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { setToken } from "../../lib/api";
import { PAGE_START_MESSAGE } from "../../lib/provider";
import * as wallet from "../../lib/wallet";
import BrivexBrowser from "../browser";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);
// The screen and the helpers of the fake page must share one web view double, or posted messages
// would not reach the browser.
jest.mock(
  "react-native-webview",
  () => jest.requireActual("../../../tests/browser-page").webViewMock,
);
jest.mock("../../lib/browser/deviceAuth", () => ({ confirmOwner: jest.fn(async () => true) }));

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

const VECTOR =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const ORIGIN = "https://app.example.org";
const PAGE = `${ORIGIN}/swap`;
const OTHER = "https://other.example.net";
/**
 * Under this key lies a JSON array of origins, in the order in which they were connected.
 */
const KEY = "brivex-connected";

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(async () => {
  // Without this, a site connected in one test would be known in the next, and its dialog would
  // not open.
  await AsyncStorage.clear();
  page.reset();
  fb = fakeBackend({}, { fallback: { body: { ok: true, items: [] } } });
  await setToken("tok");
  await wallet.importMnemonic(VECTOR);
  jest.spyOn(wallet, "getBalance").mockResolvedValue(0n);
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

/** The browser with `url` loaded (a page of its origin announced itself). */
async function openPage(url = PAGE) {
  ({ user } = renderScreen(<BrivexBrowser />));
  await screen.findByText("0x9858EfFD…aEda94");
  // The browser must be on its home page, with no web view mounted, before the address is entered;
  // otherwise the first visit would not be a fresh load.
  await waitFor(() => expect(webViewPropsOrNull()).toBeNull());
  await visit(url);
}

/** The web view's props, or null while the home page shows. */
const webViewPropsOrNull = () => (screen.queryByTestId("page-view") ? webViewProps() : null);

/** The user opens `url`; its page loads and announces itself. */
async function visit(url: string) {
  // Pastes the address into the bar and submits it.
  await user.paste(screen.getByLabelText("Search Web3 or type a URL"), url);
  await user.type(screen.getByLabelText("Search Web3 or type a URL"), "", { submitEditing: true });
  navState({ url, title: "Example", loading: true });
  // Connections belong to origins, so the path is cut off: /swap and /app play no part in who is
  // connected.
  fromPage(PAGE_START_MESSAGE, new URL(url).origin);
  navState({ url, title: "Example" });
}

/**
 * The default origin is that of PAGE; a request from another site has to name its own, or it would
 * not match the loaded page.
 */
const ask = (id: number, method: string, params: unknown[] = [], origin = ORIGIN) =>
  fromPage({ id, method, params }, origin);
const resolved = () => pageCalls().filter((c) => c[0] === "resolve");
const events = () => pageCalls().filter((c) => c[0] === "event");
const connectDialog = () => within(screen.getByTestId("connect-dialog"));
const press = (name: string) => user.press(connectDialog().getByRole("button", { name }));
/**
 * With nothing stored this gives null, not an empty list, so tests can tell "never written" from
 * "written and then emptied".
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? "null");

/** What a page of `origin` would see with the script the web view has now. */
async function accountsSeenBy(origin: string): Promise<unknown> {
  const script = webViewProps().injectedJavaScriptBeforeContentLoaded as string;
  // Just what the script needs from a browser. Posted messages go nowhere, so an answer must come
  // from the script's own data; a request handed on to the app would stay pending.
  const window: Record<string, unknown> = {
    dispatchEvent: () => true,
    location: { origin },
    ReactNativeWebView: { postMessage: () => undefined },
  };
  // The direct eval sees the function's `window` parameter as its window, so the script installs
  // its wallet on the fake object. JSON.stringify turns the script into a string literal that can
  // stand inside the function's source.
  new Function("window", `return eval(${JSON.stringify(script)});`)(window);
  const ethereum = window.ethereum as { request(a: { method: string }): Promise<unknown> };
  return ethereum.request({ method: "eth_accounts" });
}

describe("connecting a site", () => {
  it("asks once, with the address and chain; Connect answers every waiting request", async () => {
    await openPage();
    // An unconnected site gets an empty list here, not an error and not the address.
    expect(await accountsSeenBy(ORIGIN)).toEqual([]);
    ask(1, "eth_requestAccounts");
    // The second request joins the open dialog instead of replacing it, unlike signature requests,
    // where a newer one takes over.
    ask(2, "eth_requestAccounts");
    expect(screen.getAllByTestId("connect-dialog")).toHaveLength(1);
    expect(connectDialog().getByText(`Connect to ${ORIGIN}?`)).toBeOnTheScreen();
    expect(connectDialog().getByText(ADDRESS)).toBeOnTheScreen();
    expect(connectDialog().getByText("ZUVEDODIV")).toBeOnTheScreen();
    expect(resolved()).toEqual([]);

    await press("Connect");
    expect(screen.queryByTestId("connect-dialog")).toBeNull();
    expect(resolved()).toEqual([
      ["resolve", 1, null, [ADDRESS]],
      ["resolve", 2, null, [ADDRESS]],
    ]);
    // The page is answered without waiting for the write to storage, so the write has to be
    // awaited here.
    await waitFor(async () => expect(await stored()).toEqual([ORIGIN]));

    // Asked again, the site is answered at once; pages loaded from now on know it.
    ask(3, "eth_requestAccounts");
    // The third answer comes without a dialog, since the origin is connected by now.
    expect(resolved()[2]).toEqual(["resolve", 3, null, [ADDRESS]]);
    expect(screen.queryByTestId("connect-dialog")).toBeNull();
    expect(await accountsSeenBy(ORIGIN)).toEqual([ADDRESS]);
    expect(await accountsSeenBy(OTHER)).toEqual([]);
  });

  it("is remembered when the browser opens again", async () => {
    await openPage();
    ask(1, "eth_requestAccounts");
    await press("Connect");
    await waitFor(async () => expect(await stored()).toEqual([ORIGIN]));
    screen.unmount();
    // Drops the calls recorded so far; otherwise the answer from the first session would be
    // counted with the new one.
    page.reset();

    await openPage();
    // The sites are read from storage asynchronously, and the script gains the address once they
    // have arrived.
    await waitFor(async () => expect(await accountsSeenBy(ORIGIN)).toEqual([ADDRESS]));
    ask(1, "eth_requestAccounts");
    expect(resolved()).toEqual([["resolve", 1, null, [ADDRESS]]]);
    expect(screen.queryByTestId("connect-dialog")).toBeNull();
  });

  it("Cancel and the back action answer user rejected and remember nothing", async () => {
    await openPage();
    ask(1, "eth_requestAccounts");
    await press("Cancel");
    ask(2, "eth_requestAccounts");
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .filter((m) => m.props.visible)
        .forEach((m) => m.props.onRequestClose()),
    );
    expect(resolved()).toEqual([
      ["resolve", 1, "user rejected", null],
      ["resolve", 2, "user rejected", null],
    ]);
    expect(screen.queryByTestId("connect-dialog")).toBeNull();
    // Null shows that refusing writes nothing at all, not even an empty list.
    expect(await stored()).toBeNull();
  });

  it("another origin asks again; its answer never reaches a later page", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([ORIGIN]));
    await openPage(`${OTHER}/app`);
    ask(1, "eth_requestAccounts", [], OTHER);
    expect(connectDialog().getByText(`Connect to ${OTHER}?`)).toBeOnTheScreen();
    // The site goes away before the user decides: its dialog goes with it.
    await visit(PAGE);
    expect(screen.queryByTestId("connect-dialog")).toBeNull();
    // Same id as the request of the site before. One single answer, carrying the address, shows
    // that the dropped request was neither answered nor mixed up with this one.
    ask(1, "eth_requestAccounts");
    expect(resolved()).toEqual([["resolve", 1, null, [ADDRESS]]]);
  });

  it("keeps the sites stored before, and adds to them", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([OTHER]));
    await openPage();
    ask(1, "eth_requestAccounts");
    await press("Connect");
    // The new origin is appended to the sites read at the start; saving just the new one would
    // lose OTHER.
    await waitFor(async () => expect(await stored()).toEqual([OTHER, ORIGIN]));
  });

  it("gives pages no wallet while the connected sites cannot be known yet", async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The stock implementation is kept to serve the other keys and to be put back at the end.
    const stock = getItem.getMockImplementation()!;
    // For the sites' key the promise never settles, which holds the browser in the state before
    // the list is known. Other reads must still work, or the rest of the screen could not load.
    getItem.mockImplementation((key, ...rest) =>
      key === KEY ? new Promise(() => undefined) : stock(key, ...rest),
    );
    try {
      ({ user } = renderScreen(<BrivexBrowser />));
      await screen.findByText("0x9858EfFD…aEda94");
      await visit(PAGE);
      expect(webViewProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    } finally {
      // Done in finally because a failed check throws, and the tests after it would then hang on
      // the blocked key.
      getItem.mockImplementation(stock);
    }
  });
});

describe("a site that is not connected", () => {
  // The four requests differ in method and parameters but get the same refusal, given before a
  // dialog is chosen. The pattern matches the connect, sign and transaction dialogs alike.
  test.each([
    ["personal_sign", ["0x6869", ADDRESS]],
    ["eth_sign", [ADDRESS, "0x6869"]],
    ["eth_signTypedData_v4", [ADDRESS, "{}"]],
    ["eth_sendTransaction", [{ to: ADDRESS, value: "0x1" }]],
  ])("is refused %s as unauthorized, without a dialog", async (method, params) => {
    await openPage();
    ask(1, method, params);
    expect(resolved()).toEqual([["resolve", 1, "unauthorized", null]]);
    expect(screen.queryByTestId(/-dialog$/)).toBeNull();
  });
});

describe("the wallet sheet's connected sites", () => {
  // Returns queries limited to the sheet, so a site's origin is looked for in its list and not
  // elsewhere on the screen.
  async function openWalletSheet() {
    await user.press(screen.getByRole("button", { name: "⋮ Menu" }));
    await user.press(screen.getByRole("button", { name: "👛 Wallet" }));
    return within(screen.getByTestId("wallet-sheet"));
  }

  it("lists them; Disconnect tells the loaded page and forgets the site", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([OTHER, ORIGIN]));
    await openPage();
    const sheet = await openWalletSheet();
    expect(sheet.getByText(OTHER)).toBeOnTheScreen();
    expect(sheet.getByText(ORIGIN)).toBeOnTheScreen();

    // Another site than the loaded page's: the page hears nothing.
    await user.press(sheet.getByRole("button", { name: `Disconnect ${OTHER}` }));
    expect(events()).toEqual([]);
    await user.press(sheet.getByRole("button", { name: `Disconnect ${ORIGIN}` }));
    // The empty list tells the page that it no longer has an account. The earlier disconnect of
    // OTHER sent nothing, as that site isn't loaded.
    expect(events()).toEqual([["event", "accountsChanged", []]]);
    expect(sheet.getByText("No connected sites.")).toBeOnTheScreen();
    await waitFor(async () => expect(await stored()).toEqual([]));
    // The script is rebuilt as well, so after a reload the site would not see the address either.
    expect(await accountsSeenBy(ORIGIN)).toEqual([]);

    // Asked again, the site must be connected anew; signing is refused meanwhile.
    ask(1, "personal_sign", ["0x6869", ADDRESS]);
    expect(resolved()).toEqual([["resolve", 1, "unauthorized", null]]);
    ask(2, "eth_requestAccounts");
    expect(connectDialog().getByText(`Connect to ${ORIGIN}?`)).toBeOnTheScreen();
  });

  // Each row replaces the wallet and waits for the closing alert, as the work behind it is
  // asynchronous. A reset must be confirmed in an alert first; an import takes another phrase.
  test.each([
    [
      "a reset",
      async (sheet: ReturnType<typeof within>) => {
        await user.press(sheet.getByRole("button", { name: "Reset Wallet" }));
        await alerts.press("Reset");
        await waitFor(() => expect(alerts.last()?.title).toBe("✓ New wallet"));
      },
    ],
    [
      "an import",
      async (sheet: ReturnType<typeof within>) => {
        await user.press(sheet.getByRole("button", { name: "Import Existing Wallet" }));
        await user.type(
          await screen.findByLabelText("12 words separated by spaces"),
          "test test test test test test test test test test test junk",
        );
        await user.press(screen.getByRole("button", { name: "Import" }));
        await waitFor(() => expect(alerts.last()?.title).toBe("✓ Imported"));
      },
    ],
  ])("after %s, no site is connected", async (_, replace) => {
    await AsyncStorage.setItem(KEY, JSON.stringify([OTHER, ORIGIN]));
    await openPage();
    const sheet = await openWalletSheet();
    await replace(sheet);
    // Two sites were connected, but one event goes out, since just one page is loaded. The old
    // connections were granted for an address that the wallet no longer has.
    expect(events()).toEqual([["event", "accountsChanged", []]]);
    expect(sheet.getByText("No connected sites.")).toBeOnTheScreen();
    await waitFor(async () => expect(await stored()).toEqual([]));
  });
});

describe("a send the contract refuses", () => {
  it("answers code 3 with the revert data, keeping the error's text", async () => {
    // Four bytes, then one 32-byte word: 31 zero bytes and 2a, which is 42. The page needs the
    // whole string to decode the contract's own error.
    const data = `0x5ad0ad0b${"00".repeat(31)}2a`;
    // ethers adds details to the text it is given, so the check below compares with err.message
    // and not with the literal.
    const err = makeError("execution reverted (unknown custom error)", "CALL_EXCEPTION", {
      action: "estimateGas",
      data,
      reason: null,
      transaction: { to: null, data: "0x" },
      invocation: null,
      revert: null,
    });
    jest.spyOn(wallet, "signTx").mockRejectedValue(err);
    await AsyncStorage.setItem(KEY, JSON.stringify([ORIGIN]));
    await openPage();
    ask(1, "eth_sendTransaction", [{ to: ADDRESS, data: "0x12345678" }]);
    await user.press(
      within(screen.getByTestId("tx-dialog")).getByRole("button", { name: "Approve & Sign" }),
    );
    await waitFor(() => expect(resolved()).toHaveLength(1));
    // With revert data the error is an object rather than plain text: the message unchanged, code
    // 3 and the data, so a page can tell a refusal by the contract from other failures.
    expect(resolved()[0]).toEqual(["resolve", 1, { message: err.message, code: 3, data }, null]);
    expect(alerts.last()).toMatchObject({ title: "Tx failed" });
  });
});
