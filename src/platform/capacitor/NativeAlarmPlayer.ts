import { registerPlugin } from '@capacitor/core';
import { ALARM_SOUND, type AudioPlayer } from '../AudioPlayer';
import { PlatformError, platformErrorOf } from '../PlatformError';

/** The app's native "AlarmSound" plugin: the one looping alarm of the Android build. */
export interface AlarmSoundPlugin {
  play(): Promise<void>;
  stop(): Promise<void>;
}

export const ALARM_SOUND_PLUGIN = 'AlarmSound';

export const AlarmSound = registerPlugin<AlarmSoundPlugin>(ALARM_SOUND_PLUGIN);

/**
 * The alarm sound on the phone: every player is the native alarm's one loop, on the alarm stream,
 * which a muted media volume does not silence. A second play while it sounds keeps the one loop.
 * The loop never completes; it sounds until a stop, here or natively (the app in the foreground,
 * the alarm notification dismissed, the ring cap).
 *
 * Plays asked for in one go (an answer with many new offers starts the alarm once per offer) cross
 * the bridge once, after the last of them, and all settle with that one call; a stop asked for
 * after them wins, as it would have.
 */
export function createNativeAlarmPlayer(plugin: AlarmSoundPlugin = AlarmSound): AudioPlayer {
  let pending: Promise<void> | undefined;
  let stopped = false;
  const playOnce = async (): Promise<void> => {
    pending = undefined;
    if (stopped) return;
    try {
      await plugin.play();
    } catch (error) {
      throw platformErrorOf(error, 'PLAY_FAILED');
    }
  };
  return {
    play(assetPath) {
      if (assetPath !== ALARM_SOUND) return Promise.reject(new PlatformError('UNAVAILABLE', `The phone has no native copy of ${assetPath}`));
      stopped = false;
      pending ??= Promise.resolve().then(playOnce);
      return pending;
    },
    stop() {
      stopped = true;
      plugin.stop().catch((error: unknown) => console.log(platformErrorOf(error, 'STOP_FAILED').toString()));
    },
    onComplete() {
      return () => undefined;
    },
  } satisfies AudioPlayer;
}
