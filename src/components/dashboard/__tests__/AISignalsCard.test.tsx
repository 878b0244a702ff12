/*
 * Tests the AI signals card against a fake backend that serves the signal log and accepts the
 * toggle. The shared order array records when each request is served and, in the tests that pass a
 * recording onChange, when that callback runs, so a test can check the whole sequence of log,
 * toggle, onChange and log. The backend, the alert spy and the array are set up afresh before each
 * test. Later tests replace single routes to hold back, refuse or break a reply.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";

import { spyAlerts } from "../../../../tests/dialogs";
import { fakeBackend, type FakeBackend, type Reply } from "../../../../tests/fake-backend";
import { setupUser } from "../../../../tests/user";
import { AISignalsCard } from "../AISignalsCard";
import { theme } from "../../theme";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
/**
 * Emptied in place before each test, because the route handlers and callbacks all push to this one
 * constant array.
 */
const order: string[] = [];

/**
 * The first entry has every field, with an RSI of 41.27 that is expected to read 41.3. The second
 * leaves out rsi and price to exercise the texts for missing values.
 */
const ENTRIES = [
  { symbol: "BTCUSDT", side: "buy", action: "opened", rsi: 41.27, score: 82, ts: 0, price: 97250 },
  { symbol: "ETHUSDT", side: "sell", action: "skipped", score: 71, ts: 0 },
];

beforeEach(() => {
  order.length = 0;
  alerts = spyAlerts();
  fb = fakeBackend({
    "GET /api/signals/log": () => {
      order.push("log");
      return { body: { entries: ENTRIES } };
    },
    "POST /api/signals/toggle": () => {
      order.push("toggle");
      return { body: { ok: true } };
    },
  });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * Looking the pill up by its radio role is what lets the tests ask whether it is checked.
 */
const pill = (tf: string) => screen.getByRole("radio", { name: tf });
/** Android's switch carries its state in `on`. */
const switchOn = () => screen.getByLabelText("AI signals").props.on;
/**
 * Returns the raw body text, so the comparisons also fix the key order, with enabled ahead of
 * interval.
 */
const toggleBodies = () => fb.calls("POST /api/signals/toggle").map((r) => r.bodyText);

describe("AISignalsCard", () => {
  it("loads five signals and lists them", async () => {
    render(<AISignalsCard enabled={false} interval="15m" />);
    expect(await screen.findByText("BTCUSDT", { exact: false })).toBeOnTheScreen();
    // The limit is compared as the string "5" because query parameters travel as text.
    expect(fb.calls("GET /api/signals/log").map((r) => r.query)).toEqual([{ limit: "5" }]);
    expect(screen.getByText("BUY")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("SELL")).toHaveStyle({ color: theme.danger });
    expect(screen.getByText(/^opened · RSI 41\.3 · Score 82 · /)).toBeOnTheScreen();
    // The missing RSI leaves "RSI " directly before " · Score".
    const keepSpaces = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // The default normalizer collapses runs of whitespace, so without keepSpaces the two spaces in
    // the pattern would find no match.
    expect(screen.getByText(/^skipped · RSI {2}· Score 71 · /, keepSpaces)).toBeOnTheScreen();
    expect(screen.getByText("$97250.00")).toBeOnTheScreen();
    // getByText throws on more than one match, so exactly one text may consist of the bare "$".
    expect(screen.getByText("$")).toHaveStyle({ color: theme.accent });
  });

  test.each([
    [true, /^Bot scans every 3 min\. Fires only when confluence score ≥70\/100 AND/],
    [false, "Turn ON to start receiving premium AI signals."],
  ])("with no signals and the feed %p shows the hint", async (enabled, hint) => {
    // The reply has no entries field at all, which must be handled like an empty list.
    fb.on("GET /api/signals/log", { body: {} });
    render(<AISignalsCard enabled={enabled} interval="15m" />);
    await waitFor(() => expect(fb.calls("GET /api/signals/log")).toHaveLength(1));
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });

  it("selects 15m for an interval it does not offer, and keeps its own selection later", async () => {
    const { rerender } = render(<AISignalsCard enabled={false} interval="30m" />);
    expect(pill("15m")).toBeChecked();
    // The interval prop only seeds the selection: "30m" is not offered and falls back to "15m",
    // and the later "4h" must not move it.
    rerender(<AISignalsCard enabled={false} interval="4h" />);
    expect(pill("15m")).toBeChecked();
    expect(pill("4h")).not.toBeChecked();
    await waitFor(() => expect(fb.calls("GET /api/signals/log")).toHaveLength(1));
  });

  it("a pill while the feed is off only moves the selection; switching on sends it", async () => {
    const onChange = jest.fn(async () => {
      order.push("onChange");
    });
    render(<AISignalsCard enabled={false} interval="15m" onChange={onChange} />);
    // Waiting for the first load keeps its "log" ahead of whatever the press and the switch add to
    // the array.
    await waitFor(() => expect(order).toEqual(["log"]));
    await user.press(pill("1h"));
    expect(pill("1h")).toBeChecked();
    expect(toggleBodies()).toEqual([]);

    // The async act lets the toggle, onChange and the reload settle before the expectations read
    // the results.
    await act(async () => {
      fireEvent(screen.getByLabelText("AI signals"), "valueChange", true);
    });
    expect(toggleBodies()).toEqual(['{"enabled":true,"interval":"1h"}']);
    expect(order).toEqual(["log", "toggle", "onChange", "log"]);
  });

  it("a pill while the feed is on sends the change, awaits onChange, then reloads the log", async () => {
    // Starts as a no-op so that it can be called before onChange has run; the promise executor
    // then swaps in the real resolver.
    let finish: () => void = () => undefined;
    const onChange = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push("onChange");
          finish = resolve;
        }),
    );
    render(<AISignalsCard enabled interval="15m" onChange={onChange} />);
    await waitFor(() => expect(order).toEqual(["log"]));
    await user.press(pill("4h"));
    // The body carries the newly pressed "4h", not the "15m" the card was rendered with.
    expect(toggleBodies()).toEqual(['{"enabled":true,"interval":"4h"}']);
    // While the change runs, the switch and the pills are disabled.
    expect(order).toEqual(["log", "toggle", "onChange"]);
    expect(screen.getByLabelText("AI signals")).toBeDisabled();
    expect(pill("5m")).toBeDisabled();
    // Resolving onChange is what lets the card go on. The second "log" shows up only after this,
    // which proves that the reload waits for the callback.
    await act(async () => finish());
    expect(order).toEqual(["log", "toggle", "onChange", "log"]);
    expect(pill("5m")).toBeEnabled();
    expect(alerts.all()).toEqual([]);
  });

  test.each([
    [
      "a refusal",
      { status: 400, body: { detail: "Link Binance first" } } as Reply,
      "Link Binance first",
    ],
    ["a transport failure without a message", "network", "Unknown error"],
  ])("%s is alerted and frees the controls", async (_name, reply, message) => {
    fb.on("POST /api/signals/toggle", () => {
      // An error with an empty message gives the card nothing to show, so the alert must fall back
      // to "Unknown error". The 400 reply is returned instead and its detail becomes the message.
      if (reply === "network") throw new Error("");
      return reply as Reply;
    });
    const onChange = jest.fn();
    render(<AISignalsCard enabled={false} interval="15m" onChange={onChange} />);
    await act(async () => {
      fireEvent(screen.getByLabelText("AI signals"), "valueChange", true);
    });
    expect(alerts.last()).toMatchObject({ title: "AI Signals failed", message });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText("AI signals")).toBeEnabled();
    // The enabled prop is still false, so the switch must not stay in the position the failed
    // change asked for.
    expect(switchOn()).toBe(false);
  });

  it("refreshes on demand, disabled while a load runs, and keeps entries when a load fails", async () => {
    render(<AISignalsCard enabled={false} interval="15m" />);
    expect(await screen.findByText("BUY")).toBeOnTheScreen();
    let release: (r: Reply) => void = () => undefined;
    // Replaced only after the first load has filled the list, so just the refresh is left hanging
    // until release is called.
    fb.on("GET /api/signals/log", () => new Promise<Reply>((resolve) => (release = resolve)));
    const refresh = screen.getByRole("button", { name: "Refresh signals" });
    await user.press(refresh);
    expect(screen.getByRole("button", { name: "Refresh signals" })).toBeDisabled();
    // A 500 must end the loading state yet leave the earlier entries on screen, without an alert.
    await act(async () => release({ status: 500, body: { detail: "x" } }));
    expect(screen.getByRole("button", { name: "Refresh signals" })).toBeEnabled();
    expect(screen.getByText("BUY")).toBeOnTheScreen();
    expect(alerts.all()).toEqual([]);
  });

  it("reloads the log when the feed state changes", async () => {
    const { rerender } = render(<AISignalsCard enabled={false} interval="15m" />);
    await waitFor(() => expect(fb.calls("GET /api/signals/log")).toHaveLength(1));
    // Only enabled differs from the first render, so the second request comes from that change
    // alone.
    rerender(<AISignalsCard enabled interval="15m" />);
    await waitFor(() => expect(fb.calls("GET /api/signals/log")).toHaveLength(2));
    expect(switchOn()).toBe(true);
  });
});
