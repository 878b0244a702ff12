/*
 * Runs the browser's playSpeech against a fake audio element. Each test starts with FakeAudio
 * installed as the global Audio, so the player's own constructor call lands in FakeAudio.made,
 * where the test picks the element up and ends it with finish(). Rejections nobody handles are
 * gathered in a list, which lets a refused play be checked for silence as well as for not
 * throwing.
 */
import { playSpeech } from "./speechPlayer.web";

/** The browser's audio element, as far as the web player uses it. */
class FakeAudio {
  static made: FakeAudio[] = [];
  static refuse = false;
  src: string | null;
  paused = true;
  private ended: (() => void) | null = null;
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  play() {
    if (FakeAudio.refuse) {
      return Promise.reject(new Error("play() can only be initiated by a user gesture"));
    }
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  load() {}
  removeAttribute(name: string) {
    if (name === "src") this.src = null;
  }
  addEventListener(type: string, listener: () => void) {
    if (type === "ended") this.ended = listener;
  }
  removeEventListener(type: string, listener: () => void) {
    // Only the very function that was added is taken off, as in a browser, so the player must pass
    // the same onEnd to both calls.
    if (type === "ended" && this.ended === listener) this.ended = null;
  }
  finish() {
    this.paused = true;
    this.ended?.();
  }
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refuse = false;
  unhandled.length = 0;
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
  delete (globalThis as { Audio?: unknown }).Audio;
});

/** Long enough for a rejection nobody handles to be reported. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

test("plays the address at once and tells when it has played to its end", async () => {
  const onEnd = jest.fn();
  playSpeech("http://api/tts?text=hi", onEnd);
  const [audio] = FakeAudio.made;
  expect(audio.src).toBe("http://api/tts?text=hi");
  expect(audio.paused).toBe(false);
  audio.finish();
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test("a play refused by the autoplay rule is not heard and not an uncaught error", async () => {
  FakeAudio.refuse = true;
  const onEnd = jest.fn();
  expect(() => playSpeech("http://api/tts?text=hi", onEnd)).not.toThrow();
  // An unhandled rejection is reported only after pending promise callbacks have run; checking at
  // once would pass even if the player caught nothing.
  await settle();
  expect(unhandled).toEqual([]);
  expect(onEnd).not.toHaveBeenCalled();
});

test("remove stops the sound, drops its download and tells nothing more", () => {
  const onEnd = jest.fn();
  const speech = playSpeech("http://api/tts?text=hi", onEnd);
  const [audio] = FakeAudio.made;
  speech.remove();
  expect(audio.paused).toBe(true);
  expect(audio.src).toBeNull();
  // Ending the element after remove() would still call onEnd if the listener had been left
  // attached.
  audio.finish();
  expect(onEnd).not.toHaveBeenCalled();
});
