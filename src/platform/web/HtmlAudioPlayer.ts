import { ALARM_SOUND, type AudioPlayer } from '../AudioPlayer';

/**
 * An asset sound on an `HTMLAudioElement`, on the device (the WebView) and in a browser alike.
 * Asset paths are relative to the app's own address ("sound/alert.mp3").
 *
 * Plays asked for in one go (an answer with many new offers starts the alarm once per offer)
 * restart the sound once, after the last of them, which sounds the same and costs one seek; a stop
 * asked for after them wins, as it would have.
 *
 * The player loads `preloaded` (the alarm sound) as it is made, so that the first play, which
 * comes with an answer of new offers, does not fetch and decode it then.
 */
export function createHtmlAudioPlayer(baseUri: () => string = () => document.baseURI, preloaded: string = ALARM_SOUND): AudioPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  let wanted: { assetPath: string; restart: Promise<void> } | undefined;
  let stopped = false;
  let loaded: string | undefined;
  const load = (assetPath: string) => {
    audio.src = new URL(assetPath, baseUri()).href;
    loaded = assetPath;
  };
  load(preloaded);
  const restart = async (): Promise<void> => {
    const assetPath = wanted?.assetPath as string;
    wanted = undefined;
    if (stopped) return;
    if (assetPath !== loaded) load(assetPath);
    // A sound that has played to its end starts from its beginning by itself; seeking costs.
    if (!audio.ended) audio.currentTime = 0;
    await audio.play();
  };
  return {
    play(assetPath) {
      stopped = false;
      if (wanted === undefined) wanted = { assetPath, restart: Promise.resolve().then(restart) };
      else wanted.assetPath = assetPath;
      return wanted.restart;
    },
    stop() {
      stopped = true;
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
