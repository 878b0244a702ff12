/*
 * Checks how the browser screen handles signing, sending and chain requests from a web page, from
 * the message the page posts to the answer it gets back. The web view is a fake: tests post
 * messages and navigation states into it and read the recorded calls that the browser makes into
 * the page. The sites are stored as connected before rendering, so requests go straight to a sign
 * or transaction dialog. Each test opens a page first, then asks, then approves, rejects or
 * leaves. Message and typed-data signatures are really made unless a test stubs them, while
 * sending a transaction is stubbed throughout.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor, within } from "@testing-library/react-native";
import { verifyMessage, verifyTypedData } from "ethers";
import * as Clipboard from "expo-clipboard";
import { Modal, StyleSheet } from "react-native";

import { fromPage, navState, page, pageCalls } from "../../../tests/browser-page";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { setToken } from "../../lib/api";
import { config } from "../../lib/config";
import { confirmOwner } from "../../lib/browser/deviceAuth";
import { PAGE_START_MESSAGE } from "../../lib/provider";
import * as wallet from "../../lib/wallet";
import BrivexBrowser from "../browser";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);
// The factory runs when the browser screen first loads the web view module, so it must fetch the
// fake by itself; the screen and the page helpers then share one recorder.
jest.mock(
  "react-native-webview",
  () => jest.requireActual("../../../tests/browser-page").webViewMock,
);
// The owner check agrees by default, so approving a transaction goes through unless a test makes
// it refuse.
jest.mock("../../lib/browser/deviceAuth", () => ({ confirmOwner: jest.fn(async () => true) }));

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

const VECTOR =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * The account that belongs to VECTOR. Signatures are checked by recovering this address from them,
 * so the two constants must change together.
 */
const VECTOR_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const ORIGIN = "https://app.example.org";
const PAGE = `${ORIGIN}/swap`;
/**
 * 0x and 64 hexadecimal digits, the length of a real transaction hash, so that cutting it for the
 * alert can be seen.
 */
const HASH = `0x${"ab".repeat(32)}`;

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(async () => {
  // Storage has to be filled before a test renders the browser, which reads the connected sites
  // from it. The second site is there for the last test, where it asks for a signature;
  // unconnected, it would be refused without a dialog.
  await AsyncStorage.clear();
  // The sites of these tests are connected already; connecting has its own suite.
  await AsyncStorage.setItem(
    "brivex-connected",
    JSON.stringify([ORIGIN, "https://evil.example.net"]),
  );
  page.reset();
  fb = fakeBackend({}, { fallback: { body: { ok: true, items: [] } } });
  await setToken("tok");
  await wallet.importMnemonic(VECTOR);
  jest.spyOn(wallet, "getBalance").mockResolvedValue(0n);
  // With this stub nothing reaches a network, and the hash given to the page is known in advance.
  jest.spyOn(wallet, "signTx").mockResolvedValue(HASH);
  // Clears the recorded calls but keeps the agreeing implementation, so call counts start at zero
  // in each test.
  jest.mocked(confirmOwner).mockClear();
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

/** The browser with a page of ORIGIN loaded. */
async function openPage() {
  ({ user } = renderScreen(<BrivexBrowser />));
  // The shortened address appears once the wallet has loaded; requests sent earlier would have no
  // account to sign with.
  await screen.findByText("0x9858EfFD…aEda94");
  // Pastes the address into the bar and submits it.
  await user.paste(screen.getByLabelText("Search Web3 or type a URL"), PAGE);
  await user.type(screen.getByLabelText("Search Web3 or type a URL"), "", { submitEditing: true });
  navState({ url: PAGE, title: "Example", loading: true });
  // A page announces itself before it can ask for anything. The same message also marks a new load
  // and drops open requests, so it has to come before the first `ask`.
  fromPage(PAGE_START_MESSAGE, ORIGIN);
  navState({ url: PAGE, title: "Example" });
}

/**
 * Posts a request the way the page's own script would. The origin is given apart from the body, as
 * the sender's origin and not something the page claims in its message.
 */
const ask = (id: number, method: string, params: unknown[] = [], origin = ORIGIN) =>
  fromPage({ id, method, params }, origin);
/**
 * Matches either dialog, but getByTestId throws when two elements match, so each use also proves
 * that a signature and a transaction are not shown together.
 */
const dialog = () => within(screen.getByTestId(/^(sign|tx)-dialog$/));
const pressIn = (name: string) => user.press(dialog().getByRole("button", { name }));
/**
 * Each entry reads "resolve", request id, error, result, with null for whichever of the last two
 * does not apply.
 */
const resolved = () => pageCalls().filter((c) => c[0] === "resolve");
/** The system back action on the open dialog. */
const back = () =>
  act(() =>
    screen
      .UNSAFE_getAllByType(Modal)
      .filter((m) => m.props.visible)
      .forEach((m) => m.props.onRequestClose()),
  );

/** A promise the test settles, for work in flight. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the "!" tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("signatures", () => {
  it("shows the decoded message with chain and page, and signs only after approval", async () => {
    await openPage();
    // The bytes 48 65 6c 6c 6f are the text "Hello", which is what the dialog must show instead of
    // the hexadecimal.
    ask(1, "personal_sign", ["0x48656c6c6f", VECTOR_ADDRESS]);
    expect(dialog().getByText("Hello")).toBeOnTheScreen();
    expect(dialog().getByText(`ZUVEDODIV · ${PAGE}`)).toBeOnTheScreen();
    expect(resolved()).toEqual([]);

    await pressIn("Sign");
    await waitFor(() => expect(resolved()).toHaveLength(1));
    const [, id, error, signature] = resolved()[0];
    expect([id, error]).toEqual([1, null]);
    // Recovering the signer from the plain text proves that the decoded bytes were signed, not the
    // characters of the hexadecimal string.
    expect(verifyMessage("Hello", signature as string)).toBe(VECTOR_ADDRESS);
    expect(screen.queryByTestId("sign-dialog")).toBeNull();
  });

  it("signs typed data sent as JSON text, showing its domain and message as a list", async () => {
    const typed = {
      domain: {
        name: "Mail",
        version: "1",
        chainId: 1,
        verifyingContract: "0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC",
      },
      types: {
        EIP712Domain: [
          { name: "name", type: "string" },
          { name: "version", type: "string" },
          { name: "chainId", type: "uint256" },
          { name: "verifyingContract", type: "address" },
        ],
        Person: [{ name: "name", type: "string" }],
        Mail: [
          { name: "to", type: "Person" },
          { name: "contents", type: "string" },
        ],
      },
      primaryType: "Mail",
      message: { to: { name: "Bob" }, contents: "Hi Bob" },
    };
    await openPage();
    // Typed data takes the address first and the data second, the reverse of personal_sign.
    ask(4, "eth_signTypedData_v4", [VECTOR_ADDRESS, JSON.stringify(typed)]);
    for (const line of [
      "Name: Mail",
      "Chain ID: 1",
      "Verifying contract: 0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC",
      "Primary type: Mail",
      "to",
      "name: Bob",
      "contents: Hi Bob",
    ]) {
      expect(dialog().getByText(line)).toBeOnTheScreen();
    }
    // The group's fields sit one step further in than the group.
    const indent = (text: string) =>
      StyleSheet.flatten(dialog().getByText(text).props.style).paddingLeft;
    // "name" lies inside the "to" group, while "contents" is a field beside that group and so
    // shares its indent.
    expect(indent("name: Bob")).toBeGreaterThan(indent("to"));
    expect(indent("contents: Hi Bob")).toBe(indent("to"));
    expect(dialog().queryByText(/"contents"/)).toBeNull();
    await pressIn("Sign");
    await waitFor(() => expect(resolved()).toHaveLength(1));
    // ethers builds the domain type from the domain itself and needs a single root type. With
    // EIP712Domain left in, there would be two roots, Mail and EIP712Domain, and it would throw.
    const { EIP712Domain: _, ...types } = typed.types;
    expect(verifyTypedData(typed.domain, types, typed.message, resolved()[0][3] as string)).toBe(
      VECTOR_ADDRESS,
    );
  });

  it("rejects with the button or the back action", async () => {
    await openPage();
    ask(1, "personal_sign", ["hi"]);
    await pressIn("Reject");
    ask(2, "eth_sign", [VECTOR_ADDRESS, "hi"]);
    back();
    expect(resolved()).toEqual([
      ["resolve", 1, "user rejected", null],
      ["resolve", 2, "user rejected", null],
    ]);
    expect(screen.queryByTestId("sign-dialog")).toBeNull();
  });

  it("a newer request takes the dialog; only it is answered", async () => {
    await openPage();
    // The first request loses its place in the dialog and gets no answer at all, not even a
    // rejection; the final check on the answers pins this.
    ask(1, "personal_sign", ["first"]);
    ask(2, "personal_sign", ["second"]);
    expect(dialog().getByText("second")).toBeOnTheScreen();
    await pressIn("Reject");
    expect(resolved()).toEqual([["resolve", 2, "user rejected", null]]);
  });

  it("ignores presses while signing, and shows a spinner", async () => {
    // The unsettled promise holds the dialog in its signing state while the test tries the other
    // ways out.
    const signing = deferred<string>();
    jest.spyOn(wallet, "personalSign").mockReturnValue(signing.promise);
    await openPage();
    ask(1, "personal_sign", ["hi"]);
    await pressIn("Sign");
    expect(dialog().getByLabelText("Signing")).toBeOnTheScreen();
    // Once signing has begun it can't be taken back: a rejection now would answer the page, and
    // the signature would then answer the same id a second time.
    await pressIn("Reject");
    back();
    await user.press(dialog().getByRole("button", { name: "Sign" }));
    expect(wallet.personalSign).toHaveBeenCalledTimes(1);
    // The async act lets the steps waiting on the promise finish, so the answer can be checked on
    // the next line.
    await act(async () => signing.resolve("0xsig"));
    expect(resolved()).toEqual([["resolve", 1, null, "0xsig"]]);
  });

  it("a failed signing answers its message", async () => {
    jest.spyOn(wallet, "personalSign").mockRejectedValue(new Error("secure storage unavailable"));
    await openPage();
    ask(1, "personal_sign", ["hi"]);
    await pressIn("Sign");
    expect(resolved()).toEqual([["resolve", 1, "secure storage unavailable", null]]);
  });
});

describe("transactions", () => {
  // 0x64 is 100 wei, and 100 / 10^18 is 0.0000000000000001 coin. Data and gas are left out, which
  // the dialog shows as "none" and "auto".
  const tx = {
    from: VECTOR_ADDRESS,
    to: "0x70997970C51812dc3A010C7d01b50e0d17dc79C8",
    value: "0x64",
  };

  it("shows the four fields and sends on the current chain after the owner confirms", async () => {
    await openPage();
    ask(7, "eth_sendTransaction", [tx]);
    const d = dialog();
    expect(d.getByText("🔏 Confirm Transaction")).toBeOnTheScreen();
    for (const [label, value] of [
      ["TO", tx.to],
      ["VALUE", "0.0000000000000001 ZODOVED · 100 wei"],
      ["DATA", "none"],
      ["GAS", "auto"],
    ]) {
      expect(d.getByText(label)).toBeOnTheScreen();
      expect(d.getByText(value)).toBeOnTheScreen();
    }
    await pressIn("Approve & Sign");
    expect(confirmOwner).toHaveBeenCalledTimes(1);
    // The page's object is passed on as it came, together with the RPC address of the chain
    // selected at that moment.
    expect(wallet.signTx).toHaveBeenCalledWith(config.rpc.service, tx);
    expect(resolved()).toEqual([["resolve", 7, null, HASH]]);
    expect(alerts.last()).toMatchObject({ title: "✓ Sent", message: `tx: ${HASH.slice(0, 22)}…` });
    expect(screen.queryByTestId("tx-dialog")).toBeNull();

    // One secured connection for the page load, one for the transaction.
    await user.press(screen.getByRole("button", { name: "⋮ Menu" }));
    await user.press(screen.getByRole("button", { name: "⚙ Settings" }));
    expect(screen.getByText("Blocked: 0 · Secured: 2")).toBeOnTheScreen();
  });

  // The largest 256-bit value, beyond what a JavaScript number holds exactly, so one wrong digit
  // would reveal a conversion through floating point.
  const MAX = 2n ** 256n - 1n;
  // A missing value and the number 0 show as a bare 0, while the string 0x0 is formatted like an
  // amount. Hexadecimal and decimal strings mean the same: 0x2386f26fc10000 is 10^16 wei, or 0.01
  // coin. Text that is no whole number is shown as it came, with a note, and the dialog stays
  // usable.
  test.each<[string, unknown, string]>([
    ["none", undefined, "0"],
    ["the number 0", 0, "0"],
    ["0x0", "0x0", "0 ZODOVED · 0 wei"],
    ["1 wei", "0x1", "0.000000000000000001 ZODOVED · 1 wei"],
    ["0.01 coin in hexadecimal", "0x2386f26fc10000", "0.01 ZODOVED · 10000000000000000 wei"],
    ["0.01 coin in decimal", "10000000000000000", "0.01 ZODOVED · 10000000000000000 wei"],
    [
      "2^256−1 wei",
      `0x${MAX.toString(16)}`,
      `115792089237316195423570985008687907853269984665640564039457.584007913129639935 ZODOVED · ${MAX} wei`,
    ],
    ["a text with a decimal point", "0.5", "0.5 (not a whole number of wei)"],
  ])("shows a value of %s in coins and wei", async (_, value, shown) => {
    await openPage();
    ask(7, "eth_sendTransaction", [{ to: tx.to, value }]);
    expect(dialog().getByText(shown)).toBeOnTheScreen();
    expect(dialog().getByRole("button", { name: "Reject" })).toBeOnTheScreen();
  });

  it("shows gas in decimal, a contract call with its size, and copies the recipient", async () => {
    await openPage();
    // 0x5208 is 21000. The data has 4 bytes from the literal and 64 more from the repeat, 68 in
    // total.
    ask(7, "eth_sendTransaction", [
      { to: tx.to, gas: "0x5208", data: `0xa9059cbb${"00".repeat(64)}` },
    ]);
    const d = dialog();
    expect(d.getByText("21000")).toBeOnTheScreen();
    expect(d.getByText("This calls a contract · 68 bytes")).toBeOnTheScreen();
    await user.press(d.getByRole("button", { name: "Copy the recipient's address" }));
    expect(await Clipboard.getStringAsync()).toBe(tx.to);
    expect(d.getByText("Copied ✓")).toBeOnTheScreen();
    await pressIn("Reject");

    // On another chain the amount is in that chain's coin.
    ask(8, "wallet_switchEthereumChain", [{ chainId: "0x38" }]);
    ask(9, "eth_sendTransaction", [{ to: tx.to, value: "0x2386f26fc10000" }]);
    expect(dialog().getByText("0.01 BNB · 10000000000000000 wei")).toBeOnTheScreen();
    // This second transaction has no data, so the note about a contract call must not linger from
    // the first.
    expect(dialog().queryByText(/This calls a contract/)).toBeNull();
  });

  it("a refusal of the phone's owner changes nothing", async () => {
    // Refuses just the next check; later ones agree again.
    jest.mocked(confirmOwner).mockResolvedValueOnce(false);
    await openPage();
    ask(7, "eth_sendTransaction", [tx]);
    await pressIn("Approve & Sign");
    expect(wallet.signTx).not.toHaveBeenCalled();
    // No answer goes out, so the request is still open and the user can approve again or reject
    // it.
    expect(resolved()).toEqual([]);
    expect(screen.getByTestId("tx-dialog")).toBeOnTheScreen();
  });

  it("a failed send answers the error and says so", async () => {
    // The page gets the full message, while the alert shows the shorter shortMessage; the two
    // texts differ so that they can't be confused.
    const err = Object.assign(
      new Error("insufficient funds for gas (transaction=…, code=INSUFFICIENT_FUNDS)"),
      {
        shortMessage: "insufficient funds for gas",
      },
    );
    jest.mocked(wallet.signTx).mockRejectedValue(err);
    await openPage();
    // With no transaction in the parameters the dialog still opens and puts a dash where the
    // recipient would be.
    ask(7, "eth_sendTransaction", []);
    expect(dialog().getByText("—")).toBeOnTheScreen();
    await pressIn("Approve & Sign");
    expect(resolved()).toEqual([["resolve", 7, err.message, null]]);
    expect(alerts.last()).toMatchObject({
      title: "Tx failed",
      message: "insufficient funds for gas",
    });
  });

  it("shows a transaction before a signature that waits at the same time", async () => {
    await openPage();
    ask(1, "personal_sign", ["hi"]);
    // Signatures and transactions wait separately, so the later transaction doesn't replace the
    // signature: it goes on top, and the signature's dialog returns once it is settled.
    ask(2, "eth_sendTransaction", [tx]);
    expect(screen.getByTestId("tx-dialog")).toBeOnTheScreen();
    await pressIn("Reject");
    expect(screen.getByTestId("sign-dialog")).toBeOnTheScreen();
    await pressIn("Reject");
    expect(resolved().map((c) => c[1])).toEqual([2, 1]);
  });
});

describe("chains and other methods", () => {
  it("a switch tells the page before answering, and later pages get the new chain", async () => {
    await openPage();
    ask(3, "wallet_switchEthereumChain", [{ chainId: "0x38" }]);
    // 0x38 is 56. The order matters to a page that reads its chain as soon as its request
    // resolves: the event must already have told it.
    expect(pageCalls()).toEqual([
      ["event", "chainChanged", "0x38"],
      ["resolve", 3, null, null],
    ]);
    expect(screen.getByRole("button", { name: "BSC: switch chain" })).toBeOnTheScreen();
    // This script runs at the start of the next page load, so it has to carry the new chain too;
    // the event reaches just the page that is open now.
    expect(screen.getByTestId("page-view").props.injectedJavaScriptBeforeContentLoaded).toContain(
      '"0x38"',
    );

    ask(4, "eth_sendTransaction", [{ to: VECTOR_ADDRESS }]);
    expect(dialog().getByText(`BNB Chain · ${PAGE}`)).toBeOnTheScreen();
    await pressIn("Approve & Sign");
    expect(wallet.signTx).toHaveBeenCalledWith(config.rpc.bsc, { to: VECTOR_ADDRESS });
  });

  it("answers the rest at once", async () => {
    await openPage();
    ask(1, "wallet_switchEthereumChain", [{ chainId: "0x2" }]);
    // Adding a chain is answered without an error even for 0x2, which can't be switched to, and it
    // leaves the selected chain as it was.
    ask(2, "wallet_addEthereumChain", [{ chainId: "0x2" }]);
    ask(3, "wallet_watchAsset", [{}]);
    ask(4, "eth_signTypedData_v4", [VECTOR_ADDRESS, "{oops"]);
    expect(resolved()).toEqual([
      ["resolve", 1, "unsupported chain", null],
      ["resolve", 2, null, null],
      ["resolve", 3, "unsupported: wallet_watchAsset", null],
      ["resolve", 4, expect.stringMatching(/JSON/), null],
    ]);
    expect(screen.getByRole("button", { name: "VORN: switch chain" })).toBeOnTheScreen();
  });

  it("drops what is not a request", async () => {
    await openPage();
    // In turn: text that doesn't parse, a request without an id and one without a method. They are
    // dropped without an answer.
    fromPage("{not json", ORIGIN);
    fromPage({ method: "personal_sign", params: ["hi"] }, ORIGIN);
    fromPage({ id: 5, params: ["hi"] }, ORIGIN);
    expect(pageCalls()).toEqual([]);
    expect(screen.queryByTestId("sign-dialog")).toBeNull();
  });
});

describe("requests belong to the page that made them", () => {
  it("ignores requests from frames of other origins", async () => {
    await openPage();
    ask(1, "personal_sign", ["hi"], "https://ads.example.net");
    // The host is the same but the scheme is http, which makes it another origin. Such frames get
    // silence, not an error.
    ask(2, "wallet_switchEthereumChain", [{ chainId: "0x38" }], "http://app.example.org");
    expect(screen.queryByTestId("sign-dialog")).toBeNull();
    expect(pageCalls()).toEqual([]);
    expect(screen.getByRole("button", { name: "VORN: switch chain" })).toBeOnTheScreen();
  });

  it("keeps the asking page's address when the page changes its own", async () => {
    await openPage();
    ask(1, "personal_sign", ["hi"]);
    // The origin stays the same and no load is reported, so the request lives on and keeps naming
    // the address it was made from.
    navState({ url: `${ORIGIN}/pool`, title: "Pool" });
    expect(dialog().getByText(`ZUVEDODIV · ${PAGE}`)).toBeOnTheScreen();
  });

  // In each case the page that asked is gone, so even a rejection would go to a page that never
  // made the request.
  test.each([
    ["a new page load", () => fromPage(PAGE_START_MESSAGE, ORIGIN)],
    ["another site", () => navState({ url: "https://other.example.net/", loading: true })],
    ["going home", () => user.press(screen.getByRole("button", { name: "⌂ Home" }))],
    ["a reload", () => user.press(screen.getByRole("button", { name: "↻ Reload" }))],
  ])("%s closes the dialog and nothing is answered", async (_, leave) => {
    await openPage();
    ask(1, "personal_sign", ["hi"]);
    await leave();
    expect(screen.queryByTestId("sign-dialog")).toBeNull();
    expect(pageCalls()).toEqual([]);
  });

  it("a signature finished after the page went away is not delivered", async () => {
    const signing = deferred<string>();
    jest.spyOn(wallet, "personalSign").mockReturnValue(signing.promise);
    await openPage();
    ask(1, "personal_sign", ["hi"]);
    await pressIn("Sign");
    navState({ url: "https://evil.example.net/", loading: true });
    fromPage(PAGE_START_MESSAGE, "https://evil.example.net");
    // The new page reuses id 1, as pages count on their own. If the late signature were matched by
    // id alone, it would answer this request, which the user hasn't approved.
    ask(1, "personal_sign", ["other"], "https://evil.example.net");
    await act(async () => signing.resolve("0xsig"));
    expect(resolved()).toEqual([]);
    expect(dialog().getByText("other")).toBeOnTheScreen();
  });
});
