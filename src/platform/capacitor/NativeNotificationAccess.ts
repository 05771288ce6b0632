/*
 * Reads how far notifications reach the rider from the native plugin and opens the matching
 * settings. The plugin's answer is a plain string, so it is checked against the known reaches
 * before callers get it. Failed plugin calls are rethrown as platform errors.
 */
import { registerPlugin } from '@capacitor/core';
import { NOTIFICATION_REACHES, type NotificationAccess } from '../NotificationAccess';
import { PlatformError, platformErrorOf } from '../PlatformError';

/** The app's native "NotificationAccess" plugin. */
export interface NotificationAccessPlugin {
  check(): Promise<{ reach: string }>;
  openSettings(): Promise<void>;
}

export const NOTIFICATION_ACCESS_PLUGIN = 'NotificationAccess';

export function createNativeNotificationAccess(plugin: NotificationAccessPlugin = registerPlugin<NotificationAccessPlugin>(NOTIFICATION_ACCESS_PLUGIN)): NotificationAccess {
  return {
    async reach() {
      let answer: { reach: string };
      try {
        answer = await plugin.check();
      } catch (error) {
        throw platformErrorOf(error, 'UNAVAILABLE');
      }
      // Returning the matching list entry, not the raw string, gives the result its narrow type
      // without a cast.
      const reach = NOTIFICATION_REACHES.find((known) => known === answer.reach);
      // An answer outside the list is an error, not a default, so a new native value must be added
      // to `NOTIFICATION_REACHES` first.
      if (reach === undefined) throw new PlatformError('UNKNOWN_ANSWER', `No such notification reach: ${String(answer.reach)}`);
      return reach;
    },
    canOpenSettings: true,
    async openSettings() {
      try {
        await plugin.openSettings();
      } catch (error) {
        throw platformErrorOf(error, 'UNAVAILABLE');
      }
    },
  } satisfies NotificationAccess;
}
