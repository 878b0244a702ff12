/*
 * Exercises the profile card end to end: a press goes through the rendered card to a scripted
 * backend, and the outcome is read from the alerts, the recorded requests and the onSaved mock.
 * The image picker module is mocked, so a test decides what permission and which image the card
 * gets. Host owns the name and photo state, which lets an uploaded photo come back into the card
 * as a prop. The beforeEach hook installs replies that succeed, and a test that needs a refusal, a
 * failure or a delay overrides one of them before it presses anything.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import { useState } from "react";

import { spyAlerts } from "../../../../tests/dialogs";
import { fakeBackend, type FakeBackend } from "../../../../tests/fake-backend";
import { setupUser } from "../../../../tests/user";
import { ProfileCard } from "../ProfileCard";

jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
/**
 * Created after the switch to fake timers, because the helper runs its presses and typing on that
 * clock.
 */
const user = setupUser();

const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Shared by the hooks, Host and the tests. Each is assigned anew before a test, so calls and
 * alerts counted in one test do not include those of another.
 */
let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
let onSaved: jest.Mock;

/** The card with its name and photo kept the way the settings screen keeps them. */
function Host({ name = "", photo = null }: { name?: string; photo?: string | null }) {
  // The props only seed the state. Later changes come from the card's callbacks, as when an upload
  // hands over the new photo address.
  const [n, setN] = useState(name);
  const [p, setP] = useState(photo);
  return (
    <ProfileCard name={n} onNameChange={setN} photo={p} onPhotoChange={setP} onSaved={onSaved} />
  );
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the picker defaults are set again
  // below; otherwise a denied permission would carry over into the next test.
  jest.clearAllMocks();
  fb = fakeBackend({
    "POST /api/profile": { body: { ok: true } },
    "POST /api/profile/avatar": { body: { avatar_url: "https://cdn.test/a.jpg" } },
  });
  alerts = spyAlerts();
  onSaved = jest.fn(async () => undefined);
  requestPermission.mockResolvedValue({ granted: true });
  launchLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: "file:///pick.jpg" }] });
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/**
 * Matches both labels, since the title changes while the card is busy and the same lookup has to
 * work before, during and after a save or upload.
 */
const saveButton = () => screen.getByRole("button", { name: /Save Profile|Saving…/ });
const circle = () => screen.getByRole("button", { name: "Change profile photo" });

describe("saving the name", () => {
  test.each(["B", "  B  ", ""])("refuses %j without sending anything", async (name) => {
    render(<Host name={name} />);
    await user.press(saveButton());
    expect(alerts.last()).toMatchObject({
      title: "Invalid name",
      message: "Name must be at least 2 characters.",
    });
    expect(fb.requests).toHaveLength(0);
  });

  it("sends the trimmed name, refreshes and says Saved", async () => {
    render(<Host name="  Ana Lee " />);
    await user.press(saveButton());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "Saved", message: "Profile updated" }),
    );
    // The exact body shows that the outer spaces are gone and the inner one is kept: "  Ana Lee "
    // is sent as "Ana Lee".
    expect(fb.calls("POST /api/profile")[0].bodyText).toBe('{"display_name":"Ana Lee"}');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      { status: 422, body: { detail: "display_name: must be 2 to 30 characters" } },
      "display_name: must be 2 to 30 characters",
    ],
    [new Error(""), "Could not save profile."],
  ])("reports a failure in the Error alert (%#)", async (reply, message) => {
    // One handler serves both rows: a reply object is returned and its detail becomes the alert
    // text, while an Error is thrown like a broken connection and the card's own wording is
    // expected.
    fb.on("POST /api/profile", () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    render(<Host name="Ana" />);
    await user.press(saveButton());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Error", message }));
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByLabelText("DISPLAY NAME")).toHaveDisplayValue("Ana");
    expect(saveButton()).toBeEnabled();
  });

  it("accepts at most 30 characters", () => {
    render(<Host />);
    expect(screen.getByLabelText("DISPLAY NAME")).toHaveProp("maxLength", 30);
  });
});

describe("the photo", () => {
  it("asks for access, opens a square picker and uploads the picked image", async () => {
    render(<Host name="Ana" />);
    expect(screen.queryByTestId("profile-photo")).toBeNull();
    await user.press(circle());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: "Saved", message: "Profile photo updated" }),
    );
    // The aspect of 1 to 1 makes the editing step square.
    expect(launchLibrary).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
    });
    const [upload] = fb.calls("POST /api/profile/avatar");
    expect(upload.body).toBeInstanceOf(FormData);
    expect(screen.getByTestId("profile-photo")).toHaveProp("source", {
      uri: "https://cdn.test/a.jpg",
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it("without access says so and opens nothing", async () => {
    requestPermission.mockResolvedValue({ granted: false });
    render(<Host />);
    await user.press(circle());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "Permission needed",
        message: "Allow photo access to set a profile picture.",
      }),
    );
    expect(launchLibrary).not.toHaveBeenCalled();
  });

  test.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    "does nothing when the picker gives no image (%j)",
    async (result) => {
      launchLibrary.mockResolvedValue(result);
      render(<Host />);
      await user.press(circle());
      expect(fb.requests).toHaveLength(0);
      expect(alerts.all()).toHaveLength(0);
    },
  );

  it("while uploading ignores the circle and the button, which reads Saving…", async () => {
    // The handler's promise stores its resolver here, so the upload stays pending until the test
    // calls release. Before the handler runs, release does nothing.
    let release: () => void = () => undefined;
    fb.on(
      "POST /api/profile/avatar",
      () => new Promise((resolve) => (release = () => resolve({ body: { avatar_url: "/a/1" } }))),
    );
    render(<Host name="Ana" />);
    await user.press(circle());
    await waitFor(() => expect(screen.getByRole("button", { name: "Saving…" })).toBeDisabled());
    expect(circle()).toBeDisabled();
    await user.press(circle());
    await user.press(saveButton());
    // Wrapped in act so the state updates that follow the reply are applied before the next check.
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole("button", { name: "Save Profile" })).toBeEnabled());
    // One launch and no name request: the second press on the circle and the press on the save
    // button had no effect during the upload.
    expect(launchLibrary).toHaveBeenCalledTimes(1);
    expect(fb.calls("POST /api/profile")).toHaveLength(0);
  });

  test.each([
    [{ status: 413, body: { detail: "Image too large (max 2 MB)" } }, "Image too large (max 2 MB)"],
    [new Error(""), "Try a smaller image (max 2 MB)."],
  ])("reports a failed upload (%#)", async (reply, message) => {
    fb.on("POST /api/profile/avatar", () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    render(<Host photo="https://cdn.test/old.jpg" />);
    await user.press(circle());
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: "Upload failed", message }));
    // The old address is still shown, so the card does not touch the photo until an upload has
    // succeeded.
    expect(screen.getByTestId("profile-photo")).toHaveProp("source", {
      uri: "https://cdn.test/old.jpg",
    });
    expect(onSaved).not.toHaveBeenCalled();
  });
});
