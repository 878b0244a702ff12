import { api } from "../../lib/api";
import { interpretationOf, transcriptOf, type Interpretation } from "../../lib/voice/voiceCommand";

const VOICE = {
  /** Turns a recording into text; "" when nothing was understood. */
  transcribe: async (uri: string): Promise<string> => transcriptOf(await api.voiceTranscribe(uri)),
  /** What the AI router makes of a spoken command. */
  interpret: async (text: string): Promise<Interpretation | null> =>
    interpretationOf(await api.voiceText(text)),
};

/** The voice screen's requests. */
export function useVoiceCommands() {
  return VOICE;
}
