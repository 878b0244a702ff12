/*
 * Tests the Binance link form by itself, with a fake router that records navigation instead of
 * changing screens. Each test renders the form, pastes a key pair and presses the button, then
 * checks the dialog, the requests and the recorded navigation. Holding back a reply makes the busy
 * state visible before the outcome is known.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { accountRecord } from "../../../tests/dashboard-fixtures";
import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend, type Handler } from "../../../tests/fake-backend";
import { fakeRouter, renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";
import LinkBinance from "../link-binance";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * Both values are well above the 20-character minimum, so a row that shortens one of them fails
 * for that one alone.
 */
const KEY = "k".repeat(64);
const SECRET = "s".repeat(64);

let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(async () => {
  useAuth.setState({ me: null, loading: false });
  alerts = spyAlerts();
  fb = fakeBackend({
    "GET /api/me": { body: accountRecord() },
    "POST /api/binance/link": { body: { ok: true } },
  });
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  alerts.spy.mockRestore();
});

/** Pastes the key pair copied from the exchange. */
async function fill(key: string, secret: string) {
  // Needs a rendered form, and sends nothing until the button is pressed.
  await user.paste(screen.getByLabelText("API Key"), key);
  await user.paste(screen.getByLabelText("API Secret"), secret);
}

/**
 * A function, so each check sees the button's present state rather than an earlier one.
 */
const connectButton = () => screen.getByRole("button", { name: "Connect Binance" });

describe("link Binance", () => {
  // Nothing is awaited, so the guide and the form must be there on the first render, without any
  // reply.
  it("shows the guide and the form with testnet on", () => {
    ({ user } = renderScreen(<LinkBinance />));
    expect(screen.getByText("🔒 Connect Your Binance Account")).toBeOnTheScreen();
    expect(screen.getByText("How to create an API key")).toBeOnTheScreen();
    expect(screen.getByText("✓ Enable Spot & Margin Trading")).toBeOnTheScreen();
    expect(screen.getByText("3. DO NOT enable Withdraw")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("paste your Binance API key")).toBeOnTheScreen();
    expect(screen.getByLabelText("API Key").props).toMatchObject({
      autoCapitalize: "none",
      autoCorrect: false,
    });
    expect(screen.getByLabelText("API Secret").props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText("Use Binance Testnet").props.on).toBe(true);
  });

  // 19 characters is one below the accepted length; the first two rows each leave the other field
  // valid, so both checks are exercised.
  test.each([
    ["a 19-character key", "k".repeat(19), SECRET],
    ["a 19-character secret", KEY, "s".repeat(19)],
    ["empty fields", "", ""],
  ])("refuses %s before sending anything", async (_, key, secret) => {
    ({ user } = renderScreen(<LinkBinance />));
    await fill(key, secret);
    await user.press(connectButton());
    expect(alerts.last()).toMatchObject({
      title: "Invalid",
      message: "API key/secret look too short",
    });
    expect(fb.calls("POST /api/binance/link")).toHaveLength(0);
  });

  it("reports testnet links, busy while the request runs", async () => {
    // The reply waits for `release`, which keeps the form busy for as long as the checks need.
    const h = held(() => ({ body: { ok: true } }));
    fb.on("POST /api/binance/link", h.handler);
    ({ user } = renderScreen(<LinkBinance />));
    await fill(KEY, SECRET);
    await user.press(connectButton());
    await waitFor(() => expect(screen.getByTestId("button-spinner")).toBeOnTheScreen());
    expect(connectButton()).toBeBusy();
    // A press while busy must be ignored, otherwise the same keys would be sent twice.
    await user.press(connectButton());
    expect(fb.calls("POST /api/binance/link")).toHaveLength(1);
    // Taken before the release, so the one request counted later can only come from the successful
    // link.
    const mes = fb.calls("GET /api/me").length;
    await act(async () => h.release());
    await waitFor(() => expect(alerts.titles()).toEqual(["Connected"]));
    expect(alerts.last().message).toBe("Binance TESTNET linked.");
    expect(fb.calls("POST /api/binance/link")[0].body).toEqual({
      api_key: KEY,
      api_secret: SECRET,
      testnet: true,
    });
    // A link changes the account record, so it is fetched once more, and just once.
    expect(fb.calls("GET /api/me").length).toBe(mes + 1);
    // Opened on its own, the screen goes on to the dashboard.
    await waitFor(() => expect(fakeRouter.calls).toEqual([["replace", "/dashboard"]]));
  });

  test.each<[string, Handler, string]>([
    [
      "the backend's message",
      { status: 400, body: { detail: "Invalid API-key" } },
      "Invalid API-key",
    ],
    [
      "the fallback for an error without a message",
      () => {
        // An error with empty text has nothing to show, so the screen must use its own words.
        throw new Error("");
      },
      "Binance rejected the key",
    ],
  ])("reports a failure with %s and keeps the form", async (_, handler, message) => {
    fb.on("POST /api/binance/link", handler);
    ({ user } = renderScreen(<LinkBinance />));
    await fill(KEY, SECRET);
    await user.press(connectButton());
    await waitFor(() => expect(alerts.titles()).toEqual(["Failed"]));
    expect(alerts.last().message).toBe(message);
    // The pair is long and awkward to copy again, so a failure must leave both fields filled and
    // the button ready.
    expect(screen.getByLabelText("API Key").props.value).toBe(KEY);
    expect(screen.getByLabelText("API Secret").props.value).toBe(SECRET);
    expect(connectButton()).toBeEnabled();
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    // Only a successful link may leave the screen.
    expect(fakeRouter.calls).toEqual([]);
  });
});
