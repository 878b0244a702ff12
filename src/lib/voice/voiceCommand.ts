/**
 * The voice command screen's readers and texts: what the transcription and the
 * command parser answered, how an interpretation is shown, the list of recent
 * commands and the record button's look.
 */
import { fieldAt, isObject, textOf, type JsonObject } from "../app/reply";

export const VOICE_EXAMPLES = [
  "Pause my bot",
  "Switch to scalp strategy",
  "Alert me when BTC hits 75000",
  "Close all positions now",
  "Show my performance",
] as const;

export const VOICE_TIP =
  `Speak naturally — e.g. ${VOICE_EXAMPLES.map((e) => `"${e}"`).join(", ")}. ` +
  "Audio is sent to Whisper for transcription, then Claude parses the action.";

/** How many recent commands the screen keeps. */
export const RECENT_LIMIT = 10;

export type VoiceCommand = { text: string; action: string; ts: number };

export type Interpretation = JsonObject;

/** The transcript of a transcription reply: its `text`, trimmed; "" when there is none. */
export function transcriptOf(reply: unknown): string {
  return textOf(fieldAt(reply, "text")).trim();
}

/** The parser's interpretation: the reply's `parsed` object, or none. */
export function interpretationOf(reply: unknown): Interpretation | null {
  const parsed = fieldAt(reply, "parsed");
  return isObject(parsed) ? parsed : null;
}

/** The interpreted action, "unknown" when the parser named none. */
export function actionOf(interpretation: Interpretation | null | undefined): string {
  const action = textOf(fieldAt(interpretation, "action")).trim();
  return action === "" ? "unknown" : action;
}

/** A member's value as text: texts as they are, lists and objects as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "undefined";
  if (value !== null && typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** "{member}: {value}" for every member but `action`, in the reply's order. */
export function interpretationLines(interpretation: Interpretation): string[] {
  return Object.entries(interpretation)
    .filter(([member]) => member !== "action")
    .map(([member, value]) => `${member}: ${valueText(value)}`);
}

/** The list with `command` in front, keeping the newest ten. */
export function withRecent(list: readonly VoiceCommand[], command: VoiceCommand): VoiceCommand[] {
  return [command, ...list].slice(0, RECENT_LIMIT);
}

export type RecordButtonState = {
  recording: boolean;
  transcribing: boolean;
  interpreting: boolean;
};

export type RecordButtonLook = {
  /** "stop" while recording, "busy" (a spinner) while transcribing, else "speak". */
  face: "stop" | "busy" | "speak";
  disabled: boolean;
};

export const RECORD_LABELS = { stop: "■ Stop", busy: "Transcribing…", speak: "● Hold to Speak" };

/** The button can always stop a recording; otherwise it waits for the work in progress. */
export function recordButtonLook(s: RecordButtonState): RecordButtonLook {
  const face = s.recording ? "stop" : s.transcribing ? "busy" : "speak";
  return { face, disabled: (s.transcribing || s.interpreting) && !s.recording };
}
