import type { AudioPlayer } from '../AudioPlayer';

/** Plays an asset of the app's public folder with an `HTMLAudioElement`. */
export function createHtmlAudioPlayer(baseUrl: string = import.meta.env.BASE_URL): AudioPlayer {
  const listeners = new Set<() => void>();
  const audio = new Audio();
  audio.addEventListener('ended', () => {
    for (const listener of [...listeners]) listener();
  });
  return {
    async play(assetPath) {
      audio.src = `${baseUrl}${assetPath}`;
      audio.currentTime = 0;
      await audio.play();
    },
    stop() {
      audio.pause();
    },
    onComplete(listener) {
      const slot = () => listener();
      listeners.add(slot);
      return () => listeners.delete(slot);
    },
  } satisfies AudioPlayer;
}
