/*
 * Renders the update banner against a fake backend and checks what it asks, what it offers and
 * what happens when its buttons are pressed. Each test installs its own reply to the version
 * request before rendering, then waits for the banner to appear, because the offer is drawn only
 * once that reply has come in. Alerts are recorded by a spy set up before each test, and the fake
 * backend and the spies are undone afterwards.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { spyAlerts } from "../../../../tests/dialogs";
import { fakeBackend, type FakeBackend, type Reply } from "../../../../tests/fake-backend";
import { setupUser } from "../../../../tests/user";
import { useUpdateNotice } from "../../../hooks/dashboard/useUpdateNotice";
import { setToken } from "../../../lib/api";
import { UpdateBannerView } from "../UpdateBanner";

// Jest lifts mock calls above the imports, so the factory loads the fake router itself with
// requireActual instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("../../../../tests/fake-router").expoRouterMock);

// The version code 7 set here is the one the first test expects to find in the request's query.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: { version: "1.2.0", android: { versionCode: 7 } } },
}));

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/** The banner as the dashboard places it, holding its own notice. */
function UpdateBanner() {
  // The hook runs inside this component, so unmounting the wrapper also ends the hook. The last
  // test depends on that.
  return <UpdateBannerView notice={useUpdateNotice()} />;
}

const URL = "https://dl.test/app-1.3.0.apk";
/**
 * There is no force_update here, so the plain offer can be put off; the forced test spreads this
 * object and adds the flag.
 */
const UPDATE = {
  update_available: true,
  latest_version_name: "1.3.0",
  changelog: "Faster charts and a new leaderboard card",
  apk_url: URL,
};

/**
 * Assigned in each test because the replies differ. A test that leaves it unset would have
 * afterEach restore the previous test's backend.
 */
let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  // Linking's functions are mocks of the test preset: spying on them reuses the same mock.
  jest.clearAllMocks();
  // Set after the clearing, so each test starts with an empty record of alerts.
  alerts = spyAlerts();
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

describe("UpdateBanner", () => {
  it("asks with the code, without the session, and shows the offer", async () => {
    // The token is stored first: without one, a missing authorization header would prove nothing
    // about the request.
    await setToken("secret");
    fb = fakeBackend({ "GET /api/app/version": { body: UPDATE } });
    render(<UpdateBanner />);
    expect(await screen.findByText("Update v1.3.0 available")).toBeOnTheScreen();
    const [req] = fb.calls("GET /api/app/version");
    // The numeric version code arrives as text, since query values are strings.
    expect(req.query).toEqual({ code: "7" });
    expect(req.headers.authorization).toBeUndefined();
    expect(screen.getByText("NEW")).toBeOnTheScreen();
    expect(screen.getByText(UPDATE.changelog)).toHaveProp("numberOfLines", 2);
    await user.press(screen.getByRole("button", { name: "Later" }));
    // A null tree means the whole banner is gone, not just its button.
    expect(screen.toJSON()).toBeNull();
  });

  it("a forced update offers no Later", async () => {
    fb = fakeBackend({ "GET /api/app/version": { body: { ...UPDATE, force_update: true } } });
    render(<UpdateBanner />);
    expect(await screen.findByRole("button", { name: "Download APK" })).toBeOnTheScreen();
    // This absence means something only because the line before waited for the offer; before the
    // reply, no button would be there either.
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
  });

  it("opens the APK address when the phone can", async () => {
    fb = fakeBackend({ "GET /api/app/version": { body: UPDATE } });
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<UpdateBanner />);
    const button = await screen.findByRole("button", { name: "Download APK" });
    await user.press(button);
    expect(open).toHaveBeenCalledWith(URL);
    expect(alerts.all()).toEqual([]);
  });

  // The rows hold functions, so the rejected promise is created when the banner asks. Built in the
  // table, it would reject with nothing yet handling it.
  test.each([
    ["cannot open it", () => Promise.resolve(false)],
    ["fails to ask", () => Promise.reject(new Error("denied"))],
  ])("shows the address in a Download alert when the phone %s", async (_name, can) => {
    fb = fakeBackend({ "GET /api/app/version": { body: UPDATE } });
    jest.spyOn(Linking, "canOpenURL").mockImplementation(can);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<UpdateBanner />);
    const button = await screen.findByRole("button", { name: "Download APK" });
    await user.press(button);
    expect(open).not.toHaveBeenCalled();
    expect(alerts.last()).toMatchObject({ title: "Download", message: URL });
    // The failed attempt must leave the button usable for another try.
    expect(screen.getByRole("button", { name: "Download APK" })).toBeEnabled();
  });

  it("drops a reply that arrives after the dashboard went away", async () => {
    // A no-op until the fake backend's handler runs and puts the promise's own resolve in its
    // place.
    let release: (r: Reply) => void = () => undefined;
    fb = fakeBackend({
      "GET /api/app/version": () => new Promise<Reply>((resolve) => (release = resolve)),
    });
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const { unmount } = render(<UpdateBanner />);
    // Waiting for the request guarantees that release is the real resolver before the unmount.
    await waitFor(() => expect(fb.calls("GET /api/app/version")).toHaveLength(1));
    unmount();
    // The async act lets the code waiting on the reply finish before console.error is checked.
    await act(async () => release({ body: UPDATE }));
    expect(errors).not.toHaveBeenCalled();
  });
});
