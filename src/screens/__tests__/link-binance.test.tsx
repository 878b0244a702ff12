import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { accountRecord } from "../../../tests/dashboard-fixtures";
import { spyAlerts } from "../../../tests/dialogs";
import {
  fakeBackend,
  type FakeBackend,
  type Handler,
  type Reply,
} from "../../../tests/fake-backend";
import { renderApp } from "../../../tests/router";
import { setToken } from "../../lib/api";
import { useAuth } from "../../lib/auth";

const KEY = "k".repeat(64);
const SECRET = "s".repeat(64);

let fb: FakeBackend;
let linked: { testnet: boolean } | null;

beforeEach(async () => {
  useAuth.setState({ me: null, loading: false });
  linked = null;
  fb = fakeBackend(
    {
      "GET /api/me": () => ({
        body: accountRecord({
          binance_linked: linked !== null,
          binance_testnet: linked?.testnet ?? false,
        }),
      }),
      "GET /api/trades": { body: [] },
      "POST /api/binance/link": (req) => {
        linked = { testnet: (req.body as { testnet: boolean }).testnet };
        return { body: { ok: true } };
      },
    },
    { fallback: { body: {} } },
  );
  await setToken("tok");
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

function fill(key: string, secret: string) {
  fireEvent.changeText(screen.getByLabelText("API Key"), key);
  fireEvent.changeText(screen.getByLabelText("API Secret"), secret);
}

const connectButton = () => screen.getByRole("button", { name: "Connect Binance" });

describe("link Binance", () => {
  it("shows the guide and the form with testnet on", async () => {
    renderApp("/link-binance");
    expect(await screen.findByText("🔒 Connect Your Binance Account")).toBeOnTheScreen();
    expect(screen.getByText("How to create an API key")).toBeOnTheScreen();
    expect(screen.getByText("✓ Enable Spot & Margin Trading")).toBeOnTheScreen();
    expect(screen.getByText("3. DO NOT enable Withdraw")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("paste your Binance API key")).toBeOnTheScreen();
    expect(screen.getByLabelText("API Secret").props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText("Use Binance Testnet").props.on).toBe(true);
  });

  test.each([
    ["a 19-character key", "k".repeat(19), SECRET],
    ["a 19-character secret", KEY, "s".repeat(19)],
    ["empty fields", "", ""],
  ])("refuses %s before sending anything", async (_, key, secret) => {
    const alerts = spyAlerts();
    renderApp("/link-binance");
    await screen.findByText("🔒 Connect Your Binance Account");
    fill(key, secret);
    fireEvent.press(connectButton());
    expect(alerts.last()).toMatchObject({
      title: "Invalid",
      message: "API key/secret look too short",
    });
    expect(fb.calls("POST /api/binance/link")).toHaveLength(0);
  });

  it("links mainnet keys as typed, refreshes the record and returns to the dashboard", async () => {
    const alerts = spyAlerts();
    renderApp("/dashboard");
    expect(await screen.findByText("No")).toBeOnTheScreen();
    act(() => router.push("/link-binance"));
    await screen.findByText("🔒 Connect Your Binance Account");
    // Blanks count towards the length and are sent as they are.
    fill(` ${KEY} `, " ".repeat(20));
    fireEvent(screen.getByLabelText("Use Binance Testnet"), "valueChange", false);
    const mes = fb.calls("GET /api/me").length;
    fireEvent.press(connectButton());
    await waitFor(() => expect(alerts.titles()).toEqual(["Connected"]));
    expect(alerts.last().message).toBe("Binance MAINNET linked.");
    expect(fb.calls("POST /api/binance/link")[0].bodyText).toBe(
      JSON.stringify({ api_key: ` ${KEY} `, api_secret: " ".repeat(20), testnet: false }),
    );
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    expect(fb.calls("GET /api/me").length).toBeGreaterThan(mes);
    expect(await screen.findByText("Mainnet (LIVE)")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Replace API Key" })).toBeOnTheScreen();
  });

  it("reports testnet links, busy while the request runs", async () => {
    const alerts = spyAlerts();
    let release: () => void = () => undefined;
    fb.on(
      "POST /api/binance/link",
      () => new Promise<Reply>((resolve) => (release = () => resolve({ body: { ok: true } }))),
    );
    renderApp("/link-binance");
    await screen.findByText("🔒 Connect Your Binance Account");
    fill(KEY, SECRET);
    fireEvent.press(connectButton());
    await waitFor(() => expect(screen.getByTestId("button-spinner")).toBeOnTheScreen());
    fireEvent.press(connectButton());
    expect(fb.calls("POST /api/binance/link")).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(alerts.titles()).toEqual(["Connected"]));
    expect(alerts.last().message).toBe("Binance TESTNET linked.");
    // Opened on its own, the screen goes on to the dashboard.
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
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
        throw new Error("");
      },
      "Binance rejected the key",
    ],
  ])("reports a failure with %s and keeps the form", async (_, handler, message) => {
    const alerts = spyAlerts();
    fb.on("POST /api/binance/link", handler);
    renderApp("/link-binance");
    await screen.findByText("🔒 Connect Your Binance Account");
    fill(KEY, SECRET);
    fireEvent.press(connectButton());
    await waitFor(() => expect(alerts.titles()).toEqual(["Failed"]));
    expect(alerts.last().message).toBe(message);
    expect(screen.getByLabelText("API Key").props.value).toBe(KEY);
    expect(screen.getByLabelText("API Secret").props.value).toBe(SECRET);
    expect(connectButton()).toBeEnabled();
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    expect(screen).toHavePathname("/link-binance");
  });
});
