import type { Speech } from "./speechPlayer";

export type { Speech } from "./speechPlayer";

/**
 * The browser's own audio element. A browser refuses `play()` before the user has
 * touched the page (the autoplay rule) and rejects its promise; the web build of
 * the audio library leaves that promise unhandled, an uncaught error on every
 * dashboard load. Here the refusal, like audio that fails to load, only means the
 * announcement is not heard.
 */
export function playSpeech(url: string, onEnd: () => void): Speech {
  const audio = new Audio(url);
  audio.addEventListener("ended", onEnd, { once: true });
  audio.play()?.catch(() => undefined);
  return {
    remove: () => {
      audio.removeEventListener("ended", onEnd);
      audio.pause();
      // Drops the download as well as the sound.
      audio.removeAttribute("src");
      audio.load();
    },
  };
}
