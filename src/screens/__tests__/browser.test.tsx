/*
 * Drives the wallet browser screen through its visible texts, buttons and labels, with a fake
 * backend, a fake web view and cleared storage behind it. beforeEach builds a known state: one
 * bookmark, one history entry, a token, an imported wallet and a fixed balance. A test changes
 * that state first where needed, then calls openBrowser, which also sets the user that later
 * presses rely on. After that it acts either as the person, through press and submit, or as the
 * page, through navState and mayLoad. Results are read from the screen, the requests recorded by
 * fb, the alerts or AsyncStorage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as ScreenCapture from "expo-screen-capture";

import { mayLoad, navState, page, webViewProps } from "../../../tests/browser-page";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend } from "../../../tests/fake-backend";
import { renderScreen } from "../../../tests/fake-router";
import { memorySecureStore } from "../../../tests/memory-secure-store";
import type { User } from "../../../tests/user";
import { setToken } from "../../lib/api";
import { config } from "../../lib/config";
import { confirmOwner } from "../../lib/browser/deviceAuth";
import * as wallet from "../../lib/wallet";
import BrivexBrowser from "../browser";

// jest.mock calls are hoisted above the imports, so the factory cannot use an imported binding. It
// loads the shared mock itself with requireActual, and the screen then gets the same fake router
// that renderScreen works with.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);
jest.mock(
  "react-native-webview",
  () => jest.requireActual("../../../tests/browser-page").webViewMock,
);
// The owner check agrees unless a test overrides it, so the recovery phrase can be reached without
// a device prompt.
jest.mock("../../lib/browser/deviceAuth", () => ({ confirmOwner: jest.fn(async () => true) }));
// Both calls are plain mocks, so the wallet tests can count when capture is blocked and when it is
// allowed again.
jest.mock("expo-screen-capture", () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
/**
 * Set by openBrowser from what renderScreen returns. A press before the screen has been opened in
 * the same test would use the user of an earlier test, or none.
 */
let user: User;

/**
 * A public BIP-39 test phrase with a valid checksum, so importMnemonic accepts it and derives the
 * same address on each run.
 */
const VECTOR =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const VECTOR_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
/**
 * A second valid phrase. It leads to another address, so a successful import is visible as a
 * change from VECTOR_ADDRESS to OTHER_ADDRESS.
 */
const OTHER_PHRASE = "test test test test test test test test test test test junk";
const OTHER_ADDRESS = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";
const SEARCH = config.searchEngine;

let fb: FakeBackend;
/**
 * What the server holds. The GET handlers read these two variables at request time, so a test may
 * reassign them at any point and the next load returns the new list.
 */
let bookmarks: { id: number; title: string; url: string }[];
let history: { id: number; title: string; url: string; visit_ts: string }[];
let alerts: ReturnType<typeof spyAlerts>;

// Storage is wiped first because counters and dApps saved by one test would be read by the next.
// The wallet is imported before any screen mounts, so the screen finds an existing phrase and
// shows a predictable address.
beforeEach(async () => {
  await AsyncStorage.clear();
  page.reset();
  bookmarks = [{ id: 1, title: "Uniswap", url: "https://app.uniswap.org" }];
  history = [{ id: 9, title: "", url: "https://x.org/", visit_ts: "2025-01-02T03:04:05Z" }];
  // Requests to a route that is not listed get a 404 with "Not Found" instead of reaching a
  // network. Single tests replace or add routes later with fb.on.
  fb = fakeBackend(
    {
      "GET /api/browser/bookmarks": () => ({ body: { items: bookmarks } }),
      "GET /api/browser/history": () => ({ body: { items: history } }),
      "POST /api/browser/visit": { body: { ok: true } },
      "POST /api/browser/bookmarks": (req) => {
        const { url, title } = req.body as { url: string; title: string };
        // Builds a new array instead of pushing, so a list already handed out in a reply stays as
        // it was. With the one seeded bookmark the new id is 1 + 10 = 11, clear of the seeded id
        // 1.
        bookmarks = [...bookmarks, { id: bookmarks.length + 10, url, title }];
        return { body: { ok: true } };
      },
      "DELETE /api/browser/history": { body: { ok: true } },
    },
    { fallback: { status: 404, body: { detail: "Not Found" } } },
  );
  await setToken("tok");
  await wallet.importMnemonic(VECTOR);
  // This amount in wei is 1.234567890123456789 coins at 18 decimals, which the home page rounds to
  // 1.2346. The spy also keeps balance reads off real nodes.
  jest.spyOn(wallet, "getBalance").mockResolvedValue(1234567890123456789n);
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

async function openBrowser() {
  // Counted before mounting because a test may open the screen twice on one backend. The second
  // time the count is already 1, so the wait below is for 2; a fixed 1 would pass before the new
  // mount had loaded anything.
  const before = fb.calls("GET /api/browser/history").length;
  ({ user } = renderScreen(<BrivexBrowser />));
  // The shortened form keeps the first 10 and the last 6 characters of the address. Seeing it
  // means the wallet has been read, so tests can go on to use it.
  await screen.findByText("0x9858EfFD…aEda94");
  await waitFor(() => expect(fb.calls("GET /api/browser/history")).toHaveLength(before + 1));
}

const press = async (name: string | RegExp) =>
  await user.press(screen.getByRole("button", { name }));
const addressBar = () => screen.getByLabelText("Search Web3 or type a URL");
/** Pastes `text` over what the address bar shows and submits it. */
const submit = async (text: string) => {
  await user.paste(addressBar(), text);
  // Typing the empty string adds no text. The call is made for its submitEditing option, which
  // fires the submit event on what was pasted.
  await user.type(addressBar(), "", { submitEditing: true });
};
/**
 * Finds a counter by its label whatever icon stands in front and whatever value follows, so the
 * value can be checked separately.
 */
const counter = (label: string) => screen.getByLabelText(new RegExp(`^\\S+ ${label}: `));

describe("opening", () => {
  it("shows the home page with the wallet, counters, tiles and bookmarks", async () => {
    await openBrowser();
    expect(screen.getByText("BRIVEX")).toBeOnTheScreen();
    expect(screen.getByText("$ZODOVED WALLET")).toBeOnTheScreen();
    expect(await screen.findByText("1.2346 ZODOVED")).toBeOnTheScreen();
    // The balance is asked for on the service chain, which is therefore the chain the screen
    // starts with.
    expect(wallet.getBalance).toHaveBeenCalledWith(
      config.rpc.service,
      config.serviceChainId,
      VECTOR_ADDRESS,
    );
    expect(counter("Ads Blocked")).toHaveProp("accessibilityLabel", "🛡 Ads Blocked: 0");
    expect(counter("Time Saved")).toHaveProp("accessibilityLabel", "⚡ Time Saved: 0s");
    expect(counter("Data Saved")).toHaveProp("accessibilityLabel", "🌿 Data Saved: 0 KB");
    for (const name of ["🦄 Uniswap", "🥞 PancakeSwap", "🔍 ZUVEDODIV Scan", "+ Add DApp"]) {
      expect(screen.getByRole("button", { name })).toBeOnTheScreen();
    }
    expect(screen.getByText("Your Bookmarks")).toBeOnTheScreen();
    expect(screen.getByText("⭐ Uniswap")).toBeOnTheScreen();
    // The home page is not a web page, so there is nothing to bookmark and no page history to go
    // back through.
    expect(screen.getByRole("button", { name: "⭐ Bookmark" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "◀ Back" })).toBeDisabled();
  });

  it("shows at most five bookmarks on the home page and none when there are none", async () => {
    // Seven bookmarks, B0 to B6. With a limit of five the last one shown is B4, and B5 is the
    // first that must be missing.
    bookmarks = Array.from({ length: 7 }, (_, i) => ({
      id: i,
      title: `B${i}`,
      url: `https://b${i}.org`,
    }));
    await openBrowser();
    expect(await screen.findByText("⭐ B4")).toBeOnTheScreen();
    expect(screen.queryByText("⭐ B5")).toBeNull();

    bookmarks = [];
    // The first screen is unmounted before the second opens, so the emptied list is fetched by a
    // new mount and no old bookmark row can be found.
    await act(async () => screen.unmount());
    await openBrowser();
    expect(screen.queryByText("Your Bookmarks")).toBeNull();
  });

  it("keeps counters and the user's dApps across visits, writing only after reading", async () => {
    // Stored before the screen opens, because the saved values are read back on mounting. If the
    // screen wrote its zero counters before that read finished, the saved ones would be lost,
    // which the last check of this test would catch.
    await AsyncStorage.setItem(
      "brivex-stats",
      JSON.stringify({ blocked: 1234, secured: 5, timeSavedSec: 100, dataSavedKb: 5000 }),
    );
    await AsyncStorage.setItem(
      "brivex-dapps",
      JSON.stringify([{ name: "Mine", url: "https://mine.org", emoji: "🔗", color: "#8b93ff" }]),
    );
    await openBrowser();
    // The optional character between 1 and 234 allows for a thousands separator, which depends on
    // the locale of the machine running the test.
    expect(counter("Ads Blocked").props.accessibilityLabel).toMatch(/1.?234$/);
    expect(counter("Connections Secured")).toHaveProp(
      "accessibilityLabel",
      "🔒 Connections Secured: 5",
    );
    // 100 seconds are 100 / 60 = 1.67 minutes, shown as 1.7m. Below, 5000 KB are 5000 / 1024 =
    // 4.88 MB.
    expect(counter("Time Saved")).toHaveProp("accessibilityLabel", "⚡ Time Saved: 1.7m");
    expect(counter("Data Saved")).toHaveProp("accessibilityLabel", "🌿 Data Saved: 4.88 MB");
    expect(screen.getByRole("button", { name: "🔗 Mine" })).toBeOnTheScreen();
    // Nothing changed, so nothing was written back.
    expect(JSON.parse((await AsyncStorage.getItem("brivex-stats"))!)).toEqual({
      blocked: 1234,
      secured: 5,
      timeSavedSec: 100,
      dataSavedKb: 5000,
    });
  });

  it("shows — for the balance when the chain cannot be reached", async () => {
    // Replaces the fixed balance from beforeEach for all calls in this test, so a repeated read
    // fails as well.
    jest.mocked(wallet.getBalance).mockRejectedValue(new Error("down"));
    await openBrowser();
    expect(screen.getByText("— ZODOVED")).toBeOnTheScreen();
  });

  it("shows the balance of the chain picked last, and — again when a chain cannot be read", async () => {
    let answerFirst: (wei: bigint) => void = () => undefined;
    // Three replies in call order: the first stays pending until answerFirst is called, the second
    // gives 2 coins, the third fails. The order matches opening the screen, picking BNB Chain and
    // going back.
    jest
      .mocked(wallet.getBalance)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(2n * 10n ** 18n)
      .mockRejectedValueOnce(new Error("down"));
    await openBrowser();
    // Opens the chain sheet from the header button, whose label begins with the current chain, and
    // searches inside the sheet so that the same name elsewhere on the screen cannot match.
    const pick = async (name: string) => {
      await press(/: switch chain$/);
      await user.press(
        within(screen.getByTestId("chain-sheet")).getByRole("button", { name: new RegExp(name) }),
      );
    };
    await pick("^BNB Chain");
    expect(await screen.findByText("2.0000 BNB")).toBeOnTheScreen();
    // The first chain's late answer does not replace the newer one.
    await act(async () => answerFirst(5n * 10n ** 18n));
    expect(screen.getByText("2.0000 BNB")).toBeOnTheScreen();

    // The previous balance must not stay on screen under the new chain's name. After the failed
    // read the amount is a dash, not the 2.0000 of the chain before.
    await pick("^ZUVEDODIV");
    expect(await screen.findByText("— ZODOVED")).toBeOnTheScreen();
  });
});

describe("address bar and tabs", () => {
  // Three ways to read the input: a bare word becomes a search, a host name with a dot gets https
  // in front, and an address that already has a scheme is opened unchanged, even with plain http
  // and a port.
  test.each([
    ["uniswap", `${SEARCH}/?q=uniswap`],
    ["app.uniswap.org", "https://app.uniswap.org"],
    ["http://127.0.0.1:8080/x", "http://127.0.0.1:8080/x"],
  ])("%j opens %s in the page view", async (text, url) => {
    await openBrowser();
    await submit(text);
    expect(webViewProps().source).toEqual({ uri: url });
    expect(addressBar()).toHaveProp("value", url);
    expect(screen.getByRole("button", { name: "⭐ Bookmark" })).toBeEnabled();
  });

  it("blanks open nothing", async () => {
    await openBrowser();
    // The text is pasted and submitted like a real address, so the missing page view shows that
    // blanks are dropped on submit.
    await submit("   ");
    expect(screen.queryByTestId("page-view")).toBeNull();
  });

  it("runs the provider before each page, baked for the wallet and the chain", async () => {
    await openBrowser();
    await submit("app.uniswap.org");
    const script: string = webViewProps().injectedJavaScriptBeforeContentLoaded;
    expect(script).toContain(VECTOR_ADDRESS);
    // Chain ids reach a page as hex strings, so the number is converted before the search: chain
    // 56, for example, would be "0x38". JSON.stringify adds the quotes, so the id has to appear as
    // a string literal in the script.
    expect(script).toContain(JSON.stringify(`0x${config.serviceChainId.toString(16)}`));
    // The main-frame setting keeps the provider out of embedded frames, and multiple windows are
    // off. A change to one of these props alters what a loaded page can reach, so they are pinned
    // here.
    expect(webViewProps()).toMatchObject({
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: false,
      setSupportMultipleWindows: false,
      allowsBackForwardNavigationGestures: true,
    });
  });

  it("follows the page: address, title, visits and secured connections", async () => {
    await openBrowser();
    await submit("app.uniswap.org");
    // Still in the bar, half way through a new address.
    await user.clear(addressBar());
    // skipBlur leaves the input focused, as if the person were still typing when the page
    // navigates. The page's address replaces the half-typed text all the same.
    await user.type(addressBar(), "half typed", { skipBlur: true });
    navState({ url: "https://app.uniswap.org/swap", title: "", loading: true, canGoBack: true });
    expect(addressBar()).toHaveProp("value", "https://app.uniswap.org/swap");
    expect(screen.getByRole("tab", { name: "Tab Loading…" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Loading page")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "◀ Back" })).toBeEnabled();
    // A page that is still loading is not reported as a visit. That waits for a navigation state
    // with loading finished.
    expect(fb.calls("POST /api/browser/visit")).toHaveLength(0);

    // The same finished state arrives twice on purpose. Repeats are not merged: two visits are
    // posted, and the secured counter read at the end of the test is 2.
    navState({
      url: "https://app.uniswap.org/swap",
      title: "Uniswap Interface Swap",
      canGoBack: true,
    });
    navState({
      url: "https://app.uniswap.org/swap",
      title: "Uniswap Interface Swap",
      canGoBack: true,
    });
    // Tab labels are cut to 18 characters: "Uniswap Interface Swap" keeps "Uniswap Interface "
    // with its trailing space, which is why the expected name ends in a blank.
    expect(screen.getByRole("tab", { name: "Tab Uniswap Interface " })).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading page")).toBeNull();
    await waitFor(() => expect(fb.calls("POST /api/browser/visit")).toHaveLength(2));
    expect(fb.calls("POST /api/browser/visit")[0].body).toEqual({
      url: "https://app.uniswap.org/swap",
      title: "Uniswap Interface Swap",
    });

    await press("◀ Back");
    await press("↻ Reload");
    expect([page.goBack.mock.calls.length, page.reload.mock.calls.length]).toEqual([1, 1]);

    // The counters are on the home page, so the test goes home before it reads them.
    await press("⌂ Home");
    expect(screen.getByText("BRIVEX")).toBeOnTheScreen();
    expect(counter("Connections Secured")).toHaveProp(
      "accessibilityLabel",
      "🔒 Connections Secured: 2",
    );
  });

  it("opens, selects and closes tabs", async () => {
    await openBrowser();
    await submit("a.org");
    await press("+ New tab");
    expect(screen.getByRole("tab", { name: "Tab New Tab" })).toHaveProp("accessibilityState", {
      selected: true,
    });
    // The address bar belongs to the selected tab. The new tab has no page yet, so the bar is
    // empty although the first tab has an address.
    expect(addressBar()).toHaveProp("value", "");
    await submit("b.org");
    expect(screen.getByRole("button", { name: "▤ 2 Tabs" })).toBeOnTheScreen();

    await press("▤ 2 Tabs");
    const sheet = within(screen.getByTestId("tabs-sheet"));
    expect(sheet.getByText("Tabs (2)")).toBeOnTheScreen();
    // No navigation state was sent for either tab, so both keep their first titles, "Home" and
    // "New Tab". The address in the row tells which page the tab holds.
    await user.press(sheet.getByRole("button", { name: "Home https://a.org" }));
    expect(webViewProps().source).toEqual({ uri: "https://a.org" });
    expect(addressBar()).toHaveProp("value", "https://a.org");

    // A long press on a tab closes it, as the × button does. The tab closed here is the unselected
    // one, because the first was picked in the sheet.
    await user.longPress(screen.getByRole("tab", { name: "Tab New Tab" }));
    expect(screen.queryByRole("tab", { name: "Tab New Tab" })).toBeNull();
    // Closing the last tab does not leave the screen without one: a "Home" tab showing the home
    // page is there afterwards.
    await press("× Close tab Home");
    expect(screen.getByRole("tab", { name: "Tab Home" })).toBeOnTheScreen();
    expect(screen.getByText("BRIVEX")).toBeOnTheScreen();
  });
});

describe("the ad blocker and downloads", () => {
  it("refuses blocked addresses while on, counting what was saved", async () => {
    await openBrowser();
    await submit("news.example.org");
    // The blocked name is in the query and partly in capitals, so the match ignores case and is
    // not limited to the host. A false answer means that the web view must not load the address.
    expect(mayLoad("https://news.example.org/?ad=https://ads.DOUBLECLICK.net/x")).toBe(false);
    expect(mayLoad("https://news.example.org/article")).toBe(true);
    expect(screen.getByLabelText("🛡 1 blocked")).toBeOnTheScreen();

    await press("⋮ Menu");
    await user.press(
      within(screen.getByTestId("menu-sheet")).getByRole("button", { name: "⚙ Settings" }),
    );
    const settings = within(screen.getByTestId("settings-sheet"));
    // Secured stays 0 because submitting an address is not enough to count. A finished navigation
    // state would be needed, and none was sent here.
    expect(settings.getByText("Blocked: 1 · Secured: 0")).toBeOnTheScreen();
    // The switch event is fired directly with its new value. An analytics address is then let
    // through, and the badge with the blocked count disappears although the counter itself still
    // holds 1.
    fireEvent(settings.getByLabelText("⚡ Ad & Tracker Blocker"), "valueChange", false);
    expect(mayLoad("https://www.google-analytics.com/collect")).toBe(true);
    expect(screen.queryByLabelText(/blocked$/)).toBeNull();

    await user.press(settings.getByRole("button", { name: "Reset: Reset stats" }));
    expect(settings.getByText("Blocked: 0 · Secured: 0")).toBeOnTheScreen();
    // The write to storage finishes some time after the screen shows zeros, so the stored value is
    // polled. The zeros have to be saved, or the old counts would come back on the next visit.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem("brivex-stats"))!)).toEqual({
        blocked: 0,
        secured: 0,
        timeSavedSec: 0,
        dataSavedKb: 0,
      }),
    );
  });

  it("records file addresses as downloads and still loads them", async () => {
    await openBrowser();
    await submit("files.example.org");
    // Three addresses, two downloads: the .PDF is recognised in capitals and with a query after
    // it, the .apk as well, while the one ending in a slash names no file. All three may load,
    // since recording a download does not stop the navigation.
    expect(mayLoad("https://files.example.org/docs/paper.PDF?v=2")).toBe(true);
    expect(mayLoad("https://files.example.org/dir/")).toBe(true);
    expect(mayLoad("https://files.example.org/dl/app.apk")).toBe(true);

    await press("⋮ Menu");
    await user.press(
      within(screen.getByTestId("menu-sheet")).getByRole("button", { name: "⬇ Downloads" }),
    );
    const sheet = within(screen.getByTestId("downloads-sheet"));
    expect(sheet.getByText("Downloads (2)")).toBeOnTheScreen();
    const names = sheet.getAllByRole("button").map((b) => b.props.accessibilityLabel as string);
    // The newest download comes first, so the .apk that was loaded last heads the list. The file
    // name is the last part of the address including its query, as in "paper.PDF?v=2".
    expect(names[0]).toMatch(/^app\.apk https:\/\/files\.example\.org\/dl\/app\.apk /);
    expect(names[1]).toMatch(/^paper\.PDF\?v=2 /);
    await user.press(sheet.getByRole("button", { name: /^app\.apk/ }));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "Copied", message: undefined }),
    );
  });
});

describe("wallet sheet", () => {
  // Opens the wallet sheet from the home page and returns queries limited to it. The phrase prompt
  // is looked up through screen in the tests below, not through these queries.
  async function openWallet() {
    await openBrowser();
    await press(/^\$ZODOVED WALLET/);
    return within(screen.getByTestId("wallet-sheet"));
  }

  it("copies the address and shows the phrase only while captures are blocked", async () => {
    const sheet = await openWallet();
    expect(sheet.getByText(VECTOR_ADDRESS)).toBeOnTheScreen();
    await user.press(sheet.getByRole("button", { name: `${VECTOR_ADDRESS} Tap to copy` }));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "Copied", message: VECTOR_ADDRESS }),
    );

    await user.press(sheet.getByRole("button", { name: "Show Recovery Phrase" }));
    // The phrase appears in a native alert after the owner check has been awaited, so the title is
    // polled before the message is read.
    await waitFor(() => expect(alerts.last()?.title).toBe("Recovery Phrase (BACK UP!)"));
    expect(alerts.last()?.message).toBe(VECTOR);
    expect(confirmOwner).toHaveBeenCalledWith(expect.any(String));
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    // Capture has to stay blocked for as long as the alert is open. It is allowed again after the
    // "OK" press below; allowing it any earlier would leave the phrase open to a screenshot.
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    await alerts.press("OK");
    await waitFor(() => expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1));
  });

  it("shows nothing when the phone's owner does not confirm", async () => {
    // Overrides a single answer. With a refusal no alert appears at all, neither the phrase nor an
    // error.
    jest.mocked(confirmOwner).mockResolvedValueOnce(false);
    const sheet = await openWallet();
    await user.press(sheet.getByRole("button", { name: "Show Recovery Phrase" }));
    expect(alerts.all()).toEqual([]);
  });

  it("imports a phrase typed into the app's prompt; an invalid one changes nothing", async () => {
    const sheet = await openWallet();
    await user.press(sheet.getByRole("button", { name: "Import Existing Wallet" }));
    await user.type(await screen.findByLabelText("12 words separated by spaces"), "not a phrase");
    // The keyboard neither suggests nor corrects the words.
    expect(screen.getByLabelText("12 words separated by spaces").props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: "none",
      autoComplete: "off",
      spellCheck: false,
    });
    await user.press(screen.getByRole("button", { name: "Import" }));
    await waitFor(() => expect(alerts.last()?.title).toBe("Invalid"));
    // Read back from the wallet module, so it shows that the stored phrase survived the failed
    // import, not just that an alert came up.
    expect(await wallet.getMnemonic()).toBe(VECTOR);

    await user.press(sheet.getByRole("button", { name: "Import Existing Wallet" }));
    // Capitals and outer blanks are what a pasted or hurriedly typed phrase may have. The import
    // must bring them to the normal form, or the checksum and the address would not match.
    await user.type(
      await screen.findByLabelText("12 words separated by spaces"),
      ` ${OTHER_PHRASE.toUpperCase()} `,
    );
    await user.press(screen.getByRole("button", { name: "Import" }));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "✓ Imported", message: OTHER_ADDRESS }),
    );
    expect(sheet.getByText(OTHER_ADDRESS)).toBeOnTheScreen();
    // The balance has to be read again for the new address. Otherwise the old wallet's amount
    // would stay next to the imported one.
    await waitFor(() =>
      expect(wallet.getBalance).toHaveBeenLastCalledWith(
        expect.any(String),
        expect.any(Number),
        OTHER_ADDRESS,
      ),
    );
  });

  it("resets after confirmation to a new wallet", async () => {
    const sheet = await openWallet();
    await user.press(sheet.getByRole("button", { name: "Reset Wallet" }));
    expect(alerts.last()).toMatchObject({
      title: "Reset Wallet?",
      message: "This ERASES your keys. Save the phrase first!",
    });
    // "Reset" has the destructive style and nothing is erased before it is pressed, because the
    // old phrase cannot be recovered from the app afterwards.
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Reset", "destructive"],
    ]);
    await alerts.press("Reset");
    await waitFor(() => expect(alerts.last()?.title).toBe("✓ New wallet"));
    const fresh = alerts.last()?.message as string;
    // The new wallet is random, so the test can check just the shape of the address, 0x and 40 hex
    // digits, and that it differs from the old one.
    expect(fresh).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(fresh).not.toBe(VECTOR_ADDRESS);
    expect(sheet.getByText(fresh)).toBeOnTheScreen();
    // Looks into the secure store itself, past the wallet module, to see that the old phrase is no
    // longer kept under its key.
    expect(memorySecureStore.__dump()["vorn-web3-mnemonic"]).not.toBe(VECTOR);
  });
});

describe("library sheets", () => {
  it("bookmarks a page, lists and deletes bookmarks", async () => {
    await openBrowser();
    await submit("a.org");
    navState({ url: "https://a.org/", title: "A site" });
    await press("⭐ Bookmark");
    await waitFor(() => expect(alerts.last()?.title).toBe("⭐ Bookmarked"));
    expect(fb.calls("POST /api/browser/bookmarks")[0].body).toEqual({
      url: "https://a.org/",
      title: "A site",
    });
    // The first request came from opening the screen, the second from the saved bookmark. The list
    // is fetched again, so the new row carries the id that the server gave it.
    await waitFor(() => expect(fb.calls("GET /api/browser/bookmarks")).toHaveLength(2));

    await press("⋮ Menu");
    await user.press(
      within(screen.getByTestId("menu-sheet")).getByRole("button", { name: "⭐ Bookmarks" }),
    );
    const sheet = within(screen.getByTestId("bookmarks-sheet"));
    expect(await sheet.findByText("Bookmarks (2)")).toBeOnTheScreen();
    // The delete route is added just here because its path contains the bookmark's id. It changes
    // the server's list, so the count of 1 below fits both a reload and a local removal.
    fb.on("DELETE /api/browser/bookmarks/1", () => {
      bookmarks = bookmarks.filter((b) => b.id !== 1);
      return { body: { ok: true } };
    });
    await user.press(sheet.getByRole("button", { name: "× Delete bookmark Uniswap" }));
    expect(await sheet.findByText("Bookmarks (1)")).toBeOnTheScreen();

    await user.press(sheet.getByRole("button", { name: "A site https://a.org/" }));
    expect(screen.queryByTestId("bookmarks-sheet")).toBeNull();
    expect(webViewProps().source).toEqual({ uri: "https://a.org/" });
  });

  it("a failed bookmark says so", async () => {
    // The message of the alert is the detail sent by the server, not a general text.
    fb.on("POST /api/browser/bookmarks", { status: 500, body: { detail: "db down" } });
    await openBrowser();
    await submit("a.org");
    await press("⭐ Bookmark");
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "Failed", message: "db down" }),
    );
  });

  it("does each library action once however often it is tapped", async () => {
    // Each action waits for its reply: the second tap comes while the first is under way.
    const saving = held(() => ({ body: { ok: true } }));
    const removal = held(() => ({ body: { ok: true } }));
    const clearing = held(() => ({ body: { ok: true } }));
    // The held handlers do not change the bookmarks list, so the Uniswap row is still there for
    // the delete step after the save has reloaded the list.
    fb.on("POST /api/browser/bookmarks", saving.handler);
    fb.on("DELETE /api/browser/bookmarks/1", removal.handler);
    fb.on("DELETE /api/browser/history", clearing.handler);
    await openBrowser();
    await submit("a.org");
    await press("⭐ Bookmark");
    await press("⭐ Bookmark");
    await act(async () => saving.release());
    await waitFor(() => expect(alerts.last()?.title).toBe("⭐ Bookmarked"));

    await press("⋮ Menu");
    await user.press(
      within(screen.getByTestId("menu-sheet")).getByRole("button", { name: "⭐ Bookmarks" }),
    );
    const bookmarksSheet = within(screen.getByTestId("bookmarks-sheet"));
    // The button is looked up once and pressed twice, so the second press reaches the same row
    // while its delete request is still waiting.
    const remove = bookmarksSheet.getByRole("button", { name: "× Delete bookmark Uniswap" });
    await user.press(remove);
    await user.press(remove);
    await act(async () => removal.release());
    // Three loads: one on opening, one after the save and one after the delete. Waiting for the
    // third means the removal has been fully handled before the sheet is closed.
    await waitFor(() => expect(fb.calls("GET /api/browser/bookmarks")).toHaveLength(3));

    // The backdrop is hidden from accessibility queries, so it has to be asked for with
    // includeHiddenElements.
    await user.press(
      screen.getByTestId("bookmarks-sheet-backdrop", { includeHiddenElements: true }),
    );
    await press("⋮ Menu");
    await user.press(
      within(screen.getByTestId("menu-sheet")).getByRole("button", { name: "⚙ Settings" }),
    );
    const clear = within(screen.getByTestId("settings-sheet")).getByRole("button", {
      name: "Clear: Clear browsing history",
    });
    await user.press(clear);
    await user.press(clear);
    await act(async () => clearing.release());
    await waitFor(() => expect(alerts.last()?.title).toBe("✓ Cleared"));

    expect(fb.calls("POST /api/browser/bookmarks")).toHaveLength(1);
    expect(fb.calls("DELETE /api/browser/bookmarks/1")).toHaveLength(1);
    expect(fb.calls("DELETE /api/browser/history")).toHaveLength(1);
    // Deleting a bookmark shows no alert. Two titles in this order also mean that none of the
    // ignored second taps raised a message of its own.
    expect(alerts.titles()).toEqual(["⭐ Bookmarked", "✓ Cleared"]);
  });

  it("lists history and clears it", async () => {
    await openBrowser();
    await press("⋮ Menu");
    await user.press(
      within(screen.getByTestId("menu-sheet")).getByRole("button", { name: "🕒 History" }),
    );
    let sheet = within(screen.getByTestId("history-sheet"));
    expect(sheet.getByText("History (1)")).toBeOnTheScreen();
    // An entry without a title shows its address.
    expect(sheet.getAllByText("https://x.org/")).toHaveLength(2);
    // The expected text is formatted with the same call, so the check does not depend on the time
    // zone or locale of the machine.
    expect(sheet.getByText(new Date("2025-01-02T03:04:05Z").toLocaleString())).toBeOnTheScreen();

    await user.press(screen.getByTestId("history-sheet-backdrop", { includeHiddenElements: true }));
    await press("⋮ Menu");
    await user.press(
      within(screen.getByTestId("menu-sheet")).getByRole("button", { name: "⚙ Settings" }),
    );
    sheet = within(screen.getByTestId("settings-sheet"));
    expect(sheet.getByText("1 entries")).toBeOnTheScreen();
    await user.press(sheet.getByRole("button", { name: "Clear: Clear browsing history" }));
    await waitFor(() => expect(alerts.last()?.title).toBe("✓ Cleared"));
    // The DELETE route leaves the history variable untouched, so a new load would still return one
    // entry. The zero comes from the screen emptying its own list.
    expect(sheet.getByText("0 entries")).toBeOnTheScreen();
  });

  it("adds a dApp tile: both fields needed, 20 characters of the name kept", async () => {
    await openBrowser();
    await press("+ Add DApp");
    const sheet = within(screen.getByTestId("add-dapp-sheet"));
    // The name has 25 characters. The first 20 are "A twenty-five char n", which is what the tile
    // and the stored entry hold, while the alert repeats the name in full.
    await user.type(sheet.getByLabelText("Name"), "A twenty-five char name!!");
    await user.press(sheet.getByRole("button", { name: "Save" }));
    // The sheet stays open with the name still in it, so the test goes on by typing just the URL.
    expect(alerts.last()).toMatchObject({ title: "Fill both", message: "Name + URL required" });

    await user.type(sheet.getByLabelText("URL"), "my.dapp");
    await user.press(sheet.getByRole("button", { name: "Save" }));
    expect(alerts.last()).toMatchObject({ title: "✓ Added", message: "A twenty-five char name!!" });
    expect(screen.queryByTestId("add-dapp-sheet")).toBeNull();
    await press("🔗 A twenty-five char n");
    expect(webViewProps().source).toEqual({ uri: "https://my.dapp" });
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem("brivex-dapps"))!)).toEqual([
        { name: "A twenty-five char n", url: "https://my.dapp", emoji: "🔗", color: "#8b93ff" },
      ]),
    );
  });

  it("switches the chain from the chain sheet", async () => {
    await openBrowser();
    await press("VORN: switch chain");
    const sheet = within(screen.getByTestId("chain-sheet"));
    // The check mark at the end of the label stands on the chain in use, here the one the screen
    // started with.
    expect(sheet.getByRole("button", { name: /^ZUVEDODIV .* ✓$/ })).toBeOnTheScreen();
    await user.press(sheet.getByRole("button", { name: "BNB Chain BNB · chain 56" }));
    expect(screen.queryByTestId("chain-sheet")).toBeNull();
    expect(screen.getByText("$BNB WALLET")).toBeOnTheScreen();
    // The wallet address is the same on both chains. What changes is the node and the chain id, 56
    // for BNB Chain.
    await waitFor(() =>
      expect(wallet.getBalance).toHaveBeenLastCalledWith(config.rpc.bsc, 56, VECTOR_ADDRESS),
    );
  });
});
