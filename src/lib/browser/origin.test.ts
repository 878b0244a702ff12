/*
 * Checks how addresses are reduced to the site they belong to, where a misreading would credit a
 * page to the wrong site. One table of addresses and expected origins is run twice, once with the
 * module's own parsing rules and once with Node's URL class, which serves as the conforming
 * reference. The same pair of readers then drives the stricter reading of plain addresses. The
 * last test needs no expected values: it builds addresses from tricky parts and requires both
 * readers to agree on each.
 */
import { URL as NodeURL } from "node:url";

import {
  followsRules,
  originOf,
  plainOriginOf,
  platformUrl,
  sameOrigin,
  type UrlClass,
} from "./origin";

// react-native's own URL, which an app without Expo's would have on the phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeURL: unknown = require("react-native/Libraries/Blob/URL").URL;

/** What a browser reads as the site of each address (null: no site, or refused). */
const ORIGINS: [url: string, origin: string | null][] = [
  // backslashes end the host as a slash does
  ["https://a.com\\@b.com/", "https://a.com"],
  ["https:\\\\a.com\\x", "https://a.com"],
  // user info before the last "@" is not the host; "#" and "?" end the authority first
  ["https://user:pw@a.com/", "https://a.com"],
  ["http://user:pw@example.org:80", "http://example.org"],
  ["https://a.com@b.com@c.com/", "https://c.com"],
  ["https://a.com%2F@b.com/", "https://b.com"],
  ["https://evil.com#@a.com/", "https://evil.com"],
  ["https://a.com?@b.com", "https://a.com"],
  ["https://@a.com", "https://a.com"],
  ["https://a.com@", null],
  // default ports and leading zeros drop out; others stay
  ["https://a.com:0443/", "https://a.com"],
  ["https://a.com:443/", "https://a.com"],
  ["http://a.com:00000000000080/", "http://a.com"],
  ["http://a.com:/", "http://a.com"],
  ["https://a.com:80/", "https://a.com:80"],
  ["http://127.0.0.1:8881/__dev/dapp", "http://127.0.0.1:8881"],
  ["https://a.com:65536/", null],
  ["https://a.com:8x/", null],
  ["https://a.com:443:/", null],
  // upper case, missing or extra slashes, blanks and line breaks
  ["HTTPS://App.Example.ORG/Path?q=1", "https://app.example.org"],
  ["https:a.com/x", "https://a.com"],
  ["https:///a.com/x", "https://a.com"],
  ["  https://a.com/ \n", "https://a.com"],
  ["ht\ntps://a.com/", "https://a.com"],
  // escapes, international names, other dots
  ["https://a%2Ecom/", "https://a.com"],
  ["https://a%zz.com/", null],
  ["https://a%25.com/", null],
  ["https://Bücher.example/", "https://xn--bcher-kva.example"],
  ["https://xn--bcher-kva.example/", "https://xn--bcher-kva.example"],
  ["https://例え。テスト/", "https://xn--r8jz45g.xn--zckzah"],
  ["https://ＡＢＣ．com/", "https://abc.com"],
  ["https://☃.net/", "https://xn--n3h.net"],
  ["https://%F0%9F%92%A9.com/", "https://xn--ls8h.com"],
  ["https://ß.de/", "https://xn--zca.de"],
  ["https://exa\u00admple.com/", "https://example.com"],
  ["https://a\u200db.com/", null],
  ["https://xn--a.com/", null],
  ["https://xn--/", null],
  ["https://a.com./", "https://a.com."],
  ["http://a b.com/", null],
  ["http://a<b.com/", null],
  // IPv4 in any spelling, and what only looks like one
  ["http://0x7f.1/", "http://127.0.0.1"],
  ["http://2130706433/", "http://127.0.0.1"],
  ["http://0177.0.0.1/", "http://127.0.0.1"],
  ["http://1.2.3.4./", "http://1.2.3.4"],
  ["http://4294967295/", "http://255.255.255.255"],
  ["http://0x/", "http://0.0.0.0"],
  ["http://1.2.3.4.5/", null],
  ["http://256.0.0.1/", null],
  ["http://0x100000000/", null],
  ["http://1.2.3.09/", null],
  ["http://foo.09/", null],
  ["http://foo.0x/", null],
  // IPv6 in its short form
  ["http://[0:0::1]:8080/", "http://[::1]:8080"],
  ["http://[::FFFF:127.0.0.1]/", "http://[::ffff:7f00:1]"],
  ["http://[1:0:0:2::3:0]/", "http://[1::2:0:0:3:0]"],
  ["http://[::]/", "http://[::]"],
  ["https://[::1", null],
  ["https://[::1]x/", null],
  ["https://[1::2::3]/", null],
  // schemes that never make a site, and no address at all
  ["data:text/html,<p>hi</p>", null],
  ["about:blank", null],
  ["javascript:alert(document.domain)", null],
  ["JavaScript://a.com/%0aalert(1)", null],
  ["file:///sdcard/x.html", null],
  ["ws://a.com/", null],
  ["blob:https://a.com/0b1c", "https://a.com"],
  ["blob:blob:https://a.com/0b1c", null],
  ["https://", null],
  ["//a.com/x", null],
  ["a.com", null],
  ["", null],
];

/**
 * Null as the second argument makes the functions go by the module's own rules; a class makes them
 * read through it. The first element of each row is the name shown in the suite's title.
 */
const READERS: [name: string, url: () => UrlClass | null][] = [
  ["this module's rules", () => null],
  ["a URL that follows the rules", () => NodeURL as unknown as UrlClass],
];

// Running the same rows through both readers helps to place a failure: a row that fails under one
// reader alone points to that reader, one that fails under both rather to the expected value.
describe.each(READERS)("originOf with %s", (_, reader) => {
  test.each(ORIGINS)("%j → %j", (url, origin) => {
    expect(originOf(url, reader())).toBe(origin);
  });
});

describe("the platform's URL", () => {
  test("is used only where it follows the rules", () => {
    expect(followsRules(NodeURL)).toBe(true);
    // Expo's (the phone's) leaves international names as they are; react-native's is lenient.
    expect(followsRules(globalThis.URL)).toBe(false);
    // A lenient class would accept or spell some hosts differently from a browser, so having a
    // `URL` at all is not enough to be used.
    expect(followsRules(ReactNativeURL)).toBe(false);
    expect(followsRules(undefined)).toBe(false);
    // The global `URL` of this test environment has just failed the check, so there is no platform
    // class to offer.
    expect(platformUrl()).toBeNull();
  });

  test("the phone's URL is not needed for the right answers", () => {
    // The second argument is left out here, so `originOf` picks its reader itself. Each result is
    // paired with its address so that a failure names the address.
    for (const [url, origin] of ORIGINS) expect([url, originOf(url)]).toEqual([url, origin]);
  });
});

// Case and the default port do not matter, but the scheme and any other port do. An address
// without a site matches nothing, not even itself: two null origins must not count as equal, or
// unrelated about:blank pages would pass as one site.
test.each([
  ["https://app.example.org", "https://app.example.org/swap", true],
  ["https://APP.example.org:443", "https://app.example.org/", true],
  ["https://a.com\\@b.com/", "https://b.com/", false],
  ["https://ads.example.net", "https://app.example.org/swap", false],
  ["http://app.example.org", "https://app.example.org/", false],
  ["https://app.example.org:444", "https://app.example.org/", false],
  ["about:blank", "about:blank", false],
  ["data:text/html,a", "data:text/html,a", false],
])("sameOrigin(%j, %j) = %j", (a, b, same) => {
  expect(sameOrigin(a, b)).toBe(same);
});

describe.each(READERS)("plainOriginOf with %s", (_, reader) => {
  test.each([
    ["HTTPS://Backend.Example:0443/api", "https://backend.example"],
    ["http://backend.test:08080", "http://backend.test:8080"],
    ["http://[::1]:8080/x", "http://[::1]:8080"],
    ["https://backend.example\\x", "https://backend.example"],
    ["https://evil.com\\@backend.example/", "https://evil.com"],
    ["https://evil.com@backend.example/", null],
    ["https:backend.example/", null],
    ["https:///backend.example/", null],
    ["https://backend%2Eexample/", null],
    ["https://Bücher.example/", null],
    ["http://2130706433/", null],
    ["http://[0:0::1]/", null],
    ["ftp://backend.example/", null],
  ])("%j → %j", (url, origin) => {
    expect(plainOriginOf(url, reader())).toBe(origin);
  });
});

test("this module's rules read every mix of the tricky parts as a conforming URL does", () => {
  const schemes = ["https", "HTTP", "blob:https", "ftp"];
  const slashes = ["://", ":", ":\\\\", ":///"];
  // The last "@" ends the user info, so "a@b@" is user info as a whole, while an escaped %40 does
  // not end it.
  const users = ["", "u:p@", "a@b@", "%40@"];
  // Several hosts sit just past a limit: 256 does not fit the last part of an IPv4 address,
  // 999999999999 is above the highest 32-bit value 4294967295, and 09 looks octal but has a 9.
  const hosts = [
    "A.com",
    "0x7f.1",
    "1.2.3.256",
    "999999999999",
    "09",
    "[1::1.2.3.4]",
    "[0::0:0]",
    "[:1]",
    "ä.ｃom",
    "日本。jp",
    "Xn--ls8h.com",
    "a%2eb",
    "a_b.com",
    "a*b",
    "\u00a0a",
    "",
  ];
  // A bare colon means the default port. ":0443" disappears for https but stays as 443 for http,
  // and 65536 is one above the highest port.
  const ports = ["", ":", ":0443", ":65536", ":a"];
  const tails = ["", "/x?y#z", "\\p", "#@b.com"];
  const conforming = NodeURL as unknown as UrlClass;
  // Differences are gathered instead of asserted one by one, so a single failure lists every
  // address on which the readers disagree.
  const differ: string[] = [];
  for (const s of schemes)
    for (const sl of slashes)
      for (const u of users)
        for (const h of hosts)
          for (const p of ports)
            for (const t of tails) {
              const url = `${s}${sl}${u}${h}${p}${t}`;
              // Two nulls agree as well, so an address that one reader refuses has to be refused
              // by the other.
              if (originOf(url, null) !== originOf(url, conforming)) differ.push(url);
            }
  expect(differ).toEqual([]);
});
