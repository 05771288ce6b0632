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
 */
export function createNativeAlarmPlayer(plugin: AlarmSoundPlugin = AlarmSound): AudioPlayer {
  return {
    async play(assetPath) {
      if (assetPath !== ALARM_SOUND) throw new PlatformError('UNAVAILABLE', `The phone has no native copy of ${assetPath}`);
      try {
        await plugin.play();
      } catch (error) {
        throw platformErrorOf(error, 'PLAY_FAILED');
      }
    },
    stop() {
      plugin.stop().catch((error: unknown) => console.log(platformErrorOf(error, 'STOP_FAILED').toString()));
    },
    onComplete() {
      return () => undefined;
    },
  } satisfies AudioPlayer;
}
