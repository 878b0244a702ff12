/*
 * Checks the dashboard on its own, behind a fake router and a fake backend: what it draws for
 * different accounts and trades, how the bot switch behaves, and which requests go out when. The
 * handlers read me and trades at request time, so a case sets them before opening and reassigns
 * them to change the next answer. Time moves through the fake clock, mostly in steps of 30 s to
 * reach the next trades reload, and blur and focus stand for another screen covering the dashboard
 * and leaving it again.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { processColor } from "react-native";

import { accountRecord, closedTrade, openTrade } from "../../../tests/dashboard-fixtures";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend } from "../../../tests/fake-backend";
import { blur, fakeRouter, focus, renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import type { AccountRecord } from "../../lib/auth";
import { useAuth } from "../../lib/auth";
import type { Trade } from "../../lib/trades";
import Dashboard from "../dashboard";

// Jest hoists this call above the imports, so the factory loads the fake router itself instead of
// using an imported name.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

let user: User;

let fb: FakeBackend;
let me: AccountRecord;
let trades: Trade[];

// Fake timers throughout: the 30 s reload runs on them, and the file never switches back
// while the status orb's pulse is scheduled.
beforeEach(async () => {
  jest.useFakeTimers();
  // The auth store outlives a single test; without this reset a record left by the previous case
  // would skip the "Loading…" state.
  useAuth.setState({ me: null, loading: false });
  me = accountRecord();
  trades = [];
  // The dashboard's other sections load their own data; unanswered here, they stay hidden.
  fb = fakeBackend({
    "GET /api/me": () => ({ body: me }),
    "GET /api/trades": () => ({ body: trades }),
  });
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

/**
 * Opens the dashboard, waits for its record and for the cards below the first view
 * (drawn after the first frame), and lets the cards' deferred loads start.
 */
async function openDashboard() {
  ({ user } = renderScreen(<Dashboard />, { pathname: "/dashboard" }));
  await screen.findByText("Welcome back");
  await screen.findByText("Bot Status");
  // Advancing by 0 ms fires the timers that are already due without moving towards the 30 s
  // reload; act applies the state updates they cause.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

describe("dashboard", () => {
  it('shows only "Loading…" while there is no account record', async () => {
    fb.on("GET /api/me", { status: 401, body: { detail: "Not authenticated" } });
    // Rendered directly, because openDashboard waits for "Welcome back", which does not appear
    // without a record.
    ({ user } = renderScreen(<Dashboard />));
    expect(await screen.findByText("Loading…")).toBeOnTheScreen();
    // Waiting for the request first makes the absence checks below mean "refused", not merely "not
    // asked yet".
    await waitFor(() => expect(fb.calls("GET /api/me").length).toBeGreaterThan(0));
    expect(screen.queryByText("Welcome back")).toBeNull();
    expect(screen.queryByRole("button", { name: "Logout" })).toBeNull();
    expect(screen.queryByTestId("dashboard")).toBeNull();
  });

  it('leaves "Loading…" by "Retry" or a pull once the backend answers again', async () => {
    fb.on("GET /api/me", { status: 503, body: { detail: "down" } });
    ({ user } = renderScreen(<Dashboard />));
    expect(await screen.findByText("Loading…")).toBeOnTheScreen();
    // The base count is taken once Retry is enabled, so the loads made on opening are in it: the
    // pull must then give failed + 1 and the button failed + 2.
    await waitFor(() => expect(screen.getByRole("button", { name: "Retry" })).toBeEnabled());
    const failed = fb.calls("GET /api/me").length;

    // Still down: a pull asks again and stays.
    await act(async () => {
      // There is no native pull gesture here, so the handler is called through the refresh
      // control's props and awaited until its load has ended.
      await screen.getByTestId("account-wait").props.refreshControl.props.onRefresh();
    });
    expect(fb.calls("GET /api/me")).toHaveLength(failed + 1);
    expect(screen.getByText("Loading…")).toBeOnTheScreen();

    fb.on("GET /api/me", () => ({ body: me }));
    await user.press(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Welcome back")).toBeOnTheScreen();
    expect(fb.calls("GET /api/me")).toHaveLength(failed + 2);
  });

  it("shows the header, the hero and the Binance card of a live, linked account", async () => {
    trades = [closedTrade(3, 10), closedTrade(2, -2.5)];
    await openDashboard();
    // The id is cut to its first ten characters and always gets the ellipsis, so the five-letter
    // id "short" is shown as "short…" in the paused case.
    expect(screen.getByText("ID: 7a3f9c1e-4…")).toBeOnTheScreen();
    expect(screen.getByText("$42.50")).toBeOnTheScreen();
    expect(screen.getByText("$0.1/trade · min top-up $5")).toBeOnTheScreen();
    expect(screen.getByText("Alex Demo")).toBeOnTheScreen();
    expect(screen.getByText("BOT LIVE")).toBeOnTheScreen();
    expect(screen.getByText("● ACTIVE")).toBeOnTheScreen();
    // The total is the sum of the closed trades: 10 + (-2.5) = 7.5, shown with two decimals and a
    // leading plus.
    expect(await screen.findByText("+$7.50")).toHaveStyle({ color: theme.success });
    expect(screen.getByTestId("sparkline")).toBeOnTheScreen();
    expect(screen.getByText("Yes")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("Testnet (paper)")).toHaveStyle({ color: theme.warn });
    expect(screen.getByRole("button", { name: "Replace API Key" })).toBeOnTheScreen();
    expect(screen.queryByText("🔥 Live Positions")).toBeNull();
  });

  it("draws its first view at once and the cards below it after the first frame", async () => {
    trades = [openTrade(1)];
    // With the record already in the store, the first render can draw the header and the credit
    // without waiting for a request.
    useAuth.setState({ me });
    renderScreen(<Dashboard />, { pathname: "/dashboard" });
    expect(screen.getByText("Welcome back")).toBeOnTheScreen();
    expect(screen.getByText("$42.50")).toBeOnTheScreen();
    // These two queries must run before any await, since waiting would let the next frame draw the
    // lower cards.
    expect(screen.queryByText("Bot Status")).toBeNull();
    expect(screen.queryByRole("button", { name: "Replace API Key" })).toBeNull();
    expect(await screen.findByText("🔥 Live Positions")).toBeOnTheScreen();
    expect(await screen.findByText("Bot Status")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Replace API Key" })).toBeOnTheScreen();
  });

  it("shows a paused, unlinked account", async () => {
    // The record is marked as testnet although nothing is linked, which checks that the network
    // line depends on the link and not on the flag alone.
    me = accountRecord({
      id: "short",
      active: false,
      paused_reason: "Low credit",
      binance_linked: false,
      binance_testnet: true,
      profile: null,
      settings: { ...accountRecord().settings, active: false },
    });
    await openDashboard();
    expect(screen.getByText("ID: short…")).toBeOnTheScreen();
    expect(screen.getByText("PAUSED")).toBeOnTheScreen();
    expect(screen.getByText("● PAUSED")).toHaveStyle({ color: theme.danger });
    expect(screen.getByText("Reason: Low credit")).toBeOnTheScreen();
    expect(screen.getByText("No")).toHaveStyle({ color: theme.warn });
    expect(screen.queryByText("Testnet (paper)")).toBeNull();
    expect(screen.queryByText("Alex Demo")).toBeNull();
    await user.press(screen.getByRole("button", { name: "Connect Binance" }));
    expect(fakeRouter.push).toHaveBeenCalledWith("/link-binance");
  });

  it("shows no reason line for a paused bot with an empty reason, and mainnet when linked live", async () => {
    // An empty string must count as no reason, otherwise a bare "Reason:" line would appear.
    me = accountRecord({ active: false, paused_reason: "", binance_testnet: false });
    await openDashboard();
    expect(screen.getByText("● PAUSED")).toBeOnTheScreen();
    expect(screen.queryByText(/^Reason:/)).toBeNull();
    expect(screen.getByText("Mainnet (LIVE)")).toHaveStyle({ color: theme.success });
  });

  it("shows +$0.00 and no history without closed trades", async () => {
    trades = [openTrade(1)];
    await openDashboard();
    // Seeing the open position first proves that the trades have arrived, so the zero below is the
    // result of a load and not the state before it. An open trade adds nothing to the PnL.
    expect(await screen.findByText("🔥 Live Positions")).toBeOnTheScreen();
    expect(screen.getByText("+$0.00")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("No PnL history yet")).toBeOnTheScreen();
  });

  it("draws a single loss in red", async () => {
    trades = [closedTrade(1, -3.5)];
    await openDashboard();
    // A loss puts the minus after the dollar sign, "$-3.50", while a gain reads "+$7.50".
    expect(await screen.findByText("$-3.50")).toHaveStyle({ color: theme.danger });
    // The rendered line holds its stroke as a processed colour object, so the theme colour has to
    // go through processColor to compare equal.
    expect(screen.getByTestId("sparkline-line").props.stroke).toEqual({
      type: 0,
      payload: processColor(theme.danger),
    });
  });

  it("shows five of seven open positions and links to all of them", async () => {
    // Builds C0USDT to C6USDT with numbers falling from 7 to 1. The cards keep the list order and
    // drop the USDT ending, so the first five are C0 to C4, and C5 is the first one left out.
    trades = Array.from({ length: 7 }, (_, i) => openTrade(7 - i, { symbol: `C${i}USDT` }));
    await openDashboard();
    expect(await screen.findByText("7 open")).toBeOnTheScreen();
    expect(screen.getAllByTestId("position-card")).toHaveLength(5);
    expect(screen.getByText("C4")).toBeOnTheScreen();
    expect(screen.queryByText("C5")).toBeNull();
    await user.press(screen.getByRole("link", { name: "View all 7 trades →" }));
    expect(fakeRouter.push).toHaveBeenCalledWith("/trades");
  });

  it("keeps the positions of the last good load when a load fails", async () => {
    trades = [openTrade(1, { symbol: "SOLUSDT" })];
    await openDashboard();
    expect(await screen.findByText("SOL")).toBeOnTheScreen();
    fb.on("GET /api/trades", { status: 500, body: { detail: "down" } });
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    // Shows that the failing reload really ran; without this count the test would also pass if no
    // second load had been sent.
    expect(fb.calls("GET /api/trades")).toHaveLength(2);
    expect(screen.getByText("SOL")).toBeOnTheScreen();
  });

  it("keeps the PnL series through a load without closed trades, and takes the next one", async () => {
    trades = [closedTrade(3, 10), closedTrade(2, -2.5)];
    await openDashboard();
    expect(await screen.findByText("+$7.50")).toBeOnTheScreen();
    trades = [openTrade(4)];
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    // "1 open" comes from the second load, so the unchanged +$7.50 below is a kept series and not
    // a load still on its way.
    expect(await screen.findByText("1 open")).toBeOnTheScreen();
    expect(screen.getByText("+$7.50")).toBeOnTheScreen();
    expect(screen.getByTestId("sparkline")).toBeOnTheScreen();
    trades = [closedTrade(5, -1), openTrade(4)];
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    // The new series replaces the kept one instead of adding to it: the total is -1.00, not 7.50 -
    // 1 = 6.50.
    expect(await screen.findByText("$-1.00")).toBeOnTheScreen();
  });

  it("shows the latest load started when an older one answers after it", async () => {
    const slow = held(() => ({ body: [openTrade(1, { symbol: "BTCUSDT" })] }));
    // The held handler must be in place before the screen opens, so that the very first trades
    // load is the slow one.
    fb.on("GET /api/trades", slow.handler);
    await openDashboard();
    // The slow load outlives the 30 s period: the next one starts anyway and answers first.
    fb.on("GET /api/trades", () => ({ body: [openTrade(2, { symbol: "SOLUSDT" })] }));
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(await screen.findByText("SOL")).toBeOnTheScreen();
    // The older BTC answer arrives now, after the newer SOL one has been drawn, and must be
    // dropped.
    await act(async () => slow.release());
    expect(screen.getByText("SOL")).toBeOnTheScreen();
    expect(screen.queryByText("BTC")).toBeNull();
  });

  it("pull-to-refresh reloads the record only", async () => {
    await openDashboard();
    await waitFor(() => expect(fb.calls("GET /api/trades")).toHaveLength(1));
    // Counts are compared with this snapshot, so the loads made on opening do not blur what the
    // pull itself sends: one more record request and no trades request.
    const before = {
      me: fb.calls("GET /api/me").length,
      trades: fb.calls("GET /api/trades").length,
    };
    const scroll = screen.getByTestId("dashboard");
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });
    expect(fb.calls("GET /api/me")).toHaveLength(before.me + 1);
    expect(fb.calls("GET /api/trades").length).toBe(before.trades);
    // The handler has been awaited, so the spinner must be off again by now.
    expect(screen.getByTestId("dashboard").props.refreshControl.props.refreshing).toBe(false);
  });

  it("keeps a dismissed update banner hidden after the record was lost and came back", async () => {
    fb.on("GET /api/app/version", {
      body: { update_available: true, latest_version_name: "9.9.9", changelog: "", apk_url: "x" },
    });
    await openDashboard();
    expect(await screen.findByText("Update v9.9.9 available")).toBeOnTheScreen();
    await user.press(screen.getByRole("button", { name: "Later" }));
    expect(screen.queryByText("Update v9.9.9 available")).toBeNull();
    // Remembered to show later that the banner stays hidden without another version request, and
    // not because a fresh check gave a different answer.
    const checks = fb.calls("GET /api/app/version").length;

    // Clearing the record sends the mounted screen back to "Loading…" without unmounting it, so
    // the dismissal has to survive the loss of the dashboard's content.
    act(() => useAuth.getState().setMe(null));
    expect(screen.getByText("Loading…")).toBeOnTheScreen();
    fb.on("GET /api/me", () => ({ body: me }));
    await act(async () => {
      await useAuth.getState().refresh();
    });
    expect(await screen.findByText("Welcome back")).toBeOnTheScreen();
    expect(screen.queryByText("Update v9.9.9 available")).toBeNull();
    expect(fb.calls("GET /api/app/version")).toHaveLength(checks);
  });

  it("lists the fourteen quick actions in order", async () => {
    await openDashboard();
    const buttons = screen.getAllByRole("button").map((b) => b.props.accessibilityLabel);
    // The actions are located by their first title, so other buttons before or after them do not
    // matter. If that title were missing, the index would be -1 and the slice could not match
    // fourteen titles.
    const first = buttons.indexOf("View Trades");
    const titles = buttons.slice(first, first + 14);
    expect(titles).toEqual([
      "View Trades",
      "Bot Settings",
      "🔬 Backtest Strategy",
      "🏆 Copy Trading",
      "💰 Income Report",
      "🛡 Fund Security Insurance",
      "🏦 Exchanges & Fees",
      "🎙 Voice Command",
      "🐋 On-Chain & Multi-Agent AI",
      "🌐 Multi-Exchange (Bybit/OKX/KuCoin/MEXC/Gate)",
      "💰 Treasury Monitor (Admin)",
      "⚖ Arbitrage Scanner (cross-exchange)",
      "🔐 Two-Factor Authentication",
      "🦁 BRIVEX Web3 Browser",
    ]);
  });
});

describe("bot switch", () => {
  it("sends the new value, then refreshes the record the switch shows", async () => {
    await openDashboard();
    const sw = screen.getByLabelText("Bot switch");
    expect(sw.props.on).toBe(true);
    const mesBefore = fb.calls("GET /api/me").length;
    // The handler changes me before it answers, so the refresh that follows returns the paused
    // record; without that the switch would go back to on.
    fb.on("POST /api/bot/toggle", (req) => {
      me = accountRecord({ active: (req.body as { active: boolean }).active });
      return { body: { ok: true } };
    });
    await act(async () => {
      fireEvent(sw, "valueChange", false);
    });
    await waitFor(() => expect(screen.getByText("● PAUSED")).toBeOnTheScreen());
    expect(fb.calls("POST /api/bot/toggle").map((r) => r.body)).toEqual([{ active: false }]);
    // Exactly one record request follows the toggle, and the switch takes its value from that
    // answer.
    expect(fb.calls("GET /api/me")).toHaveLength(mesBefore + 1);
    expect(screen.getByLabelText("Bot switch").props.on).toBe(false);
  });

  it("stays usable while its request runs: a second flip sends its own request", async () => {
    await openDashboard();
    // Holding the answer keeps the first request open while the second flip is made.
    const answer = held(() => ({ body: { ok: true } }));
    fb.on("POST /api/bot/toggle", answer.handler);
    await act(async () => {
      fireEvent(screen.getByLabelText("Bot switch"), "valueChange", false);
    });
    expect(fb.calls("POST /api/bot/toggle")).toHaveLength(1);
    expect(screen.getByLabelText("Bot switch")).toBeEnabled();
    await act(async () => {
      // The value is false again because no answer has come yet, so no refresh has changed the
      // record.
      fireEvent(screen.getByLabelText("Bot switch"), "valueChange", false);
    });
    expect(fb.calls("POST /api/bot/toggle")).toHaveLength(2);
    // Lets both requests end inside act, so that their state updates do not land after the test is
    // over.
    await act(async () => answer.release());
  });

  it('reports "Toggle failed" with the backend\'s message and changes nothing', async () => {
    const alerts = spyAlerts();
    await openDashboard();
    const mesBefore = fb.calls("GET /api/me").length;
    fb.on("POST /api/bot/toggle", { status: 400, body: { detail: "Link Binance first" } });
    await act(async () => {
      fireEvent(screen.getByLabelText("Bot switch"), "valueChange", false);
    });
    await waitFor(() => expect(alerts.titles()).toEqual(["Toggle failed"]));
    expect(alerts.last().message).toBe("Link Binance first");
    // A refused toggle asks for no new record, so the switch and the status line keep showing the
    // old active value.
    expect(fb.calls("GET /api/me")).toHaveLength(mesBefore);
    expect(screen.getByText("● ACTIVE")).toBeOnTheScreen();
    expect(screen.getByLabelText("Bot switch").props.on).toBe(true);
  });
});

describe("requests", () => {
  // Counts trades requests by their limit of 30, so one with another limit would not be mistaken
  // for the dashboard's own; the last check of the next test shows that no such request was made
  // there.
  const dashboardTrades = () =>
    fb.calls("GET /api/trades").filter((r) => r.query.limit === "30").length;

  it("loads the record and trades on each focus and trades every 30 s while focused only", async () => {
    await openDashboard();
    expect(fb.calls("GET /api/me")).toHaveLength(1); // the focus refresh
    expect(dashboardTrades()).toBe(1);

    // Marks the current end of the request log, so that slicing from here leaves just what the
    // tick sends.
    const seen = fb.requests.length;
    await act(async () => {
      jest.advanceTimersByTime(29_000);
    });
    // 29 s is still short of the period; the extra second below reaches 30 s and brings the second
    // load.
    expect(dashboardTrades()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    // The tick asks for trades and nothing else.
    expect(
      fb.requests.slice(seen).map((r) => `${r.method} ${r.path}?limit=${r.query.limit}`),
    ).toEqual(["GET /api/trades?limit=30"]);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(dashboardTrades()).toBe(3);
    expect(fb.calls("GET /api/me")).toHaveLength(1);

    // Another screen on top.
    blur();
    await act(async () => {
      jest.advanceTimersByTime(90_000);
    });
    // 90 s would hold three ticks, so an unchanged count shows that the timer stops while the
    // screen is covered.
    expect(dashboardTrades()).toBe(3);
    expect(fb.calls("GET /api/me")).toHaveLength(1);

    focus();
    // Focus loads at once instead of waiting for a tick, giving the fourth load, and starts the
    // period again, giving the fifth 30 s later.
    await waitFor(() => expect(dashboardTrades()).toBe(4));
    expect(fb.calls("GET /api/me")).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(dashboardTrades()).toBe(5);
    expect(fb.calls("GET /api/trades").every((r) => r.query.limit === "30")).toBe(true);
  });

  it("sends the record and trades requests first, then each card's one-off load once", async () => {
    const CARD_LOADS = [
      "GET /api/app/version",
      "GET /api/insurance/status",
      "GET /api/announcement",
      "GET /api/pro-guards",
      "GET /api/leaderboard",
      "GET /api/signals/log",
    ];
    // A record in the store lets the cards mount at once, so their loads could compete with the
    // two focus requests whose place at the front is checked.
    useAuth.setState({ me });
    ({ user } = renderScreen(<Dashboard />, { pathname: "/dashboard" }));
    // As in the app's event loop, the pending promise work runs before any timer.
    await act(async () => undefined);
    // Waits for 2 + 6 = 8 requests before the log is copied, since a shorter copy would miss cards
    // that load late.
    await waitFor(() => expect(fb.requests.length).toBeGreaterThanOrEqual(2 + CARD_LOADS.length));
    const sent = fb.requests.map((r) => `${r.method} ${r.path}`);
    expect(sent.slice(0, 2)).toEqual(["GET /api/me", "GET /api/trades"]);
    // The order among the cards is left open, hence the sorting on both sides. The lists must
    // match in full, so a load sent twice fails as well as one left out.
    expect([...sent.slice(2)].sort()).toEqual([...CARD_LOADS].sort());

    // Returning from another screen asks for the record and trades only.
    blur();
    focus();
    await waitFor(() => expect(fb.calls("GET /api/trades")).toHaveLength(2));
    // Gives the cards a second in which a repeated load would show up, while staying well below
    // the 30 s tick that would add a trades request.
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(fb.requests.slice(sent.length).map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /api/me",
      "GET /api/trades",
    ]);
  });
});
