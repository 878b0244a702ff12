/*
 * Pins down the pure functions behind the voice command screen: reading the two backend replies,
 * turning an interpretation into lines, trimming the recent list and choosing the record button's
 * look. The readers take untyped replies, so their tables mix good answers with missing members,
 * wrong types and null, none of which may throw.
 */
import {
  VOICE_TIP,
  actionOf,
  interpretationLines,
  interpretationOf,
  recordButtonLook,
  transcriptOf,
  withRecent,
  type VoiceCommand,
} from "./voiceCommand";

// The sentence is written out in full, not built from VOICE_EXAMPLES, so a changed example or
// separator fails here.
test("the tip lists the five examples", () => {
  expect(VOICE_TIP).toBe(
    'Speak naturally — e.g. "Pause my bot", "Switch to scalp strategy", "Alert me when BTC hits 75000", ' +
      '"Close all positions now", "Show my performance". Audio is sent to Whisper for transcription, ' +
      "then Claude parses the action.",
  );
});

test.each([
  [{ text: " Pause my bot. " }, "Pause my bot."],
  [{ text: "" }, ""],
  [{}, ""],
  [{ text: 12 }, ""],
  [null, ""],
  ["Pause", ""],
])("transcript of %p is %p", (reply, text) => {
  expect(transcriptOf(reply)).toBe(text);
});

// A list is refused too: only a plain object counts as an interpretation.
test.each([
  [{ parsed: { action: "pause_bot" } }, { action: "pause_bot" }],
  [{ parsed: "pause_bot" }, null],
  [{ parsed: [1] }, null],
  [{}, null],
  [null, null],
])("interpretation of %p", (reply, interpretation) => {
  expect(interpretationOf(reply)).toEqual(interpretation);
});

test.each([
  [{ action: "pause_bot" }, "pause_bot"],
  [{ action: "" }, "unknown"],
  [{ action: 3 }, "unknown"],
  [{ intent: "pause" }, "unknown"],
  [null, "unknown"],
])("action of %p is %p", (interpretation, action) => {
  expect(actionOf(interpretation)).toBe(action);
});

// `action` sits second here to show that it is dropped wherever it stands while the rest keep
// their order.
test("the other members, in order, as text", () => {
  expect(
    interpretationLines({
      symbol: "BTCUSDT",
      action: "price_alert",
      price: 75000,
      above: true,
      note: null,
      pairs: ["BTC", "ETH"],
      when: { hour: 9 },
    }),
  ).toEqual([
    "symbol: BTCUSDT",
    "price: 75000",
    "above: true",
    "note: null",
    'pairs: ["BTC","ETH"]',
    'when: {"hour":9}',
  ]);
});

// The eleventh command pushes out c1, the oldest.
test("eleven commands keep the ten newest, newest first", () => {
  let list: VoiceCommand[] = [];
  for (let i = 1; i <= 11; i++) list = withRecent(list, { text: `c${i}`, action: "a", ts: i });
  expect(list.map((c) => c.text)).toEqual([
    "c11",
    "c10",
    "c9",
    "c8",
    "c7",
    "c6",
    "c5",
    "c4",
    "c3",
    "c2",
  ]);
});

// Interpreting alone keeps the "speak" face but disables it; in the last row recording overrides
// that, so a running recording can still be stopped.
test.each([
  [{ recording: false, transcribing: false, interpreting: false }, "speak", false],
  [{ recording: true, transcribing: false, interpreting: false }, "stop", false],
  [{ recording: false, transcribing: true, interpreting: false }, "busy", true],
  [{ recording: false, transcribing: false, interpreting: true }, "speak", true],
  [{ recording: true, transcribing: false, interpreting: true }, "stop", false],
])("record button for %p", (state, face, disabled) => {
  expect(recordButtonLook(state)).toEqual({ face, disabled });
});
