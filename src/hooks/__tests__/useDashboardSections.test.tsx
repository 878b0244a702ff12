/*
 * Tests the dashboard's insurance banner and announcement card together with the hook that feeds
 * them, over a fake backend and mocked storage. The replies drive what is shown, and a dismissal
 * is kept in storage under a key built from the announcement's id. Since both sections load
 * independently, the tests often wait for one to appear before asserting that the other is absent.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { fakeBackend, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { AnnouncementCard } from "../../components/dashboard/AnnouncementCard";
import { InsuranceBanner } from "../../components/dashboard/InsuranceBanner";
import { useDashboardSections } from "../dashboard/useDashboardSections";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

/** The two sections as the dashboard places them. */
function Sections() {
  const { insurance, announcement, dismissAnnouncement } = useDashboardSections();
  return (
    <>
      <InsuranceBanner status={insurance} />
      <AnnouncementCard announcement={announcement} onDismiss={dismissAnnouncement} />
    </>
  );
}

/**
 * The id 7 leads to the storage key "vorn_ann_7" that the tests below read and write.
 */
const ANN = {
  id: 7,
  emoji: "📣",
  title: "Signals v2",
  body: "Better filters.",
  action: "Turn it on below",
};

let fb: FakeBackend;
// Dismissals outlive a mounted screen, so storage is emptied or one test would hide the card in
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  fb = fakeBackend({
    "GET /api/announcement": { body: ANN },
    "GET /api/insurance/status": { body: { premium_usd: 50, policy: null } },
  });
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

/** Lets the deferred loads start and their replies land. */
const settle = () =>
  act(async () => {
    // Timers are real in these tests, so this is an actual wait of 10 ms.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

describe("announcement and insurance sections", () => {
  it("loads both once, in parallel, and shows them", async () => {
    // A no-op until the request is made; then it becomes the resolver that lets the test choose
    // when the insurance reply arrives.
    let releaseInsurance: (r: Reply) => void = () => undefined;
    fb.on(
      "GET /api/insurance/status",
      () => new Promise<Reply>((resolve) => (releaseInsurance = resolve)),
    );
    const { rerender } = render(<Sections />);
    // The announcement does not wait for the insurance status.
    expect(await screen.findByText("Signals v2")).toBeOnTheScreen();
    expect(screen.getByText("📣")).toBeOnTheScreen();
    expect(screen.getByText("Better filters.")).toBeOnTheScreen();
    // The pointing hand is added by the card; the announcement holds only the text after it.
    expect(screen.getByText("👉 Turn it on below")).toBeOnTheScreen();
    // This reply has a null policy and no premium, which is still enough for the banner.
    await act(async () => releaseInsurance({ body: { policy: null } }));
    expect(screen.getByText("🔥 Protect Your Funds — Insurance")).toBeOnTheScreen();
    // Drawing the same instance again must not load again, so both call counts stay at 1.
    rerender(<Sections />);
    await settle();
    expect(fb.calls("GET /api/announcement")).toHaveLength(1);
    expect(fb.calls("GET /api/insurance/status")).toHaveLength(1);
  });

  it("dismissal hides the card at once and for later dashboards; another id shows again", async () => {
    const first = render(<Sections />);
    fireEvent.press(await screen.findByRole("button", { name: "Dismiss announcement" }));
    // No wait between the press and this check: the card has to go without waiting for the storage
    // write, which is polled for on the next line.
    expect(screen.queryByText("Signals v2")).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem("vorn_ann_7")).toBe("1"));
    first.unmount();

    render(<Sections />);
    await settle();
    // The banner shows that this new dashboard has loaded, so the missing card means it was
    // skipped and not merely late.
    expect(await screen.findByText("🔥 Protect Your Funds — Insurance")).toBeOnTheScreen();
    expect(screen.queryByText("Signals v2")).toBeNull();
    screen.unmount();

    // Ids may be strings too. "spring" gives another key, so the mark stored for 7 does not hide
    // it.
    fb.on("GET /api/announcement", { body: { ...ANN, id: "spring", title: "Spring offer" } });
    render(<Sections />);
    expect(await screen.findByText("Spring offer")).toBeOnTheScreen();
  });

  it("skips an announcement whose key holds any value", async () => {
    // Dismissing writes "1", but here "yes" hides the card as well: what counts is that a value
    // exists.
    await AsyncStorage.setItem("vorn_ann_7", "yes");
    render(<Sections />);
    await settle();
    expect(await screen.findByText(/Protect Your Funds/)).toBeOnTheScreen();
    expect(screen.queryByText("Signals v2")).toBeNull();
  });

  // Each reply leaves nothing to show: without a usable id no dismissal could be remembered, and
  // the 500 yields no announcement at all. The insurance banner must appear regardless.
  test.each([
    ["has no id", { body: { ...ANN, id: undefined } }],
    ["has an empty id", { body: { ...ANN, id: "" } }],
    ["fails", { status: 500, body: { detail: "down" } }],
  ])("shows no announcement when it %s", async (_name, reply) => {
    fb.on("GET /api/announcement", reply);
    render(<Sections />);
    expect(await screen.findByText(/Protect Your Funds/)).toBeOnTheScreen();
    expect(screen.queryByTestId("announcement")).toBeNull();
  });

  it("shows no announcement when storage cannot be read, and no action line when it has none", async () => {
    const read = jest.spyOn(AsyncStorage, "getItem");
    // Earlier calls are cleared so that the count below starts at 0, and only one read is
    // rejected.
    read.mockClear().mockRejectedValueOnce(new Error("disk"));
    const first = render(<Sections />);
    // The rejection must be used up by this first dashboard; otherwise the second one would
    // receive it.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    await settle();
    expect(screen.queryByTestId("announcement")).toBeNull();
    first.unmount();

    // An empty action drops the whole line, including the hand, while the rest of the card stays.
    fb.on("GET /api/announcement", { body: { ...ANN, action: "" } });
    render(<Sections />);
    expect(await screen.findByText("Signals v2")).toBeOnTheScreen();
    expect(screen.queryByText(/👉/)).toBeNull();
  });

  it("a failed dismissal write still hides the card for this dashboard", async () => {
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("full"));
    render(<Sections />);
    fireEvent.press(await screen.findByRole("button", { name: "Dismiss announcement" }));
    // Gives the rejected write time to land, so the check covers the card staying hidden after the
    // failure.
    await settle();
    expect(screen.queryByText("Signals v2")).toBeNull();
  });

  test.each([
    ["fails", { status: 500 }],
    ["is empty", { body: {} }],
  ])("shows no insurance banner when the status %s", async (_name, reply) => {
    fb.on("GET /api/insurance/status", reply);
    render(<Sections />);
    expect(await screen.findByText("Signals v2")).toBeOnTheScreen();
    // The announcement may show before the insurance reply is handled, so wait before asserting
    // absence.
    await settle();
    expect(screen.queryByText(/Insurance/)).toBeNull();
  });
});
