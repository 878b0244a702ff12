/*
 * Drives the Backtest screen through its form, checking what it sends to a fake backend and what
 * it draws from the answer. Before each test the backend gets a ready result for the one route
 * used here and alerts are captured; both are undone afterwards. A test first renders the screen,
 * which also yields the `user` that the press and typing steps depend on, then runs a backtest and
 * waits for the request, summary or alert it causes. Tests that need another answer replace the
 * route's handler.
 */
import { screen, waitFor, within } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend } from "../../../tests/fake-backend";
import { renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import Backtest from "../backtest";

// Jest lifts this call above the imports, so the factory fetches the fake router itself with
// requireActual instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * The index fixes every field, so a row can be recognised by its prices: i = 34 is even and 34 % 3
 * is 1, which gives a buy, TP, from 134 to 135.
 */
const trades = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    side: i % 2 ? "sell" : "buy",
    result: i % 3 ? "TP" : "SL",
    entry: 100 + i,
    exit: 101 + i,
    pnl_pct: i % 3 ? 1.25 : -0.5,
  }));

/**
 * lookback_days is 90 here while the form sends 14 by default, so a heading with "90d" can come
 * only from the answer.
 */
const RESULT = {
  symbol: "ETHUSDT",
  timeframe: "4h",
  lookback_days: 90,
  n_trades: 35,
  win_rate: 48.5,
  total_return_pct: 6.25,
  avg_win_pct: 1.9,
  avg_loss_pct: -0.8,
  max_dd_pct: 3.1,
  equity_curve: [1000, 990, 1020, 1062.5],
  trades: trades(35),
};

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(async () => {
  alerts = spyAlerts();
  fb = fakeBackend({ "POST /api/backtest": { body: RESULT } });
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

const field = (label: string) => screen.getByLabelText(label);
const run = () => user.press(screen.getByRole("button", { name: "▶ Run Backtest" }));

it("loads nothing until run", () => {
  ({ user } = renderScreen(<Backtest />));
  expect(field("Symbol")).toHaveDisplayValue("BTCUSDT");
  expect(field("Lookback days (1-90)")).toHaveDisplayValue("14");
  expect(field("Min score (50-100)")).toHaveDisplayValue("70");
  expect(screen.getByRole("radio", { name: "1h" })).toBeChecked();
  expect(fb.requests).toHaveLength(0);
});

// Numbers out of range are clamped (120 days to 90, score 30 to 50, 150 to 100) and fractions are
// cut off (7.9 to 7). A 0 is not raised to the lower bound: like "abc" it gives the default, 14
// days or score 70.
test.each([
  ["0", "30", 14, 50],
  ["120", "", 90, 70],
  ["7.9", "0", 7, 70],
  ["abc", "150", 14, 100],
])("lookback %j and score %j run %s days at %s", async (days, score, sentDays, sentScore) => {
  ({ user } = renderScreen(<Backtest />));
  // Typing adds to the text already there: without clearing, 7.9 would become 147.9 and be clamped
  // to 90.
  await user.clear(field("Lookback days (1-90)"));
  await user.type(field("Lookback days (1-90)"), days);
  await user.clear(field("Min score (50-100)"));
  await user.type(field("Min score (50-100)"), score);
  await run();
  await waitFor(() => expect(fb.calls("POST /api/backtest")).toHaveLength(1));
  const body = fb.calls("POST /api/backtest")[0].body as Record<string, unknown>;
  expect([body.lookback_days, body.min_score]).toEqual([sentDays, sentScore]);
  // What was typed stays.
  expect(field("Lookback days (1-90)")).toHaveDisplayValue(days);
});

it("runs the chosen pair and timeframe and shows the summary, chart and newest trades", async () => {
  ({ user } = renderScreen(<Backtest />));
  await user.clear(field("Symbol"));
  await user.type(field("Symbol"), "  ethusdt ");
  await user.press(screen.getByRole("radio", { name: "4h" }));
  await run();
  expect(await screen.findByText("📊 ETHUSDT · 4h · 90d")).toBeOnTheScreen();
  // Comparing the raw text also fixes the key order and that both numbers go out unquoted. The
  // symbol must arrive trimmed and in capitals.
  expect(fb.calls("POST /api/backtest")[0].bodyText).toBe(
    '{"symbol":"ETHUSDT","timeframe":"4h","lookback_days":14,"min_score":70}',
  );
  expect(screen.getByText("48.5%")).toHaveStyle({ color: theme.danger });
  expect(screen.getByText("+6.25%")).toHaveStyle({ color: theme.success });
  expect(screen.getByText("+1.9%")).toHaveStyle({ color: theme.success });
  expect(screen.getByText("-0.8%")).toHaveStyle({ color: theme.danger });
  expect(screen.getByText("3.1%")).toHaveStyle({ color: theme.warn });

  expect(screen.getByText("📈 Equity Curve")).toBeOnTheScreen();
  // The curve ends at 1062.5, above its start of 1000. The low, 990, is its second value, so the
  // label can't be built from the two ends alone.
  expect(screen.getByLabelText("Equity curve up, high $1062.50, low $990.00")).toBeOnTheScreen();

  expect(screen.getByText("📜 Trades (35)")).toBeOnTheScreen();
  const heads = screen.getAllByText(/^(BUY|SELL) (TP|SL)$/);
  // The title counts all 35 trades, but the list stops at the newest 20, indexes 34 down to 15.
  // Index 14, priced 114 to 115, is the first one left out.
  expect(heads).toHaveLength(20);
  // The newest (the 35th, a buy) comes first.
  expect(heads[0]).toHaveTextContent("BUY TP");
  expect(heads[0]).toHaveStyle({ color: theme.success });
  expect(screen.getAllByText("134.0000 → 135.0000")).toHaveLength(1);
  expect(screen.queryByText("114.0000 → 115.0000")).toBeNull();
});

it("shows no chart for a single value and no trades card without trades", async () => {
  fb.on("POST /api/backtest", { body: { ...RESULT, equity_curve: [1000], trades: [] } });
  ({ user } = renderScreen(<Backtest />));
  await run();
  // The summary has to be awaited first: before the answer arrives, both absence checks would pass
  // without proving anything.
  expect(await screen.findByText("📊 ETHUSDT · 4h · 90d")).toBeOnTheScreen();
  expect(screen.queryByText("📈 Equity Curve")).toBeNull();
  expect(screen.queryByText(/📜 Trades/)).toBeNull();
});

it("clears the old result while running and reports a failure", async () => {
  const answer = held(() => ({ status: 502, body: { detail: "Binance candles unavailable" } }));
  ({ user } = renderScreen(<Backtest />));
  await run();
  expect(await screen.findByText("📊 ETHUSDT · 4h · 90d")).toBeOnTheScreen();

  // Swapped in after the first run, so that an old result is on screen when the held request
  // starts.
  fb.on("POST /api/backtest", answer.handler);
  await run();
  await waitFor(() => expect(fb.calls("POST /api/backtest")).toHaveLength(2));
  expect(screen.queryByText("📊 ETHUSDT · 4h · 90d")).toBeNull();
  const button = screen.getByRole("button", { name: "▶ Run Backtest" });
  expect(within(button).getByTestId("button-spinner")).toBeOnTheScreen();
  // The button keeps its name while it shows the spinner, so it can still be found and pressed;
  // the press must not send a third request.
  await run();
  expect(fb.calls("POST /api/backtest")).toHaveLength(2);

  answer.release();
  await waitFor(() =>
    expect(alerts.last()).toMatchObject({
      title: "Backtest failed",
      message: "Binance candles unavailable",
    }),
  );
  expect(screen.queryByText("📊 ETHUSDT · 4h · 90d")).toBeNull();
  expect(screen.queryByTestId("button-spinner")).toBeNull();
});

it("says Unknown for a failure without a message", async () => {
  fb.on("POST /api/backtest", () => {
    // The handler throws instead of answering, so there is no detail text from the backend to
    // show.
    throw new Error("");
  });
  ({ user } = renderScreen(<Backtest />));
  await run();
  await waitFor(() =>
    expect(alerts.last()).toMatchObject({ title: "Backtest failed", message: "Unknown" }),
  );
});
