/*
 * Checks the income report from reply to screen: totals, the two sources, referral levels, recent
 * entries, and what stays visible when loading fails. Labels such as "Total earned" occur in both
 * sources, so rowValue() finds a figure by its label and position instead of by its text. The
 * alert spy is there to prove silence, as no failure here may open a dialog.
 */
import { act, screen, waitFor, within } from "@testing-library/react-native";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import { theme } from "../../components/theme";
import { setToken } from "../../lib/api";
import IncomeReport from "../income";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

/**
 * The totals for 30 and 7 days are not the sums of the sources: 31.5 + 6.2 is 37.7, not 40. The
 * checks therefore pass only if the screen shows the totals it was sent. The second recent kind
 * has no label of its own.
 */
const REPORT = {
  total_income: 101.5,
  total_30d: 40,
  total_7d: 9.75,
  copy: { total: 84.2, d30: 31.5, d7: 8.75, followers: 4, entries: 23 },
  referral: {
    total: 12.3,
    d30: 6.2,
    d7: 1.1,
    direct_referrals: 3,
    levels: [
      { kind: "REFERRAL_L1", total: 9, n: 12 },
      { kind: "REFERRAL_L2", total: 12.5, n: 3 },
    ],
  },
  milestone_total: 5,
  recent: [
    { kind: "COPY_FOLLOWER_PROFIT", ts: "2025-01-31T14:05:09Z", amount_usd: 1.25 },
    { kind: "CLAWBACK", ts: "2025-01-30T08:00:00Z", amount_usd: -1.25 },
  ],
};

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(async () => {
  alerts = spyAlerts();
  await setToken("tok");
  fb = fakeBackend({ "GET /api/income/report": { body: REPORT } });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/** The value beside a row's label: the second text of the row that holds the label. */
function rowValue(label: string, index = 0) {
  // When a label occurs twice, the index picks by order on the screen: 0 is the copy section and 1
  // the referral section.
  let row = screen.getAllByText(label)[index];
  // Climbs from the label until an ancestor holds at least two non-empty texts, which is the row.
  // This relies on the label coming before its value, with no other text between them.
  while (row.parent && within(row).queryAllByText(/./).length < 2) row = row.parent;
  return within(row).getAllByText(/./)[1];
}

describe("income report", () => {
  it("shows the totals, both sources, the levels and the recent entries", async () => {
    renderScreen(<IncomeReport />);
    // Waits for the reply; the checks after it can then read the screen directly.
    expect(await screen.findByText("$101.50")).toHaveStyle({ color: theme.accent });
    expect(screen.getByText("💰 Income Report")).toBeOnTheScreen();
    expect(screen.getByText("30d: $40.00")).toBeOnTheScreen();
    expect(screen.getByText("7d: $9.75")).toBeOnTheScreen();

    expect(rowValue("Total earned", 0)).toHaveTextContent("$84.20");
    expect(rowValue("Total earned", 0)).toHaveStyle({ color: theme.success });
    expect(rowValue("Active followers")).toHaveTextContent("4");
    expect(rowValue("Paying trades")).toHaveTextContent("23");
    expect(rowValue("Total earned", 1)).toHaveTextContent("$12.30");
    expect(rowValue("Direct referrals")).toHaveTextContent("3");
    // A level row combines the amount with its number of entries, here 12.5 and 3, and its label
    // is made from REFERRAL_L2.
    expect(rowValue("Referral L2")).toHaveTextContent("$12.50  (3×)");
    expect(rowValue("Milestone bonuses")).toHaveStyle({ color: theme.accent });

    expect(screen.getByText("Copy Profit Share")).toBeOnTheScreen();
    // Recent entries show the time to the minute, so the seconds of 14:05:09 are dropped.
    expect(screen.getByText("2025-01-31 14:05")).toBeOnTheScreen();
    expect(screen.getByText("+$1.25")).toHaveStyle({ color: theme.success });
    // A kind without a label is shown as it was sent, so a new kind from the server still appears.
    expect(screen.getByText("CLAWBACK")).toBeOnTheScreen();
    expect(screen.getByText("$-1.25")).toHaveStyle({ color: theme.danger });
  });

  it("shows zeros and the empty text for a report without income", async () => {
    // The copy, referral and recent parts are missing altogether, and each has to fall back to
    // zeros or to the empty text.
    fb.on("GET /api/income/report", { body: { total_income: 0, milestone_total: 0 } });
    renderScreen(<IncomeReport />);
    expect(
      await screen.findByText(
        "No income yet. Become a copy-trade leader or share your referral code to start earning!",
      ),
    ).toBeOnTheScreen();
    expect(rowValue("Active followers")).toHaveTextContent("0");
    // Index 1 is the row of the referral section.
    expect(rowValue("Last 30 days", 1)).toHaveTextContent("$0.00");
    // The milestone row is left out when its total is zero, while the other rows stay and show
    // zeros.
    expect(screen.queryByText("Milestone bonuses")).toBeNull();
  });

  it("waits silently for a first report, and keeps the last one when a reload fails", async () => {
    fb.on("GET /api/income/report", { status: 500, body: { detail: "down" } });
    renderScreen(<IncomeReport />);
    // Waits for the request before looking, so the waiting text is checked after the load has
    // begun.
    await waitFor(() => expect(fb.calls("GET /api/income/report")).toHaveLength(1));
    expect(screen.getByText("Loading income report…")).toBeOnTheScreen();

    fb.on("GET /api/income/report", { body: REPORT });
    blur();
    focus();
    expect(await screen.findByText("$101.50")).toBeOnTheScreen();

    fb.on("GET /api/income/report", { status: 500, body: { detail: "down" } });
    // Runs the pull-to-refresh handler directly and waits for it to end.
    await act(async () => screen.getByTestId("income").props.refreshControl.props.onRefresh());
    // First render, focus and pull: the first and the last failed, the second filled the screen.
    expect(fb.calls("GET /api/income/report")).toHaveLength(3);
    expect(screen.getByText("$101.50")).toBeOnTheScreen();
    expect(alerts.all()).toHaveLength(0);
  });
});
