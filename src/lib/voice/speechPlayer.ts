import { createAudioPlayer } from "expo-audio";

/** One spoken announcement being played. */
export type Speech = {
  /** Stops it and lets go of its audio; may throw when it is already gone. */
  remove: () => void;
};

/** Plays the audio at `url` at once; `onEnd` runs when it has played to its end. */
export function playSpeech(url: string, onEnd: () => void): Speech {
  const player = createAudioPlayer(url);
  const sub = player.addListener("playbackStatusUpdate", (status) => {
    if (!status.didJustFinish) return;
    sub.remove();
    onEnd();
  });
  player.play();
  return player;
}
