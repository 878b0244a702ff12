/*
 * Follows an update offer from the version request to the modal and the dashboard banner, with a
 * fake backend for the replies and a spy in place of opening links. The build's own version is
 * mocked, so both the query and the text shown have known values. Every test sets its own backend
 * before rendering, because the check starts on mount. The last test mounts both views to show
 * that they share neither request nor dismissal.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Linking, Modal } from "react-native";

import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { setupUser } from "../../../tests/user";
import { useUpdateNotice } from "../../hooks/dashboard/useUpdateNotice";
import { setToken } from "../../lib/api";
import { UpdateBannerView } from "../dashboard/UpdateBanner";
import { UpdateChecker } from "../UpdateChecker";

// Jest lifts this call above the imports, so the factory loads the fake router itself and does not
// refer to an imported name.
jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Stands for the installed build: the version name appears as "v1.2.0" in the offer, and the code
// 7 is sent as the query's "7".
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: { version: "1.2.0", android: { versionCode: 7 } } },
}));

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

/** The dashboard's banner, holding its own notice as a dashboard instance does. */
function UpdateBanner() {
  // The hook runs inside this component, so every mounted banner has its own state and makes its
  // own request.
  return <UpdateBannerView notice={useUpdateNotice()} />;
}

const UPDATE = {
  update_available: true,
  latest_version_name: "1.3.0",
  changelog: "Faster charts",
  apk_url: "https://dl.test/app-1.3.0.apk",
  force_update: false,
};

let fb: FakeBackend;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // This clears recorded calls but keeps implementations; the link spy gets its default answer
  // again on the next line.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});
afterEach(() => {
  // fb is set inside each test because the replies differ. A test that forgets to set it would
  // make this restore a previous fake, or fail on undefined.
  fb.restore();
  openURL.mockRestore();
});

/**
 * Uses queryByText, so a missing modal gives false and does not throw.
 */
const modalShown = () => screen.queryByText("🚀 Update Available") !== null;

describe("UpdateChecker", () => {
  it("asks once with this build's code, without the session, and shows the offer", async () => {
    // A token is stored first, so the missing authorization header below shows that the check
    // leaves it out, not that there was none to send.
    await setToken("secret");
    fb = fakeBackend({ "GET /api/app/version": { body: UPDATE } });
    render(<UpdateChecker />);
    expect(await screen.findByText("🚀 Update Available")).toBeOnTheScreen();
    const calls = fb.calls("GET /api/app/version");
    // Comparing the whole list also proves that only one request was made.
    expect(calls.map((c) => c.query)).toEqual([{ code: "7" }]);
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(screen.getByText("v1.2.0 → v1.3.0")).toBeOnTheScreen();
    expect(screen.getByText("Faster charts")).toBeOnTheScreen();

    await user.press(screen.getByRole("button", { name: "⬇ Download Latest APK" }));
    expect(openURL).toHaveBeenCalledWith("https://dl.test/app-1.3.0.apk");

    await user.press(screen.getByRole("button", { name: "Later" }));
    expect(modalShown()).toBe(false);
  });

  test.each([
    ["no update", { update_available: false, latest_version_name: "9" }],
    ["a reply without the flag", { latest_version_name: "9" }],
    ["a failed check", { status: 500 }],
  ])("%s shows nothing", async (_name, reply) => {
    // Only the failure row has a status of its own; the other rows are reply bodies and get
    // wrapped as such.
    fb = fakeBackend({
      "GET /api/app/version": "status" in reply ? { status: 500 } : { body: reply },
    });
    render(<UpdateChecker />);
    await waitFor(() => expect(fb.calls("GET /api/app/version")).toHaveLength(1));
    // The request is recorded before its reply has been handled. This lets pending promise work
    // finish, so the empty tree below is a result and not just an early look.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });

  it("a forced update has no Later, but the system back action still closes it", async () => {
    fb = fakeBackend({ "GET /api/app/version": { body: { ...UPDATE, force_update: true } } });
    render(<UpdateChecker />);
    expect(await screen.findByText("🚀 Update Available")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
    // The system back action reaches a Modal through onRequestClose, so calling it stands for that
    // press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(modalShown()).toBe(false);
  });

  test.each([
    ["no app can open the address", UPDATE.apk_url, () => Promise.reject(new Error("no browser"))],
    [
      // The platform refuses an empty address before returning a promise.
      "the reply has no address",
      undefined,
      () => {
        throw new Error("Invalid URL: cannot be empty");
      },
    ],
  ])("stays up when %s", async (_name, apkUrl, open) => {
    // Replaces the default success. One row rejects a promise and the other throws before there is
    // one, so a handler attached only to the promise would miss the second.
    openURL.mockImplementation(open);
    fb = fakeBackend({ "GET /api/app/version": { body: { ...UPDATE, apk_url: apkUrl } } });
    render(<UpdateChecker />);
    const button = await screen.findByRole("button", { name: "⬇ Download Latest APK" });
    await user.press(button);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(modalShown()).toBe(true);
  });
});

describe("the modal and the dashboard banner", () => {
  it("each check is its own and each Later hides only its own view", async () => {
    fb = fakeBackend({ "GET /api/app/version": { body: UPDATE } });
    const { rerender } = render(
      <>
        <UpdateBanner />
        <UpdateChecker />
      </>,
    );
    expect(await screen.findByText("🚀 Update Available")).toBeOnTheScreen();
    expect(await screen.findByText("Update v1.3.0 available")).toBeOnTheScreen();
    // One request comes from the banner and one from the modal: the reply is not shared.
    expect(fb.calls("GET /api/app/version")).toHaveLength(2);

    // The banner's Later comes first in the tree.
    await user.press(screen.getAllByRole("button", { name: "Later" })[0]);
    expect(screen.queryByText("Update v1.3.0 available")).toBeNull();
    expect(modalShown()).toBe(true);

    // A new dashboard instance checks again; the modal's Later leaves its banner.
    rerender(
      <>
        <UpdateChecker />
      </>,
    );
    // The render in between dropped the banner, so it mounts here with new state and its earlier
    // Later no longer hides it.
    rerender(
      <>
        <UpdateBanner key="again" />
        <UpdateChecker />
      </>,
    );
    expect(await screen.findByText("Update v1.3.0 available")).toBeOnTheScreen();
    // Looked up again because the tree has changed; the last one belongs to the modal, which
    // follows the banner.
    const laters = screen.getAllByRole("button", { name: "Later" });
    await user.press(laters[laters.length - 1]);
    expect(modalShown()).toBe(false);
    expect(screen.getByText("Update v1.3.0 available")).toBeOnTheScreen();
  });
});
