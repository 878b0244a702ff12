/*
 * Checks what the dashboard says aloud and when it starts or stops the voice service, with both
 * voice modules mocked so that their calls can be counted. The backend handlers answer from me and
 * trades, so a case changes what the next load sees by reassigning them, and after() moves the
 * fake clock on to the next 30 s reload. Call counts build up within a test, so the order of its
 * steps matters.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { accountRecord, closedTrade } from "../../../tests/dashboard-fixtures";
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { blur, focus, renderScreen } from "../../../tests/fake-router";
import { setToken } from "../../lib/api";
import { useAuth, type AccountRecord } from "../../lib/auth";
import type { Trade } from "../../lib/trades";
import * as voice from "../../lib/voice";
import * as voiceService from "../../lib/voiceService";
import Dashboard from "../dashboard";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);
jest.mock("../../lib/voice");
jest.mock("../../lib/voiceService");

const SPEECH = {
  speakTimeGreeting: voice.speakTimeGreeting,
  speakWelcome: voice.speakWelcome,
  speakWin: voice.speakWin,
  speakLoss: voice.speakLoss,
};

/**
 * Flattens the calls into [name, ...args] rows, grouped in the order of SPEECH and not by time,
 * for example ["speakTimeGreeting", "Alex"].
 */
const spoken = () =>
  Object.entries(SPEECH).flatMap(([name, fn]) =>
    (fn as jest.Mock).mock.calls.map((args: unknown[]) => [name, ...args]),
  );

let fb: FakeBackend;
let me: AccountRecord;
let trades: Trade[];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  useAuth.setState({ me: null, loading: false });
  me = accountRecord({ name: "Alex", active: false });
  trades = [closedTrade(3, 10)];
  fb = fakeBackend(
    {
      "GET /api/me": () => ({ body: me }),
      "GET /api/trades": () => ({ body: trades }),
      "POST /api/bot/toggle": (req) => {
        // The toggle swaps the record, so the next GET /api/me carries the new active value and
        // the status card can follow it.
        me = { ...me, active: (req.body as { active: boolean }).active };
        return { body: { ok: true } };
      },
    },
    { fallback: { body: {} } },
  );
  await setToken("tok");
});
afterEach(() => fb.restore());

async function openDashboard() {
  renderScreen(<Dashboard />, { pathname: "/dashboard" });
  await screen.findByText("Welcome back");
  // The bot switch is below the first view, drawn after the first frame.
  await screen.findByLabelText("Bot switch");
}

async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test("greets once by name, welcomes a switch-on but not a switch-off, and runs the service while active", async () => {
  await openDashboard();
  expect(spoken()).toEqual([["speakTimeGreeting", "Alex"]]);
  // The account starts paused, so opening the screen already stops the service once; the
  // switch-off further down makes it two.
  expect(voiceService.stopVoiceService).toHaveBeenCalledTimes(1);
  expect(voiceService.startVoiceService).not.toHaveBeenCalled();

  await act(async () => {
    fireEvent(screen.getByLabelText("Bot switch"), "valueChange", true);
  });
  // The status card's line (the pro guards card has an "● ACTIVE" of its own).
  await waitFor(() => expect(screen.getByTestId("bot-status")).toHaveTextContent("● ACTIVE"));
  expect(voice.speakWelcome).toHaveBeenCalledTimes(1);
  expect(voiceService.startVoiceService).toHaveBeenCalledTimes(1);

  await act(async () => {
    fireEvent(screen.getByLabelText("Bot switch"), "valueChange", false);
  });
  await waitFor(() => expect(screen.getByTestId("bot-status")).toHaveTextContent("● PAUSED"));
  expect(voice.speakWelcome).toHaveBeenCalledTimes(1);
  expect(voiceService.stopVoiceService).toHaveBeenCalledTimes(2);

  // A new record on the next focus greets no more.
  blur();
  focus();
  await after(0);
  expect(spoken().filter(([name]) => name === "speakTimeGreeting")).toHaveLength(1);
});

test("announces a trade that closes after the first load by its own result", async () => {
  await openDashboard();
  // Lets the first load finish, so that the +10 trade counts as already known and stays unspoken.
  await after(0);
  expect(voice.speakWin).not.toHaveBeenCalled();

  trades = [closedTrade(5, -2), closedTrade(4, 8), closedTrade(3, 10)];
  await after(30_000);
  // Two new trades arrive in one load, -2 at the head and +8 behind it, yet one loss is spoken and
  // no win.
  expect(voice.speakLoss).toHaveBeenCalledTimes(1);
  expect(voice.speakWin).not.toHaveBeenCalled();

  trades = [closedTrade(6, 1), ...trades];
  await after(30_000);
  // Trade 6 with +1 is the one new entry in this load, so a single win follows.
  expect(voice.speakWin).toHaveBeenCalledTimes(1);
});
