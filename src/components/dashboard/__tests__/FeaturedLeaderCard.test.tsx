/*
 * Tests the featured leaders card from its loading state through ranking, navigation, reloading
 * and removal. Replies come from a fake leaderboard route, and held gives a reply that a test
 * releases by hand, to look at the card while a request is pending or to answer after it has gone.
 * The card listens for invalidated topics and loads again when "leaders" is among them.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";

import { fakeBackend, type FakeBackend, type Reply } from "../../../../tests/fake-backend";
import { setToken } from "../../../lib/api";
import { invalidate } from "../../../lib/app/invalidate";
import { fakeRouter, resetFakeRouter } from "../../../../tests/fake-router";
import { setupUser } from "../../../../tests/user";
import { FeaturedLeaderCard } from "../FeaturedLeaderCard";
import { theme } from "../../theme";

jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

let fb: FakeBackend;
beforeEach(() => resetFakeRouter());
// Each test assigns its own backend before rendering, as the routes differ, and this undoes
// whichever was set last.
afterEach(() => fb.restore());

/** A leaderboard reply that arrives only when released. */
function held() {
  // The promise executor runs at once, so the real resolver has replaced this placeholder by the
  // time held returns.
  let release: (r: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * The profit falls as n grows: leader(1) has 99 and leader(4) would have 96. Fields in extra are
 * spread last, so they override the defaults, even with undefined.
 */
const leader = (n: number, extra: Record<string, unknown> = {}) => ({
  user_id: `u${n}`,
  handle: `lead${n}`,
  is_leader: true,
  trades: n,
  win_rate: 50,
  pnl_usd: 100 - n,
  ...extra,
});

describe("FeaturedLeaderCard", () => {
  it("shows the loading card until the first answer, then hides when it is empty", async () => {
    const h = held();
    fb = fakeBackend({ "GET /api/leaderboard": () => h.reply });
    render(<FeaturedLeaderCard />);
    expect(screen.getByText("🏆 Featured Leaders")).toBeOnTheScreen();
    expect(screen.getByText("Top 3 · 30d")).toBeOnTheScreen();
    expect(screen.getByLabelText("Loading leaders")).toBeOnTheScreen();
    await waitFor(() => expect(fb.calls("GET /api/leaderboard")).toHaveLength(1));
    // Checked again once the request is out, because the loading card must last until the answer
    // and not just until the call.
    expect(screen.getByLabelText("Loading leaders")).toBeOnTheScreen();
    // The only entry is not a leader, so after filtering the list is empty and the card
    // disappears.
    await act(async () => h.release({ body: { entries: [leader(1, { is_leader: false })] } }));
    expect(screen.toJSON()).toBeNull();
  });

  it("asks for the month without a session and ranks the first three leaders with handles", async () => {
    // With a token stored, the missing authorization header below proves that this request leaves
    // the session out; without one the check would pass for any request.
    await setToken("secret");
    fb = fakeBackend({
      "GET /api/leaderboard": {
        body: {
          leaders: [
            leader(1, { fee_pct: 10, trades: 12, win_rate: 42.5, pnl_usd: 250.5 }),
            leader(2, { handle: "" }),
            leader(3, { fee_pct: 0, trades: undefined, n_trades: 30, win_rate: "55.26" }),
            leader(4, { win_rate: undefined, pnl_usd: -7.25 }),
            leader(5),
          ],
        },
      },
    });
    render(<FeaturedLeaderCard />);
    expect(await screen.findByText("lead1")).toBeOnTheScreen();
    const [req] = fb.calls("GET /api/leaderboard");
    expect(req.query).toEqual({ window: "month" });
    expect(req.headers.authorization).toBeUndefined();

    expect(screen.getByText("Top 3 opted-in leaders — 30 day PnL")).toBeOnTheScreen();
    // The leader with the blank handle is dropped before the cut to three, so lead1, lead3 and
    // lead4 take ranks 1 to 3 and lead5 falls off the end.
    expect(screen.queryByText("lead5")).toBeNull();
    expect(["1", "2", "3"].map((r) => screen.getByText(r))).toHaveLength(3);
    expect(screen.getByText("10% fee")).toBeOnTheScreen();
    expect(screen.getByText("FREE")).toBeOnTheScreen();
    // A fee of 10 and a fee of 0 each get a badge, the zero reading FREE. lead4 has no fee_pct and
    // gets none, hence two badges for three rows.
    expect(screen.getAllByText(/% fee|FREE/)).toHaveLength(2);
    expect(screen.getByText("12 trades · 42.5% wins")).toBeOnTheScreen();
    // With trades undefined the count comes from n_trades, and the win rate given as the string
    // "55.26" is still read as a number and rounded to 55.3.
    expect(screen.getByText("30 trades · 55.3% wins")).toBeOnTheScreen();
    // A missing win rate reads as 0.0% instead of hiding the row.
    expect(screen.getByText("4 trades · 0.0% wins")).toBeOnTheScreen();
    expect(screen.getByText("+$250.50")).toHaveStyle({ color: theme.success });
    // The minus sign stands after the dollar sign, while a gain has its plus in front of it.
    expect(screen.getByText("$-7.25")).toHaveStyle({ color: theme.danger });

    // The button is named after the handle, and that handle is also what the route receives as its
    // leader parameter.
    await user.press(screen.getByRole("button", { name: "Copy lead3" }));
    expect(fakeRouter.push).toHaveBeenLastCalledWith({
      pathname: "/copy-trading",
      params: { leader: "lead3" },
    });
    await user.press(screen.getByRole("button", { name: "See all leaders" }));
    expect(fakeRouter.push).toHaveBeenLastCalledWith("/copy-trading");
  });

  test.each([
    ["a failure", { status: 503, body: { detail: "busy" } }],
    ["an odd reply", { body: "maintenance" }],
  ])("hides after %s", async (_name, reply) => {
    fb = fakeBackend({ "GET /api/leaderboard": reply });
    render(<FeaturedLeaderCard />);
    await waitFor(() => expect(screen.toJSON()).toBeNull());
    // A single request shows that neither a failed nor an unreadable answer is retried.
    expect(fb.calls("GET /api/leaderboard")).toHaveLength(1);
  });

  it("loads again when the leaders change elsewhere, and keeps them when that load fails", async () => {
    let board = [leader(1)];
    // The handler reads board on each call, so reassigning it changes the next reply. The body
    // here is a bare array, where the tests above wrap the list in entries or leaders.
    fb = fakeBackend({ "GET /api/leaderboard": () => ({ body: board }) });
    render(<FeaturedLeaderCard />);
    expect(await screen.findByText("lead1")).toBeOnTheScreen();
    // Neither topic is "leaders", so the request count has to stay at one.
    act(() => invalidate("copy", "credit"));
    expect(fb.calls("GET /api/leaderboard")).toHaveLength(1);

    board = [leader(2), leader(1)];
    // Two topics in one call, one of them relevant, must lead to just one more request.
    act(() => invalidate("leaders", "copy"));
    expect(await screen.findByText("lead2")).toBeOnTheScreen();
    expect(fb.calls("GET /api/leaderboard")).toHaveLength(2);

    fb.on("GET /api/leaderboard", { status: 503, body: { detail: "busy" } });
    act(() => invalidate("leaders"));
    await waitFor(() => expect(fb.calls("GET /api/leaderboard")).toHaveLength(3));
    // Lets the failed answer be processed first; otherwise lead2 could still be on screen simply
    // because nothing had arrived yet.
    await act(async () => undefined);
    expect(screen.getByText("lead2")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading leaders")).toBeNull();
  });

  it("drops an answer that arrives after it was removed", async () => {
    const h = held();
    fb = fakeBackend({ "GET /api/leaderboard": () => h.reply });
    // React reports problems through console.error, so the spy keeps the output quiet and counts
    // anything logged by a late state change.
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const { unmount } = render(<FeaturedLeaderCard />);
    await waitFor(() => expect(fb.calls("GET /api/leaderboard")).toHaveLength(1));
    unmount();
    // The reply would have drawn a leader had the card still been mounted.
    await act(async () => h.release({ body: [leader(1)] }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
