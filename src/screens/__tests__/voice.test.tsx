/*
 * Exercises the voice screen from microphone permission to the interpreted command, with a fake
 * recorder and a fake backend. A command passes through two requests: the recorded file is
 * uploaded for a transcript, then the transcript is sent to a parser whose answer fills the card
 * and the list of recent commands. Transcripts are taken from a queue and parser answers from a
 * replaceable function, which tests change before giving a command. Held replies freeze either
 * stage, and failing ones show what the screen keeps.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from "expo-audio";

import { spyAlerts } from "../../../tests/dialogs";
import { fakeBackend, held, type FakeBackend, type Reply } from "../../../tests/fake-backend";
import { renderScreen } from "../../../tests/fake-router";
import type { User } from "../../../tests/user";
import { theme } from "../../components/theme";
import { api, setToken } from "../../lib/api";
import Voice from "../voice";

jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
let user: User;

/**
 * jest.mocked changes the type and nothing else; the function has to be a mock already.
 */
const askMic = jest.mocked(requestRecordingPermissionsAsync);
/**
 * The cast allows an answer with just the granted field.
 */
const granted = (ok: boolean) => ({ granted: ok }) as Awaited<ReturnType<typeof askMic>>;

/** A recorder whose recordings are files named by number. */
function fakeRecorder() {
  // Counts the stops of this recorder; a new recorder starts again from zero, so its first file is
  // rec-1.
  let n = 0;
  const r = {
    uri: null as string | null,
    prepareToRecordAsync: jest.fn(async () => undefined),
    record: jest.fn(),
    stop: jest.fn(async () => {
      n += 1;
      // The file name appears when the recording stops, so code that reads uri before awaiting
      // stop would get null or the previous recording.
      r.uri = `file:///cache/rec-${n}.m4a`;
    }),
  };
  return r;
}

let recorder: ReturnType<typeof fakeRecorder>;
let fb: FakeBackend;
let alerts: ReturnType<typeof spyAlerts>;
/** The transcripts the fake backend hands out, one per upload. */
let transcripts: string[];
/**
 * The backend route calls this through the variable at request time, so a test can assign another
 * function after the backend has been set up.
 */
let parse: (text: string) => Reply;

beforeEach(async () => {
  recorder = fakeRecorder();
  // The hook hands back the same object on every render, so the screen and the test look at one
  // recorder and its call counts add up.
  jest.mocked(useAudioRecorder).mockReturnValue(recorder as never);
  // mockReset drops both the call count and an answer set by an earlier test, such as a refusal,
  // before granting becomes the default again.
  askMic.mockReset().mockResolvedValue(granted(true));
  jest.mocked(setAudioModeAsync).mockClear();
  transcripts = ["Pause my bot"];
  parse = (text) => ({ body: { ok: true, text, parsed: { action: "pause_bot", scope: "all" } } });
  fb = fakeBackend({
    "POST /api/ai/voice/transcribe": () => ({ body: { text: transcripts.shift() ?? "" } }),
    "POST /api/ai/voice": (req) => parse((req.body as { text: string }).text),
  });
  alerts = spyAlerts();
  await setToken("tok");
});

afterEach(() => {
  fb.restore();
  // Undoes what jest.spyOn replaced, such as the upload spy in the first test, so that it does not
  // leak into the next one.
  jest.restoreAllMocks();
});

/**
 * This lookup and the next one double as state checks: the label changes with the recording state,
 * so asking for the wrong button throws.
 */
const speakButton = () => screen.getByRole("button", { name: "● Hold to Speak" });
const stopButton = () => screen.getByRole("button", { name: "■ Stop" });

async function open() {
  ({ user } = renderScreen(<Voice />));
  // An empty async act lets promises started by mounting settle, so that their state updates
  // happen before the test goes on.
  await act(async () => undefined);
}

const press = (button: ReturnType<typeof speakButton>) => user.press(button);

/** One command: start, stop, and let the uploads settle. */
async function command() {
  await press(speakButton());
  await press(stopButton());
  // While the upload runs the button has another label and the lookup throws; waitFor retries
  // until the idle button is back. This also works for commands that fail, since they return to
  // the same button.
  await waitFor(() => expect(speakButton()).not.toBeDisabled());
}

test("records, uploads, and shows what was said and how it was read", async () => {
  // A spy without an implementation still calls the real method, so the upload reaches the fake
  // backend while the file name is recorded. The request body is FormData, which makes the name
  // awkward to check there.
  const transcribe = jest.spyOn(api, "voiceTranscribe");
  await open();
  expect(screen.getByText("🎙 Voice Command (Beta)")).toBeOnTheScreen();
  expect(screen.getByText(/^Speak naturally — e\.g\. "Pause my bot", /)).toBeOnTheScreen();
  expect(screen.queryByText("You said")).toBeNull();

  await press(speakButton());
  expect(setAudioModeAsync).toHaveBeenCalledWith({
    allowsRecording: true,
    playsInSilentMode: true,
  });
  expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(1);
  expect(recorder.record).toHaveBeenCalledTimes(1);
  expect(stopButton()).toHaveStyle({ backgroundColor: theme.danger });

  await press(stopButton());
  await waitFor(() => expect(screen.getByTestId("transcript")).toHaveTextContent('"Pause my bot"'));
  expect(screen.getByTestId("transcript")).toHaveStyle({ fontStyle: "italic" });
  expect(screen.getByText("You said")).toBeOnTheScreen();
  expect(screen.getByText("Interpreted action")).toBeOnTheScreen();
  // The action's name shows up both in the card and in the recent list; the first match is the
  // large one in the card.
  expect(screen.getAllByText("pause_bot")[0]).toHaveStyle({ color: theme.accent, fontSize: 24 });
  expect(screen.getByText("scope: all")).toBeOnTheScreen();
  expect(
    screen.getByText(/^Note: Action execution from voice will be enabled in v1\.2\./),
  ).toBeOnTheScreen();
  expect(screen.getByText("Recent commands")).toBeOnTheScreen();
  expect(screen.getAllByTestId("recent-command")).toHaveLength(1);
  expect(speakButton()).toHaveStyle({ backgroundColor: theme.accent });

  // The first stop of a new recorder yields rec-1.
  expect(transcribe).toHaveBeenCalledWith("file:///cache/rec-1.m4a");
  expect(fb.calls("POST /api/ai/voice/transcribe")[0].body).toBeInstanceOf(FormData);
  expect(fb.calls("POST /api/ai/voice").map((r) => r.body)).toEqual([{ text: "Pause my bot" }]);
});

test("the microphone is asked for on the first press, and a refusal is told only then", async () => {
  askMic.mockResolvedValue(granted(false));
  await open();
  const hint = "Mic permission denied. Enable in Android settings.";
  // Opening the screen must not prompt; neither the request nor the hint may come before a press.
  expect(askMic).not.toHaveBeenCalled();
  expect(screen.queryByText(hint)).toBeNull();

  await press(speakButton());
  expect(askMic).toHaveBeenCalledTimes(1);
  expect(alerts.last()).toMatchObject({
    title: "Microphone needed",
    message: "Enable mic permission in settings.",
  });
  // A refusal ends the press before the recorder is touched.
  expect(recorder.prepareToRecordAsync).not.toHaveBeenCalled();
  expect(screen.getByText(hint)).toBeOnTheScreen();

  // Asked again on the next press; once granted, never again.
  askMic.mockResolvedValue(granted(true));
  await press(speakButton());
  expect(askMic).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(hint)).toBeNull();
  expect(recorder.record).toHaveBeenCalledTimes(1);
  await press(stopButton());
  // The first command has to finish before the idle button can be pressed again.
  await waitFor(() => expect(speakButton()).not.toBeDisabled());
  await press(speakButton());
  // Still two requests: the refused one and the granted one. The third press goes straight to
  // recording.
  expect(askMic).toHaveBeenCalledTimes(2);
  expect(recorder.record).toHaveBeenCalledTimes(2);
});

test("an empty transcript clears the card and calls no parser", async () => {
  // The second transcript is nothing but spaces, which counts as empty just as a missing text
  // would.
  transcripts = ["Pause my bot", "  "];
  await open();
  await command();
  expect(screen.getByTestId("transcript")).toHaveTextContent('"Pause my bot"');

  await command();
  expect(fb.calls("POST /api/ai/voice/transcribe")).toHaveLength(2);
  // Two uploads but one parser request: the blank transcript stopped before the second stage.
  expect(fb.calls("POST /api/ai/voice")).toHaveLength(1);
  expect(screen.queryByText("You said")).toBeNull();
  // The last interpretation stays.
  expect(screen.getByText("Interpreted action")).toBeOnTheScreen();
});

test("a parser answer without an action is recorded as unknown", async () => {
  // The answer has an intent but no action, so the card lists the field it was given while the
  // recent list falls back to a fixed word.
  parse = () => ({ body: { parsed: { intent: "chat", reply: "hi" } } });
  await open();
  await command();
  expect(screen.getByText("intent: chat")).toBeOnTheScreen();
  const [row] = screen.getAllByTestId("recent-command");
  expect(row).toHaveTextContent('unknown "Pause my bot"');
});

test("eleven commands keep the ten newest", async () => {
  // Numbered from 1 to 11, so a row's text tells which command it came from.
  transcripts = Array.from({ length: 11 }, (_, i) => `command ${i + 1}`);
  await open();
  // Run one after another, because a command can start once the previous one has given the button
  // back.
  for (let i = 0; i < 11; i++) await command();
  const rows = screen.getAllByTestId("recent-command");
  expect(rows).toHaveLength(10);
  // The newest comes first: row 0 is command 11 and row 9 is command 2, so command 1 was dropped.
  expect(rows[0]).toHaveTextContent('pause_bot "command 11"');
  expect(rows[9]).toHaveTextContent('pause_bot "command 2"');
});

test("while transcribing the button shows a spinner and cannot start a recording", async () => {
  await open();
  await command(); // a first interpretation, so its card is up
  // The upload and the parser are held separately, so each stage can be looked at by itself.
  const upload = held(() => ({ body: { text: "Show my performance" } }));
  fb.on("POST /api/ai/voice/transcribe", upload.handler);
  const parser = held(() => ({ body: { parsed: { action: "show_performance" } } }));
  fb.on("POST /api/ai/voice", parser.handler);

  // The presses are made directly because the command helper waits for the idle button, which
  // cannot return while the upload is held.
  await press(speakButton());
  await press(stopButton());
  const busy = screen.getByRole("button", { name: "Transcribing…" });
  expect(busy).toBeDisabled();
  expect(busy).toHaveStyle({ opacity: 0.5 });
  await press(busy);
  // One preparation for the first command and one for this one; pressing the busy button added
  // none.
  expect(recorder.prepareToRecordAsync).toHaveBeenCalledTimes(2);

  await act(async () => upload.release());
  // Interpreting is part of the transcription: the card shows a spinner under the old action.
  await waitFor(() => expect(screen.getByLabelText("Interpreting")).toBeOnTheScreen());
  // The transcript has arrived, yet the button stays blocked until the parser has answered too.
  expect(screen.getByRole("button", { name: "Transcribing…" })).toBeDisabled();
  await act(async () => parser.release());
  await waitFor(() => expect(speakButton()).not.toBeDisabled());
  expect(screen.queryByLabelText("Interpreting")).toBeNull();
  expect(screen.getAllByText("show_performance")[0]).toBeOnTheScreen();
});

describe("failures are reported and leave the screen usable", () => {
  test("a recorder that cannot start", async () => {
    // Rejects a single call, so a later attempt with the same recorder would succeed.
    recorder.prepareToRecordAsync.mockRejectedValueOnce(new Error("busy microphone"));
    await open();
    await press(speakButton());
    expect(alerts.last()).toMatchObject({ title: "Mic error", message: "busy microphone" });
    // The idle label is back and enabled, so the screen has not got stuck in a recording state.
    expect(speakButton()).not.toBeDisabled();
  });

  test("a failed upload, and a recording without a file", async () => {
    fb.on("POST /api/ai/voice/transcribe", { status: 500, body: { detail: "whisper down" } });
    await open();
    await command();
    expect(alerts.last()).toMatchObject({ title: "Transcribe failed", message: "whisper down" });

    // Replaces one stop. It must clear uri itself, because the first command left rec-1 there and
    // that old file would be uploaded again.
    recorder.stop.mockImplementationOnce(async () => {
      recorder.uri = null;
    });
    await command();
    expect(alerts.last()).toMatchObject({ title: "Transcribe failed", message: "no audio uri" });
    // The count is still one, from the first command; without a file no request is made.
    expect(fb.calls("POST /api/ai/voice/transcribe")).toHaveLength(1);
  });

  test("a failed parse keeps the interpretation and the list", async () => {
    transcripts = ["Pause my bot", "Close all positions now"];
    await open();
    await command();
    // Swapped in after the first command, so there is an interpretation and a list entry to keep.
    fb.on("POST /api/ai/voice", { status: 502, body: { detail: "parser down" } });
    await command();
    expect(alerts.last()).toMatchObject({ title: "AI routing failed", message: "parser down" });
    // A parser failure has its own title and must not be reported as a failed upload as well.
    expect(alerts.titles()).not.toContain("Transcribe failed");
    // The card ends up mixed: the new transcript above the interpretation of the earlier command,
    // and the failed one is left out of the list.
    expect(screen.getByTestId("transcript")).toHaveTextContent('"Close all positions now"');
    expect(screen.getAllByTestId("recent-command")).toHaveLength(1);
    expect(screen.getByText("scope: all")).toBeOnTheScreen();
  });
});
