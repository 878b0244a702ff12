/*
 * Loads the guards card from a fake backend with a full reply, a sparse reply and a failing one.
 * The backend must be in place before rendering, since the card fetches by itself, and the tests
 * then wait for a text that depends on the reply. The two good replies show how missing fields
 * fall back to the calm state.
 */
import { render, screen } from "@testing-library/react-native";

import { fakeBackend, type FakeBackend } from "../../../../tests/fake-backend";
import { ProGuardsCard } from "../ProGuardsCard";
import { theme } from "../../theme";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

let fb: FakeBackend;
afterEach(() => fb.restore());

/**
 * The time is built in the machine's own zone and sent as UTC. Shown in local time again it gives
 * the same hour, so the expected texts hold in any time zone. Month 0 is January.
 */
const local = (h: number, m: number) => new Date(2026, 0, 2, h, m).toISOString();

describe("ProGuardsCard", () => {
  it("shows the guards once loaded: a paused breaker and banned coins", async () => {
    fb = fakeBackend({
      "GET /api/pro-guards": {
        body: {
          min_score_effective: 70,
          adaptive_raised: true,
          circuit_active: true,
          circuit_until: local(9, 5),
          risk_cap_pct: 2.5,
          banned_symbols: [
            { symbol: "ETHUSDT", until: local(23, 0) },
            { symbol: "SOLUSDT", until: local(7, 30) },
          ],
        },
      },
    });
    render(<ProGuardsCard />);
    expect(await screen.findByText("🛡️ PRO GUARDS")).toBeOnTheScreen();
    expect(screen.getByText("● ACTIVE")).toBeOnTheScreen();
    expect(screen.getByText("min 70  (adaptive ↑)")).toBeOnTheScreen();
    // Hours and minutes are padded to two digits, so 9 and 5 become 09:05.
    expect(screen.getByText("PAUSED until 09:05")).toHaveStyle({ color: theme.danger });
    expect(screen.getByText("2.5% max loss / trade")).toBeOnTheScreen();
    expect(screen.getByText("ON ($0.50 profit → lock entry)")).toHaveStyle({
      color: theme.success,
    });
    expect(screen.getByText("ON ($1+ → SL locks profit)")).toBeOnTheScreen();
    expect(screen.getByText("Banned Coins (24h after 2× SL)")).toBeOnTheScreen();
    // The coin is shown without its USDT ending, here ETHUSDT as ETH.
    expect(screen.getByText("ETH · till 23:00")).toBeOnTheScreen();
    expect(screen.getByText("SOL · till 07:30")).toBeOnTheScreen();
    expect(screen.queryByText("None 🎯")).toBeNull();
    expect(fb.calls("GET /api/pro-guards")).toHaveLength(1);
  });

  it("an armed breaker and no bans", async () => {
    // The reply leaves out the breaker, the adaptive flag and the bans. The card takes that as an
    // armed breaker, no "adaptive" note and an empty ban list.
    fb = fakeBackend({
      "GET /api/pro-guards": { body: { min_score_effective: 62, risk_cap_pct: 2 } },
    });
    render(<ProGuardsCard />);
    expect(await screen.findByText("Armed · OK")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("min 62")).toBeOnTheScreen();
    expect(screen.getByText("None 🎯")).toBeOnTheScreen();
  });

  it("stays invisible when the load fails", async () => {
    fb = fakeBackend({ "GET /api/pro-guards": { status: 500, body: { detail: "down" } } });
    render(<ProGuardsCard />);
    // This text never appears, so the query polls until it times out and the catch swallows the
    // rejection. The wait gives the failed load time to settle before the tree is checked.
    await screen.findByText("__never__").catch(() => undefined);
    // One call shows that the card did ask, so the empty tree isn't due to a request that was
    // never made.
    expect(fb.calls("GET /api/pro-guards")).toHaveLength(1);
    expect(screen.toJSON()).toBeNull();
  });
});
