/*
 * Checks the browser screen's rules as pure functions: plain values go in and the result is
 * compared, with no screen, storage or network involved. Most groups are tables whose rows sit on
 * either side of a boundary, so a changed limit or pattern fails at the exact input it affects.
 * The tab tests instead replay a list of actions through the reducer and look at the state that
 * comes out. The readers of stored text are held to one convention: null for text that can't be
 * used at all, while bad entries inside a usable list are just dropped.
 */
import {
  BROWSER_ACCENT,
  ZERO_STATS,
  activeTab,
  balanceText,
  chipTitle,
  connectSite,
  countBlocked,
  disconnectSite,
  fileNameOf,
  formatData,
  formatTime,
  initialTabs,
  isDownloadUrl,
  isReportableVisit,
  localDateTime,
  makeCustomDapp,
  normalizeUrl,
  readBookmarks,
  readConnected,
  readDapps,
  readHistory,
  readStats,
  recordDownload,
  shortAddress,
  tabsReducer,
  type TabAction,
  type TabsState,
} from "./browser";
import { config } from "./config";

/**
 * Taken from the same config that normalizeUrl defaults to, so the expected search addresses
 * follow whichever engine is configured.
 */
const SEARCH = config.searchEngine;

describe("normalizeUrl", () => {
  // A typed scheme wins and the text keeps its capitals. Without one, the text needs a label, a
  // dot and another label at its start, and no inner whitespace. So "localhost:8080" and ".com"
  // become searches, and so does "what is uniswap.org", although it contains a domain.
  test.each([
    ["uniswap", `${SEARCH}/?q=uniswap`],
    ["app.uniswap.org", "https://app.uniswap.org"],
    ["  App.Uniswap.ORG/swap?x=1 ", "https://App.Uniswap.ORG/swap?x=1"],
    ["192.168.1.1:8080/admin", "https://192.168.1.1:8080/admin"],
    ["my-site.co.uk", "https://my-site.co.uk"],
    ["http://localhost:8080", "http://localhost:8080"],
    ["HTTPS://Example.com", "HTTPS://Example.com"],
    ["localhost:8080", `${SEARCH}/?q=localhost%3A8080`],
    ["what is uniswap.org", `${SEARCH}/?q=what%20is%20uniswap.org`],
    ["eth & gas?", `${SEARCH}/?q=eth%20%26%20gas%3F`],
    [".com", `${SEARCH}/?q=.com`],
  ])("%j → %s", (text, url) => {
    expect(normalizeUrl(text)).toBe(url);
  });

  test.each(["", "   ", "\n\t"])("%j opens nothing", (text) => {
    expect(normalizeUrl(text)).toBeNull();
  });
});

describe("connected sites", () => {
  // Null means the text is no JSON list, which differs from an empty list of sites. Duplicates
  // collapse onto their first position, so the stored order survives.
  test.each<[string | null, string[] | null]>([
    [null, null],
    ["{oops", null],
    ['{"a":1}', null],
    [
      JSON.stringify([
        "https://app.example.org",
        "http://127.0.0.1:8881",
        "https://app.example.org",
      ]),
      ["https://app.example.org", "http://127.0.0.1:8881"],
    ],
    // only origins in their own spelling: no paths, capitals, default ports or other schemes
    [
      JSON.stringify([
        "https://a.example/x",
        "HTTPS://b.example",
        "https://c.example:443",
        "data:text/html,x",
        "",
        7,
        null,
        "https://ok.example:8443",
      ]),
      ["https://ok.example:8443"],
    ],
  ])("readConnected(%j) = %j", (text, list) => {
    expect(readConnected(text)).toEqual(list);
  });

  // Both helpers return new arrays and leave their input alone, which is why `one` can be reused
  // here. Removing an origin that isn't listed gives an equal list.
  test("connecting adds an origin once; disconnecting removes it", () => {
    const one = connectSite([], "https://a.example");
    expect(connectSite(one, "https://a.example")).toEqual(["https://a.example"]);
    const two = connectSite(one, "https://b.example");
    expect(two).toEqual(["https://a.example", "https://b.example"]);
    expect(disconnectSite(two, "https://a.example")).toEqual(["https://b.example"]);
    expect(disconnectSite(two, "https://c.example")).toEqual(two);
  });
});

describe("tabs", () => {
  // Folds the actions from left to right, each one seeing the state the previous one left. The
  // default start is built anew for each call.
  const run = (actions: TabAction[], from: TabsState = initialTabs()) =>
    actions.reduce(tabsReducer, from);
  // "open" rewrites the active tab, so each further page needs a "new" first. The result is tabs
  // t0, t1000 and t2000 with index 2 active.
  const three = () =>
    run([
      { type: "open", url: "https://a.org" },
      { type: "new", now: 1000 },
      { type: "open", url: "https://b.org" },
      { type: "new", now: 2000 },
      { type: "open", url: "https://c.org" },
    ]);

  test("starts with one home tab", () => {
    expect(initialTabs()).toEqual({
      tabs: [{ id: "t0", url: "", title: "Home" }],
      active: 0,
      address: "",
    });
  });

  test("a new tab is empty, active, named by its time, and empties the address bar", () => {
    const s = run([
      { type: "type", text: "half typed" },
      { type: "new", now: 1234 },
    ]);
    expect(s.tabs[1]).toEqual({ id: "t1234", url: "", title: "New Tab" });
    expect(s.active).toBe(1);
    expect(s.address).toBe("");
    // Two tabs made in the same millisecond still get their own ids.
    expect(tabsReducer(s, { type: "new", now: 1234 }).tabs[2].id).toBe("t1235");
  });

  // The last tab is replaced rather than removed, so the list never becomes empty and there is
  // always a tab to show.
  test("closing the only tab leaves a fresh home tab; the address bar is kept", () => {
    const s = run([
      { type: "open", url: "https://a.org" },
      { type: "close", index: 0 },
    ]);
    expect(s).toEqual({ ...initialTabs(), address: "https://a.org" });
  });

  // The active number stays and is only capped at the new last index. With tab 1 active, closing
  // tab 0 leaves index 1, which is now c.org. With tab 2 active, closing it caps the index at 1,
  // which is b.org.
  test.each([
    ["left of the active one", 1, 0, ["https://b.org", "https://c.org"], "https://c.org"],
    ["the active one, at the end", 2, 2, ["https://a.org", "https://b.org"], "https://b.org"],
    ["right of the active one", 0, 2, ["https://a.org", "https://b.org"], "https://a.org"],
  ])("closing a tab %s keeps the index, bounded", (_, active, index, left, shown) => {
    const s = run(
      [
        { type: "select", index: active },
        { type: "close", index },
      ],
      three(),
    );
    expect(s.tabs.map((t) => t.url)).toEqual(left);
    expect(activeTab(s).url).toBe(shown);
  });

  test("select shows the tab's address; home empties the active tab", () => {
    const s = run([{ type: "select", index: 1 }], three());
    expect(s.address).toBe("https://b.org");
    const home = tabsReducer(s, { type: "home" });
    expect(activeTab(home)).toMatchObject({ url: "", title: "Home" });
    expect(home.tabs.map((t) => t.url)).toEqual(["https://a.org", "", "https://c.org"]);
    // An index with no tab returns the very same state object, hence toBe instead of toEqual.
    expect(tabsReducer(s, { type: "select", index: 9 })).toBe(s);
  });

  test("navigation state replaces the address bar and names the tab", () => {
    // Navigation overwrites even half-typed text. An empty title shows the loading title until a
    // later event brings a real one.
    const s = run([
      { type: "type", text: "typing…" },
      { type: "nav", url: "https://a.org/x", title: "" },
    ]);
    expect(activeTab(s)).toMatchObject({ url: "https://a.org/x", title: "Loading…" });
    expect(s.address).toBe("https://a.org/x");
    expect(
      activeTab(tabsReducer(s, { type: "nav", url: "https://a.org/x", title: "A" })).title,
    ).toBe("A");
  });

  test("chips show 18 characters", () => {
    expect(chipTitle("Uniswap Interface | Swap")).toBe("Uniswap Interface ");
    // The cut counts code points. This emoji takes two UTF-16 units, so a plain string slice of 18
    // would keep only nine of them.
    expect(chipTitle("🦄".repeat(20))).toBe("🦄".repeat(18));
  });
});

describe("counters", () => {
  // The unit is chosen before rounding: below 60 stays in seconds and below 3600 in minutes. 63 s
  // is 1.05 minutes, a tie that rounds up to 1.1m.
  test.each([
    [0, "0s"],
    [0.5, "1s"],
    [15, "15s"],
    [59.4, "59s"],
    [60, "1.0m"],
    [63, "1.1m"],
    [100, "1.7m"],
    [3600, "1.0h"],
    [5400, "1.5h"],
    [Number.NaN, "0s"],
  ])("formatTime(%p) = %s", (s, text) => {
    expect(formatTime(s)).toBe(text);
  });

  // 1024 KB make one MB here. 1023.4 is still under that limit and so stays in KB, while 5000 /
  // 1024 = 4.88.
  test.each([
    [0, "0 KB"],
    [750, "750 KB"],
    [1023.4, "1023 KB"],
    [1024, "1.00 MB"],
    [5000, "4.88 MB"],
    [1034.24, "1.01 MB"],
  ])("formatData(%p) = %s", (kb, text) => {
    expect(formatData(kb)).toBe(text);
  });

  test("30 blocked loads read 30, 15s and 750 KB", () => {
    // ZERO_STATS is frozen and shared, so counting must return a new object each time. 30 × 0.5 s
    // gives 15 s and 30 × 25 KB gives 750 KB.
    let s = ZERO_STATS;
    for (let i = 0; i < 30; i++) s = countBlocked(s);
    expect([s.blocked, formatTime(s.timeSavedSec), formatData(s.dataSavedKb)]).toEqual([
      30,
      "15s",
      "750 KB",
    ]);
  });

  // Numeric text such as "4" is accepted. A negative, missing or unreadable member becomes 0
  // without discarding the other counters.
  test.each([
    [null, null],
    ["not json", null],
    ["[1,2]", null],
    [
      '{"blocked":3,"secured":"4","timeSavedSec":1.5,"dataSavedKb":75}',
      { blocked: 3, secured: 4, timeSavedSec: 1.5, dataSavedKb: 75 },
    ],
    ['{"blocked":-2,"secured":"x"}', ZERO_STATS],
  ])("readStats(%j)", (text, stats) => {
    expect(readStats(text)).toEqual(stats);
  });

  test("a finished load of a real address is a visit", () => {
    expect(isReportableVisit("https://a.org", false)).toBe(true);
    expect(isReportableVisit("https://a.org", true)).toBe(false);
    expect(isReportableVisit("about:blank", false)).toBe(false);
    expect(isReportableVisit("", false)).toBe(false);
  });
});

describe("custom dApps", () => {
  test.each([
    ["", "x.org"],
    ["Name", ""],
    ["  ", "x.org"],
    ["Name", "   "],
  ])("%j + %j must be filled", (name, url) => {
    expect(makeCustomDapp(name, url)).toEqual({
      error: { title: "Fill both", message: "Name + URL required" },
    });
  });

  // The name is cut to 20 characters, not refused. The address goes through the same rules as the
  // address bar, so any text that isn't blank gives a tile, if need be one that opens a search.
  test("keeps 20 characters of the name and normalises the address", () => {
    expect(makeCustomDapp("A twenty-five char name!!", "my.dapp")).toEqual({
      dapp: {
        name: "A twenty-five char n",
        url: "https://my.dapp",
        emoji: "🔗",
        color: BROWSER_ACCENT,
      },
    });
    expect(makeCustomDapp("Search", "free text")).toMatchObject({
      dapp: { url: `${SEARCH}/?q=free%20text` },
    });
  });

  test.each([
    [null, null],
    ["{}", null],
    [
      '[{"name":"A","url":"https://a"},{"name":"","url":"x"},7,{"name":"B","url":"https://b","emoji":"🐸","color":"#123456"}]',
      [
        { name: "A", url: "https://a", emoji: "🔗", color: BROWSER_ACCENT },
        { name: "B", url: "https://b", emoji: "🐸", color: "#123456" },
      ],
    ],
  ])("readDapps(%j)", (text, list) => {
    expect(readDapps(text)).toEqual(list);
  });
});

describe("downloads", () => {
  // The ending must be followed by "?" or the end of the address, so "#page=2" after .pdf doesn't
  // match.
  test.each([
    ["https://x.org/app.apk", true],
    ["https://x.org/Report.PDF?dl=1", true],
    ["https://x.org/a.mp3", true],
    ["https://x.org/a.pdf#page=2", false],
    ["https://x.org/a.pdfx", false],
    ["https://x.org/zip", false],
  ])("%s is a download: %p", (url, yes) => {
    expect(isDownloadUrl(url)).toBe(yes);
  });

  // 32 downloads are recorded, numbered 0 to 31. The two oldest, 0 and 1, fall off the end, which
  // leaves number 2 last.
  test("newest first, at most 30", () => {
    let list = recordDownload([], "https://x.org/0.zip", 0);
    for (let i = 1; i <= 31; i++) list = recordDownload(list, `https://x.org/${i}.zip`, i);
    expect(list).toHaveLength(30);
    expect(list[0]).toEqual({ url: "https://x.org/31.zip", ts: 31 });
    expect(list[29].url).toBe("https://x.org/2.zip");
  });

  test.each([
    ["https://x.org/files/a.zip?x=1", "a.zip?x=1"],
    ["https://x.org/files/", "https://x.org/files/"],
  ])("fileNameOf(%s) = %s", (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});

describe("wallet texts", () => {
  // The sum stays in bigint, in steps of 10^14 wei, so large balances lose no digits. Half a step
  // is added before dividing: 49999999999999 + 50000000000000 is one wei short of a step and gives
  // 0.0000.
  test.each([
    [0n, "0.0000"],
    [10n ** 18n, "1.0000"],
    [1234567890123456789n, "1.2346"],
    [123449999999999999n, "0.1234"],
    [50000000000000n, "0.0001"], // half a unit rounds up
    [49999999999999n, "0.0000"],
    [12345678n * 10n ** 18n, "12345678.0000"],
  ])("balanceText(%p) = %s", (wei, text) => {
    expect(balanceText(wei)).toBe(text);
  });

  test("shortAddress", () => {
    expect(shortAddress("0x9858EfFD232B4033E47d90003D41EC34EcaEda94")).toBe("0x9858EfFD…aEda94");
    expect(shortAddress("0x12")).toBe("0x12");
  });
});

describe("backend lists", () => {
  // A bookmark needs both an id and an address, while a missing title just becomes empty. A reply
  // without a list reads as no bookmarks.
  test("bookmarks: items with an id and an address", () => {
    expect(
      readBookmarks({
        items: [
          { id: 1, title: "A", url: "https://a" },
          { id: "b2", url: "https://b" },
          { id: 3, title: "no url" },
          { title: "no id", url: "https://c" },
          "junk",
        ],
      }),
    ).toEqual([
      { id: 1, title: "A", url: "https://a" },
      { id: "b2", title: "", url: "https://b" },
    ]);
    expect(readBookmarks({})).toEqual([]);
    expect(readBookmarks(null)).toEqual([]);
  });

  // Unlike a bookmark, a history entry without an id is kept and gets one from its position. The
  // visit time is passed on untouched for localDateTime to interpret.
  test("history: items with an address", () => {
    expect(
      readHistory({
        items: [{ id: 5, url: "https://a", title: 7, visit_ts: "2025-01-01T10:00:00Z" }, {}],
      }),
    ).toEqual([{ id: 5, url: "https://a", title: "", visitTs: "2025-01-01T10:00:00Z" }]);
  });

  // Numbers below 1e12 count as seconds, so 1741064767 and 1741064767000 name the same moment. The
  // expected texts are formatted on the running machine, which keeps the test independent of its
  // time zone and locale.
  test.each([
    ["2025-03-04T05:06:07Z", new Date("2025-03-04T05:06:07Z").toLocaleString()],
    [1741064767, new Date(1741064767000).toLocaleString()],
    [1741064767000, new Date(1741064767000).toLocaleString()],
    ["soon", ""],
    [null, ""],
  ])("localDateTime(%p)", (value, text) => {
    expect(localDateTime(value)).toBe(text);
  });
});
