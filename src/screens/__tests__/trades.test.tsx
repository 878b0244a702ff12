/*
 * Tests the trade history: its totals and cards, loading and reloading, the stop-loss switch and
 * the sheet that explains a trade. The fake backend reads `trades` at the moment of each request,
 * so a test that reassigns it decides what the next load brings. Where timing matters, a reply is
 * a promise the test resolves itself, which makes it possible to look at the screen in between or
 * to answer out of order. Counting the list requests tells a reload from a list that was simply
 * kept.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";

import { closedTrade, openTrade } from "../../../tests/dashboard-fixtures";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { LOAD_FAILED_TEXT } from "../../components/List";
import { theme } from "../../components/theme";
import { api, setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";
import type { Trade } from "../../lib/trades";
import Trades from "../trades";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

let fb: FakeBackend;
let trades: Trade[];
let user: User;

beforeEach(async () => {
  jest.useFakeTimers();
  useAuth.setState({ me: null, loading: false });
  // Two open trades and three closed ones. The results add up to 4 + 0 + 10.5 + 0 - 2.25 = 12.25,
  // the total many tests wait for, so changing an amount here changes the texts expected below.
  trades = [
    openTrade(5, { symbol: "BTCUSDT", testnet: true, pnl_usd: 4, sl: null }),
    openTrade(4, { symbol: "SOLUSDT", sl_disabled: true, pnl_usd: 0 }),
    closedTrade(3, 10.5, { fee_usd: 0.2 }),
    closedTrade(2, 0, { symbol: "XRPUSDT" }),
    closedTrade(1, -2.25, { symbol: "BNBUSDT", side: "buy", ts: "2025-02-01T08:30:45.5Z" }),
  ];
  // The route is a function so that it picks up a reassigned `trades`; a fixed reply would keep
  // the list built above. Other requests get an empty object.
  fb = fakeBackend({ "GET /api/trades": () => ({ body: trades }) }, { fallback: { body: {} } });
  // The token holds characters that have a meaning of their own in a URL, which the chart test
  // relies on.
  await setToken("a+b/c=");
});
afterEach(() => {
  fb.restore();
  // Also undoes the alert spies and the replaced `Platform.OS`, which would otherwise leak into
  // the next test.
  jest.restoreAllMocks();
});

/**
 * Waits until the list has been requested, not until it is answered, so it also works in tests
 * that hold the reply. Tests that need the cards wait for them separately.
 */
async function openTrades() {
  ({ user } = renderScreen(<Trades />));
  await waitFor(() => expect(fb.calls("GET /api/trades").length).toBeGreaterThan(0));
}

/** The pull-to-refresh control of the screen's scrolling column. */
const refreshControl = () => screen.getByTestId("trades").props.refreshControl.props;

/** Holds every `trades` request until the test answers it, in any order. */
function holdTrades() {
  // The resolvers are kept in the order the requests were sent, so an index picks out one request.
  const answers: ((reply: Reply) => void)[] = [];
  fb.on("GET /api/trades", () => new Promise<Reply>((resolve) => answers.push(resolve)));
  return {
    /** Answers request `i` (0 = the first sent). */
    answer: (i: number, reply: Reply) => act(async () => answers[i](reply)),
  };
}

describe("trade history", () => {
  it("sums every listed trade and draws one card per trade", async () => {
    await openTrades();
    expect(fb.calls("GET /api/trades")[0].query).toEqual({ limit: "50" });
    // The total includes the open trade's +4 as well as the closed results.
    expect(await screen.findByText("+$12.25")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("$0.40")).toBeOnTheScreen(); // fees: 0.2 + 0.1 + 0.1
    expect(screen.getByText("Total PnL")).toHaveStyle({ textTransform: "uppercase" });
    expect(screen.getByLabelText("Wins: 2")).toBeOnTheScreen(); // 4 (open) and 10.5
    // Two wins and one loss among five trades: the two results of zero count as neither.
    expect(screen.getByLabelText("Losses: 1")).toBeOnTheScreen();
    expect(screen.getByLabelText("Trades: 5")).toBeOnTheScreen();

    // Closed trades show their PnL; an open one and a zero result do not.
    expect(screen.getByText("+$10.50")).toHaveStyle({ color: theme.success });
    // A loss has its minus sign after the dollar sign and no plus in front.
    expect(screen.getByText("$-2.25")).toHaveStyle({ color: theme.danger });
    // The open trade's 4 is part of the total but is not printed on its card.
    expect(screen.queryByText("+$4.00")).toBeNull();
    expect(screen.queryByText("+$0.00")).toBeNull();

    expect(screen.getByText("TESTNET")).toHaveStyle({ color: theme.warn });
    expect(screen.getAllByText("LONG · Score 82")[0]).toHaveStyle({ color: theme.long });
    expect(screen.getByText("BUY · Score 75")).toHaveStyle({ color: theme.short });
    // The T becomes a space, and the fraction and the Z are cut off: 08:30:45.5Z is shown as
    // 08:30:45.
    expect(screen.getByText("2025-02-01 08:30:45")).toBeOnTheScreen();
    expect(screen.getAllByText("—")).toHaveLength(1); // the open BTC trade has no stop-loss
    expect(screen.getAllByRole("button", { name: "🧠 Why this trade?" })).toHaveLength(5);
    // This lookup fails on more than one match, so it also proves that closed trades have no
    // switch: trade 5 is the only one on and trade 4 the only one off.
    expect(screen.getByRole("button", { name: "🛡️ SL ON — tap to disable" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "🔓 SL OFF — tap to ARM" })).toBeOnTheScreen();
  });

  test.each<[string, Reply]>([
    ["an empty list", { body: [] }],
    ["an object without a list", { body: { trades: null } }],
  ])("shows the empty state for %s", async (_, reply) => {
    // Set before the screen opens, so the very first load gets this reply. A null in place of the
    // list must be read as no trades and must not break the sums.
    fb.on("GET /api/trades", reply);
    await openTrades();
    expect(await screen.findByText("No trades yet.")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Turn ON ZUVEDODIV AI Signals on the Dashboard, or paste the webhook URL into TradingView.",
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText("Trades fire automatically when a high-confluence setup is detected."),
    ).toBeOnTheScreen();
    // Once an empty list has loaded, zero is a true total and is printed as such; before that the
    // totals show a dash.
    expect(screen.getByText("+$0.00")).toBeOnTheScreen();
    expect(screen.getByText("$0.00")).toBeOnTheScreen();
    for (const label of ["Wins: 0", "Losses: 0", "Trades: 0"]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  it("keeps the list when a reload fails, and reloads on pull-to-refresh", async () => {
    await openTrades();
    await screen.findByText("+$12.25");
    // From here on the list request fails, while the first list is already on the screen.
    fb.on("GET /api/trades", { status: 500, body: { detail: "down" } });
    const scroll = screen.getByTestId("trades");
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(fb.calls("GET /api/trades")).toHaveLength(2));
    // The old total still stands after the failed second request, so an error does not empty the
    // list.
    expect(screen.getByText("+$12.25")).toBeOnTheScreen();
  });

  it("keeps the newer list when an older load answers last", async () => {
    // Must come before `openTrades`, or the first load would be answered at once from `trades`.
    const backend = holdTrades();
    await openTrades(); // the focus load, held
    // `void` drops whatever `onRefresh` returns, so `act` does not wait for a load that stays held
    // until the test answers it.
    await act(async () => void refreshControl().onRefresh());
    expect(fb.calls("GET /api/trades")).toHaveLength(2);

    // The second request is answered first and brings a single trade worth 7.
    await backend.answer(1, { body: [closedTrade(9, 7)] });
    expect(await screen.findByLabelText("Total PnL: +$7.00")).toBeOnTheScreen();
    // The refresh mark follows the newest load and goes out although the first request is still
    // open.
    expect(refreshControl().refreshing).toBe(false);

    // The older reply brings five trades worth 12.25. It has to be ignored, or the screen would
    // fall back to a list from before the pull.
    await backend.answer(0, { body: trades });
    expect(screen.getByLabelText("Total PnL: +$7.00")).toBeOnTheScreen();
    expect(screen.getByLabelText("Trades: 1")).toBeOnTheScreen();
    expect(screen.queryByText("+$10.50")).toBeNull();
  });

  it("shows a spinner, not the empty state, until the first load answers", async () => {
    const backend = holdTrades();
    await openTrades();
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    // The first load counts as refreshing too, although nobody has pulled.
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.queryByText("No trades yet.")).toBeNull();
    // No zero passes for a total before a list has loaded.
    expect(screen.getByLabelText("Total PnL: —")).toBeOnTheScreen();
    expect(screen.getByLabelText("Trades: —")).toBeOnTheScreen();

    await backend.answer(0, { body: [] });
    expect(screen.getByText("No trades yet.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Trades: 0")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  // The last column holds functions because `user` and the refresh control exist only once the
  // screen is open.
  test.each<[string, "android" | "web", () => Promise<unknown>]>([
    ["a pull on the phone", "android", () => act(async () => void refreshControl().onRefresh())],
    [
      // The web build has no pull-to-refresh.
      '"Retry" on the web',
      "web",
      () => user.press(screen.getByRole("button", { name: "Retry" })),
    ],
  ])("a failed first load says only that, and %s brings the list", async (_, os, reloadList) => {
    // Replaced before the screen is rendered, so the whole render sees one platform.
    jest.replaceProperty(Platform, "OS", os);
    fb.on("GET /api/trades", () => {
      throw new TypeError("Network request failed");
    });
    await openTrades();
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText("No trades yet.")).toBeNull();
    expect(screen.queryByText(/Turn ON ZUVEDODIV AI Signals/)).toBeNull();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(screen.getByLabelText("Total PnL: —")).toBeOnTheScreen();
    // Only the web offers the button; on the phone the pull does the same job.
    expect(screen.queryAllByRole("button", { name: "Retry" })).toHaveLength(os === "web" ? 1 : 0);

    // The backend recovers only now, so the list that follows must come from the reload the test
    // asks for.
    fb.on("GET /api/trades", () => ({ body: trades }));
    await reloadList();
    expect(await screen.findByText("+$12.25")).toBeOnTheScreen();
    // One failed load and one reload: the screen does not try again by itself.
    expect(fb.calls("GET /api/trades")).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByText("No trades yet.")).toBeNull();
  });

  it("offers no stop-loss switch or chart for a trade whose id cannot name it", async () => {
    // The cast puts an object where a number belongs, as a malformed reply might. Such an id
    // cannot form the address of a switch or a chart.
    trades = [openTrade({} as unknown as number, { symbol: "ADAUSDT" })];
    await openTrades();
    await screen.findByText("ADAUSDT");
    expect(screen.queryByRole("button", { name: /SL ON|SL OFF/ })).toBeNull();
    await user.press(screen.getByRole("button", { name: "🧠 Why this trade?" }));
    // The sheet still opens, since its text needs no id. A token is set, so the missing chart
    // comes from the id alone.
    expect(await screen.findByText("ADAUSDT · LONG · Score 82")).toBeOnTheScreen();
    expect(screen.queryByTestId("trade-chart")).toBeNull();
  });
});

describe("stop-loss switch", () => {
  it("asks before switching a stop-loss off and sends nothing on Cancel", async () => {
    const alerts = spyAlerts();
    await openTrades();
    // The only switch that is on belongs to trade 5, BTCUSDT, which is why the message names it.
    await user.press(await screen.findByRole("button", { name: "🛡️ SL ON — tap to disable" }));
    expect(alerts.last().title).toBe("⚠️ Turn OFF Stop Loss?");
    expect(alerts.last().message).toBe(
      "BTCUSDT LONG — Turning OFF the stop loss removes ALL downside protection for this trade. The bot will NOT close it on a loss; it will only close when Take-Profit is hit. Are you sure?",
    );
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Turn OFF SL", "destructive"],
    ]);
    await alerts.press("Cancel");
    // Counts POST requests to any route, so a switch sent to the wrong address would be noticed as
    // well.
    expect(fb.requests.filter((r) => r.method === "POST")).toHaveLength(0);
  });

  it("switches off after the confirmation, busy until the reload shows the new state", async () => {
    const alerts = spyAlerts();
    // Does nothing until the request arrives; the handler below then puts the real release in its
    // place.
    let release: () => void = () => undefined;
    fb.on(
      "POST /api/trades/5/sl-toggle",
      () =>
        new Promise<Reply>((resolve) => {
          release = () => {
            // The stored trade changes only on release, in the same step as the reply, so the
            // reload that follows is the first to see the stop-loss off.
            trades = trades.map((t) => (t.id === 5 ? { ...t, sl_disabled: true } : t));
            resolve({ body: { ok: true } });
          };
        }),
    );
    await openTrades();
    await user.press(await screen.findByRole("button", { name: "🛡️ SL ON — tap to disable" }));
    await alerts.press("Turn OFF SL");
    // The label gives way to dots while the request runs, and the button is disabled so that it
    // cannot be sent twice.
    const busy = screen.getByRole("button", { name: "..." });
    expect(busy).toBeDisabled();
    expect(busy).toHaveStyle({ opacity: 0.5 });
    // The new state travels in the query, 0 for off, and the request has no body.
    expect(fb.calls("POST /api/trades/5/sl-toggle")[0].query).toEqual({ enabled: "0" });
    expect(fb.calls("POST /api/trades/5/sl-toggle")[0].bodyText).toBeUndefined();
    await act(async () => release());
    // Two buttons now read off: trade 4, which was off from the start, and trade 5.
    await waitFor(() =>
      expect(screen.getAllByRole("button", { name: "🔓 SL OFF — tap to ARM" })).toHaveLength(2),
    );
    expect(screen.queryByRole("button", { name: "..." })).toBeNull();
    // The first load and one reload after the switch.
    expect(fb.calls("GET /api/trades")).toHaveLength(2);
  });

  it("arms a stop-loss without asking", async () => {
    const alerts = spyAlerts();
    fb.on("POST /api/trades/4/sl-toggle", { body: { ok: true } });
    await openTrades();
    await user.press(await screen.findByRole("button", { name: "🔓 SL OFF — tap to ARM" }));
    await waitFor(() => expect(fb.calls("POST /api/trades/4/sl-toggle")).toHaveLength(1));
    // 1 stands for on, the reverse of the 0 sent when switching off.
    expect(fb.calls("POST /api/trades/4/sl-toggle")[0].query).toEqual({ enabled: "1" });
    // Arming adds protection, so it goes out without a dialog; only switching off asks.
    expect(alerts.all()).toHaveLength(0);
    await waitFor(() => expect(fb.calls("GET /api/trades")).toHaveLength(2));
  });

  // The second column takes whatever `fb.on` accepts as a handler, so a row can be a fixed reply
  // or a function that throws.
  test.each<[string, Parameters<FakeBackend["on"]>[1], string]>([
    [
      "the backend's message",
      { status: 409, body: { detail: "Trade already closed" } },
      "Trade already closed",
    ],
    [
      "Try again for an error without a message",
      () => {
        throw new Error("");
      },
      "Try again",
    ],
  ])("reports a failure with %s and keeps the old state", async (_, handler, message) => {
    const alerts = spyAlerts();
    fb.on("POST /api/trades/4/sl-toggle", handler);
    await openTrades();
    await user.press(await screen.findByRole("button", { name: "🔓 SL OFF — tap to ARM" }));
    await waitFor(() => expect(alerts.titles()).toEqual(["SL Toggle Failed"]));
    expect(alerts.last().message).toBe(message);
    // The trade keeps its old label and can be pressed again, since the failed request changed
    // nothing.
    expect(screen.getByRole("button", { name: "🔓 SL OFF — tap to ARM" })).toBeEnabled();
    // Only the opening load: a failed switch does not reload the list.
    expect(fb.calls("GET /api/trades")).toHaveLength(1);
  });
  it("moves the busy mark to a second trade, and the first request's end clears it", async () => {
    const alerts = spyAlerts();
    // The resolvers are filed under the trade id, so the two open requests can be ended
    // separately.
    const answers: Record<string, (reply: Reply) => void> = {};
    for (const id of ["4", "5"]) {
      fb.on(
        `POST /api/trades/${id}/sl-toggle`,
        () => new Promise<Reply>((resolve) => (answers[id] = resolve)),
      );
    }
    await openTrades();
    await user.press(await screen.findByRole("button", { name: "🔓 SL OFF — tap to ARM" }));
    expect(screen.getByRole("button", { name: "..." })).toBeDisabled();

    // Pressed while the request for trade 4 is still open; a busy trade does not block the others.
    await user.press(screen.getByRole("button", { name: "🛡️ SL ON — tap to disable" }));
    await alerts.press("Turn OFF SL");
    expect(fb.calls("POST /api/trades/5/sl-toggle")).toHaveLength(1);
    // One mark for two open requests: it has moved to trade 5, and trade 4 shows its normal label
    // again.
    expect(screen.getAllByRole("button", { name: "..." })).toHaveLength(1);
    expect(screen.getByRole("button", { name: "🔓 SL OFF — tap to ARM" })).toBeEnabled();

    await act(async () => answers["4"]({ body: { ok: true } }));
    await waitFor(() => expect(fb.calls("GET /api/trades")).toHaveLength(2));
    expect(screen.queryByRole("button", { name: "..." })).toBeNull();
    await act(async () => answers["5"]({ body: { ok: true } }));
    // Three loads in all: the opening one and one after each finished switch.
    await waitFor(() => expect(fb.calls("GET /api/trades")).toHaveLength(3));
    // The question for trade 5 is the only dialog, so neither request ended in a failure alert.
    expect(alerts.titles()).toEqual(["⚠️ Turn OFF Stop Loss?"]);
  });
});

describe("why sheet", () => {
  it("shows the chart with the encoded token, the reasons and the verdict, and closes", async () => {
    // The reasons come as one text split at the bar. Each part is trimmed, so the uneven spaces
    // here turn into two clean bullet lines.
    trades = [
      closedTrade(42, 3, {
        symbol: "ETHUSDT",
        side: "long",
        score: 88,
        entry_reasons: " RSI oversold |  EMA cross ",
        chart_verdict: "clean breakout",
      }),
    ];
    await openTrades();
    await user.press(await screen.findByRole("button", { name: "🧠 Why this trade?" }));
    // The side is stored as "long" and shown in capitals.
    const sheet = await screen.findByText("ETHUSDT · LONG · Score 88");
    expect(sheet).toBeOnTheScreen();
    // The token a+b/c= has to be encoded as a%2Bb%2Fc%3D. A bare plus in a query is commonly read
    // as a space, and the backend would then see a different token.
    expect(screen.getByTestId("trade-chart").props.source).toEqual({
      uri: `${api.base}/api/trades/42/chart?token=a%2Bb%2Fc%3D`,
    });
    expect(screen.getByText("🎯 Operator Insight")).toBeOnTheScreen();
    expect(screen.getByText("•  RSI oversold")).toBeOnTheScreen();
    expect(screen.getByText("•  EMA cross")).toBeOnTheScreen();
    expect(screen.getByText("🤖 Chart AI: clean breakout")).toBeOnTheScreen();
    await user.press(screen.getByRole("button", { name: "Close" }));
    // The chart exists only inside the sheet, so its disappearance shows that the sheet has
    // closed.
    await waitFor(() => expect(screen.queryByTestId("trade-chart")).toBeNull());
  });

  it("draws no chart without a token and explains an unrecorded trade", async () => {
    // Overrides the token from `beforeEach` and has to come before the screen opens, so that no
    // address with a token is built.
    await setToken(null);
    // This trade is given neither reasons nor a verdict, so the sheet explains the gap and leaves
    // out the insight heading.
    trades = [closedTrade(7, 1)];
    await openTrades();
    await user.press(await screen.findByRole("button", { name: "🧠 Why this trade?" }));
    expect(
      await screen.findByText(
        "AI insight not recorded for this trade (taken before the Operator Mode update).",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId("trade-chart")).toBeNull();
    expect(screen.queryByText("🎯 Operator Insight")).toBeNull();
  });
});
