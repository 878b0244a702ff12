/*
 * Renders the copy-trading screen against a fake backend and checks what it shows, sends and
 * reloads. Each test first calls backend, with its own routes laid over the defaults, and then
 * open, which mounts the screen, waits for the first load and sets the user that presses and
 * typing need. Later reloads come from blur and focus, a pull, "Retry" or a successful change, and
 * loads() counts them by the requests for the relations. Besides the screen, tests read the
 * recorded requests, the alerts and the resource keys collected in invalidated.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { Platform } from "react-native";

import { fakeBackend, held, type FakeBackend, type Handler } from "../../../tests/fake-backend";
import { fakeRouter, focus, blur, renderScreen, setScreenParams } from "../../../tests/fake-router";
import { settle, type User } from "../../../tests/user";
import { LOAD_FAILED_TEXT } from "../../components/List";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";
import { MAYBE_DONE } from "../../lib/app/intent";
import { onInvalidate, type ResourceKey } from "../../lib/app/invalidate";
import CopyTrading from "../copy-trading";

// The call is hoisted above the imports, so the factory fetches the mock itself. blur, focus and
// setScreenParams from the same module can then steer the screen under test.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * Three kinds of row: a full one with sweep figures, one without a handle whose count is in
 * n_trades and whose win rate is a string, and one that is no leader and has a loss. The screen
 * has to cope with each shape.
 */
const ENTRIES = [
  {
    user_id: "u-1001",
    handle: "moonwalker",
    is_leader: true,
    fee_pct: 10,
    trades: 48,
    win_rate: 62.5,
    pnl_usd: 1840.22,
    sweep_trades: 3,
    sweep_pnl_usd: 12.5,
    sweep_win_rate: 66.7,
  },
  {
    user_id: "u-1002-abcdefgh",
    handle: "",
    is_leader: true,
    fee_pct: 0,
    n_trades: 31,
    win_rate: "58",
    pnl_usd: 1210.4,
  },
  {
    user_id: "u-1003",
    handle: "deltaqueen",
    is_leader: false,
    fee_pct: 15,
    trades: 70,
    win_rate: 61,
    pnl_usd: -45.6,
  },
];

/**
 * The default relations: one leader followed, no followers and not a leader. The long id makes
 * shortening visible, and with a fee of 0 the fee input keeps its own default.
 */
const MINE = {
  following: [
    {
      leader_id: "u-1004-long-identifier",
      leader_handle: "steady_eddie",
      allocation_pct: 50,
      status: "active",
    },
  ],
  followers: [],
  am_i_leader: false,
  my_fee_pct: 0,
};

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
/**
 * One entry for each invalidation, holding the keys it named. An expected value with a single
 * inner list therefore also says that there was just one.
 */
let invalidated: ResourceKey[][];
let stopWatching: () => void;

/**
 * Not called in beforeEach, because the routes differ from test to test. It has to run before the
 * screen is mounted, and afterEach restores whatever fb holds at the end.
 */
function backend(routes: Record<string, Handler> = {}) {
  fb = fakeBackend({
    "GET /api/leaderboard": { body: { window: "month", entries: ENTRIES } },
    "GET /api/copy/mine": { body: MINE },
    "GET /api/me": { body: { id: "me", credit_balance_usd: 42.5 } },
    "GET /api/strategy/sweep-stats": {
      body: { net_pnl_usd: 412.37, closed_trades: 38, open_trades: 2, win_rate: 58.2 },
    },
    "POST /api/copy/follow": { body: { ok: true } },
    "DELETE /api/copy/follow/u-1004-long-identifier": { body: { ok: true } },
    "POST /api/copy/become-leader": { body: { ok: true, handle: "alex", fee_pct: 15 } },
    ...routes,
  });
}

beforeEach(async () => {
  // The auth store lives in its module and outlasts a test, so it is emptied here. The first
  // loading test relies on me being null to show that the screen does not write to it.
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  invalidated = [];
  // The keys are copied, so later changes to the caller's list cannot alter the record. The
  // returned function removes the listener in afterEach; without it, earlier listeners would pile
  // up and add entries twice.
  stopWatching = onInvalidate((keys) => void invalidated.push([...keys]));
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
  jest.restoreAllMocks();
  stopWatching();
});

/**
 * Each load asks for the relations once, so this number is the count of loads so far, with 1 after
 * opening.
 */
const loads = () => fb.calls("GET /api/copy/mine").length;

/**
 * Waits for the sweep request and for the leaders spinner to go. With a fresh backend in each
 * test, the exact count of 1 also fails if mounting loads twice.
 */
async function open(params: Record<string, string> = {}) {
  ({ user } = renderScreen(<CopyTrading />, { params }));
  await waitFor(() => expect(fb.calls("GET /api/strategy/sweep-stats")).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText("Loading leaders")).not.toBeOnTheScreen());
}

const handleInput = () => screen.getByLabelText("Leader Handle / User ID");
const allocationInput = () => screen.getByLabelText("Allocation % (1–200)");
const feeInput = () => screen.getByLabelText("Profit-Share Fee % (0-15, default 15%)");
const press = (name: string) => user.press(screen.getByRole("button", { name }));

describe("loading", () => {
  it("asks for the four parts at once and shows them", async () => {
    backend();
    await open();
    // The two reports cover different periods: the leaderboard is asked for the month, the sweep
    // figures for all time.
    expect(fb.calls("GET /api/leaderboard")[0].query).toEqual({ window: "month" });
    expect(fb.calls("GET /api/strategy/sweep-stats")[0].query).toEqual({ window: "all" });
    expect(fb.calls("GET /api/me")).toHaveLength(1);
    // Follower health concerns leaders. The relations say that this account is not one, so the
    // request is not made.
    expect(fb.calls("GET /api/copy/followers-health")).toHaveLength(0);
    // The record was only read: the auth store is left alone.
    expect(useAuth.getState().me).toBeNull();

    expect(
      screen.getByText("4H Liquidity-Trap pattern · 38 closed · 2 open · 58.2% wins"),
    ).toBeOnTheScreen();
    expect(screen.getByText("+$412.37 net")).toHaveStyle({ color: theme.success });

    expect(screen.getByText("#1")).toBeOnTheScreen();
    expect(screen.getByText("10% fee")).toBeOnTheScreen();
    expect(screen.getByText("48 trades · 62.5% wins")).toBeOnTheScreen();
    // The win rate of 66.7 is rounded to a whole number here, while the month's rate in the line
    // above keeps its decimal. The row without sweep figures has no such line.
    expect(screen.getByText("⚡ Sweep: +$12.50 (3 · 67% wins)")).toBeOnTheScreen();
    expect(screen.getByText("+$1840.22")).toHaveStyle({ color: theme.success });
    // Without a handle the row shows the first 10 characters of the user id and an ellipsis.
    expect(screen.getByText("u-1002-abc…")).toBeOnTheScreen();
    expect(screen.getByText("FREE")).toBeOnTheScreen();
    // The third entry has a fee of 15, but it is no leader, so its fee is not shown.
    expect(screen.getByText("not opted-in")).toHaveStyle({ color: theme.textFaint });
    expect(screen.getByText("$-45.60")).toHaveStyle({ color: theme.danger });

    expect(screen.getByText("✓ Credit: $42.50 — ready to follow")).toBeOnTheScreen();
    expect(screen.getByText("✓ You Are Copying (1)")).toBeOnTheScreen();
    expect(screen.getByText("steady_eddie")).toBeOnTheScreen();
    expect(screen.getByText("50% allocation · active")).toBeOnTheScreen();
    expect(screen.getByText("📢 Become a Leader")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Publish me as a Leader" })).toBeOnTheScreen();
    expect(screen.queryByText("🩺 Follower Health")).toBeNull();
  });

  it("shows a spinner, not the empty text, until the relations arrive", async () => {
    // Holds back just the reply with the relations. The list has to stay in its loading state
    // until release is called, because an early "not following anyone" would be a false statement.
    const mine = held(() => ({ body: { ...MINE, following: [] } }));
    backend({ "GET /api/copy/mine": mine.handler });
    ({ user } = renderScreen(<CopyTrading />));
    await waitFor(() => expect(loads()).toBe(1));
    expect(screen.getByLabelText("Loading the leaders you copy")).toBeOnTheScreen();
    expect(screen.queryByText("You aren't following anyone yet.")).toBeNull();
    // No count either before the relations are known.
    expect(screen.getByText("✓ You Are Copying")).toBeOnTheScreen();

    await act(async () => mine.release());
    expect(screen.getByText("You aren't following anyone yet.")).toBeOnTheScreen();
    expect(screen.getByText("✓ You Are Copying (0)")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading the leaders you copy")).toBeNull();
  });

  test.each(["android", "web"] as const)(
    "after every request failed shows the failure lines, not empty lists, and allows following (%s)",
    async (os) => {
      // The screen offers different ways to reload on the two platforms, so the whole failure and
      // recovery runs once for each. restoreAllMocks in afterEach puts the real value back.
      jest.replaceProperty(Platform, "OS", os);
      const down = { status: 500, body: { detail: "down" } };
      backend({
        "GET /api/leaderboard": down,
        "GET /api/copy/mine": down,
        "GET /api/me": down,
        "GET /api/strategy/sweep-stats": down,
      });
      await open();
      // Two lines, one for the leaders and one for the relations. The balance and the sweep
      // summary are just left out when they fail, without a line or an alert.
      expect(screen.getAllByText(LOAD_FAILED_TEXT)).toHaveLength(2);
      expect(screen.queryByText("No public leaders yet. Be the first!")).toBeNull();
      expect(screen.queryByText("You aren't following anyone yet.")).toBeNull();
      expect(screen.queryByText(/Credit/)).toBeNull();
      expect(screen.queryByText("⚡ Sweep Strategy PNL")).toBeNull();
      expect(alerts.all()).toEqual([]);

      // The phone reloads by a pull; the web build, which has none, by "Retry".
      const retries = screen.queryAllByRole("button", { name: "Retry" });
      expect(retries).toHaveLength(os === "web" ? 2 : 0);
      // The failing backend is taken down before a working one replaces it, so request counts
      // start again from zero and the follow count below is exact.
      fb.restore();
      backend();
      // One "Retry" is enough for both lists: after pressing the first, the relations and the
      // leader rows are both back.
      if (os === "web") await user.press(retries[0]);
      else {
        await act(async () =>
          screen.getByTestId("copy-trading").props.refreshControl.props.onRefresh(),
        );
      }
      expect(await screen.findByText("steady_eddie")).toBeOnTheScreen();
      expect(screen.getByText("#1")).toBeOnTheScreen();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

      // The balance route fails once more, and the follow request still goes out. A balance that
      // cannot be read is not treated as too low.
      fb.on("GET /api/me", down);
      await user.type(handleInput(), "moonwalker");
      await press("Follow & Start Copying");
      await waitFor(() => expect(fb.calls("POST /api/copy/follow")).toHaveLength(1));
    },
  );

  it("keeps the leaders and relations shown when a reload cannot get them", async () => {
    backend();
    await open();
    // Throws the way fetch does when there is no connection, so this covers a lost network, where
    // the test above covers an error status.
    const gone = () => {
      throw new TypeError("Network request failed");
    };
    fb.on("GET /api/leaderboard", gone);
    fb.on("GET /api/copy/mine", gone);
    // Leaving the screen and coming back triggers a load without mounting again, so what was shown
    // before is still in the screen's state.
    blur();
    focus();
    await waitFor(() => expect(loads()).toBe(2));
    // Lets the failed replies reach the screen. Without this the checks below could pass simply
    // because nothing had been handled yet.
    await act(async () => undefined);
    expect(screen.getByText("steady_eddie")).toBeOnTheScreen();
    expect(screen.getByText("✓ You Are Copying (1)")).toBeOnTheScreen();
    expect(screen.getByText("+$1840.22")).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it("keeps the sweep summary and the balance when a later load lacks them, and reloads on focus", async () => {
    backend();
    await open();
    fb.on("GET /api/me", { status: 500 });
    // The reply succeeds but its figure is no number. It counts as missing, so the earlier summary
    // stays instead of being replaced by a broken amount.
    fb.on("GET /api/strategy/sweep-stats", { body: { net_pnl_usd: "n/a" } });
    blur();
    focus();
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(fb.calls("GET /api/strategy/sweep-stats")).toHaveLength(2));
    expect(screen.getByText("+$412.37 net")).toBeOnTheScreen();
    expect(screen.getByText("✓ Credit: $42.50 — ready to follow")).toBeOnTheScreen();

    await act(async () =>
      screen.getByTestId("copy-trading").props.refreshControl.props.onRefresh(),
    );
    expect(loads()).toBe(3);
  });
});

describe("following", () => {
  it("follows with the trimmed handle and a clamped allocation, then starts over", async () => {
    backend();
    await open();
    await user.type(handleInput(), "  moonwalker ");
    // The input starts at 100, so it is cleared first; typing alone would add to it.
    await user.clear(allocationInput());
    await user.type(allocationInput(), "250");
    await press("Follow & Start Copying");
    await waitFor(() => expect(alerts.last()?.title).toBe("✓ Following"));
    // The raw text is compared, so the allocation must be sent as a number and nothing else may be
    // in the body. 250 is above the limit and becomes 200, and the blanks around the handle are
    // gone.
    expect(fb.calls("POST /api/copy/follow")[0].bodyText).toBe(
      '{"leader_handle":"moonwalker","allocation_pct":200}',
    );
    expect(alerts.last()?.message).toBe("Now copying trades at 200% allocation");
    // A success puts the form back to its first state, an empty handle and an allocation of 100. A
    // failed follow, tested further down, leaves it alone.
    expect(handleInput()).toHaveDisplayValue("");
    expect(allocationInput()).toHaveDisplayValue("100");
    // The relations here and the dashboard's featured leaders load again.
    expect(invalidated).toEqual([["leaders", "copy"]]);
    await waitFor(() => expect(loads()).toBe(2));
  });

  it("after a lost reply rechecks the relations before it says so; a retry is the same intent", async () => {
    // The request fails without an answer, so the screen cannot know whether the server carried
    // out the follow. That is the case where it loads the relations again before it speaks.
    const lost = () => {
      throw new TypeError("Network request failed");
    };
    backend({ "POST /api/copy/follow": lost });
    await open();
    // Set after opening, so the first load is answered at once and just the recheck is held back.
    const recheck = held(() => ({ body: MINE }));
    fb.on("GET /api/copy/mine", recheck.handler);
    await user.type(handleInput(), "moonwalker");
    await press("Follow & Start Copying");
    await waitFor(() => expect(loads()).toBe(2));
    // Busy, with nothing said, until the relations that would show the follow are back.
    expect(alerts.all()).toEqual([]);
    expect(screen.getByRole("button", { name: "Follow & Start Copying" })).toBeBusy();
    await act(async () => recheck.release());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "Follow failed", message: MAYBE_DONE }),
    );
    // The handle stays in the form, so the next press repeats the same follow without typing.
    expect(handleInput()).toHaveDisplayValue("moonwalker");

    fb.on("GET /api/copy/mine", { body: MINE });
    fb.on("POST /api/copy/follow", { body: { ok: true } });
    // Same leader and same allocation as the attempt whose outcome is unknown, so this request has
    // to carry the same idempotency key. A server that already did the follow can then recognise
    // the repeat.
    await press("Follow & Start Copying");
    await waitFor(() => expect(alerts.last()?.title).toBe("✓ Following"));
    await waitFor(() => expect(loads()).toBe(3));
    // The same leader again after the success, and then with another allocation: new intents.
    fb.on("POST /api/copy/follow", lost);
    // The form was emptied by the success, so the handle is typed again. This follow looks like
    // the first one but is a new decision, and it gets a new key.
    await user.type(handleInput(), "moonwalker");
    await press("Follow & Start Copying");
    await waitFor(() => expect(fb.calls("POST /api/copy/follow")).toHaveLength(3));
    await waitFor(() => expect(alerts.last()?.message).toBe(MAYBE_DONE));
    await user.clear(allocationInput());
    await user.type(allocationInput(), "50");
    await press("Follow & Start Copying");
    await waitFor(() => expect(fb.calls("POST /api/copy/follow")).toHaveLength(4));

    // Four requests and three different keys: the first two share one, the third is new after the
    // success, and the fourth is new because the allocation changed from 100 to 50. Sharing a key
    // there could make the server skip a follow that was wanted.
    const keys = fb.calls("POST /api/copy/follow").map((r) => r.headers["idempotency-key"]);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });

  it("puts a tapped leader's handle into the form; a row without a handle is not a button", async () => {
    backend();
    await open();
    await user.press(screen.getByRole("button", { name: /^#1, moonwalker/ }));
    expect(handleInput()).toHaveDisplayValue("moonwalker");
    // The second entry has an id but no handle, so there is nothing to put into the form and its
    // row cannot be pressed.
    expect(screen.queryByRole("button", { name: /u-1002/ })).toBeNull();
  });

  // Each case breaks one condition: the first has enough credit and a blank handle, the second a
  // good handle and 4.99, one cent below the limit of 5.00. The check happens before sending, so
  // no request may appear.
  test.each([
    ["an empty handle", "   ", 42.5, "Need leader handle", "Paste a leader handle / user-id"],
    [
      "too little credit",
      "moonwalker",
      4.99,
      "Credit too low",
      "Copy-trading needs at least $5.00 credit to cover trade fees & profit-share. Your balance: $4.99. Top up first.",
    ],
  ])("refuses %s without a request", async (_, handle, credit, title, message) => {
    backend({ "GET /api/me": { body: { credit_balance_usd: credit } } });
    await open();
    await user.type(handleInput(), handle);
    await press("Follow & Start Copying");
    expect(alerts.last()).toMatchObject({ title, message });
    expect(fb.calls("POST /api/copy/follow")).toHaveLength(0);
  });

  it("warns about low credit and leads to the top-up", async () => {
    backend({ "GET /api/me": { body: { credit_balance_usd: 4.99 } } });
    await open();
    expect(screen.getByText("⚠️ Credit too low to follow")).toBeOnTheScreen();
    expect(screen.getByText("$4.99")).toBeOnTheScreen();
    // The warning card leads to the deposit page by itself. The alert after a refused follow
    // offers the same way, which makes the second push below.
    await press("Top up now →");
    expect(fakeRouter.push).toHaveBeenLastCalledWith("/deposit");

    await user.type(handleInput(), "moonwalker");
    await press("Follow & Start Copying");
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(["Cancel", "Top up now"]);
    await alerts.press("Top up now");
    expect(fakeRouter.push).toHaveBeenCalledTimes(2);
  });

  it("reports a refused follow and keeps what was typed", async () => {
    backend({
      "POST /api/copy/follow": { status: 404, body: { detail: "No leader 'ghost' found" } },
    });
    await open();
    await user.type(handleInput(), "ghost");
    await user.clear(allocationInput());
    // 0 is not raised to the lower limit of 1. The request carries 100, the form's own default,
    // while the input goes on showing the 0 that was typed.
    await user.type(allocationInput(), "0");
    await press("Follow & Start Copying");
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "Follow failed",
        message: "No leader 'ghost' found",
      }),
    );
    expect(fb.calls("POST /api/copy/follow")[0].body).toEqual({
      leader_handle: "ghost",
      allocation_pct: 100,
    });
    expect(handleInput()).toHaveDisplayValue("ghost");
    expect(allocationInput()).toHaveDisplayValue("0");
    // The server gave a clear refusal, so nothing can have changed and the relations are not
    // loaded again. A lost reply, by contrast, does cause a reload.
    expect(loads()).toBe(1);
  });

  it("asks before it unfollows, by the leader's id", async () => {
    backend();
    await open();
    await press("Unfollow steady_eddie");
    // The question shows the first 12 characters of the leader's id and an ellipsis. The request
    // further down uses the full id, not the handle.
    expect(alerts.last()).toMatchObject({
      title: "Stop copying?",
      message: "Unfollow u-1004-long-…",
    });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Unfollow", "destructive"],
    ]);
    await alerts.press("Cancel");
    // Cancelling sends nothing, and the row stays, so the same button can be pressed again for the
    // second half of the test.
    expect(fb.calls("DELETE /api/copy/follow/u-1004-long-identifier")).toHaveLength(0);

    await press("Unfollow steady_eddie");
    await alerts.press("Unfollow");
    await waitFor(() =>
      expect(fb.calls("DELETE /api/copy/follow/u-1004-long-identifier")).toHaveLength(1),
    );
    await waitFor(() => expect(loads()).toBe(2));
    expect(invalidated).toEqual([["leaders", "copy"]]);
  });
});

describe("route parameter", () => {
  it("pre-fills the handle without spaces, also when it changes while open", async () => {
    backend();
    await open({ leader: "  moonwalker " });
    expect(handleInput()).toHaveDisplayValue("moonwalker");
    await user.clear(handleInput());
    await user.type(handleInput(), "typed");
    // A new parameter on the open screen replaces even what the person has typed, because it
    // stands for a newly chosen leader.
    setScreenParams({ leader: "gridlock" });
    expect(handleInput()).toHaveDisplayValue("gridlock");
    // A blank parameter counts as none. It must not empty a handle that is already in the form.
    setScreenParams({ leader: "  " });
    expect(handleInput()).toHaveDisplayValue("gridlock");
  });
});

describe("leading", () => {
  it("publishes with a clamped fee and no handle", async () => {
    backend();
    await open();
    await user.clear(feeInput());
    // 20 is above the highest fee of 15 and is lowered before sending. The body holds just the
    // fee; the handle in the message comes from the server's reply.
    await user.type(feeInput(), "20");
    await press("Publish me as a Leader");
    await waitFor(() => expect(alerts.last()?.title).toBe("You are now a leader!"));
    expect(fb.calls("POST /api/copy/become-leader")[0].bodyText).toBe('{"fee_pct":15}');
    expect(alerts.last()?.message).toBe(
      "Handle: alex\nProfit-share fee: 15% of followers' winning trades.",
    );
    await waitFor(() => expect(loads()).toBe(2));
  });

  it("shows a leader's settings, fee and follower health", async () => {
    // The relations now say that the account is a leader with two followers and a fee of 10. This
    // brings the settings card in place of the invitation and makes the screen ask for the health
    // report.
    backend({
      "GET /api/copy/mine": {
        body: { ...MINE, followers: [{}, {}], am_i_leader: true, my_fee_pct: 10 },
      },
      "GET /api/copy/followers-health": {
        body: {
          total_followers: 2,
          with_problems: 1,
          followers: [
            { follower_ref: "ruduri_7f3a", healthy: true },
            {
              follower_ref: "ruduri_c91e",
              healthy: false,
              problem: { title: "Key expired", fix: "Make a new key" },
            },
          ],
        },
      },
      "POST /api/copy/become-leader": { body: { ok: true, leader_id: "me-id" } },
    });
    await open();
    // The health report is requested after the relations have shown a leader, so its card may come
    // later than the rest and has to be awaited.
    expect(await screen.findByText("🩺 Follower Health")).toBeOnTheScreen();
    expect(
      screen.getByText("1 of 2 followers can't copy right now. Nudge them to fix it:"),
    ).toBeOnTheScreen();
    expect(screen.getByText("Copying correctly")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("Key expired")).toBeOnTheScreen();
    expect(screen.getByText("→ Make a new key")).toBeOnTheScreen();
    expect(screen.getByText("📢 Your Leader Settings")).toBeOnTheScreen();
    expect(screen.getByText("10%")).toBeOnTheScreen();
    expect(screen.getByText("2")).toBeOnTheScreen();
    // The stored fee replaces what the input held.
    expect(feeInput()).toHaveDisplayValue("10");

    await user.clear(feeInput());
    // An emptied fee input is sent as 0, not as the default of 15, so a leader can make copying
    // free this way.
    await press("Save Settings");
    await waitFor(() => expect(alerts.last()?.title).toBe("Settings saved!"));
    expect(fb.calls("POST /api/copy/become-leader")[0].body).toEqual({ fee_pct: 0 });
    // The reply has neither a handle nor a fee. The message falls back to the leader id and to the
    // fee that was sent.
    expect(alerts.last()?.message).toBe(
      "Handle: me-id\nProfit-share fee: 0% of followers' winning trades.",
    );
  });

  it("hides the health card when the report fails or has no followers", async () => {
    backend({
      "GET /api/copy/mine": { body: { ...MINE, am_i_leader: true } },
      "GET /api/copy/followers-health": {
        body: { total_followers: 0, with_problems: 0, followers: [] },
      },
    });
    await open();
    // Waits for the request, so the missing card is due to a report with no followers and not to a
    // report that was never asked for.
    await waitFor(() => expect(fb.calls("GET /api/copy/followers-health")).toHaveLength(1));
    expect(screen.queryByText("🩺 Follower Health")).toBeNull();
    // With no stored fee the typed one stays.
    expect(feeInput()).toHaveDisplayValue("15");
    expect(screen.queryByText("Current fee")).toBeNull();
  });

  it("across reloads: a stored fee above 0 overwrites the input, none leaves the typed one; a failed report hides the card", async () => {
    // Builds a relations reply that differs just in the stored fee, so each reload below changes
    // one thing at a time.
    const leader = (fee: number) => ({ body: { ...MINE, am_i_leader: true, my_fee_pct: fee } });
    const report = { total_followers: 1, with_problems: 0, followers: [] };
    backend({
      "GET /api/copy/mine": leader(10),
      "GET /api/copy/followers-health": { body: report },
    });
    await open();
    expect(await screen.findByText("🩺 Follower Health")).toBeOnTheScreen();
    expect(feeInput()).toHaveDisplayValue("10");
    // Leaves the screen, returns and waits until both the relations and the health report have
    // been asked for n times in total. The empty act lets the replies take effect before the test
    // looks at the input.
    const reload = async (n: number) => {
      blur();
      focus();
      await waitFor(() => expect(loads()).toBe(n));
      await waitFor(() => expect(fb.calls("GET /api/copy/followers-health")).toHaveLength(n));
      await act(async () => undefined);
    };

    await user.clear(feeInput());
    await user.type(feeInput(), "12");
    // A stored fee of 0 is treated as none set, so the 12 that was typed survives the reload.
    fb.on("GET /api/copy/mine", leader(0));
    await reload(2);
    expect(feeInput()).toHaveDisplayValue("12");
    expect(screen.getByText("🩺 Follower Health")).toBeOnTheScreen();

    // Now the stored 10 wins over the typed 12. Unlike the sweep summary, an earlier health report
    // is not kept when the new one fails: old advice about followers could be out of date, so the
    // card goes.
    fb.on("GET /api/copy/mine", leader(10));
    fb.on("GET /api/copy/followers-health", { status: 500, body: { detail: "down" } });
    await reload(3);
    expect(feeInput()).toHaveDisplayValue("10");
    expect(screen.queryByText("🩺 Follower Health")).toBeNull();
    // One report per load, none beyond.
    await settle();
    expect(fb.calls("GET /api/copy/followers-health")).toHaveLength(3);
  });

  it("reports a refused publish", async () => {
    backend({ "POST /api/copy/become-leader": { status: 422, body: { detail: "fee_pct: bad" } } });
    await open();
    // The fee was not touched, so the default of 15 is what gets refused. It must still be in the
    // input afterwards, and the alert repeats the server's own detail.
    await press("Publish me as a Leader");
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "Failed", message: "fee_pct: bad" }),
    );
    expect(feeInput()).toHaveDisplayValue("15");
  });
});
