/*
 * Records a spoken command, turns it into text and has that text interpreted, all from one button
 * that starts or stops depending on `recording`. Stopping leads straight on: `stop` transcribes
 * the recorded file and calls `interpret` itself when there is text. The microphone, transcription
 * and interpretation each have their own action, so each failure carries its own title and the
 * button's look can tell the last two phases apart.
 */
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from "expo-audio";
import { useState } from "react";
import { StyleSheet } from "react-native";

import { Screen } from "../components/Screen";
import { Text } from "../components/Text";
import { RecordButton } from "../components/voice/RecordButton";
import {
  InterpretationCard,
  RecentCommandsCard,
  VoiceTipCard,
  YouSaidCard,
} from "../components/voice/VoiceCards";
import { useAction } from "../hooks/useAction";
import { useVoiceCommands } from "../hooks/voice/useVoiceCommands";
import { showAlert } from "../lib/dialog";
import { messageOf } from "../lib/app/failure";
import {
  actionOf,
  recordButtonLook,
  withRecent,
  type Interpretation,
  type VoiceCommand,
} from "../lib/voice/voiceCommand";

/** Asks for the microphone; true when it was granted. */
async function askMicrophone(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted === true;
}

export default function Voice() {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  // Unknown until the first press asks: nothing is asked, and no refusal claimed, before that.
  const [micAllowed, setMicAllowed] = useState<boolean>();
  const [recording, setRecording] = useState(false);
  const [transcript, setTranscript] = useState("");
  const [interpretation, setInterpretation] = useState<Interpretation | null>(null);
  const [recent, setRecent] = useState<VoiceCommand[]>([]);
  const mic = useAction();
  const transcribing = useAction();
  const interpreting = useAction();
  const voice = useVoiceCommands();

  const start = () =>
    mic.run(
      async () => {
        // Anything but an earlier grant asks again, so a press after a refusal makes a new
        // request, while a grant is remembered as long as the screen is mounted.
        if (micAllowed !== true) {
          const granted = await askMicrophone();
          setMicAllowed(granted);
          if (!granted) {
            showAlert("Microphone needed", "Enable mic permission in settings.");
            return;
          }
        }
        try {
          // The order matters: the audio mode must allow recording before the recorder is
          // prepared, and `record()` needs a prepared recorder.
          await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
          await recorder.prepareToRecordAsync();
          recorder.record();
        } catch (err) {
          // Falls back to the error's string form when `messageOf` yields an empty text.
          throw new Error(messageOf(err) || String(err));
        }
        // Set last, so a start that failed leaves the next press as another start, not a stop.
        setRecording(true);
      },
      { title: "Mic error" },
    );

  const interpret = (text: string) =>
    interpreting.run(
      async () => {
        const parsed = await voice.interpret(text);
        setInterpretation(parsed);
        // The updater form adds to the newest list. A failed interpretation never gets here, so it
        // leaves no entry.
        setRecent((list) => withRecent(list, { text, action: actionOf(parsed), ts: Date.now() }));
      },
      { title: "AI routing failed" },
    );

  const stop = () =>
    transcribing.run(
      async () => {
        let uri: string | null;
        try {
          await recorder.stop();
          // Read after `stop()`, when the recording has been finished and its file is available.
          uri = recorder.uri;
        } finally {
          // Runs even when stopping throws, so the next press starts a new recording instead of
          // trying to stop again.
          setRecording(false);
        }
        if (!uri) throw new Error("no audio uri");
        const text = await voice.transcribe(uri);
        setTranscript(text);
        // An empty transcript is not sent on. The await keeps the transcribing action open until
        // the interpretation has ended, so the two phases overlap.
        if (text !== "") await interpret(text);
      },
      { title: "Transcribe failed" },
    );

  const look = recordButtonLook({
    recording,
    transcribing: transcribing.busy,
    interpreting: interpreting.busy,
  });

  return (
    <Screen contentStyle={styles.content} testID="voice">
      <VoiceTipCard />
      <RecordButton look={look} onPress={() => void (recording ? stop() : start())} />
      {micAllowed === false ? (
        <Text variant="bodySm" tone="danger" style={styles.denied}>
          Mic permission denied. Enable in Android settings.
        </Text>
      ) : null}
      {transcript !== "" ? <YouSaidCard transcript={transcript} /> : null}
      {interpretation ? (
        <InterpretationCard interpretation={interpretation} interpreting={interpreting.busy} />
      ) : null}
      {recent.length > 0 ? <RecentCommandsCard commands={recent} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  denied: { textAlign: "center" },
});
