/*
 * Renders the on-chain screen on a fake backend and a fake router, and checks which requests a
 * tab, a symbol, a focus or a pull sends and how the replies are shown. The setup before each test
 * answers all three routes with good data; a test swaps a route with fb.on, before rendering for
 * empty replies or midway to make a later load fail. Failures surface as alerts, so those are
 * spied on. After an action that loads, a test waits for the result or for settled() before it
 * looks at the screen.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import Onchain from "../onchain";

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * One buy and one sell, so that both colours appear. The screen shows usd in thousands with one
 * decimal: 1234567 / 1000 = 1234.567, shown as $1234.6k.
 */
const WHALES = {
  items: [
    {
      symbol: "BTCUSDT",
      side: "buy",
      qty: 12.69512,
      price: 97250.4,
      ts: "2025-03-01T10:00:00Z",
      usd: 1234567,
    },
    {
      symbol: "ETHUSDT",
      side: "sell",
      qty: 310.42,
      price: 3411.85,
      ts: "2025-03-01T10:01:00Z",
      usd: 1059105,
    },
  ],
};
const UNLOCKS = {
  items: [
    {
      symbol: "ARBUSDT",
      kind: "cliff",
      category: "Team",
      amount_tokens: 92650000,
      date: "2025-03-16",
      days_until: 12,
      usd_est: 45000000,
    },
  ],
};
/**
 * Only BTCUSDT gets a full strategy part; any other symbol gets an error in its place, while risk
 * and news stay intact. One agent's failure can thus be tested apart from a failed request.
 */
const verdict = (symbol: string) => ({
  verdict: symbol === "BTCUSDT" ? "GREEN-LIGHT" : "STAND-DOWN",
  risk: {
    score: 61,
    open_positions: 3,
    today_pnl_usd: -12.5,
    longs: 2,
    shorts: 1,
    notes: ["Size down"],
  },
  strategy:
    symbol === "BTCUSDT"
      ? {
          regime: "trending",
          suggested_preset: "trend",
          adx: 31.4,
          atr_pct: 1.9,
          bb_width_pct: 4.6,
        }
      : { error: "timeout" },
  news: {
    score: 22,
    sentiment: "bearish",
    rationale: "Court date",
    headlines: ["Appeal deadline nears"],
  },
});

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(async () => {
  alerts = spyAlerts();
  fb = fakeBackend({
    "GET /api/onchain/whales": { body: WHALES },
    "GET /api/onchain/unlocks": { body: UNLOCKS },
    "GET /api/ai/multi-agent": (req) => ({ body: verdict(req.query.symbol) }),
  });
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Passes at once when no Loading label is shown, so it belongs after the action that starts a
 * load. The query form returns null for a missing label, where a get would throw.
 */
const settled = () =>
  waitFor(() => expect(screen.queryByLabelText("Loading")).not.toBeOnTheScreen());

it("opens on the whales tab and loads only it", async () => {
  ({ user } = renderScreen(<Onchain />));
  await settled();
  expect(fb.calls("GET /api/onchain/whales")[0].query).toEqual({ min_usd: "250000" });
  // With the whales call found above, a total of one proves that the other two tabs were not
  // fetched in advance.
  expect(fb.requests).toHaveLength(1);
  expect(tab("🐋 Whales")).toBeSelected();
  expect(screen.getByText("$1234.6k")).toHaveStyle({ color: theme.success });
  expect(screen.getByText("BUY")).toHaveStyle({ color: theme.success });
  expect(screen.getByText("SELL")).toHaveStyle({ color: theme.danger });
  // The quantity is cut to four decimals (12.69512 to 12.6951) and the price padded to two
  // (97250.4 to 97250.40). The pattern stops at the separator and leaves the rest of the line
  // open.
  expect(screen.getByText(/^12\.6951 @ \$97250\.40 · /)).toBeOnTheScreen();
});

it("loads a tab when it is chosen, keeping the others' lists", async () => {
  ({ user } = renderScreen(<Onchain />));
  await settled();
  await user.press(tab("🔓 Unlocks"));
  await settled();
  expect(fb.calls("GET /api/onchain/unlocks")[0].query).toEqual({ within_days: "60" });
  expect(screen.getByText("$45.0M")).toHaveStyle({ color: theme.warn });
  expect(screen.getByText("CLIFF")).toHaveStyle({ color: theme.accent });
  // The expected text is formatted here with the same locale call, so the grouping of the digits
  // follows the machine that runs the test.
  expect(screen.getByText(`Team · ${(92650000).toLocaleString()} tokens`)).toBeOnTheScreen();
  expect(screen.getByText("2025-03-16 · in 12d")).toBeOnTheScreen();

  // Swapped in after the first whales load succeeded: going back to the tab loads it again, that
  // load fails, and the earlier list must still be there below.
  fb.on("GET /api/onchain/whales", { status: 500, body: { detail: "Binance busy" } });
  await user.press(tab("🐋 Whales"));
  await waitFor(() =>
    expect(alerts.last()).toMatchObject({ title: "Load failed", message: "Binance busy" }),
  );
  await settled();
  expect(screen.getByText("$1234.6k")).toBeOnTheScreen();
});

it("shows the verdict cards and loads a symbol when it is chosen", async () => {
  ({ user } = renderScreen(<Onchain />));
  await settled();
  await user.press(tab("🤖 Multi-Agent"));
  await settled();
  expect(fb.calls("GET /api/ai/multi-agent")[0].query).toEqual({ symbol: "BTCUSDT" });
  expect(screen.getByText("GREEN-LIGHT")).toHaveStyle({ color: theme.success });
  expect(screen.getByText("🛡 Risk Agent — Score 61/100")).toBeOnTheScreen();
  // The minus sign stands after the dollar sign, and a loss takes the danger colour.
  expect(screen.getByText("$-12.5")).toHaveStyle({ color: theme.danger });
  expect(screen.getByText("2 / 1")).toBeOnTheScreen();
  expect(screen.getByText("• Size down")).toBeOnTheScreen();
  expect(screen.getByText("📐 Strategy Agent")).toBeOnTheScreen();
  expect(screen.getByText("1.9%")).toBeOnTheScreen();
  expect(screen.getByText("BEARISH")).toHaveStyle({ color: theme.danger });
  expect(screen.getByText("• Appeal deadline nears")).toBeOnTheScreen();

  await user.press(screen.getByRole("radio", { name: "SOL" }));
  await settled();
  expect(fb.calls("GET /api/ai/multi-agent")[1].query).toEqual({ symbol: "SOLUSDT" });
  expect(screen.getByText("STAND-DOWN")).toHaveStyle({ color: theme.danger });
  // The SOL reply carries an error as its strategy part, so that card is left out while the
  // verdict is still shown.
  expect(screen.queryByText("📐 Strategy Agent")).toBeNull();
  expect(screen.getByRole("radio", { name: "SOL" })).toBeChecked();
});

it("keeps the previous verdict under the new pill when its load fails", async () => {
  ({ user } = renderScreen(<Onchain />));
  await settled();
  await user.press(tab("🤖 Multi-Agent"));
  await screen.findByText("GREEN-LIGHT");
  fb.on("GET /api/ai/multi-agent", { status: 502, body: { detail: "Agents offline" } });
  await user.press(screen.getByRole("radio", { name: "ETH" }));
  await waitFor(() => expect(alerts.last()?.message).toBe("Agents offline"));
  await settled();
  // The pill moves when it is pressed and a failed load does not move it back, so BTC's verdict is
  // on screen with ETH checked.
  expect(screen.getByText("GREEN-LIGHT")).toBeOnTheScreen();
  expect(screen.getByRole("radio", { name: "ETH" })).toBeChecked();
});

it("shows the empty texts, and loads again on focus and pull", async () => {
  // A reply without an items key must read as an empty list, just like the empty array of the next
  // route.
  fb.on("GET /api/onchain/whales", { body: {} });
  fb.on("GET /api/onchain/unlocks", { body: { items: [] } });
  ({ user } = renderScreen(<Onchain />));
  expect(await screen.findByText("No whale-sized prints in the last cycle.")).toBeOnTheScreen();
  await user.press(tab("🔓 Unlocks"));
  expect(await screen.findByText("No major unlocks in window.")).toBeOnTheScreen();

  // Coming back into focus reloads the tab in view: unlocks go from 1 call to 2, and the pull
  // below makes 3. Whales stay at the single call from opening.
  blur();
  focus();
  await waitFor(() => expect(fb.calls("GET /api/onchain/unlocks")).toHaveLength(2));
  // Calls the pull handler straight from the list's props; awaiting it inside act lets the load
  // and its state updates finish before the counts are read.
  await act(async () => screen.getByTestId("onchain").props.refreshControl.props.onRefresh());
  expect(fb.calls("GET /api/onchain/unlocks")).toHaveLength(3);
  expect(fb.calls("GET /api/onchain/whales")).toHaveLength(1);
});
