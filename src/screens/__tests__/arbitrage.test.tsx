/*
 * Drives the arbitrage screen against a fake backend and a fake router. Opening it, choosing a
 * basket or threshold, regaining focus and pulling down each lead to a scan request, which the
 * tests count and inspect through scans(). Most tests start with open(), which returns once the
 * first scan has been sent and its indicator is gone. Replies can be replaced midway, to test
 * failures and answers that arrive out of order.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import Arbitrage from "../arbitrage";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * The spreads sit on either side of a colour boundary: 0.3 is shown in the success colour, 0.29 in
 * the warning colour.
 */
const SCAN = {
  opps: [
    {
      symbol: "XRPUSDT",
      spread_pct: 0.3,
      profit_per_1k_usd: 3,
      buy_exchange: "kucoin",
      buy_price: 2.30512,
      sell_exchange: "okx",
      sell_price: 2.31204,
    },
    {
      symbol: "SOLUSDT",
      spread_pct: 0.29,
      profit_per_1k_usd: 2.9,
      buy_exchange: "gate",
      buy_price: 187.1,
      sell_exchange: "bybit",
      sell_price: 187.64,
    },
  ],
  snapshot: {
    XRPUSDT: { binance: 2.3081, okx: 2.31204 },
    PEPEUSDT: { binance: 0.0000193 },
  },
  updated: "2025-03-01T10:00:00Z",
};

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(async () => {
  alerts = spyAlerts();
  fb = fakeBackend({ "GET /api/arbitrage/scan": { body: SCAN } });
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

const scans = () => fb.calls("GET /api/arbitrage/scan");
const pill = (name: string) => screen.getByRole("radio", { name });

/**
 * Waiting for the request first matters: before it is sent the indicator might not be there yet,
 * and the second wait would pass too early.
 */
async function open() {
  ({ user } = renderScreen(<Arbitrage />));
  await waitFor(() => expect(scans()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText("Scanning")).not.toBeOnTheScreen());
}

it("scans the majors at 0.15% on opening and shows what came", async () => {
  await open();
  expect(scans()[0].query).toEqual({
    symbols: "BTCUSDT,ETHUSDT,SOLUSDT,BNBUSDT,XRPUSDT",
    min_spread_pct: "0.15",
  });
  // The query above is already decoded; this looks at the raw URL, where the commas must be
  // escaped as %2C.
  expect(scans()[0].url).toContain("symbols=BTCUSDT%2CETHUSDT%2C");
  expect(pill("MAJORS")).toBeChecked();
  expect(pill("≥ 0.15%")).toBeChecked();

  expect(screen.getByText("Opportunities (2)")).toBeOnTheScreen();
  expect(screen.getByText("+0.3% · $3/1k")).toHaveStyle({ color: theme.success });
  expect(screen.getByText("+0.29% · $2.9/1k")).toHaveStyle({ color: theme.warn });
  expect(screen.getByText("BUY ▲ KUCOIN")).toBeOnTheScreen();
  expect(screen.getByText("SELL ▼ OKX")).toBeOnTheScreen();
  // 2.30512 and 2.31204 both round to 2.31, so the buy and sell prices read the same. The
  // snapshot's okx price is not counted, because an exact text match excludes its label.
  expect(screen.getAllByText("$2.31")).toHaveLength(2);
  expect(screen.getByText("Live Prices Snapshot")).toBeOnTheScreen();
  // 0.0000193 at two decimals becomes 0.00.
  expect(screen.getByText("binance: $0.00")).toBeOnTheScreen();
  // Only the prefix is matched, since the rest depends on how the time is formatted.
  expect(screen.getByText(/^Updated /)).toBeOnTheScreen();
});

it("scans at once on a new selection, not on the selected one", async () => {
  await open();
  await user.press(pill("MAJORS"));
  await user.press(pill("≥ 0.15%"));
  // Both pills were already selected, so the count is still the one from opening.
  expect(scans()).toHaveLength(1);

  await user.press(pill("ALL"));
  await waitFor(() => expect(scans()).toHaveLength(2));
  // The ALL basket holds 20 symbols, against 5 in MAJORS.
  expect(scans()[1].query.symbols.split(",")).toHaveLength(20);
  await user.press(pill("≥ 0.5%"));
  await waitFor(() => expect(scans()).toHaveLength(3));
  expect(scans()[2].query.min_spread_pct).toBe("0.5");
  // Changing the threshold leaves the chosen basket alone.
  expect(pill("ALL")).toBeChecked();
});

it("scans again on focus and on a pull", async () => {
  await open();
  blur();
  // Opening already counted as one scan; coming back into focus makes the second.
  focus();
  await waitFor(() => expect(scans()).toHaveLength(2));
  // The test renderer has no pull gesture, so the refresh control's handler is called directly,
  // and act waits for its updates.
  await act(async () => screen.getByTestId("arbitrage").props.refreshControl.props.onRefresh());
  expect(scans()).toHaveLength(3);
});

it("shows the empty card and hides the time and snapshot the answer lacks", async () => {
  // Replaced before opening, so even the first answer has no opps, snapshot or updated field.
  fb.on("GET /api/arbitrage/scan", { body: {} });
  await open();
  await user.press(pill("≥ 0.3%"));
  await waitFor(() => expect(scans()).toHaveLength(2));
  expect(
    await screen.findByText(
      "No spread ≥ 0.3% right now. Try a lower threshold or different basket.",
    ),
  ).toBeOnTheScreen();
  // A missing list counts as 0.
  expect(screen.getByText("Opportunities (0)")).toBeOnTheScreen();
  expect(screen.queryByText(/^Updated/)).toBeNull();
  expect(screen.queryByText("Live Prices Snapshot")).toBeNull();
});

it("reports a failed scan and keeps the results", async () => {
  await open();
  // Replaced after opening, so the first scan has already filled the list that must survive the
  // failure.
  fb.on("GET /api/arbitrage/scan", { status: 503, body: { detail: "Exchanges unreachable" } });
  await user.press(pill("ALTS"));
  await waitFor(() =>
    expect(alerts.last()).toMatchObject({ title: "Scan failed", message: "Exchanges unreachable" }),
  );
  expect(screen.getByText("Opportunities (2)")).toBeOnTheScreen();
});

it("shows the latest selection's answer when scans overlap", async () => {
  // Each request stays pending until the test calls its resolver, which lets the answers come back
  // in a chosen order.
  const answers: ((r: Reply) => void)[] = [];
  fb.on("GET /api/arbitrage/scan", () => new Promise<Reply>((resolve) => answers.push(resolve)));
  ({ user } = renderScreen(<Arbitrage />));
  await waitFor(() => expect(answers).toHaveLength(1));
  await user.press(pill("ALTS"));
  await waitFor(() => expect(answers).toHaveLength(2));
  expect(screen.getByLabelText("Scanning")).toBeOnTheScreen();

  // The newer scan answers first with one opportunity; the older one then fails and must change
  // nothing.
  await act(async () => answers[1]({ body: { opps: [SCAN.opps[1]] } }));
  await act(async () => answers[0]({ status: 500, body: { detail: "late" } }));
  expect(screen.getByText("Opportunities (1)")).toBeOnTheScreen();
  // The indicator must be gone as well, whichever scan finished last.
  expect(screen.queryByLabelText("Scanning")).not.toBeOnTheScreen();
  // A failure of a scan that was overtaken is not worth an alert.
  expect(alerts.all()).toEqual([]);
});
