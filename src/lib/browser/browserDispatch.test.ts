/*
 * Checks which outcome a page's request leads to, given what the wallet knows of the site, and
 * which frames may send requests. Most cases run as a connected site through a small wrapper, so
 * they reach the parsing of params. A second group runs as a site that is not connected and shows
 * that the connection check comes before that parsing. The outcomes are plain objects, so the
 * cases compare them directly and need no screen or wallet.
 */
import { acceptsMessage, dispatch as dispatchFor, type Site } from "./browserDispatch";
import { CHAINS } from "../chains";

const req = (method: string, params: unknown = []) => ({ id: 1, method, params });
const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const CONNECTED: Site = { origin: "https://app.example.org", connected: true, address: ADDRESS };
/**
 * Keeps the address, so the cases show that the `connected` flag alone decides whether it is given
 * out.
 */
const STRANGER: Site = { ...CONNECTED, connected: false };
/** What a connected site's requests lead to. */
const dispatch = (r: ReturnType<typeof req>) => dispatchFor(r, CONNECTED);

/**
 * Already has an object domain, types and message, so parsing it must return an equal object with
 * nothing filled in.
 */
const typed = {
  domain: { name: "Mail", chainId: 1 },
  types: { Mail: [{ name: "contents", type: "string" }] },
  primaryType: "Mail",
  message: { contents: "Hello" },
};

describe("dispatch", () => {
  test("a transaction waits for the dialog, with its first param (or nothing)", () => {
    const tx = { to: "0xabc", value: "0x64" };
    expect(dispatch(req("eth_sendTransaction", [tx]))).toEqual({ kind: "transaction", tx });
    expect(dispatch(req("eth_sendTransaction"))).toEqual({ kind: "transaction", tx: {} });
    // A first param that is no object is dropped, and the dialog gets an empty transaction instead
    // of an error.
    expect(dispatch(req("eth_sendTransaction", ["0xabc"]))).toEqual({
      kind: "transaction",
      tx: {},
    });
  });

  // The message comes first for personal_sign and second for eth_sign. `message` stays exactly as
  // sent, since that is what gets signed; only `shown` is decoded. 0x6869 reads as "hi", whereas
  // 0xff is not valid UTF-8 and is shown as sent.
  test.each([
    ["personal_sign", ["0x6869", "0xaddr"], "0x6869", "hi"],
    ["personal_sign", ["plain text"], "plain text", "plain text"],
    ["personal_sign", ["0xff"], "0xff", "0xff"],
    ["eth_sign", ["0xaddr", "0x6869"], "0x6869", "hi"],
  ])("%s %j signs %j, showing %j", (method, params, message, shown) => {
    expect(dispatch(req(method, params))).toEqual({
      kind: "sign",
      method,
      content: { kind: "message", message, shown },
    });
  });

  test.each(["eth_signTypedData_v4", "eth_signTypedData"])(
    "%s takes an object or a JSON text",
    (method) => {
      const expected = { kind: "sign", method, content: { kind: "typed", data: typed } };
      expect(dispatch(req(method, ["0xaddr", typed]))).toEqual(expected);
      expect(dispatch(req(method, ["0xaddr", JSON.stringify(typed)]))).toEqual(expected);
    },
  );

  test("typed data that is no JSON fails with the parser's message", () => {
    const outcome = dispatch(req("eth_signTypedData_v4", ["0xaddr", "{nope"]));
    // The expected text is taken from the running engine, because the wording of JSON errors
    // differs between JavaScript engines.
    let parserMessage = "";
    try {
      JSON.parse("{nope");
    } catch (e) {
      parserMessage = (e as Error).message;
    }
    expect(outcome).toEqual({ kind: "answer", error: parserMessage, result: null });
  });

  // "42" is valid JSON but not an object, so it gets past the parser and fails the shape check. A
  // chainId of 56 fails because it is a number, not a text.
  test.each<[string, unknown]>([
    ["personal_sign", []],
    ["personal_sign", [{ text: "hi" }]],
    ["eth_sign", ["0xaddr"]],
    ["eth_signTypedData_v4", ["0xaddr", { domain: {} }]],
    ["eth_signTypedData_v4", ["0xaddr", "42"]],
    ["wallet_switchEthereumChain", [{ chainId: 56 }]],
  ])("%s %j fails as invalid params", (method, params) => {
    expect(dispatch(req(method, params))).toMatchObject({
      kind: "answer",
      error: expect.stringMatching(/^invalid params/),
    });
  });

  // The expected chains are picked by position, so reordering `CHAINS` breaks these cases. 0xA4B1
  // also shows that upper-case digits are matched.
  test("switching: a known chain switches, an unknown or missing one is unsupported", () => {
    expect(dispatch(req("wallet_switchEthereumChain", [{ chainId: "0x38" }]))).toEqual({
      kind: "switch",
      chain: CHAINS[2],
    });
    expect(dispatch(req("wallet_switchEthereumChain", [{ chainId: "0xA4B1" }]))).toEqual({
      kind: "switch",
      chain: CHAINS[4],
    });
    // A missing chainId is not treated as invalid params: it reaches the chain lookup like an
    // unknown id and gets the same answer.
    for (const params of [[{ chainId: "0x2" }], [{}], []]) {
      expect(dispatch(req("wallet_switchEthereumChain", params))).toEqual({
        kind: "answer",
        error: "unsupported chain",
        result: null,
      });
    }
  });

  test("adding a chain does nothing; other methods are unsupported", () => {
    expect(dispatch(req("wallet_addEthereumChain", [{ chainId: "0x2" }]))).toEqual({
      kind: "answer",
      error: null,
      result: null,
    });
    expect(dispatch(req("wallet_sendCalls", [{}]))).toEqual({
      kind: "answer",
      error: "unsupported: wallet_sendCalls",
      result: null,
    });
  });
});

describe("a site that is not connected", () => {
  // Asking for accounts opens the connect dialog, but merely reading them with eth_accounts gives
  // an empty list and no error, so a page can check quietly. Without an origin there is nothing to
  // connect, hence the refusal.
  test("asks to connect once it asks for accounts; a page without an origin is refused", () => {
    expect(dispatchFor(req("eth_requestAccounts"), STRANGER)).toEqual({
      kind: "connect",
      origin: "https://app.example.org",
    });
    expect(dispatchFor(req("eth_requestAccounts"), { ...STRANGER, origin: null })).toEqual({
      kind: "answer",
      error: "unauthorized",
      result: null,
    });
    expect(dispatchFor(req("eth_accounts"), STRANGER)).toEqual({
      kind: "answer",
      error: null,
      result: [],
    });
  });

  // The last row carries broken JSON and still expects "unauthorized". That holds only while the
  // connection check runs before the params are parsed.
  test.each([
    ["eth_sendTransaction", [{ to: "0xabc" }]],
    ["personal_sign", ["0x6869", ADDRESS]],
    ["eth_sign", [ADDRESS, "0x6869"]],
    ["eth_signTypedData_v4", [ADDRESS, typed]],
    ["eth_signTypedData", [ADDRESS, "{not json"]],
  ])("is refused %s without a dialog", (method, params) => {
    expect(dispatchFor(req(method, params), STRANGER)).toEqual({
      kind: "answer",
      error: "unauthorized",
      result: null,
    });
  });

  // These methods do not use the wallet's key, so they are not held back for a connection. An
  // unknown method is reported as unsupported, not as unauthorized.
  test("may still switch chains; a connected site gets its address at once", () => {
    expect(dispatchFor(req("wallet_switchEthereumChain", [{ chainId: "0x38" }]), STRANGER)).toEqual(
      { kind: "switch", chain: CHAINS[2] },
    );
    expect(dispatchFor(req("wallet_sendCalls"), STRANGER)).toMatchObject({
      error: "unsupported: wallet_sendCalls",
    });
    for (const method of ["eth_requestAccounts", "eth_accounts"]) {
      expect(dispatch(req(method))).toEqual({ kind: "answer", error: null, result: [ADDRESS] });
    }
  });
});

describe("acceptsMessage", () => {
  // Scheme, host and port must all agree; letter case and the default port 443 make no difference.
  // In the two backslash rows the host ends at the backslash. Reading the part before "@" as user
  // info would give evil.io on both sides and a wrong match.
  test.each([
    ["https://app.uniswap.org", "https://app.uniswap.org/#/swap", true],
    ["https://APP.uniswap.org:443", "https://app.uniswap.org/", true],
    ["https://ads.doubleclick.net", "https://app.uniswap.org/", false],
    ["https://app.uniswap.org.evil.io", "https://app.uniswap.org/", false],
    ["http://app.uniswap.org", "https://app.uniswap.org/", false],
    ["null", "https://app.uniswap.org/", false],
    ["https://app.uniswap.org\\@evil.io", "https://evil.io/", false],
    ["https://evil.io", "https://app.uniswap.org\\@evil.io/", false],
    ["https://app.uniswap.org", "", false],
  ])("from %j on %j: %p", (sender, page, yes) => {
    expect(acceptsMessage(sender, page)).toBe(yes);
  });
});
