/*
 * Checks the periodic voice announcements: what a single tick says, how the background service
 * starts and stops, and how its loop sleeps between ticks. Requests go to a fake backend whose
 * replies the tests change through `me` and `trades`, and the speaking functions are mocks, so
 * what was said is read from their calls. The service keeps counters and running state in its
 * module, so each test loads its own copy through freshProcess and must use the mocks returned
 * with it.
 */
import { NativeModules, PermissionsAndroid, Platform } from "react-native";

import { fakeBackend, type FakeBackend } from "../../tests/fake-backend";

jest.mock("./voice");

/**
 * Type-only imports: they load nothing, so the modules first run inside freshProcess.
 */
type Service = typeof import("./voiceService");
type Voice = typeof import("./voice");
type Background = (typeof import("react-native-background-actions"))["default"];

/** A fresh process: the counters, the service and its library start from nothing. */
function freshProcess(): { svc: Service; voice: Voice; bg: Background } {
  let loaded!: { svc: Service; voice: Voice; bg: Background };
  // The three modules are required in one registry, so `voice` and `bg` are the very instances the
  // service calls. Mocks imported at the top of the file would record nothing. The callback runs
  // synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a new registry needs require */
    loaded = {
      svc: require("./voiceService"),
      voice: require("./voice"),
      bg: require("react-native-background-actions").default,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const OPEN = { id: 1, symbol: "BTCUSDT", side: "long", status: "OPEN", entry: 1, qty: 1 };
const CLOSED = { id: 2, symbol: "ETHUSDT", side: "long", status: "CLOSED_TP", pnl_usd: 3 };

/**
 * The route handlers read `me` and `trades` at each request, so a test changes the next reply by
 * assigning to them.
 */
let backend: FakeBackend;
let me: Record<string, unknown>;
let trades: unknown;

beforeEach(() => {
  me = { active: true, credit_balance_usd: 50 };
  trades = [OPEN, CLOSED];
  backend = fakeBackend({
    "GET /api/me": () => ({ body: me }),
    "GET /api/trades": () => ({ body: trades }),
  });
});

afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  // Undoes the spies on the clock, the platform version and the permission request.
  jest.restoreAllMocks();
});

/** What each tick said: "update", "motivation", "ad", "low" or "-" for nothing. */
async function runTicks(svc: Service, voice: Voice, n: number): Promise<string[]> {
  const said: string[] = [];
  for (let i = 0; i < n; i++) {
    // Calls are cleared before each tick so that a hit belongs to that tick alone; the
    // implementations stay, including a mocked Date.now.
    jest.clearAllMocks();
    await svc.voiceTick();
    const calls: [string, jest.Mock][] = [
      ["update", jest.mocked(voice.speakTradeUpdate)],
      ["motivation", jest.mocked(voice.speakMotivation)],
      ["ad", jest.mocked(voice.speakAd)],
      ["low", jest.mocked(voice.speakLowFund)],
    ];
    const hit = calls.filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name);
    // Two announcements in one tick would show as "update+ad", so the expected single names also
    // prove that a tick speaks at most once.
    said.push(hit.length === 0 ? "-" : hit.join("+"));
  }
  return said;
}

describe("voiceTick", () => {
  // With open trades every third tick is no update but alternates between promotion (3, 9) and
  // motivation (6, 12). Without any, the two alternate from the first tick. A reply with no
  // readable list counts as no trades.
  test.each([
    [
      "with open trades",
      [OPEN, CLOSED],
      "update update ad update update motivation update update ad update update motivation",
    ],
    ["without open trades", [CLOSED], "ad motivation ad motivation ad motivation"],
    ["with trades inside a reply object", { trades: [OPEN] }, "update update ad"],
    ["with an odd reply", { trades: "none" }, "ad motivation ad"],
  ])("the rotation %s", async (_name, reply, rotation) => {
    trades = reply;
    const { svc, voice } = freshProcess();
    const expected = rotation.split(" ");
    expect(await runTicks(svc, voice, expected.length)).toEqual(expected);
  });

  test("asks for the account, then for 30 trades, and passes only the open ones", async () => {
    const { svc, voice } = freshProcess();
    await svc.voiceTick();
    expect(backend.requests.map((r) => r.path)).toEqual(["/api/me", "/api/trades"]);
    expect(backend.calls("GET /api/trades")[0].query).toEqual({ limit: "30" });
    // The closed trade is in the reply too and is filtered out before speaking.
    expect(voice.speakTradeUpdate).toHaveBeenCalledWith([OPEN]);
  });

  test("a bot that is off says nothing and does not advance the rotation", async () => {
    const { svc, voice } = freshProcess();
    // The balance is low as well, yet an inactive bot gives no warning.
    me = { active: false, credit_balance_usd: 1 };
    expect(await runTicks(svc, voice, 2)).toEqual(["-", "-"]);
    expect(backend.calls("GET /api/trades")).toHaveLength(0);
    // A missing `active` counts as off. The three silent ticks so far were not counted, so the
    // rotation below starts at its first step.
    me = { credit_balance_usd: 50 };
    expect(await runTicks(svc, voice, 1)).toEqual(["-"]);
    me = { active: true, credit_balance_usd: 50 };
    expect(await runTicks(svc, voice, 3)).toEqual(["update", "update", "ad"]);
  });

  test("low credit warns at most once an hour, and the warning uses up its tick", async () => {
    const { svc, voice } = freshProcess();
    let now = 1_700_000_000_000;
    jest.spyOn(Date, "now").mockImplementation(() => now);
    me = { active: true, credit_balance_usd: 2.5 };
    // The warning takes the place of tick 1, so the next ones are tick 2, an update, and tick 3,
    // the promotion.
    expect(await runTicks(svc, voice, 3)).toEqual(["low", "update", "ad"]);
    // Exactly one hour after the warning is still too early, so tick 4 is an ordinary update. One
    // millisecond more lets tick 5 warn, and tick 6 is motivation.
    now += 60 * 60 * 1000;
    expect(await runTicks(svc, voice, 1)).toEqual(["update"]);
    now += 1;
    expect(await runTicks(svc, voice, 2)).toEqual(["low", "motivation"]);
  });

  test("the warning is given the balance", async () => {
    const { svc, voice } = freshProcess();
    // A balance sent as text is read as a number before it is compared and passed on.
    me = { active: true, credit_balance_usd: "2.5" };
    await svc.voiceTick();
    expect(voice.speakLowFund).toHaveBeenCalledWith(2.5);
  });

  // Only a balance below 3 warns; one that is missing or unreadable is not taken for 0.
  test.each([
    ["exactly 3", 3],
    ["missing", undefined],
    ["not a number", "low"],
  ])("a balance %s gives no warning", async (_name, balance) => {
    const { svc, voice } = freshProcess();
    me = { active: true, credit_balance_usd: balance };
    expect(await runTicks(svc, voice, 1)).toEqual(["update"]);
  });

  test("failures end the tick silently; a raised count stays raised", async () => {
    const { svc, voice } = freshProcess();
    // The account request succeeds and the trades request fails, after the tick has been counted.
    backend.on("GET /api/trades", { status: 500, body: { detail: "down" } });
    await expect(svc.voiceTick()).resolves.toBeUndefined();
    backend.on("GET /api/trades", () => ({ body: trades }));
    // The failed tick was tick 1: this is tick 2, then 3 is promotion.
    expect(await runTicks(svc, voice, 2)).toEqual(["update", "ad"]);
    // A failing account request ends the tick just as quietly.
    backend.on("GET /api/me", { status: 401, body: { detail: "Not authenticated" } });
    expect(await runTicks(svc, voice, 1)).toEqual(["-"]);
  });
});

describe("the service", () => {
  let hadModule: boolean;
  beforeEach(() => {
    // Remembers whether the entry existed, so the cleanup removes only what this block added.
    hadModule = "RNBackgroundActions" in NativeModules;
    (NativeModules as Record<string, unknown>).RNBackgroundActions = {};
  });
  afterEach(() => {
    if (!hadModule) delete (NativeModules as Record<string, unknown>).RNBackgroundActions;
  });

  test("starts once with the service settings, and stops", async () => {
    const { svc, bg } = freshProcess();
    // The two overlapping calls must share one start, and the third call finds the service already
    // running.
    await Promise.all([svc.startVoiceService(), svc.startVoiceService()]);
    await svc.startVoiceService();
    expect(bg.start).toHaveBeenCalledTimes(1);
    expect(jest.mocked(bg.start).mock.calls[0][1]).toEqual({
      taskName: "VornVoice",
      taskTitle: "Vorn Bot Voice Assistant",
      taskDesc: "Trade updates are spoken even when the app is minimized",
      taskIcon: { name: "ic_launcher", type: "mipmap" },
      color: "#22c55e",
      linkingURI: "zoraravuvu://",
      foregroundServiceType: ["mediaPlayback"],
      parameters: { run: 1 },
    });
    await Promise.all([svc.stopVoiceService(), svc.stopVoiceService()]);
    expect(bg.stop).toHaveBeenCalledTimes(1);
    expect(bg.isRunning()).toBe(false);
  });

  test("without the native service start and stop do nothing", async () => {
    // Removed before the modules load, so the service finds no native part from the beginning.
    delete (NativeModules as Record<string, unknown>).RNBackgroundActions;
    const { svc, bg } = freshProcess();
    await svc.startVoiceService();
    await svc.stopVoiceService();
    expect(bg.start).not.toHaveBeenCalled();
    expect(bg.stop).not.toHaveBeenCalled();
  });

  test("a failing start is swallowed, and the next call tries again", async () => {
    const { svc, bg } = freshProcess();
    jest.mocked(bg.start).mockRejectedValueOnce(new Error("not allowed"));
    await expect(svc.startVoiceService()).resolves.toBeUndefined();
    // The failed attempt must not leave the service marked as running, or this call would do
    // nothing.
    await svc.startVoiceService();
    expect(bg.start).toHaveBeenCalledTimes(2);
  });

  test("on Android 13 and later the notification permission is asked once, refusal or not", async () => {
    // Android 13 is API level 33, so 34 needs the runtime permission and the 32 used below does
    // not.
    jest.spyOn(Platform, "Version", "get").mockReturnValue(34);
    const ask = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue("denied");
    const { svc, bg } = freshProcess();
    await svc.startVoiceService();
    await svc.stopVoiceService();
    await svc.startVoiceService();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith("android.permission.POST_NOTIFICATIONS");
    // The refusal stopped neither start: the permission is asked for, not required.
    expect(bg.start).toHaveBeenCalledTimes(2);
  });

  test("before Android 13 nothing is asked", async () => {
    jest.spyOn(Platform, "Version", "get").mockReturnValue(32);
    const ask = jest.spyOn(PermissionsAndroid, "request");
    const { svc, bg } = freshProcess();
    await svc.startVoiceService();
    expect(ask).not.toHaveBeenCalled();
    expect(bg.start).toHaveBeenCalledTimes(1);
  });
});

describe("the loop", () => {
  beforeEach(() => {
    (NativeModules as Record<string, unknown>).RNBackgroundActions = {};
    jest.useFakeTimers();
  });
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RNBackgroundActions;
  });

  /** Starts the service and runs the task the library was given, as Android would. */
  async function startAndRun(svc: Service, bg: Background, index = 0) {
    await svc.startVoiceService();
    // `index` selects which start call to take the task from, for tests that start the service
    // more than once.
    const [task, options] = jest.mocked(bg.start).mock.calls[index];
    let ended = false;
    // Not awaited, because the task runs until the service is stopped; `ended` tells whether it
    // has returned.
    void (task as (p: unknown) => Promise<void>)(options.parameters).then(() => (ended = true));
    return { ended: () => ended };
  }

  // Each tick begins by asking for the account, so these requests count the ticks.
  const meCalls = () => backend.calls("GET /api/me").length;

  test("ticks every 120 s while the service runs, and ends after a stop", async () => {
    const { svc, bg } = freshProcess();
    const run = await startAndRun(svc, bg);
    // The loop sleeps before its first tick: nothing happens at the start, and the tick comes at
    // 120,000 ms exactly.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(meCalls()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(meCalls()).toBe(1);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(meCalls()).toBe(2);

    await svc.stopVoiceService();
    // A stop does not cut the sleep short. The loop notices it on waking, up to 120 s later, and
    // returns without another tick.
    expect(run.ended()).toBe(false);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(run.ended()).toBe(true);
    expect(meCalls()).toBe(2);
  });

  test("a stop and a new start within one sleep leave one loop ticking", async () => {
    const { svc, bg } = freshProcess();
    const first = await startAndRun(svc, bg, 0);
    await jest.advanceTimersByTimeAsync(60_000);
    await svc.stopVoiceService();
    // The second loop starts at 60 s, so its ticks are due at 180, 300 and 420 s, while the first
    // loop wakes at 120 s.
    const second = await startAndRun(svc, bg, 1);
    await jest.advanceTimersByTimeAsync(60_000);
    // The first loop woke into the second service: it stays out of the way.
    expect(meCalls()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(meCalls()).toBe(1);
    await jest.advanceTimersByTimeAsync(120_000 * 2);
    // Ticks at 180, 300 and 420 s make three; a first loop that still ticked would have added its
    // own.
    expect(meCalls()).toBe(3);
    expect(first.ended()).toBe(false);
    expect(second.ended()).toBe(false);
    expect(bg.isRunning()).toBe(true);
  });
});
