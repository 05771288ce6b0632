import type { AudioPlayer } from '../AudioPlayer';

/**
 * An asset sound on an `HTMLAudioElement`, on the device (the WebView) and in a browser alike.
 * Asset paths are relative to the app's own address ("sound/alert.mp3").
 */
export function createHtmlAudioPlayer(baseUri: () => string = () => document.baseURI): AudioPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  return {
    async play(assetPath) {
      const source = new URL(assetPath, baseUri()).href;
      if (audio.src !== source) audio.src = source;
      audio.currentTime = 0;
      await audio.play();
    },
    stop() {
      audio.pause();
      audio.currentTime = 0;
    },
    onComplete(listener) {
      const slot = () => listener();
      audio.addEventListener('ended', slot);
      return () => audio.removeEventListener('ended', slot);
    },
  } satisfies AudioPlayer;
}
