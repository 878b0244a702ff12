/*
 * Checks when the wallet may go on after asking the phone's owner to confirm. The native module is
 * mocked, so each test sets the enrolled level and the prompt's answer itself.
 */
import * as LocalAuthentication from "expo-local-authentication";
import { Platform } from "react-native";

import { confirmOwner } from "./deviceAuth";

// The enum needs real values here, because the code under test compares the enrolled level with
// `NONE`.
jest.mock("expo-local-authentication", () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);

// Resetting also clears the call counts, which later assertions rely on. The default level is a
// screen lock, so a test reaches the prompt unless it says otherwise.
beforeEach(() => {
  auth.getEnrolledLevelAsync
    .mockReset()
    .mockResolvedValue(LocalAuthentication.SecurityLevel.SECRET);
  auth.authenticateAsync.mockReset();
});

// A cancel or a lockout refuses, but "not_enrolled" allows: the phone has nothing to check with.
test.each<[string, LocalAuthentication.LocalAuthenticationResult, boolean]>([
  ["the owner confirms", { success: true }, true],
  ["the owner cancels", { success: false, error: "user_cancel" }, false],
  ["the phone is locked out", { success: false, error: "lockout" }, false],
  ["nothing is set up after all", { success: false, error: "not_enrolled" }, true],
])("when %s: %p", async (_, result, allowed) => {
  auth.authenticateAsync.mockResolvedValue(result);
  expect(await confirmOwner("Show the phrase")).toBe(allowed);
  expect(auth.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({ promptMessage: "Show the phrase" }),
  );
});

test("a phone without lock or biometrics goes on without asking", async () => {
  auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
  expect(await confirmOwner("x")).toBe(true);
  expect(auth.authenticateAsync).not.toHaveBeenCalled();
});

test("a failing prompt refuses; the web build never asks", async () => {
  auth.authenticateAsync.mockRejectedValue(new Error("activity gone"));
  expect(await confirmOwner("x")).toBe(false);

  const os = Platform.OS;
  // `Platform` is shared, so the old value is put back even if the assertion fails.
  Object.defineProperty(Platform, "OS", { value: "web", configurable: true });
  try {
    expect(await confirmOwner("x")).toBe(true);
  } finally {
    Object.defineProperty(Platform, "OS", { value: os, configurable: true });
  }
  // The single call is the rejected prompt above; the web run added none.
  expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
});
