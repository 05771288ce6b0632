/** One player of an asset sound. */
export interface AudioPlayer {
  /** Plays the asset from its beginning; resolves once playback has started. */
  play(assetPath: string): Promise<void>;
  /** Stops playback without waiting. */
  stop(): void;
  /** Calls `listener` each time playback completes; returns the unsubscribe function. */
  onComplete(listener: () => void): () => void;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** The alarm sound, an asset of the web app; the Android build keeps a copy as the raw resource "alert". */
export const ALARM_SOUND = 'sound/alert.mp3';
