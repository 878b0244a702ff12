// A stand-in for the speech service's audio: a WAV of soft tones, one per word,
// so the demo is heard and a longer text plays longer. No speech is synthesised.

const SAMPLE_RATE = 16_000;
/** Longest clip, in seconds, however long the text. */
const MAX_SECONDS = 12;
const FADE_SECONDS = 0.008;
const AMPLITUDE = 0.25;

/** Base pitch (Hz) of each voice the app uses; others get a middle one. */
const VOICE_PITCH: Record<string, number> = { nova: 330, coral: 262, shimmer: 392 };

/** A RIFF/WAVE file of 16-bit mono samples. */
export function encodeWav(samples: Int16Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8, "ascii");
  head.write("fmt ", 12, "ascii");
  head.writeUInt32LE(16, 16); // fmt chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  head.writeUInt16LE(2, 32); // bytes per frame
  head.writeUInt16LE(16, 34); // bits per sample
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** How long each word sounds and the pause after it, in seconds, at normal speed. */
function wordSeconds(word: string): number {
  return Math.min(0.5, 0.08 + 0.045 * word.length);
}
const GAP_SECONDS = 0.07;

/** The clip for `text`: its length follows the text and shrinks with the speed. */
export function speechClip(text: string, voice: string, speed: number): Buffer {
  const words = text.split(/\s+/).filter((w) => w !== "");
  const base = VOICE_PITCH[voice] ?? 300;
  const max = Math.round(MAX_SECONDS * SAMPLE_RATE);
  const out: number[] = [];
  const fade = Math.round(FADE_SECONDS * SAMPLE_RATE);
  for (let w = 0; w < words.length && out.length < max; w++) {
    const word = words[w];
    // A small rise and fall from word to word, like a sentence's melody.
    const pitch = base * (1 + 0.12 * Math.sin(w * 1.7) + (/[!?]$/.test(word) ? 0.15 : 0));
    const n = Math.round((wordSeconds(word) / speed) * SAMPLE_RATE);
    for (let i = 0; i < n && out.length < max; i++) {
      const envelope = Math.min(1, i / fade, (n - i) / fade);
      out.push(Math.sin((2 * Math.PI * pitch * i) / SAMPLE_RATE) * AMPLITUDE * envelope);
    }
    const gap = Math.round((GAP_SECONDS / speed) * SAMPLE_RATE);
    for (let i = 0; i < gap && out.length < max; i++) out.push(0);
  }
  return encodeWav(Int16Array.from(out, (v) => Math.round(v * 32767)));
}

/** The seconds a WAV made here lasts. */
export function wavSeconds(wav: Buffer): number {
  return wav.readUInt32LE(40) / wav.readUInt32LE(28);
}
