/**
 * Origins of web addresses ("https://app.example.org:8443"), read by the
 * WHATWG URL rules that browsers follow, so the app and the web view agree on
 * which site a page belongs to: a backslash ends the host like a slash, user
 * info before the last "@" is not part of it, default ports and leading zeros
 * of ports drop out, letters are lower-cased, international names become their
 * "xn--" form and IPv4 and IPv6 addresses take their canonical spelling.
 *
 * Only http and https addresses have an origin here: data:, about:,
 * javascript:, file: and every other scheme give null and never count as a
 * site (a blob: address counts as the site that made it).
 *
 * The platform's `URL` does the reading where it follows the rules. The one
 * the app has on the phone does not in full (it leaves international names as
 * they are), so there a reading of the same rules below does it; both give the
 * same answers.
 */

type Scheme = "http" | "https";
type Parts = { scheme: Scheme; host: string; port: string };

const DEFAULT_PORT: Record<Scheme, number> = { http: 80, https: 443 };

const isWebScheme = (s: string): s is Scheme => s === "http" || s === "https";

// ---------------------------------------------------------------------------
// The platform's URL

type UrlLike = { protocol: string; hostname: string; port: string; pathname: string };
/** A `URL` class: `new (text)` reads an absolute address or throws. */
export type UrlClass = new (url: string) => UrlLike;

/** Addresses on which a lenient or incomplete `URL` gives itself away. */
const PROBES: [input: string, expected: string | null][] = [
  ["HTTPS://A.com\\@b.com:0443/", "https a.com "],
  ["https:\\\\x.com\\y", "https x.com "],
  ["http://u:p@[0:0::1]:080/", "http [::1] "],
  ["https://Bücher.example:8443/", "https xn--bcher-kva.example 8443"],
  ["http://0x7f.1/", "http 127.0.0.1 "],
  ["http://a b/", null],
  ["http://1.2.3.4.5/", null],
];

/** Whether `U` reads addresses by the rules (the checks above). */
export function followsRules(U: unknown): U is UrlClass {
  if (typeof U !== "function") return false;
  return PROBES.every(([input, expected]) => {
    let got: string | null;
    try {
      const u = new (U as UrlClass)(input);
      got = `${u.protocol.slice(0, -1)} ${u.hostname} ${u.port}`;
    } catch {
      got = null;
    }
    return got === expected;
  });
}

let detected: UrlClass | null | undefined;

/** The platform's `URL` when it follows the rules, else null (checked once). */
export function platformUrl(): UrlClass | null {
  if (detected === undefined) {
    const U = (globalThis as { URL?: unknown }).URL;
    detected = followsRules(U) ? U : null;
  }
  return detected;
}

function viaPlatform(U: UrlClass, text: string, inner = false): Parts | null {
  let u: UrlLike;
  try {
    u = new U(text);
  } catch {
    return null;
  }
  const scheme = u.protocol.slice(0, -1).toLowerCase();
  if (scheme === "blob" && !inner) return viaPlatform(U, u.pathname, true);
  if (!isWebScheme(scheme) || u.hostname === "") return null;
  return { scheme, host: u.hostname, port: u.port };
}

// ---------------------------------------------------------------------------
// The rules, for where the platform's URL does not follow them

/** Reads scheme, host and port of an absolute address; null where a browser would refuse it. */
function parse(input: string, inner = false): Parts | null {
  // Leading and trailing controls and blanks are cut; tabs and line breaks anywhere are dropped.
  const text = input.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "").replace(/[\t\n\r]/g, "");
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const rest = text.slice(m[0].length);
  if (scheme === "blob" && !inner) return parse(rest.replace(/[?#][^]*$/, ""), true);
  if (!isWebScheme(scheme)) return null;

  // Any number of slashes and backslashes lead to the authority, which ends at the next one.
  const afterSlashes = rest.replace(/^[/\\]*/, "");
  const end = afterSlashes.search(/[/\\?#]/);
  let authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  authority = authority.slice(authority.lastIndexOf("@") + 1); // user info is not the host
  if (authority === "") return null;

  let hostText: string;
  let portText: string;
  if (authority.startsWith("[")) {
    const close = authority.indexOf("]");
    if (close < 0) return null;
    hostText = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after !== "" && !after.startsWith(":")) return null;
    portText = after.slice(1);
  } else {
    const colon = authority.indexOf(":");
    hostText = colon < 0 ? authority : authority.slice(0, colon);
    portText = colon < 0 ? "" : authority.slice(colon + 1);
  }

  if (!/^[0-9]*$/.test(portText)) return null;
  let port = "";
  if (portText !== "") {
    const n = Number(portText);
    if (n > 65535) return null;
    port = n === DEFAULT_PORT[scheme] ? "" : String(n);
  }

  const host = parseHost(hostText);
  return host === null ? null : { scheme, host, port };
}

/** Characters no host name may hold (after decoding). */
const FORBIDDEN_IN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

function parseHost(text: string): string | null {
  if (text === "") return null;
  if (text.startsWith("[")) {
    if (!text.endsWith("]")) return null;
    const pieces = parseIpv6(text.slice(1, -1));
    return pieces === null ? null : `[${ipv6Text(pieces)}]`;
  }
  let decoded: string;
  try {
    decoded = text.includes("%") ? decodeURIComponent(text) : text;
  } catch {
    return null; // a bad escape leaves a "%", or bytes that are no UTF-8: both refused
  }
  const ascii = domainToAscii(decoded);
  if (ascii === null || ascii === "" || FORBIDDEN_IN_DOMAIN.test(ascii)) return null;
  if (endsInNumber(ascii)) {
    const v4 = parseIpv4(ascii);
    return v4 === null ? null : ipv4Text(v4);
  }
  return ascii;
}

// International names --------------------------------------------------------

/** Code points that name mapping drops. */
const IGNORED = /[\u00ad\u034f\u180b-\u180f\u200b\u2060\u2064\ufe00-\ufe0f\ufeff]/g;
/** Code points that no name may hold: controls, joiners outside their scripts, undecodable bytes. */
const DISALLOWED = /[\u0080-\u009f\u200c\u200d\u2028\u2029\ufffd]/;
/** Dots of other scripts that separate labels like "." does. */
const OTHER_DOTS = /[\u3002\uff0e\uff61]/g;

/** A label as names are compared: compatibility forms folded, lower case. */
function mapText(text: string): string {
  const nfkc = (s: string) => (typeof s.normalize === "function" ? s.normalize("NFKC") : s);
  return nfkc(nfkc(text).toLowerCase());
}

function domainToAscii(domain: string): string | null {
  if (/^[\u0000-\u007f]*$/.test(domain)) {
    const lower = domain.toLowerCase();
    return lower.split(".").every(validAsciiLabel) ? lower : null;
  }
  const mapped = mapText(domain.replace(IGNORED, "")).replace(OTHER_DOTS, ".").replace(IGNORED, "");
  if (DISALLOWED.test(mapped)) return null;
  const labels: string[] = [];
  for (const label of mapped.split(".")) {
    if (/^[\u0000-\u007f]*$/.test(label)) {
      if (!validAsciiLabel(label)) return null;
      labels.push(label);
    } else {
      labels.push(`xn--${punycodeEncode(label)}`);
    }
  }
  return labels.join(".");
}

/** An "xn--" label must spell a name that is not plain ASCII and is already in mapped form. */
function validAsciiLabel(label: string): boolean {
  if (!label.startsWith("xn--")) return true;
  const decoded = punycodeDecode(label.slice(4));
  return (
    decoded !== null &&
    /[^\u0000-\u007f]/.test(decoded) &&
    !DISALLOWED.test(decoded) &&
    !decoded.includes(".") &&
    mapText(decoded) === decoded &&
    punycodeEncode(decoded) === label.slice(4)
  );
}

// Punycode (RFC 3492), the "xn--" spelling of a label.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : Math.floor(delta / 2);
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

const threshold = (k: number, bias: number) =>
  k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;

const digitChar = (d: number) => String.fromCharCode(d < 26 ? 97 + d : 22 + d);

function punycodeEncode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0) ?? 0);
  let out = points
    .filter((p) => p < 0x80)
    .map((p) => String.fromCharCode(p))
    .join("");
  const basic = out.length;
  let handled = basic;
  if (basic > 0) out += "-";
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n) delta += 1;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = threshold(k, bias);
        if (q < t) break;
        out += digitChar(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      out += digitChar(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return out;
}

function digitOf(code: number): number {
  if (code >= 48 && code <= 57) return code - 22; // 0-9 → 26-35
  if (code >= 65 && code <= 90) return code - 65;
  if (code >= 97 && code <= 122) return code - 97;
  return BASE;
}

function punycodeDecode(text: string): string | null {
  const delimiter = text.lastIndexOf("-");
  const out = delimiter > 0 ? Array.from(text.slice(0, delimiter), (c) => c.charCodeAt(0)) : [];
  let pos = delimiter > 0 ? delimiter + 1 : 0;
  let i = 0;
  let n = INITIAL_N;
  let bias = INITIAL_BIAS;
  while (pos < text.length) {
    const oldI = i;
    let w = 1;
    for (let k = BASE; ; k += BASE) {
      if (pos >= text.length) return null;
      const d = digitOf(text.charCodeAt(pos++));
      if (d >= BASE) return null;
      i += d * w;
      const t = threshold(k, bias);
      if (d < t) break;
      w *= BASE - t;
      if (w > 0x10ffff * BASE) return null;
    }
    bias = adapt(i - oldI, out.length + 1, oldI === 0);
    n += Math.floor(i / (out.length + 1));
    i %= out.length + 1;
    if (n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
    out.splice(i, 0, n);
    i += 1;
  }
  return out.length === 0 ? null : String.fromCodePoint(...out);
}

// IPv4 -------------------------------------------------------------------------

/** A host whose last label is a number is an IPv4 address (or no host at all). */
function endsInNumber(host: string): boolean {
  const labels = host.split(".");
  if (labels[labels.length - 1] === "" && labels.length > 1) labels.pop();
  const last = labels[labels.length - 1];
  return /^[0-9]+$/.test(last) || /^0x[0-9a-f]*$/i.test(last);
}

/** One part: decimal, 0x hexadecimal or 0-led octal; null when it is none of them. */
function ipv4Number(text: string): number | null {
  if (text === "") return null;
  let digits = text;
  let radix = 10;
  if (/^0x/i.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith("0")) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === "") return 0;
  const valid = radix === 16 ? /^[0-9a-f]+$/i : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  return valid.test(digits) ? parseInt(digits, radix) : null;
}

function parseIpv4(host: string): number | null {
  const parts = host.split(".");
  if (parts[parts.length - 1] === "" && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    const n = ipv4Number(part);
    if (n === null) return null;
    numbers.push(n);
  }
  const last = numbers.pop() as number;
  if (numbers.some((n) => n > 255)) return null;
  if (last >= 256 ** (4 - numbers.length)) return null;
  return numbers.reduce((sum, n, i) => sum + n * 256 ** (3 - i), last);
}

function ipv4Text(address: number): string {
  const bytes: number[] = [];
  let rest = address;
  for (let i = 0; i < 4; i++) {
    bytes.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  }
  return bytes.join(".");
}

// IPv6 -------------------------------------------------------------------------

const isHex = (c: string | undefined) => c !== undefined && /^[0-9a-f]$/i.test(c);
const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";

function parseIpv6(input: string): number[] | null {
  const address = [0, 0, 0, 0, 0, 0, 0, 0];
  let piece = 0;
  let compress: number | null = null;
  let p = 0;
  const at = (i: number): string | undefined => input[i];

  if (at(p) === ":") {
    if (at(p + 1) !== ":") return null;
    p += 2;
    piece += 1;
    compress = piece;
  }
  while (p < input.length) {
    if (piece === 8) return null;
    if (at(p) === ":") {
      if (compress !== null) return null;
      p += 1;
      piece += 1;
      compress = piece;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && isHex(at(p))) {
      value = value * 16 + parseInt(at(p) as string, 16);
      p += 1;
      length += 1;
    }
    if (at(p) === ".") {
      // An IPv4 address in the last two pieces.
      if (length === 0 || piece > 6) return null;
      p -= length;
      let seen = 0;
      while (p < input.length) {
        if (seen > 0) {
          if (at(p) === "." && seen < 4) p += 1;
          else return null;
        }
        if (!isDigit(at(p))) return null;
        let part: number | null = null;
        while (isDigit(at(p))) {
          const digit = Number(at(p));
          if (part === null) part = digit;
          else if (part === 0) return null;
          else part = part * 10 + digit;
          if (part > 255) return null;
          p += 1;
        }
        address[piece] = address[piece] * 0x100 + (part as number);
        seen += 1;
        if (seen === 2 || seen === 4) piece += 1;
      }
      if (seen !== 4) return null;
      break;
    } else if (at(p) === ":") {
      p += 1;
      if (p >= input.length) return null;
    } else if (p < input.length) {
      return null;
    }
    address[piece] = value;
    piece += 1;
  }
  if (compress !== null) {
    let swaps = piece - compress;
    piece = 7;
    while (piece !== 0 && swaps > 0) {
      const other = compress + swaps - 1;
      [address[piece], address[other]] = [address[other], address[piece]];
      piece -= 1;
      swaps -= 1;
    }
  } else if (piece !== 8) {
    return null;
  }
  return address;
}

/** Lower-case hexadecimal pieces, the first longest run of two or more zeros as "::". */
function ipv6Text(address: number[]): string {
  let compress: number | null = null;
  let bestLength = 1;
  for (let i = 0; i < 8;) {
    if (address[i] !== 0) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < 8 && address[j] === 0) j += 1;
    if (j - i > bestLength) {
      compress = i;
      bestLength = j - i;
    }
    i = j;
  }
  let out = "";
  let skipZeros = false;
  for (let i = 0; i < 8; i++) {
    if (skipZeros && address[i] === 0) continue;
    skipZeros = false;
    if (compress === i) {
      out += i === 0 ? "::" : ":";
      skipZeros = true;
      continue;
    }
    out += address[i].toString(16);
    if (i !== 7) out += ":";
  }
  return out;
}

// ---------------------------------------------------------------------------
// What the app asks

function partsOf(url: string, platform: UrlClass | null): Parts | null {
  return platform ? viaPlatform(platform, url) : parse(url);
}

/**
 * The origin of an http or https address ("https://app.example.org",
 * "http://127.0.0.1:8080"), or null for anything else, including addresses a
 * browser would refuse. `platform` is the `URL` to read with (null: the rules
 * of this module); it defaults to the platform's own where that follows them.
 */
export function originOf(url: string, platform: UrlClass | null = platformUrl()): string | null {
  const p = partsOf(url, platform);
  return p ? `${p.scheme}://${p.host}${p.port ? `:${p.port}` : ""}` : null;
}

/** Whether two addresses belong to one site (both must have an origin). */
export function sameOrigin(a: string, b: string): boolean {
  const oa = originOf(a);
  return oa !== null && oa === originOf(b);
}

/** "scheme://host[:port]" as written: plain letters, digits, dots, hyphens or a bracketed IPv6. */
const PLAIN = /^(https?):\/\/(([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::[0-9]*)?)(?=[/\\?#]|$)/i;

/**
 * The origin of an address that names it plainly, as "scheme://host[:port]"
 * with the host in its canonical spelling (any case); null for every other
 * address, even one a browser reads to the same site: user info, escapes,
 * backslashes, missing slashes, international or numeric spellings. What
 * decides where a secret may go accepts no address that another reader could
 * take for a different host.
 */
export function plainOriginOf(
  url: string,
  platform: UrlClass | null = platformUrl(),
): string | null {
  const m = PLAIN.exec(url);
  if (!m) return null;
  const p = partsOf(url, platform);
  if (!p || p.host !== m[3].toLowerCase()) return null;
  return `${p.scheme}://${p.host}${p.port ? `:${p.port}` : ""}`;
}
