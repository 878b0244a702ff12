/*
 * Checks the wording and the playback of the spoken announcements. The composition tests call pure
 * functions with fixed inputs and compare the texts; the playback tests store a token, replace the
 * audio player with a recording fake, and read back the address each player was created with. The
 * module under test is loaded once, so its current player and its start counter carry over from
 * test to test, while recorded calls and stored greeting marks are cleared before each one. Tests
 * that expect sound must call setToken first, because speak gives up without a token.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { createAudioPlayer, setAudioModeAsync } from "expo-audio";

import { api, setToken } from "./api";
import type { Trade } from "./trades";
import {
  AD_PHRASES,
  GREETING_PHRASES,
  LOSS_PHRASES,
  MOTIVATION_PHRASES,
  WELCOME_PHRASES,
  WIN_PHRASES,
  adPhrases,
  dayPartOf,
  greetingDate,
  greetingKey,
  greetingText,
  lowFundText,
  pick,
  settingsChangedText,
  speak,
  speakAd,
  speakLoss,
  speakLowFund,
  speakMotivation,
  speakSettingsChanged,
  speakTimeGreeting,
  speakTradeUpdate,
  speakWelcome,
  speakWin,
  tradeUpdateText,
  ttsUrl,
} from "./voice";

/**
 * jest.mocked changes only the type: createAudioPlayer must already be a Jest mock when this file
 * loads, or mockClear below would fail.
 */
const createPlayer = jest.mocked(createAudioPlayer);

/**
 * The part of an audio player that speak and release touch, plus `finish`, a handle for the tests
 * alone.
 */
type FakePlayer = {
  play: jest.Mock;
  remove: jest.Mock;
  addListener: jest.Mock;
  finish: () => void;
};

/** Players that remember their status listener, so a test can say when one finished. */
function trackPlayers(): FakePlayer[] {
  // Returned while still empty; it fills in creation order as speak asks for players, so
  // players[1] belongs to the second sound started.
  const players: FakePlayer[] = [];
  createPlayer.mockImplementation(() => {
    // Does nothing until speak subscribes, so finish() can be called at any time.
    let listener: (s: { didJustFinish: boolean }) => void = () => undefined;
    const p: FakePlayer = {
      play: jest.fn(),
      remove: jest.fn(),
      addListener: jest.fn((_event: string, l: typeof listener) => {
        listener = l;
        // The subscription has its own remove mock, so dropping the listener is not counted as
        // releasing the player.
        return { remove: jest.fn() };
      }),
      finish: () => listener({ didJustFinish: true }),
    };
    players.push(p);
    // The fake has only a few of AudioPlayer's members, hence the cast.
    return p as never;
  });
  return players;
}

/** The query of the speech address a player was created with. */
function spoken(call = 0): { text: string; voice: string; speed: string; token: string } {
  // `call` counts the players created since the last mockClear, not the speak calls: an
  // announcement that stays silent takes no index. The query values come back decoded and as text,
  // so a speed of 1 reads "1".
  const url = new URL(String(createPlayer.mock.calls[call][0]));
  const q = Object.fromEntries(url.searchParams.entries());
  return { text: q.text, voice: q.voice, speed: q.speed, token: q.token };
}

beforeEach(async () => {
  // mockClear forgets the calls but keeps the implementation, so a test that inspects players
  // calls trackPlayers again for its own list.
  createPlayer.mockClear();
  jest.mocked(setAudioModeAsync).mockClear();
  // Removes the greeting marks; one left by an earlier test would silence a greeting for the same
  // part of the day.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("composition", () => {
  // The index is floor(3 × r): 0.34 gives 1.02, so 1, and 0.9999 gives 2.9997, so 2, the last
  // element.
  test.each([
    [0, 0],
    [0.34, 1],
    [0.9999, 2],
  ])("pick with random %p takes element %p of three", (r, i) => {
    expect(pick(["a", "b", "c"], () => r)).toBe(["a", "b", "c"][i]);
  });

  // The hours on both sides of each boundary: 12 is already afternoon and 17 already evening.
  test.each([
    [0, "morning"],
    [11, "morning"],
    [12, "afternoon"],
    [16, "afternoon"],
    [17, "evening"],
    [23, "evening"],
  ])("hour %p is %s", (hour, part) => {
    expect(dayPartOf(hour)).toBe(part);
  });

  // Months count from 0, so 2 is March. Dates are built and read in local time, so the expected
  // keys hold in any time zone.
  test("the greeting mark carries the part and the local date", () => {
    expect(greetingDate(new Date(2024, 2, 5, 9))).toBe("Tue Mar 05 2024");
    expect(greetingKey(new Date(2024, 2, 5, 11, 59))).toBe("vorn_greet_morning_Tue Mar 05 2024");
    expect(greetingKey(new Date(2024, 11, 25, 17, 0))).toBe("vorn_greet_evening_Wed Dec 25 2024");
  });

  // A blank name must leave no stray comma behind: "  " gives the same greeting as no name.
  test.each([
    [undefined, "Good morning! Vorn Bot is ready."],
    ["", "Good morning! Vorn Bot is ready."],
    ["  ", "Good morning! Vorn Bot is ready."],
    ["Ana", "Good morning, Ana! Vorn Bot is ready."],
  ])("greeting with name %p", (name, start) => {
    expect(greetingText(GREETING_PHRASES.morning[0], name)).toMatch(new RegExp(`^${start}`));
  });

  // Stands at (60125 − 60000) × 0.1 = +12.5 dollars.
  const btc: Trade = {
    id: 1,
    symbol: "BTCUSDT",
    side: "long",
    entry: 60000,
    current_price: 60125,
    remaining_qty: 0.1,
  };
  // The price rose by 10, which costs a short 10 × 0.3 = 3 dollars; together with the long above
  // the total is 9.5.
  const eth: Trade = {
    id: 2,
    symbol: "ETHUSDT",
    side: "short",
    entry: 3000,
    current_price: 3010,
    remaining_qty: 0.3,
  };

  // Any side other than "long", ignoring case, is spoken as short. The SOL row gives (140 − 150) ×
  // 2 = −20, turned to +20 for a short. A result of exactly 0 is worded as "up" and as profit.
  test.each<[string, Trade[], string | null]>([
    ["none", [], null],
    [
      "the example",
      [btc, eth],
      "Trade update. You have 2 open trades. BTC long is up 12.5 dollars. ETH short is down 3.0 dollars. Total unrealized profit 9.5 dollars.",
    ],
    [
      "one trade, a short that gained",
      [{ id: 3, symbol: "SOLUSDT", side: "SHORT", entry: 150, current_price: 140, qty: 2 }],
      "Trade update. You have 1 open trade. SOL short is up 20.0 dollars. Total unrealized profit 20.0 dollars.",
    ],
    [
      "a loss in total is drawdown",
      [{ ...eth, remaining_qty: 1 }],
      "Trade update. You have 1 open trade. ETH short is down 10.0 dollars. Total drawdown 10.0 dollars.",
    ],
    [
      '"LONG" is long; no current price is up 0.0',
      [{ id: 4, symbol: "XRPUSDT", side: "LONG", entry: 0.5, qty: 100 }],
      "Trade update. You have 1 open trade. XRP long is up 0.0 dollars. Total unrealized profit 0.0 dollars.",
    ],
  ])("trade update: %s", (_name, trades, text) => {
    expect(tradeUpdateText(trades)).toBe(text);
  });

  test("five open trades are counted, only the first three spoken and totalled", () => {
    // Gains 1000 dollars a piece, so a total that took in the fourth or fifth trade would stand
    // out at once.
    const far = { id: 9, symbol: "BNBUSDT", side: "long", entry: 1, current_price: 1001, qty: 1 };
    const text = tradeUpdateText([btc, eth, btc, far, far])!;
    expect(text).toMatch(/^Trade update\. You have 5 open trades\. /);
    expect(text).toContain("BTC long is up 12.5 dollars. ETH short is down 3.0 dollars. BTC long");
    expect(text).not.toContain("BNB");
    // 12.5 − 3 + 12.5 = 22: the total covers the three spoken trades, while the count covers all
    // five.
    expect(text).toMatch(/Total unrealized profit 22\.0 dollars\.$/);
  });

  // A price falls back to the entry when absent, unreadable or 0. A quantity falls back to `qty`
  // only when `remaining_qty` is undefined or null: the text "x" is present but unreadable, so it
  // counts as 0.
  test.each<[string, Record<string, unknown>, string]>([
    ["numeric texts read as numbers", { entry: "100", current_price: "110", qty: "2" }, "up 20.0"],
    ["a price of 0 counts as the entry", { entry: 100, current_price: 0, qty: 2 }, "up 0.0"],
    [
      "an unreadable price counts as the entry",
      { entry: 100, current_price: "n/a", qty: 2 },
      "up 0.0",
    ],
    [
      "remaining quantity wins over qty",
      { entry: 100, current_price: 110, qty: 5, remaining_qty: 1 },
      "up 10.0",
    ],
    [
      "an unreadable remaining quantity is 0",
      { entry: 100, current_price: 110, qty: 5, remaining_qty: "x" },
      "up 0.0",
    ],
    ["no entry counts as 0", { current_price: 5, qty: 1 }, "up 5.0"],
    [
      "a missing side is short",
      { side: undefined, entry: 100, current_price: 110, qty: 1 },
      "short is down 10.0",
    ],
  ])("odd fields: %s", (_name, fields, part) => {
    // The fields are spread last, so a row can override the side, even with undefined.
    const t = { id: 1, symbol: "ADAUSDT", side: "long", ...fields } as Trade;
    expect(tradeUpdateText([t])).toContain(part);
  });

  // The balance is rounded down before the singular is chosen, so 1.5 becomes "1 dollar" and 0.4
  // becomes "0 dollars". Negative and non-finite balances read as 0.
  test.each([
    [2.99, "only 2 dollars."],
    [1.5, "only 1 dollar."],
    [1, "only 1 dollar."],
    [0.4, "only 0 dollars."],
    [-4, "only 0 dollars."],
    [NaN, "only 0 dollars."],
  ])("low fund with %p says %s", (balance, part) => {
    expect(lowFundText(balance)).toBe(
      `Attention! Your Vorn Bot fund balance is ${part} Please top up soon so your bot can keep trading without interruption.`,
    );
  });

  test("settings read-back", () => {
    expect(settingsChangedText(["Trailing stop on", "Leverage is now 5 x"])).toBe(
      "Settings updated. Trailing stop on. Leverage is now 5 x.",
    );
    expect(settingsChangedText([])).toBeNull();
  });

  test("the speech address encodes the text and the token", () => {
    // A bare "+" in a query is commonly read as a space and "&" would end the value, so both text
    // and token must be escaped.
    expect(ttsUrl("https://b.example", "Hi & bye? 100%", "nova", 1.05, "a+b/c=")).toBe(
      "https://b.example/api/tts?text=Hi%20%26%20bye%3F%20100%25&voice=nova&speed=1.05&token=a%2Bb%2Fc%3D",
    );
  });

  test("the first promotion names the spoken site", () => {
    expect(adPhrases("example dot com")[0]).toMatch(/Explore more at example dot com\.$/);
    expect(AD_PHRASES).toHaveLength(6);
  });
});

describe("playback", () => {
  // The mark is stored before speak looks for a token, so a greeting nobody heard still uses up
  // its part of the day.
  test("signed out nothing is played, and a greeting still writes its mark", async () => {
    await speak("hello");
    await speakTimeGreeting("Ana");
    expect(createPlayer).not.toHaveBeenCalled();
    expect(setAudioModeAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(greetingKey(new Date()))).toBe("1");
  });

  test("speak plays the speech address with the audio mode for announcements", async () => {
    await setToken("tok/1");
    const players = trackPlayers();
    await speak("Hello there", "coral", 0.98);
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: "duckOthers",
      allowsRecording: false,
    });
    expect(String(createPlayer.mock.calls[0][0])).toBe(
      `${api.base}/api/tts?text=Hello%20there&voice=coral&speed=0.98&token=tok%2F1`,
    );
    expect(players[0].play).toHaveBeenCalled();
  });

  test("one sound at a time: a new one releases the current one; a finished one is released", async () => {
    await setToken("tok");
    const players = trackPlayers();
    await speak("one");
    await speak("two");
    // Exactly one removal: starting "two" releases the player of "one", which had not finished.
    expect(players[0].remove).toHaveBeenCalledTimes(1);
    expect(players[1].remove).not.toHaveBeenCalled();
    // Reports didJustFinish to the listener, which releases the player and clears the current one.
    players[1].finish();
    expect(players[1].remove).toHaveBeenCalledTimes(1);
    // Nothing current any more: the next one releases nobody.
    await speak("three");
    expect(players[1].remove).toHaveBeenCalledTimes(1);
  });

  test("of two announcements started together, the later one plays", async () => {
    await setToken("tok");
    const players = trackPlayers();
    // Both calls raise the start counter before either gets past its first await. When "first"
    // resumes after setting the audio mode it finds a newer number and returns without creating a
    // player.
    await Promise.all([speak("first"), speak("second")]);
    expect(players).toHaveLength(1);
    expect(spoken().text).toBe("second");
  });

  test("failures are swallowed", async () => {
    await setToken("tok");
    // Fails before a player exists; the next case fails in creating one. The third call shows that
    // neither failure blocks later sounds.
    jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error("no audio"));
    await expect(speak("a")).resolves.toBeUndefined();
    createPlayer.mockImplementationOnce(() => {
      throw new Error("player");
    });
    await expect(speak("b")).resolves.toBeUndefined();
    const players = trackPlayers();
    await speak("c");
    expect(players[0].play).toHaveBeenCalled();
  });

  // Speeds are texts here because they are compared with the decoded query.
  test.each([
    ["speakWelcome", speakWelcome, "nova", "1", WELCOME_PHRASES],
    ["speakWin", speakWin, "nova", "1.05", WIN_PHRASES],
    ["speakLoss", speakLoss, "coral", "0.98", LOSS_PHRASES],
    ["speakMotivation", speakMotivation, "nova", "1", MOTIVATION_PHRASES],
    ["speakAd", speakAd, "shimmer", "1", AD_PHRASES],
  ])("%s speaks a phrase of its catalogue", async (_name, fn, voice, speed, catalogue) => {
    await setToken("tok");
    trackPlayers();
    // 0.99 selects the last phrase for each of these list lengths, for example floor(8 × 0.99) =
    // 7. pick reads Math.random as its default argument at each call, so the spy takes effect.
    const random = jest.spyOn(Math, "random").mockReturnValue(0.99);
    await fn();
    random.mockRestore();
    expect(spoken()).toMatchObject({ voice, speed, text: catalogue[catalogue.length - 1] });
  });

  test("the composed announcements use their voices and say nothing when empty", async () => {
    await setToken("tok");
    trackPlayers();
    await speakTradeUpdate([]);
    await speakSettingsChanged([]);
    // The empty lists created no player, so the low-fund warning below is call 0.
    expect(createPlayer).not.toHaveBeenCalled();
    await speakLowFund(2.5);
    await speakSettingsChanged(["Leverage is now 5 x"]);
    await speakTradeUpdate([{ id: 1, symbol: "BTCUSDT", side: "long", entry: 1, qty: 1 }]);
    expect(spoken(0)).toMatchObject({ voice: "nova", speed: "1", text: lowFundText(2.5) });
    expect(spoken(1)).toMatchObject({
      voice: "coral",
      text: "Settings updated. Leverage is now 5 x.",
    });
    expect(spoken(2).text).toMatch(/^Trade update\. You have 1 open trade\./);
  });
});

describe("speakTimeGreeting", () => {
  // Sets the clock to a time on 5 March 2024, and can be called again within a test to move it.
  // nextTick and setImmediate stay real so that asynchronous work relying on them can still
  // finish.
  const at = (h: number, m = 0) => {
    jest.useFakeTimers({
      now: new Date(2024, 2, 5, h, m),
      doNotFake: ["nextTick", "setImmediate"],
    });
  };

  beforeEach(async () => {
    await setToken("tok");
    trackPlayers();
  });

  test("greets once per part of the day, with the coral voice", async () => {
    at(11, 59);
    await speakTimeGreeting("Ana");
    // Finds the mark of the first call and returns before reaching speak.
    await speakTimeGreeting("Ana");
    expect(createPlayer).toHaveBeenCalledTimes(1);
    expect(spoken()).toMatchObject({ voice: "coral", speed: "1" });
    expect(spoken().text).toMatch(/^Good morning, Ana! /);
    expect(await AsyncStorage.getItem("vorn_greet_morning_Tue Mar 05 2024")).toBe("1");

    // One minute later the key names the afternoon, so the morning's mark no longer applies.
    at(12, 0);
    await speakTimeGreeting();
    expect(spoken(1).text).toMatch(/^Good afternoon! /);
    at(17, 0);
    await speakTimeGreeting();
    expect(spoken(2).text).toMatch(/^Good evening! /);
    expect(createPlayer).toHaveBeenCalledTimes(3);
  });

  test("a storage failure lets the greeting through", async () => {
    at(9);
    // Rejects only the reading of the mark. The catch skips the writing as well, then the greeting
    // goes on to speak.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk"));
    await speakTimeGreeting();
    expect(createPlayer).toHaveBeenCalledTimes(1);
  });
});
