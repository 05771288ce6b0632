import type { AppLifecycle } from './AppLifecycle';
import type { AudioPlayerFactory } from './AudioPlayer';
import type { Connectivity } from './Connectivity';
import type { Preferences } from './Preferences';
import type { UrlLauncher } from './UrlLauncher';

/** The phone's services as the app sees them. */
export interface Platform {
  preferences: Preferences;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  appLifecycle: AppLifecycle;
  createAudioPlayer: AudioPlayerFactory;
}

/**
 * The adapters of this run, installed once at start (`startPlatform` in index.ts) or by a test
 * (the fakes). App code reads the ports from here and never knows which adapter answers.
 */
export const platform = {} as Platform;

export function installPlatform(adapters: Platform): void {
  Object.assign(platform, adapters);
}
